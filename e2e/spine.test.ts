/*
 * Drives the built app through addresses, history and tab clicks to check which page shows, what a
 * covered page keeps, and how the screen is sized and first drawn. Tests open a start address with
 * `page.goto` and then move on inside the same document, since kept pages live in its memory. A
 * kept page is recognised by an element that `markAndScroll` added from outside, which a newly
 * rendered page would lack.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * A locator is looked up again at each use, so it means whichever frame is shown then. Calling
 * `evaluate` on it needs exactly one match.
 */
const frame = (page: Page) => page.locator('.page-frame');

/** Marks the shown page and scrolls it, to recognise the same instance later. */
async function markAndScroll(page: Page, mark: string, offset: number) {
  // The tall block gives the frame room to scroll; on a short page the browser would cut an offset
  // such as 700 down to what fits. The dataset entry becomes the `data-mark` attribute the tests
  // look for.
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
  // The pattern ends right after the path, so a leftover query would fail here.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  await expect(page.locator('[data-page=index]')).toBeVisible();
  await expect(page.locator('.app-tab-bar')).toBeVisible();
});

test('an empty address keeps its query on the home tab', async ({ page }) => {
  // The query sits behind the hash, so it belongs to the app's route and is not sent to the
  // server.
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
  // Changing just the hash keeps the document loaded and adds a history entry for `goBack`.
  await page.evaluate(() => (location.hash = '#/pages/factory-detail/index?id=1'));
  await expect(page.locator('[data-page=factory-detail]')).toBeVisible();
  // Count zero means the covered page has left the document, not merely been hidden, so finding
  // the mark later shows the same elements came back.
  await expect(page.locator('[data-page=classify]')).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('[data-page=classify] [data-mark=kept]')).toHaveCount(1);
  // Polled, because the position may be restored a moment after the elements are back.
  await expect.poll(() => frame(page).evaluate((el) => el.scrollTop)).toBe(700);
});

test('tab pages are kept between visits, with their scroll position', async ({ page }) => {
  await page.goto('/');
  await markAndScroll(page, 'home', 500);
  await page.click('[data-tab=mine]');
  await expect(page.locator('[data-page=mine]')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/mine\/index$/);
  await page.click('[data-tab=index]');
  // Both the page and the mark must match: the mark alone would not show that it came back on the
  // home tab.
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
  // The title must follow the history move as well, not just the page shown.
  await expect(page).toHaveTitle('企业招聘');
});

test('the tab bar shows only on tab pages and marks the current one', async ({ page }) => {
  await page.goto('/#/pages/classify/index');
  const current = page.locator('[data-tab=classify]');
  // Computed colours are compared, so the check holds however the style is written.
  await expect(current).toHaveCSS('color', 'rgb(245, 68, 86)');
  await expect(page.locator('[data-tab=index]')).toHaveCSS('color', 'rgb(0, 0, 0)');
  await page.evaluate(() => (location.hash = '#/pages/login/index'));
  await expect(page.locator('[data-page=login]')).toBeVisible();
  await expect(page.locator('.app-tab-bar')).toHaveCount(0);
});

// The expected size is the width divided by 16, with the width kept between 320 and 640: 375 gives
// 23.4375px, 300 counts as 320 and gives 20px, 800 counts as 640 and gives 40px.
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
  // No reload follows, so the size has to change from 20px to 40px in the running page.
  await page.setViewportSize({ width: 640, height: 700 });
  await expect(page.locator('html')).toHaveCSS('font-size', '40px');
});

test("the home tab's first frame carries the header's, the tab bar's and the entry tiles' pictures", async ({ page }) => {
  // No picture file is served: what is drawn came inside the first screen's code.
  await page.route(/\.(png|svg|jpe?g|gif|webp)(\?.*)?$/, (route) => route.abort());
  // With the data requests cut off too, nothing counted below can depend on an answer.
  await page.route('**/api/**', (route) => route.abort());
  // Looked at in the frame the header is first drawn in: each picture's box and what fills it.
  await page.addInitScript(() => {
    // Tries again on each animation frame until the header exists, then measures once and stops,
    // so pictures that come later are not counted as present.
    const look = () => {
      if (!document.querySelector('[data-page=index] .header')) return void requestAnimationFrame(look);
      const boxes = [...document.querySelectorAll('[data-page=index] .header .home-pic, .app-tab-bar__icon, .home-tiles__pic, .home-search__icon')];
      (window as unknown as { firstFrame: unknown }).firstFrame = boxes.map((box) => {
        const svg = box.querySelector('svg');
        // Stays undefined when the box has no svg, and the box then counts as unfilled.
        const drawn = svg?.getBoundingClientRect();
        // Its shapes, or the host page's symbol it uses, with shapes of its own.
        const use = svg?.querySelector('use')?.getAttribute('xlink:href');
        // An svg with a `use` has a child even if the symbol it names is absent, so the symbol's
        // own children are counted instead.
        const shapes = use ? document.querySelector(use)?.childElementCount : svg?.childElementCount;
        return { box: box.className, filled: !!drawn && drawn.width > 0 && drawn.height > 0 && !!shapes };
      });
    };
    requestAnimationFrame(look);
  });
  await page.goto('/');
  // Even an empty list ends this wait, so missing boxes show up in the length check and not as a
  // timeout.
  const handle = await page.waitForFunction(() => (window as unknown as { firstFrame?: unknown }).firstFrame);
  const firstFrame = (await handle.jsonValue()) as Array<{ box: string; filled: boolean }>;
  // Twelve boxes are expected. Without this count a missing box would go unnoticed, as the next
  // check looks only at boxes that were found.
  expect(firstFrame).toHaveLength(3 + 5 + 3 + 1);
  expect(firstFrame.filter((pic) => !pic.filled)).toEqual([]);
});
