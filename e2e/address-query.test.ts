// A screen reads its address's query as a browser form would have written it:
// "+" is a blank, "%2B" a plus, and either way the value reaches the service.
import { expect, test } from './fixtures';

for (const [written, read] of [
  ['14+15', '14 15'],
  ['14%2B15', '14+15'],
  ['%E8%A7%86+%E9%A2%91', '视 频'],
  ['++', '  '],
]) {
  test(`typeIds=${written} in the address is asked as "${read}"`, async ({ page, standin }) => {
    await page.goto('/#/pages/nice-video/index?typeIds=' + written);
    await expect(page.locator('[data-page=nice-video]')).toBeVisible();
    await expect.poll(() => standin.requests('cms/news/list').map((r) => r.query.typeIds)).toEqual([read]);
  });
}
