import type { Page } from '@playwright/test';
import { test, expect, type Standin } from './fixtures';

/**
 * Every route, signed in where the screen needs it and with the demo data
 * that makes its controls show. `who` is the demo account (null: signed out).
 */
const ROUTES: Array<[route: string, who: string | null]> = [
  ['index', '13800000001'],
  ['mine', '13800000002'],
  ['photo', null],
  ['topic-list', null],
  ['topic-list-detail?id=1', '13800000001'],
  ['my-collection', '13800000001'],
  ['my-help', null],
  ['my-help-detail?i=1', null],
  ['my-info', '13800000001'],
  ['my-vip', '13800000001'],
  ['pay-success', '13800000001'],
  ['my-publish', '13800000003'],
  ['classify', null],
  ['classify-detail?id=1', '13800000001'],
  ['settled', '13800000004'],
  ['settled-classify', null],
  ['add', '13800000003'],
  ['publish', '13800000003'],
  ['login', null],
  ['forget-password', null],
  ['personal-register', null],
  ['improve-info?userId=106', null],
  ['search', null],
  ['news', '13800000001'],
  ['news-detail?i=1', '13800000001'],
  ['location', null],
  ['factory', '13800000002'],
  ['factory-detail?id=1', '13800000002'],
  ['recruitment', null],
  ['recruitment-detail?i=1', '13800000001'],
  ['recommend', null],
  ['recommend-detail', null],
  ['industry-activities', null],
  ['e-magazine', null],
  ['industry-news', null],
  ['industry-print?typeIds=16', null],
  ['industry-paint', null],
  ['industry-sip', null],
  ['industry-album', null],
  ['industry-wash', null],
  ['industry-technology', null],
  ['industry-news-detail?id=1', '13800000001'],
  ['market-trends', null],
  ['personal-job-wanted', '13800000001'],
  ['personal-job-info', null],
  ['nice-video?typeIds=14', null],
  ['my-vip-agreement', null],
  ['personal-register-agreement', null],
  ['new-settled', '13800000006'],
  ['secret-agreement', null],
  ['service-agreement', null],
  ['publishEdit?id=1', '13800000003'],
  ['settledEdit?id=1', '13800000004'],
  ['personal-job-edit?id=1', '13800000001'],
  ['publish-classify', null],
];

/**
 * The gated routes once more signed out, so that their sign-in notices show,
 * and the accounts that meet the other notices: a non-member at the factory
 * directory, a company already settled in at the settle-in tab.
 */
const WALK: Array<[route: string, who: string | null]> = [
  ...ROUTES,
  ...ROUTES.filter(([, who]) => who !== null).map(([route]): [string, null] => [route, null]),
  ['factory', '13800000001'],
  ['new-settled', '13800000004'],
];

const MIN = 44;

/**
 * Each visible control whose hit area is smaller than 44 x 44 CSS px. A
 * control is what takes a tap: a button, link, field, an element with a
 * click handler or a control role, and the index letters of an indexed list.
 * Its hit area is measured where taps really land: from the middle of the
 * control outwards, as far as the topmost element under the point is the
 * control or inside it, so padding and larger invisible boxes count, and a
 * neighbour or a bar on top of it does not.
 */
function smallControls(min: number): string[] {
  const clickable = (el: Element): boolean => {
    const handlers = (el as any)._vei ?? {};
    if (handlers.onClick || handlers.onClickCapture || handlers.onTouchstart) return true;
    if (['BUTTON', 'A', 'SELECT', 'TEXTAREA'].includes(el.tagName)) return true;
    if (el.tagName === 'INPUT') return (el as HTMLInputElement).type !== 'hidden';
    if (el.matches('.van-index-bar__index')) return true;
    return ['button', 'link', 'tab', 'checkbox', 'switch', 'radio', 'menuitem'].includes(el.getAttribute('role') ?? '');
  };
  const describe = (el: Element): string => {
    const name =
      el.getAttribute('aria-label') || (el as HTMLElement).innerText?.trim().slice(0, 12) || el.getAttribute('alt') || el.getAttribute('placeholder') || '';
    const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : '';
    return el.tagName.toLowerCase() + (cls ? '.' + cls : '') + (name ? ' "' + name.replace(/\s+/g, ' ') + '"' : '');
  };
  // A field's labels take its taps too.
  const inside = (el: Element, x: number, y: number) => {
    const hit = document.elementFromPoint(x, y);
    if (!hit) return false;
    const parts = [el, ...((el as HTMLInputElement).labels ?? [])];
    return parts.some((part) => part === hit || part.contains(hit));
  };
  const extent = (el: Element, x: number, y: number, dx: number, dy: number) => {
    let n = 0;
    while (n < min && inside(el, x + dx * (n + 1), y + dy * (n + 1))) n++;
    return n;
  };
  const small: string[] = [];
  for (const el of document.querySelectorAll('*')) {
    if (!clickable(el)) continue;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
    let rect = el.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    // Controls off screen or at its edge in a scrolled list or strip are
    // measured where the user scrolls them; fixed ones stay where they are.
    if (rect.top < min || rect.bottom > innerHeight - min || rect.left < 0 || rect.right > innerWidth) {
      el.scrollIntoView({ block: 'center', inline: 'center' });
      rect = el.getBoundingClientRect();
    }
    const x = Math.round(rect.left + rect.width / 2);
    const y = Math.round(rect.top + rect.height / 2);
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
    // Covered where it is drawn (a notice over the screen, a header over the list): not tappable now.
    if (!inside(el, x, y)) continue;
    const width = 1 + extent(el, x, y, -1, 0) + extent(el, x, y, 1, 0);
    const height = 1 + extent(el, x, y, 0, -1) + extent(el, x, y, 0, 1);
    // The index letters stand edge to edge in one strip that picks the letter
    // under a sliding finger: each must be a full 44 px wide, and as tall as
    // its share of the strip.
    const letter = el.matches('.van-index-bar__index');
    if (width < min || (height < min && !letter)) small.push(describe(el) + ' ' + width + 'x' + height);
  }
  return small;
}

/**
 * Each visible control with no accessible name, and each field with no label
 * (a placeholder is a hint, not a name), and each dialog without a name.
 */
function unnamedControls(): string[] {
  const text = (el: Element | null) => (el ? ((el as HTMLElement).innerText ?? el.textContent ?? '').trim() : '');
  const byIds = (ids: string | null) =>
    (ids ?? '')
      .split(/\s+/)
      .map((id) => text(document.getElementById(id)))
      .join('');
  const visible = (el: Element) => {
    const rect = el.getBoundingClientRect();
    return rect.width > 0 && rect.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const out: string[] = [];
  for (const el of document.querySelectorAll('*')) {
    if (!visible(el)) continue;
    const handlers = (el as any)._vei ?? {};
    const role = el.getAttribute('role') ?? '';
    const field = ['INPUT', 'TEXTAREA', 'SELECT'].includes(el.tagName) && (el as HTMLInputElement).type !== 'hidden';
    const control =
      field || handlers.onClick || ['BUTTON', 'A'].includes(el.tagName) || ['button', 'link', 'tab', 'checkbox', 'switch', 'radio'].includes(role);
    const dialog = role === 'dialog' || role === 'alertdialog';
    if (!control && !dialog) continue;
    const labelled = el.getAttribute('aria-label') || byIds(el.getAttribute('aria-labelledby'));
    const labels = [...((el as HTMLInputElement).labels ?? [])].map(text).join('');
    const name = field
      ? labelled || labels
      : labelled ||
        labels ||
        (el.tagName === 'IMG' ? el.getAttribute('alt') : '') ||
        text(el) ||
        el.querySelector('img[alt]:not([alt=""])')?.getAttribute('alt');
    if (!name) out.push((dialog ? 'dialog ' : '') + el.tagName.toLowerCase() + '.' + String(el.className).trim().split(/\s+/)[0]);
  }
  return out;
}

async function open(page: Page, standin: Standin, route: string, who: string | null) {
  const token = who ? JSON.stringify({ data: standin.signIn(who) }) : null;
  await page.evaluate((value) => {
    if (value) localStorage.setItem('token', value);
    else localStorage.removeItem('token');
  }, token);
  const word = route.split('?')[0];
  await page.goto('/#/pages/' + word + '/index' + (route.includes('?') ? '?' + route.split('?')[1] : ''));
  await page.reload();
  await expect(page.locator(`[data-page="${word}"]`)).toBeVisible();
  // The screen's answers have arrived and been drawn.
  await page.waitForLoadState('networkidle');
  await expect(page.locator('.app-toast--loading')).toHaveCount(0);
}

for (const width of [320, 375]) {
  test(`at ${width} px every visible control on every route can be hit over 44 x 44 px`, async ({ page, standin }) => {
    test.setTimeout(420_000);
    await page.setViewportSize({ width, height: 667 });
    await page.addInitScript(() => localStorage.setItem('secretOnlyOne', 'true'));
    await page.goto('/');
    const report: string[] = [];
    for (const [route, who] of WALK) {
      await open(page, standin, route, who);
      for (const control of await page.evaluate(smallControls, MIN)) report.push(route + (who ? '' : ' (signed out)') + ': ' + control);
    }
    expect(report).toEqual([]);
  });
}

test('every visible control, field and dialog on every route has an accessible name', async ({ page, standin }) => {
  test.setTimeout(420_000);
  await page.addInitScript(() => localStorage.setItem('secretOnlyOne', 'true'));
  await page.goto('/');
  const report: string[] = [];
  for (const [route, who] of WALK) {
    await open(page, standin, route, who);
    for (const control of await page.evaluate(unnamedControls)) report.push(route + (who ? '' : ' (signed out)') + ': ' + control);
  }
  expect(report).toEqual([]);
});
