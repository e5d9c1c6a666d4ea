/*
 * Guards what the first screen loads and in which order. One test measures the built files in
 * `dist`, so it needs a build; the others record request addresses from before navigation and
 * compare their positions. Holding the top banner's picture open freezes the start midway, which
 * shows what waits for that picture: the carousel's neighbours and the other screens' code.
 * Releasing it, touching the page or letting time pass then has to bring that code in.
 */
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
  // A promise runs its executor at once, so `release` is set before the function returns; the `!`
  // tells the type checker so.
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  let held: string | null = null;
  const asked: string[] = [];
  // Callers take the hold before `goto`, so the list starts with the page's first request.
  page.on('request', (request) => asked.push(request.url()));
  await page.route(/\/api\/profile\/demo\/banner-1\.png$/, async (route: Route) => {
    held = route.request().url();
    await released;
    await route.continue();
  });
  // `held` is handed out as a function because its value changes after this return; the bare
  // variable would stay null for the caller.
  return { release, asked, held: () => held };
}

/**
 * Matches `/assets/screens-abc.js` but not a stylesheet of the same name.
 */
const screensCode = (urls: string[]) => urls.filter((url) => /\/assets\/screens-[^/]*\.js$/.test(url));

/** The pictures in view (the top banner's and the firms' drawn slides, the channels) and those below the fold, as absolute addresses. */
const pictures = (page: Page) =>
  home(page).evaluate((tab) => {
    const drawn = (box: string) => {
      const dots = [...tab.querySelectorAll(`${box} .home-carousel__dot`)];
      // Dots count from 0 and `nth-child` from 1: with the second dot active, `at` is 1 and the
      // second slide is taken. With no active dot `at` is -1, and `nth-child(0)` selects nothing.
      const at = dots.findIndex((dot) => dot.classList.contains('home-carousel__dot--active'));
      return [...tab.querySelectorAll<HTMLImageElement>(`${box} .home-carousel__item:nth-child(${at + 1}) img`)];
    };
    const below = [...tab.querySelectorAll<HTMLImageElement>('.home-job__pic, .home-news__pic, .home-news__eye, .home-banner--side img')];
    const inView = [...drawn('[data-test=banners-top]'), ...drawn('.home-firms'), ...tab.querySelectorAll<HTMLImageElement>('.home-channel img')];
    return {
      inView: inView.map((img) => img.src),
      below: below.map((img) => img.src),
      priorities: [...new Set(below.map((img) => img.getAttribute('fetchpriority')))],
    };
  });

test.describe('the pictures in view come first', () => {
  test('pictures below the fold are asked after every picture in view has been, at low priority', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    await page.goto('/');
    const tab = home(page);
    // The pattern `/./` waits for a non-empty `src`, which shows that the pictures below the fold
    // have been given their addresses.
    await expect(tab.locator('.home-news__pic').first()).toHaveAttribute('src', /./);
    await expect(tab.locator('[data-test=banners-bottom] .home-carousel__pic').first()).toBeVisible();
    const { inView, below, priorities } = await pictures(page);
    expect(inView.length).toBeGreaterThanOrEqual(3);
    // The set folds equal values into one, and a picture without the attribute would add null, so
    // this holds for the whole group at once.
    expect(priorities).toEqual(['low']);
    await expect(tab.locator('[data-test=banners-top] .home-carousel__pic').first()).toHaveAttribute('fetchpriority', 'high');
    // A picture both in view and below the fold travels once, with those in view.
    const belowOnly = below.filter((src) => !inView.includes(src) && !src.startsWith('data:'));
    // Over an empty list `Math.min` gives Infinity, and the order check below would pass without
    // comparing anything.
    expect(belowOnly.length).toBeGreaterThan(0);
    const firstAsked = (src: string) => asked.indexOf(src);
    // A picture never asked for has index -1, which would drop out of the maximum unnoticed.
    expect(inView.map(firstAsked)).not.toContain(-1);
    expect(belowOnly.map(firstAsked)).not.toContain(-1);
    // With pictures in view first asked at 4, 6 and 9, the earliest one below the fold has to
    // stand at 10 or later.
    expect(Math.min(...belowOnly.map(firstAsked))).toBeGreaterThan(Math.max(...inView.map(firstAsked)));
  });

  test('a refused block in view holds nothing back', async ({ page, standin }) => {
    // Scripted before navigation, so the first requests for these blocks already meet the refusal.
    for (const path of ['infoPhoto/infoPhoto/list/1', 'cms/news/type/list', 'settle/settle/recommend'])
      standin.script(path, { body: { code: 401, msg: '请先登录' } });
    await page.goto('/');
    const tab = home(page);
    await expect(tab.locator('.home-job__pic').first()).toHaveAttribute('src', /./, { timeout: 2000 });
    await expect(tab.locator('[data-test=banners-middle] .home-carousel__pic').first()).toBeVisible({ timeout: 2000 });
  });

  test("carousel neighbours and the other screens' code wait for them; pictures below the fold only for them to be asked", async ({ page }) => {
    const top = await holdTopBanner(page);
    await page.goto('/');
    const tab = home(page);
    await expect(tab.locator('.home-job').first()).toBeVisible();
    // Once this is set the browser has asked for the picture and waits on it; the checks below
    // mean nothing earlier.
    await expect.poll(() => top.held()).not.toBeNull();
    const topPics = tab.locator('[data-test=banners-top] .home-carousel__pic');
    // While the first picture is held, the carousel has drawn just that one.
    await expect(topPics).toHaveCount(1);
    await expect(topPics).toHaveAttribute('fetchpriority', 'high');
    // Under the held picture: those below the fold come, the top's neighbours and the screens' code do not.
    await expect(tab.locator('.home-job__pic').first()).toHaveAttribute('src', /./);
    await expect(tab.locator('[data-test=banners-middle] .home-carousel__pic').first()).toBeVisible();
    // An absence cannot be polled for, so a fixed pause gives stray requests time to show up.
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
    // The picture is still held here, so the code can come only by the page's own time limit.
    await expect.poll(() => screensCode(top.asked).length, { timeout: 8000 }).toBe(1);
    top.release();
  });

  test("a touch anywhere brings the other screens' code at once", async ({ page }) => {
    const top = await holdTopBanner(page);
    await page.goto('/');
    await expect(home(page).locator('.home-job').first()).toBeVisible();
    // Shows that the code had not been asked for before the touch, so its arrival afterwards can
    // be put down to the touch.
    expect(screensCode(top.asked)).toEqual([]);
    // On the header, clear of its links.
    await page.mouse.click(187, 22);
    // Well before the few seconds after which a hanging picture lets them come anyway.
    await expect.poll(() => screensCode(top.asked).length, { timeout: 1500 }).toBe(1);
    // Lets the waiting route handler finish before the test ends.
    top.release();
  });
});
