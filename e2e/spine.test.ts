import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

const frame = (page: Page) => page.locator('.page-frame');

/** Marks the shown page and scrolls it, to recognise the same instance later. */
async function markAndScroll(page: Page, mark: string, offset: number) {
  await frame(page).evaluate(
    (el, [mark, offset]) => {
      const tall = document.createElement('div');
      tall.style.height = '4000px';
      tall.dataset.mark = String(mark);
      el.appendChild(tall);
      el.scrollTop = Number(offset);
    },
    [mark, offset] as const,
  );
}

test('an empty address opens the home tab', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  await expect(page.locator('[data-page=index]')).toBeVisible();
  await expect(page.locator('.app-tab-bar')).toBeVisible();
});

test('an empty address keeps its query on the home tab', async ({ page }) => {
  await page.goto('/#/?from=share');
  await expect(page).toHaveURL(/#\/pages\/index\/index\?from=share$/);
});

test('an address that names no route opens the home tab at start', async ({ page }) => {
  await page.goto('/#/pages/nowhere/index');
  await expect(page.locator('[data-page=index]')).toBeVisible();
});

test('a covered page keeps its state and scroll position through open and back', async ({ page }) => {
  await page.goto('/#/pages/classify/index');
  await expect(page.locator('[data-page=classify]')).toBeVisible();
  await markAndScroll(page, 'kept', 700);
  await page.evaluate(() => (location.hash = '#/pages/factory-detail/index?id=1'));
  await expect(page.locator('[data-page=factory-detail]')).toBeVisible();
  await expect(page.locator('[data-page=classify]')).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('[data-page=classify] [data-mark=kept]')).toHaveCount(1);
  await expect.poll(() => frame(page).evaluate((el) => el.scrollTop)).toBe(700);
});

test('tab pages are kept between visits, with their scroll position', async ({ page }) => {
  await page.goto('/');
  await markAndScroll(page, 'home', 500);
  await page.click('[data-tab=mine]');
  await expect(page.locator('[data-page=mine]')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/mine\/index$/);
  await page.click('[data-tab=index]');
  await expect(page.locator('[data-page=index] [data-mark=home]')).toHaveCount(1);
  await expect.poll(() => frame(page).evaluate((el) => el.scrollTop)).toBe(500);
});

test('browser back and forward move through the stack', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => (location.hash = '#/pages/recruitment/index'));
  await expect(page.locator('[data-page=recruitment]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-page=index]')).toBeVisible();
  await page.goForward();
  await expect(page.locator('[data-page=recruitment]')).toBeVisible();
  await expect(page).toHaveTitle('企业招聘');
});

test('the tab bar shows only on tab pages and marks the current one', async ({ page }) => {
  await page.goto('/#/pages/classify/index');
  const current = page.locator('[data-tab=classify]');
  await expect(current).toHaveCSS('color', 'rgb(245, 68, 86)');
  await expect(page.locator('[data-tab=index]')).toHaveCSS('color', 'rgb(0, 0, 0)');
  await page.evaluate(() => (location.hash = '#/pages/login/index'));
  await expect(page.locator('[data-page=login]')).toBeVisible();
  await expect(page.locator('.app-tab-bar')).toHaveCount(0);
});

for (const [width, size] of [
  [320, '20px'],
  [375, '23.4375px'],
  [414, '25.875px'],
  [640, '40px'],
  [300, '20px'],
  [800, '40px'],
] as const) {
  test(`root font size at width ${width} is ${size}`, async ({ page }) => {
    await page.setViewportSize({ width, height: 700 });
    await page.goto('/');
    await expect(page.locator('html')).toHaveCSS('font-size', size);
  });
}

test('the root font size follows a resize', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 700 });
  await page.goto('/');
  await page.setViewportSize({ width: 640, height: 700 });
  await expect(page.locator('html')).toHaveCSS('font-size', '40px');
});

test('the host page draws the home shell before any script and the app replaces it', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/assets/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#app-shell .app-shell__title')).toHaveText('首页');
  const shellType = await page.locator('#app-shell .app-shell__title').evaluate((el) => getComputedStyle(el).fontFamily);
  release();
  await expect(page.locator('[data-page=index] .header')).toBeVisible();
  // The same type in both, so the titles do not change glyphs at the handover.
  await expect(page.locator('[data-page=index] .header-title__text')).toHaveCSS('font-family', shellType);
  await expect(page.locator('#app-shell')).toHaveCount(0);
});

test("the shell lays out every word of the home tab's first frame in its face and size before the code arrives", async ({ page }) => {
  // Each word as "size weight family|word", from the elements under `root` that hold text.
  const words = (root: string) =>
    page.evaluate((root) => {
      const found = new Set<string>();
      for (const el of document.querySelectorAll<HTMLElement>(root + ' *')) {
        const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '');
        const text = [...own, (el as HTMLInputElement).placeholder ?? ''].join(' ');
        const style = getComputedStyle(el);
        for (const word of text.split(/\s+/).filter(Boolean)) found.add(`${style.fontSize} ${style.fontWeight} ${style.fontFamily}|${word}`);
      }
      return [...found];
    }, root);
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/assets/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  // Without answers the home tab draws its fixed words only.
  await page.route('**/api/**', (route) => route.abort());
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#app-shell .app-shell__title')).toBeVisible();
  // Unseen, but laid out: a box of its own.
  await expect.poll(() => page.locator('.app-shell__type').evaluate((el: HTMLElement) => el.offsetWidth)).toBeGreaterThan(0);
  const laidOut = await words('#app-shell');
  release();
  await expect(page.locator('[data-page=index] .home-block__title').first()).toBeVisible();
  // The page and the tab bar: an overlay the requests bring is no part of the first frame.
  const drawn = [...(await words('[data-page=index]')), ...(await words('.app-tab-bar'))];
  expect(drawn.length).toBeGreaterThan(10);
  expect(drawn.filter((word) => !laidOut.includes(word))).toEqual([]);
});

test('an address of another screen starts without the home shell', async ({ page }) => {
  await page.route('**/assets/*.js', (route) => route.abort());
  await page.goto('/#/pages/login/index');
  await expect(page.locator('#app-shell')).toHaveCount(0);
});
