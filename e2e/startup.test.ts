import { fileURLToPath } from 'node:url';
import type { Page, Route } from '@playwright/test';
import { FIRST_SCREEN_BUDGET, firstScreen } from '../bench/size.mjs';
import { expect, test } from './fixtures';

const home = (page: Page) => page.locator('[data-page=index]');

test('the first screen, code and styles, stays within its budget', () => {
  // What a stray import would grow unseen; `npm run bench` prints the figure.
  const dist = fileURLToPath(new URL('../dist', import.meta.url));
  expect(firstScreen(dist).total).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET);
});

/** Holds the top carousel's drawn slide's picture until released. */
async function holdTopBanner(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  let held: string | null = null;
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  await page.route(/\/api\/profile\/demo\/banner-1\.png$/, async (route: Route) => {
    held = route.request().url();
    await released;
    await route.continue();
  });
  return { release, asked, held: () => held };
}

const screensCode = (urls: string[]) => urls.filter((url) => /\/assets\/screens-[^/]*\.js$/.test(url));

test.describe('the pictures in view come first', () => {
  test("carousel neighbours and the other screens' code wait for them; pictures below the fold do not", async ({ page }) => {
    const top = await holdTopBanner(page);
    await page.goto('/');
    const tab = home(page);
    await expect(tab.locator('.home-job').first()).toBeVisible();
    await expect.poll(() => top.held()).not.toBeNull();
    const topPics = tab.locator('[data-test=banners-top] .home-carousel__pic');
    await expect(topPics).toHaveCount(1);
    await expect(topPics).toHaveAttribute('fetchpriority', 'high');
    // Under the held picture: those below the fold come, the top's neighbours and the screens' code do not.
    await expect(tab.locator('.home-job__pic').first()).toHaveAttribute('src', /./);
    await expect(tab.locator('[data-test=banners-middle] .home-carousel__pic').first()).toBeVisible();
    await page.waitForTimeout(500);
    // banner-3 is also the bottom carousel's second slide.
    expect(top.asked.filter((url) => /banner-2\.png$/.test(url))).toEqual([]);
    expect(screensCode(top.asked)).toEqual([]);

    top.release();
    await expect(topPics).not.toHaveCount(1);
    await expect.poll(() => screensCode(top.asked).length).toBe(1);
  });

  test("a picture that hangs holds the screens' code back a few seconds at most", async ({ page }) => {
    const top = await holdTopBanner(page);
    await page.goto('/');
    await expect.poll(() => screensCode(top.asked).length, { timeout: 8000 }).toBe(1);
    top.release();
  });

  test("a touch anywhere brings the other screens' code at once", async ({ page }) => {
    const top = await holdTopBanner(page);
    await page.goto('/');
    await expect(home(page).locator('.home-job').first()).toBeVisible();
    expect(screensCode(top.asked)).toEqual([]);
    // On the header, clear of its links.
    await page.mouse.click(187, 22);
    // Well before the few seconds after which a hanging picture lets them come anyway.
    await expect.poll(() => screensCode(top.asked).length, { timeout: 1500 }).toBe(1);
    top.release();
  });
});
