// Service texts without a break in them (a salary of 400 digits, a word of
// 3,000 letters) stay inside their cards: no screen pans sideways at 320 px.
import type { Page } from '@playwright/test';
import { expect, storeToken, test } from './fixtures';
import { lengthenAnswers } from './longAnswers';

const DIGITS = '9'.repeat(400);
const WORD = 'W'.repeat(3000);

// Some fields end in digits, the others in one long word.
const tail = (key: string) => (key.length % 2 === 0 ? DIGITS : WORD);

// The strips that are meant to scroll sideways (tab strips, and service HTML
// whose tables may be wider than the phone); everything else wraps or is cut.
const SIDEWAYS = '.rich-text, .classify__strip, .search-tabs, .industry-news__tabs, .industry-print__tabs';

/**
 * What leaves the width of the screen: the page itself scrolling sideways, and
 * elements whose visible part (after the clipping of hidden boxes and of the
 * sideways strips) lies beyond either edge.
 */
const outside = (page: Page, word: string) =>
  page.evaluate(
    ([word, sideways]) => {
      const found: string[] = [];
      const root = document.querySelector(`[data-page="${word}"]`);
      if (!root) return ['no page ' + word];
      if (root.scrollWidth > root.clientWidth + 1) found.push(`the page scrolls to ${root.scrollWidth}`);
      const width = innerWidth;
      // Boxes, and the texts in them, which may spill out of a box that does not grow.
      const parts: Array<{ el: Element; rect: DOMRect; from: Element | null; what: string }> = [];
      for (const el of Array.from(root.querySelectorAll('*'))) {
        const rect = el.getBoundingClientRect();
        // A picture's padding is its transparent tap target, not something drawn.
        if (el instanceof HTMLImageElement) {
          const style = getComputedStyle(el);
          const [l, r] = [parseFloat(style.paddingLeft), parseFloat(style.paddingRight)];
          rect.x += l;
          rect.width = Math.max(0, rect.width - l - r);
        }
        parts.push({ el, rect, from: el.parentElement, what: '' });
      }
      const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        if (!node.textContent?.trim() || !node.parentElement) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        parts.push({ el: node.parentElement, rect: range.getBoundingClientRect(), from: node.parentElement, what: ' text' });
      }
      for (const { el, rect, from, what } of parts) {
        if (rect.width === 0 || rect.height === 0) continue;
        let left = rect.left;
        let right = rect.right;
        for (let up = from; up && up !== root && left < right; up = up.parentElement) {
          const overflow = getComputedStyle(up).overflowX;
          if (overflow !== 'hidden' && overflow !== 'clip' && !up.matches(sideways)) continue;
          const box = up.getBoundingClientRect();
          left = Math.max(left, box.left);
          right = Math.min(right, box.right);
        }
        if (left < right && (right > width + 1 || left < -1)) {
          found.push(`${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')}${what} ${Math.round(left)}..${Math.round(right)}`);
        }
      }
      return [...new Set(found)].slice(0, 6);
    },
    [word, SIDEWAYS] as const,
  );

interface Walk {
  word: string;
  query?: string;
  /** Demo account to sign in as: 101 personal with a résumé and messages, 103 owns factory 1, 104 equipment 1. */
  account?: string;
}

const SCREENS: Walk[] = [
  { word: 'index' },
  { word: 'mine' },
  { word: 'photo' },
  { word: 'topic-list' },
  { word: 'topic-list-detail', query: 'id=1' },
  { word: 'my-collection' },
  { word: 'my-help' },
  { word: 'my-help-detail', query: 'i=1' },
  { word: 'my-info' },
  { word: 'my-vip' },
  { word: 'pay-success' },
  { word: 'my-publish' },
  { word: 'classify' },
  { word: 'classify-detail', query: 'id=1' },
  { word: 'settled', account: '13800000004' },
  { word: 'settled-classify' },
  { word: 'add' },
  { word: 'publish', account: '13800000003' },
  { word: 'login', account: '' },
  { word: 'forget-password', account: '' },
  { word: 'personal-register', account: '' },
  { word: 'improve-info', query: 'userId=103', account: '' },
  { word: 'search' },
  { word: 'news' },
  { word: 'news-detail', query: 'i=9001' },
  { word: 'location' },
  { word: 'factory', account: '13800000003' },
  { word: 'factory-detail', query: 'id=1', account: '13800000003' },
  { word: 'recruitment' },
  { word: 'recruitment-detail', query: 'i=1' },
  { word: 'recommend' },
  { word: 'recommend-detail' },
  { word: 'industry-activities' },
  { word: 'e-magazine' },
  { word: 'industry-news' },
  { word: 'industry-print', query: 'typeIds=11' },
  { word: 'industry-paint' },
  { word: 'industry-sip' },
  { word: 'industry-album' },
  { word: 'industry-wash' },
  { word: 'industry-technology' },
  { word: 'industry-news-detail', query: 'id=1' },
  { word: 'market-trends' },
  { word: 'personal-job-wanted' },
  { word: 'personal-job-info' },
  { word: 'nice-video', query: 'typeIds=14' },
  { word: 'my-vip-agreement' },
  { word: 'personal-register-agreement' },
  { word: 'new-settled' },
  { word: 'secret-agreement' },
  { word: 'service-agreement' },
  { word: 'publishEdit', query: 'id=1', account: '13800000003' },
  { word: 'settledEdit', query: 'id=1', account: '13800000004' },
  { word: 'personal-job-edit', query: 'id=1' },
  { word: 'publish-classify' },
];

test.use({ viewport: { width: 320, height: 640 } });

for (const screen of SCREENS) {
  test(`${screen.word}: long unbroken service texts stay inside the screen's width`, async ({ page, standin }) => {
    const account = screen.account ?? '13800000001';
    if (account) await storeToken(page, standin.signIn(account));
    await page.addInitScript(() => localStorage.setItem('secretOnlyOne', 'true'));
    await lengthenAnswers(page, tail);
    await page.goto('/#/pages/' + screen.word + '/index' + (screen.query ? '?' + screen.query : ''));
    await expect(page.locator(`[data-page="${screen.word}"]`)).toBeVisible();
    await page.waitForLoadState('networkidle');
    // The last answers laid out.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const pan = await page.evaluate(() => [document.scrollingElement!.scrollWidth, innerWidth]);
    expect({ screen: screen.word, outside: await outside(page, screen.word), scrollWidth: pan[0] }).toEqual({
      screen: screen.word,
      outside: [],
      scrollWidth: 320,
    });
  });
}
