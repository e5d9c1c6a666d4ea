import { test, expect } from './fixtures';

test.describe('stand-in for the tests', () => {
  test('serves the built app and answers the catalogue beside it', async ({ page, request }) => {
    const response = await page.goto('/');
    expect(response?.status()).toBe(200);
    await expect(page.locator('#app > *').first()).toBeAttached();
    const banners = await (await request.get('api/api/infoPhoto/infoPhoto/list/1')).json();
    expect(banners.rows.length).toBeGreaterThan(0);
    // Follows the address given in the data, so a catalogue row naming a picture that is not
    // served fails here.
    expect((await request.get(banners.rows[0].pic)).status()).toBe(200);
  });

  test('lets a test script an answer and read what the page sent', async ({ page, standin }) => {
    standin.script('cms/about/2', [{ body: { code: 500, message: '服务繁忙' } }]);
    await page.goto('/');
    // The token is made in the test and handed to the page as an argument, so the logged header
    // can be compared with it.
    const token = standin.signIn('13800000003');
    const answer = await page.evaluate(async (t) => {
      const res = await fetch('api/api/cms/about/2', { headers: { token: t } });
      return res.json();
    }, token);
    expect(answer).toEqual({ code: 500, message: '服务繁忙' });
    const [seen] = standin.requests('cms/about/2');
    expect(seen.headers.token).toBe(token);
  });

  test('starts every test from the seeded data', async ({ request, standin }) => {
    const token = standin.signIn('13800000001');
    // This GET changes data: the factory reads as collected afterwards for the same token.
    await request.get('api/api/userCollect/userCollect/settleFactory/3', { headers: { token } });
    const collected = await (await request.get('api/api/settleFactory/settleFactory/3', { headers: { token } })).json();
    expect(collected.data.collect).toBe(true);
    standin.reset();
    const fresh = await (await request.get('api/api/settleFactory/settleFactory/3', { headers: { token } })).json();
    expect(fresh.data.collect).toBe(false);
    // `reset` empties the request log too, so of the three requests only the read after it is
    // counted.
    expect(standin.requests()).toHaveLength(1);
  });
});
