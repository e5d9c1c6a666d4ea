/*
 * Checks that the header leaves room for the shell's status bar and that nothing beneath it is
 * covered or jumps. The first group measures element edges once the layout has settled, across
 * browsers, shells and viewport sizes. The second samples the paddings in every animation frame
 * from the page's start, because a brief jump would be gone by the time an ordinary assertion
 * looks. The height kept in localStorage links one start to the next: it pads the first frames
 * until the shell answers, and the answer then replaces or removes it.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { installShell, type ShellOptions } from './shell';

/**
 * The localStorage key under which the app keeps the last height; the tests both seed and read it.
 */
const KEY = 'statusBarHeight';

/**
 * `top` is where the header must end, in CSS pixels: 44 for the header itself plus the status bar,
 * so a height of 24 gives 68, whether it comes as a number or a string.
 */
type Setup = { name: string; shell: ShellOptions | null; top: number };
const SETUPS: Setup[] = [
  { name: 'a plain browser', shell: null, top: 44 },
  { name: 'the Android shell with a status bar of 24', shell: { platform: 'android', statusBarHeight: 24 }, top: 68 },
  { name: 'the iOS shell with a status bar of "24"', shell: { platform: 'ios', statusBarHeight: '24' }, top: 68 },
  { name: 'the Android shell answering 0', shell: { platform: 'android', statusBarHeight: 0 }, top: 44 },
];

/**
 * Edges are measured from the top of the viewport, not of the document, so they can be compared
 * with fixed and sticky elements whatever the scroll position.
 */
const bottomOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => el.getBoundingClientRect().bottom);
const topOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => el.getBoundingClientRect().top);

test.describe('what stands under the header stays below it', () => {
  for (const { name, shell, top } of SETUPS) {
    for (const [route, word] of [
      ['factory/index', 'factory'],
      ['recruitment/index', 'recruitment'],
    ] as const) {
      test(`in ${name}, the filter bar of ${word} sticks right below the header once scrolled, its search box whole`, async ({ page, standin }) => {
        if (shell) await installShell(page, shell);
        await signIn(page, standin, '13800000002');
        for (const width of [320, 375]) {
          await page.setViewportSize({ width, height: 568 });
          await page.goto('/#/pages/' + route);
          const screen = page.locator(`[data-page=${word}]`);
          await expect(screen.locator('.filter-bar__input')).toBeVisible();
          // Polled, so that the measurements below are taken against the header's final height and
          // not a passing one.
          await expect.poll(() => bottomOf(page, `[data-page=${word}] .header`)).toBe(top);
          // The screen is its own scroll frame.
          const frame = screen;
          await frame.evaluate((el) => (el.scrollTop = 400));
          // The browser limits `scrollTop` to what the content allows, so 400 may not be reached;
          // more than 100 shows that the frame really scrolled.
          await expect.poll(() => frame.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
          expect(await topOf(page, `[data-page=${word}] .filter-bar`), `width ${width}`).toBe(top);
          expect(await topOf(page, `[data-page=${word}] .filter-bar__input`)).toBeGreaterThanOrEqual(top);
          // The box takes a tap at its top edge, not the header.
          const input = (await screen.locator('.filter-bar__input').boundingBox())!;
          // `elementFromPoint` gives the topmost element, so a header lying over the box would be
          // found instead and has no `.filter-bar` around it. The point is 10 pixels in and 1
          // pixel below the box's upper edge, where an overlap would show first.
          const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.filter-bar') !== null, [input.x + 10, input.y + 1]);
          expect(hit).toBe(true);
        }
      });
    }

    test(`in ${name}, the catalogue's columns lie between the header and the tab bar`, async ({ page }) => {
      if (shell) await installShell(page, shell);
      // The shorter height leaves the columns the least room; the taller one is the viewport the
      // other tests use.
      for (const height of [568, 667]) {
        await page.setViewportSize({ width: 375, height });
        await page.goto('/#/pages/classify/index');
        const catalogue = page.locator('[data-page=classify]');
        await expect(catalogue.locator('.classify__row').first()).toBeVisible();
        await expect.poll(() => bottomOf(page, '[data-page=classify] .header')).toBe(top);
        // Measured anew for each height, as the tab bar's position depends on the viewport.
        const tabBar = await topOf(page, '.app-tab-bar');
        expect(await topOf(page, '[data-page=classify] .classify__first')).toBeGreaterThanOrEqual(top);
        for (const column of ['.classify__first', '.classify__cards']) {
          expect(await bottomOf(page, `[data-page=classify] ${column}`), `${column} at ${height}`).toBeLessThanOrEqual(tabBar);
        }
        // The last class scrolls into sight above the tab bar.
        await catalogue.locator('.classify__first').evaluate((el) => (el.scrollTop = el.scrollHeight));
        // `nth=-1` picks the last row; the `.first()` inside the helper then acts on that single
        // match.
        expect(await bottomOf(page, '[data-page=classify] .classify__row >> nth=-1')).toBeLessThanOrEqual(tabBar);
      }
    });
  }
});

/**
 * Records, in every frame from the page's start, the top padding of the first
 * header drawn and of the body.
 */
const recordFrames = (page: Page) =>
  page.addInitScript(() => {
    const w = window as any;
    // Init scripts run on every navigation, so each load starts an empty record.
    w.__frames = [];
    const sample = () => {
      // Looked up anew in each frame, since the elements appear only once the app has drawn; until
      // then null is recorded.
      const header = document.querySelector('[data-page] .header');
      const body = document.querySelector('[data-page] .body-view');
      w.__frames.push({
        header: header ? getComputedStyle(header).paddingTop : null,
        body: body ? getComputedStyle(body).paddingTop : null,
      });
      // The limit ends the sampling after 2000 frames, so a long-lived page does not gather them
      // without end.
      if (w.__frames.length < 2000) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
/**
 * Computed paddings such as `24px`, or null for a frame in which the element did not exist yet.
 */
type Frame = { header: string | null; body: string | null };
const frames = (page: Page) => page.evaluate(() => (window as any).__frames as Frame[]);
/** The paddings drawn, in order, each run of equal frames once. */
const drawn = async (page: Page, part: keyof Frame) => (await frames(page)).map((f) => f[part]).filter((v, i, all) => v !== null && v !== all[i - 1]);
/** Waits until `count` more frames with the app's header have been drawn. */
async function moreFrames(page: Page, count = 10) {
  // Frames before the header appears are left out, so waiting for the app to draw does not count
  // as progress. The page needs `recordFrames` before its navigation.
  const drawnWithHeader = async () => (await frames(page)).filter((f) => f.header !== null).length;
  const from = await drawnWithHeader();
  await expect.poll(drawnWithHeader).toBeGreaterThanOrEqual(from + count);
}
/**
 * Gives null when no height is kept, which differs from an empty string.
 */
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), KEY);
const bodyPadding = (page: Page) =>
  page
    .locator('[data-page=index] .body-view')
    .first()
    .evaluate((el) => getComputedStyle(el).paddingTop);

test.describe('no jump at start', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`in the ${platform} shell, from the second start on the first frame already stands below the status bar`, async ({ page }) => {
      await installShell(page, { platform, statusBarHeight: 24 });
      await page.goto('/');
      await expect(page.locator('[data-page=index] .header')).toBeVisible();
      // Wait for the padding first: 24 from the shell plus the header's 44. It shows that the
      // answer has been applied before storage is read.
      await expect.poll(() => bodyPadding(page)).toBe('68px');
      expect(await stored(page)).toBe('24');

      // The second start, with the shell slow to answer: the kept height alone pads it.
      const second = await page.context().newPage();
      // A page of the same context shares localStorage with the first, which makes this a second
      // start with the height already kept. The recorder has to be in place before `goto` to catch
      // the first frame.
      await recordFrames(second);
      // `hold` keeps the shell's answer back until `release`, so any padding seen before that
      // comes from storage.
      const shell = await installShell(second, { platform, statusBarHeight: 24, answers: { 'ComponentApp.GetStatusBarHeight': 'hold' } });
      await second.goto('/');
      await expect(second.locator('[data-page=index] .header')).toBeVisible();
      await moreFrames(second);
      // Frames of null, null, 24px, 24px come out as a single `24px`; a start at 0 would give
      // `0px` and `24px` and fail.
      expect(await drawn(second, 'header')).toEqual(['24px']);
      expect(await drawn(second, 'body')).toEqual(['68px']);
      expect(await shell.release('ComponentApp.GetStatusBarHeight', undefined, [{ code: 0, data: { statusBarHeight: 24 } }])).toBe(1);
      // The answer is in (the screen helper has it), and the header stood still through it.
      await expect.poll(() => second.evaluate(() => (document.getElementById('app') as any).__vue_app__.config.globalProperties.statusBarHeight)).toBe(24);
      // Ten further frames after the answer, so a jump caused by it would be in the record.
      await moreFrames(second);
      expect(await drawn(second, 'header')).toEqual(['24px']);
      expect(await stored(second)).toBe('24');
    });

    test(`in the ${platform} shell, a shell that answers another height moves it and is kept for the next start`, async ({ page }) => {
      // Stands for the height of an earlier start, written before any script of the page runs.
      await page.addInitScript((key) => localStorage.setItem(key, '24'), KEY);
      const shell = await installShell(page, { platform, statusBarHeight: 30 });
      await page.goto('/');
      await shell.waitForMessage('ComponentApp.GetStatusBarHeight');
      // 30 from the shell plus the header's 44; the kept 24 would have given 68.
      await expect.poll(() => bodyPadding(page)).toBe('74px');
      expect(await page.locator('[data-page=index] .header').evaluate((el) => getComputedStyle(el).paddingTop)).toBe('30px');
      expect(await stored(page)).toBe('30');
    });

    test(`in the ${platform} shell, a shell that answers 0 takes a kept height away`, async ({ page }) => {
      await page.addInitScript((key) => localStorage.setItem(key, '24'), KEY);
      const shell = await installShell(page, { platform, statusBarHeight: 0 });
      await page.goto('/');
      await shell.waitForMessage('ComponentApp.GetStatusBarHeight');
      await expect.poll(() => bodyPadding(page)).toBe('44px');
      expect(await page.locator('[data-page=index] .header').evaluate((el) => getComputedStyle(el).paddingTop)).toBe('0px');
      // An answer of 0 removes the entry instead of storing `0`, so the next start has nothing to
      // pad with.
      expect(await stored(page)).toBeNull();
    });
  }

  // Some of these would pass a lenient reading: `parseInt('24px')` is 24 and `Number('1e1')` is
  // 10.
  for (const broken of ['abc', '-5', '0', '9999', '', '24px', '1e1']) {
    test(`a kept height of ${JSON.stringify(broken)} is ignored, and the shell's answer replaces it`, async ({ page }) => {
      await page.addInitScript(
        ([key, value]) => {
          // Seeds once per tab, so a reload would not overwrite what the app has stored since.
          if (!sessionStorage.getItem('seeded')) localStorage.setItem(key, value);
          sessionStorage.setItem('seeded', '1');
        },
        [KEY, broken] as const,
      );
      await recordFrames(page);
      const shell = await installShell(page, { statusBarHeight: 24, answers: { 'ComponentApp.GetStatusBarHeight': 'hold' } });
      await page.goto('/');
      await expect(page.locator('[data-page=index] .header')).toBeVisible();
      await moreFrames(page);
      // The shell's answer is still held, so a padding other than 0 could only come from the
      // broken value.
      expect(await drawn(page, 'header')).toEqual(['0px']);
      await shell.release('ComponentApp.GetStatusBarHeight', undefined, [{ code: 0, data: { statusBarHeight: 24 } }]);
      await expect.poll(() => bodyPadding(page)).toBe('68px');
      expect(await stored(page)).toBe('24');
    });
  }

  test('a plain browser draws no status bar, whatever is kept', async ({ page }) => {
    await page.addInitScript((key) => localStorage.setItem(key, '24'), KEY);
    await recordFrames(page);
    await page.goto('/');
    await expect(page.locator('[data-page=index] .header')).toBeVisible();
    await moreFrames(page);
    // Without a shell the kept 24 must not show in any recorded frame, not even the first.
    expect(await drawn(page, 'header')).toEqual(['0px']);
    expect(await bodyPadding(page)).toBe('44px');
  });
});
