// A text cut at two lines shows two whole lines and nothing of a third, at
// the narrowest phone and the common one, on every screen that cuts one.
import type { Page } from '@playwright/test';
import { expect, storeToken, test } from './fixtures';
import { lengthenAnswers } from './longAnswers';

const SENTENCE = '本通知内容较长，用于检查两行截断是否只显示两行文字，第三行不应露出任何部分。';

const tail = () => SENTENCE.repeat(4);

interface Clamp {
  what: string;
  /** Line boxes of which some part shows inside the clamped box. */
  lines: number;
  /** Whether the text is longer than the box lets through. */
  cut: boolean;
}

/** Each drawn two-line box of the page, with the lines that show in it. */
const clamps = (page: Page, word: string) =>
  page.evaluate((word) => {
    const root = document.querySelector(`[data-page="${word}"]`)!;
    const found: Clamp[] = [];
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('.text-two'))) {
      if (el.getClientRects().length === 0 || !el.textContent?.trim()) continue;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      // Hidden overflow is cut at the padding box, so the padding shows what lies in it.
      const top = box.top + parseFloat(style.borderTopWidth);
      const bottom = box.bottom - parseFloat(style.borderBottomWidth);
      const range = document.createRange();
      range.selectNodeContents(el);
      const tops = new Set<number>();
      for (const rect of Array.from(range.getClientRects())) {
        if (rect.width > 0 && Math.min(bottom, rect.bottom) - Math.max(top, rect.top) > 0.5) tops.add(Math.round(rect.top));
      }
      found.push({ what: el.className, lines: tops.size, cut: el.scrollHeight > el.clientHeight + 1 });
    }
    return found;
  }, word);

interface Screen {
  word: string;
  account?: string;
  /** Tabs of the screen that show other cards. */
  tabs?: string;
}

const SCREENS: Screen[] = [
  { word: 'news' },
  { word: 'market-trends' },
  { word: 'photo' },
  { word: 'my-collection', tabs: '.tab-strip__item' },
  { word: 'my-publish', account: '13800000003', tabs: '.tab-strip__item' },
  { word: 'factory', account: '13800000003' },
  { word: 'recruitment' },
  { word: 'personal-job-info' },
  { word: 'search', tabs: '.search-tab' },
];

for (const width of [320, 375]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 720 } });

    for (const screen of SCREENS) {
      test(`${screen.word}: a long text cut at two lines shows exactly two`, async ({ page, standin }) => {
        await storeToken(page, standin.signIn(screen.account ?? '13800000001'));
        await page.addInitScript(() => localStorage.setItem('secretOnlyOne', 'true'));
        await lengthenAnswers(page, tail);
        await page.goto(`/#/pages/${screen.word}/index`);
        await expect(page.locator(`[data-page="${screen.word}"]`)).toBeVisible();
        const tabs = screen.tabs ? page.locator(`[data-page="${screen.word}"] ${screen.tabs}`) : null;
        const rounds = tabs ? await tabs.count() : 1;
        const seen: Clamp[] = [];
        for (let i = 0; i < rounds; i++) {
          if (tabs) await tabs.nth(i).click();
          await page.waitForLoadState('networkidle');
          await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
          seen.push(...(await clamps(page, screen.word)));
        }
        expect(seen.length).toBeGreaterThan(0);
        for (const clamp of seen) {
          if (clamp.cut) expect(clamp.lines, clamp.what).toBe(2);
          else expect([1, 2], clamp.what).toContain(clamp.lines);
        }
        // The service's long texts reached at least one box and were cut there.
        expect(seen.some((clamp) => clamp.cut)).toBe(true);
      });
    }
  });
}
