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

/** Holds the first banner picture asked (the top carousel's drawn slide) until released. */
async function holdTopBanner(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  let held: string | null = null;
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  await page.route(/\/api\/profile\/.*banner[^/]*\.png$/, async (route: Route) => {
    if (held === null || held === route.request().url()) {
      held = route.request().url();
      await released;
    }
    await route.continue();
  });
  return { release, asked, held: () => held };
}

const screensCode = (urls: string[]) => urls.filter((url) => /\/assets\/screens-[^/]*\.js$/.test(url));

test.describe('the pictures in view come first', () => {
  test('below-the-fold pictures, carousel neighbours and the other screens wait for them', async ({ page }) => {
    const top = await holdTopBanner(page);
    await page.goto('/');
    const tab = home(page);
    await expect(tab.locator('.home-job').first()).toBeVisible();
    await expect.poll(() => top.held()).not.toBeNull();
    const topPics = tab.locator('[data-test=banners-top] .home-carousel__pic');
    await expect(topPics).toHaveCount(1);
    await expect(topPics).toHaveAttribute('fetchpriority', 'high');
    // Under the held picture: nothing below the fold is asked, nor the screens' code.
    await page.waitForTimeout(500);
    await expect(tab.locator('.home-job__pic').first()).not.toHaveAttribute('src', /./);
    await expect(tab.locator('[data-test=banners-middle] .home-carousel')).toHaveCount(0);
    expect(top.asked.filter((url) => /banner/.test(url))).toEqual([top.held()]);
    expect(screensCode(top.asked)).toEqual([]);

    top.release();
    await expect(tab.locator('.home-job__pic').first()).toHaveAttribute('src', /./);
    await expect(tab.locator('[data-test=banners-middle] .home-carousel__pic').first()).toBeVisible();
    await expect(topPics).not.toHaveCount(1);
    await expect.poll(() => screensCode(top.asked).length).toBe(1);
  });

  test('a picture that hangs holds them back a few seconds at most', async ({ page }) => {
    await holdTopBanner(page);
    await page.goto('/');
    await expect(home(page).locator('.home-job__pic').first()).toHaveAttribute('src', /./, { timeout: 8000 });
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
