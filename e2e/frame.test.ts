/*
 * Measures where the app's frame puts things: the header under the status bar, the bars on the
 * bottom inset, the edges of full-height screens, and what the back key does to an open dialog. A
 * test first prepares the page with a token, a shell or an inset, then opens a hash address, and
 * compares bounding boxes read from the live layout. That order matters, because the preparation
 * shown here works through init scripts that run while a document loads. Expected header heights
 * are 44 px plus the status bar height the shell reports. Several tests reuse one page for several
 * widths or shells, so what an earlier pass installed is still in place in a later one.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Standin } from './fixtures';
import { installShell, type ShellOptions } from './shell';

/**
 * Call it before the first goto. The init script runs in each document before the app's own
 * scripts, so the token is already stored when the app starts, and a reload writes it again. The
 * value is stored as JSON text with the token under "data".
 */
const signIn = async (page: Page, standin: Standin, username: string) => {
  const token = JSON.stringify({ data: standin.signIn(username) });
  await page.addInitScript((value) => localStorage.setItem('token', value), token);
};

const screen = (page: Page, word: string) => page.locator(`[data-page="${word}"]`);

/**
 * boundingBox gives null for an element that is not visible; throwing with the selector names the
 * culprit in the report and spares the callers a null check. The numbers are viewport pixels, so
 * they can be compared with the height set by setViewportSize.
 */
const box = async (page: Page, selector: string) => {
  const rect = await page.locator(selector).first().boundingBox();
  if (!rect) throw new Error(selector + ' is not drawn');
  return rect;
};

/**
 * A phone with a bottom safe-area inset. Web views report it through
 * env(safe-area-inset-bottom), which the frame carries in one custom property;
 * Chromium on a desktop reports 0, so the property is given the phone's value.
 */
const bottomInset = (page: Page, px: number) =>
  page.addInitScript((value) => {
    // An init script runs before the document is parsed, when there may be no head to append to,
    // hence the wait. The !important lets this value win over the page's own declaration wherever
    // that one stands.
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = ':root{--safe-bottom:' + value + 'px !important}';
      document.head.appendChild(style);
    });
  }, px);

/**
 * One row for each kind of host. A null shell means that none is installed, and top is the header
 * height expected in CSS pixels. A numeric text counts as a number, so "24" gives 44 + 24 = 68,
 * while 0, "tall" or no answer at all leaves 44.
 */
type StatusBar = { name: string; shell: ShellOptions | null; top: number };
const STATUS_BARS: StatusBar[] = [
  { name: 'a plain browser', shell: null, top: 44 },
  { name: 'the Android shell answering 0', shell: { platform: 'android', statusBarHeight: 0 }, top: 44 },
  { name: 'the Android shell answering "24"', shell: { platform: 'android', statusBarHeight: '24' }, top: 68 },
  { name: 'the Android shell answering nothing usable', shell: { platform: 'android', statusBarHeight: 'tall' }, top: 44 },
  { name: 'the iOS shell answering 0', shell: { platform: 'ios', statusBarHeight: 0 }, top: 44 },
  { name: 'the iOS shell answering "24"', shell: { platform: 'ios', statusBarHeight: '24' }, top: 68 },
  { name: 'the iOS shell never answering', shell: { platform: 'ios', answers: { 'ComponentApp.GetStatusBarHeight': 'silent' } }, top: 44 },
];

test.describe('content starts below the header', () => {
  for (const { name, shell, top } of STATUS_BARS) {
    test(`in ${name} the factory directory's first card lies below the header and takes taps`, async ({ page, standin }) => {
      if (shell) await installShell(page, shell);
      await signIn(page, standin, '13800000002');
      for (const width of [320, 375, 414]) {
        await page.setViewportSize({ width, height: 667 });
        await page.goto('/#/pages/factory/index');
        const card = screen(page, 'factory').locator('.factory-card').first();
        await expect(card).toBeVisible();
        const header = await box(page, '.header');
        // The shell answers asynchronously, so the padding may settle after the card is already
        // visible; polling waits for it. This padding holds the content down below the header, so
        // it has to equal the header's height, for example 68px with a 24 px status bar.
        await expect
          .poll(() =>
            page
              .locator('.body-view')
              .first()
              .evaluate((el) => getComputedStyle(el).paddingTop),
          )
          .toBe(top + 'px');
        expect(header.height).toBe(top);
        const bar = await box(page, '.filter-bar');
        expect(bar.y).toBeGreaterThanOrEqual(header.y + header.height);
        // The box is in viewport coordinates, the same ones elementFromPoint takes, so its numbers
        // go in unchanged. The point lies 20 px in from the card's left edge and 2 px under its
        // top. The card was seen to be visible above, so the box is not null.
        const rect = (await card.boundingBox())!;
        // The card's top edge is where the finger lands first.
        const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.factory-card') !== null, [rect.x + 20, rect.y + 2]);
        expect(hit, `width ${width}`).toBe(true);
      }
    });
  }
});

test.describe('the bottom inset', () => {
  const INSET = 34;
  const scrollToEnd = (page: Page) =>
    page.locator('.page-frame').evaluate((frame) => {
      // The browser clamps scrollTop to scrollHeight - clientHeight, so assigning the full
      // scrollHeight lands exactly at the end. The returned number is the distance left to scroll;
      // the tests here do not use it.
      frame.scrollTop = frame.scrollHeight;
      return frame.scrollHeight - frame.scrollTop - frame.clientHeight;
    });
  /** The bottom edge of what the screen draws last, and the top of the bar over it. */
  const ends = (page: Page, last: string, bar: string) =>
    page.evaluate(
      ([lastSel, barSel]) => {
        // Both edges are read in one evaluate, so they belong to the same layout. With a selector
        // such as ".my-vip__body > *" the final match is the last child drawn. At least one match
        // is required, since an empty list has no last item to measure. Call scrollToEnd first,
        // because the edges are relative to the viewport.
        const items = document.querySelectorAll(lastSel);
        const end = items[items.length - 1].getBoundingClientRect().bottom;
        return { end, bar: document.querySelector(barSel)!.getBoundingClientRect().top };
      },
      [last, bar],
    );

  test('a tab page scrolls fully clear of the tab bar, which stands on the inset', async ({ page, standin }) => {
    await bottomInset(page, INSET);
    await signIn(page, standin, '13800000002');
    for (const width of [320, 375, 414]) {
      await page.setViewportSize({ width, height: 568 });
      await page.goto('/#/pages/mine/index');
      await expect(screen(page, 'mine').locator('.mine-row').last()).toBeVisible();
      const tabBar = await box(page, '.app-tab-bar');
      // The bar itself reaches the physical bottom edge, 568, and covers the inset with its own
      // background area; what must stay out of the inset is the icon, whose lower edge may be at
      // most 568 - 34 = 534.
      expect(tabBar.y + tabBar.height).toBe(568);
      const icon = await box(page, '[data-tab=mine] .app-tab-bar__icon');
      expect(icon.y + icon.height).toBeLessThanOrEqual(568 - INSET);
      await scrollToEnd(page);
      const { end, bar } = await ends(page, '[data-page=mine] .mine-rows', '.app-tab-bar');
      expect(end, `width ${width}`).toBeLessThanOrEqual(bar);
    }
  });

  // Each row holds the route, the account, the selector of the content's parts, the fixed bar and
  // its button. The "as const" keeps the rows as tuples, so the destructured names have string
  // types. The test title takes the part before the slash: "classify-detail/index?id=1" becomes
  // "classify-detail".
  for (const [route, who, last, bar, button] of [
    ['classify-detail/index?id=1', '13800000001', '.equipment-detail__body > *', '.equipment-detail__bar', '.equipment-detail__call'],
    ['my-vip/index', '13800000001', '.my-vip__body > *', '.pay-bar', '.pay-bar__button'],
  ] as const) {
    test(`${route.split('/')[0]} scrolls fully clear of its fixed bar, whose button stays above the inset`, async ({ page, standin }) => {
      await bottomInset(page, INSET);
      await signIn(page, standin, who);
      await page.setViewportSize({ width: 375, height: 568 });
      await page.goto('/#/pages/' + route);
      await expect(page.locator(button)).toBeVisible();
      // Content that arrives after the scroll would make the frame taller and leave it short of
      // its end, so the requests have to settle before scrollToEnd.
      await page.waitForLoadState('networkidle');
      await scrollToEnd(page);
      const { end, bar: barTop } = await ends(page, last, bar);
      expect(end).toBeLessThanOrEqual(barTop);
      const pressed = await box(page, button);
      expect(pressed.y + pressed.height).toBeLessThanOrEqual(568 - INSET);
    });
  }
});

test.describe('the back key and dialogs', () => {
  test('on the mine tab an open dialog takes the press, which does not count towards leaving', async ({ page, standin }) => {
    const shell = await installShell(page);
    await signIn(page, standin, '13800000001');
    // The refused user record is what makes the mine tab open a dialog without any tap.
    standin.script('user/user/getUserInfo', [{ body: { code: 500, message: '服务繁忙' } }]);
    await page.goto('/#/pages/mine/index');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('服务繁忙');
    await shell.pressBack();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('再按一次退出APP')).toBeHidden();
    // The next press is the first of a double press: a warning, not an exit.
    await shell.pressBack();
    await expect(page.getByText('再按一次退出APP')).toBeVisible();
    // Had the press that closed the dialog counted as the first of the pair, this second one would
    // have sent the exit message.
    expect(await shell.messages('ComponentApp.Exit')).toHaveLength(0);
    await expect(page).toHaveURL(/#\/pages\/mine\/index$/);
  });

  test('elsewhere the press closes the dialog and stays on the screen', async ({ page }) => {
    const shell = await installShell(page);
    await page.goto('/#/pages/login/index');
    // No token is stored and the fields are left empty, so the button answers with a dialog
    // instead of signing in.
    await screen(page, 'login').getByRole('button', { name: '登录' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await shell.pressBack();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page).toHaveURL(/#\/pages\/login\/index$/);
    // With no dialog left to close, the same key now leaves the screen. The login screen was the
    // first address opened, and the press leads to the home tab.
    await shell.pressBack();
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  });
});

test.describe('screens drawn to their edges', () => {
  for (const route of ['service-agreement', 'secret-agreement', 'my-vip-agreement'] as const) {
    test(`${route} keeps the blank band above its title`, async ({ page }) => {
      // The plain pass comes first because both passes share one page and nothing here takes a
      // shell out again once it is installed.
      for (const shell of [null, { statusBarHeight: '24' }] as const) {
        if (shell) await installShell(page, shell);
        await page.goto('/#/pages/' + route + '/index');
        // These addresses differ only after the #, so the goto may keep the document that is
        // already open. The reload starts the app afresh, and with it the shell installed for this
        // pass.
        await page.reload();
        const title = screen(page, route).locator('.agreement__title');
        await expect(title).not.toBeEmpty();
        // The header grows from 44 to 68 px when the shell's answer is read. Measuring the gap
        // earlier could pair an old header with a new title position.
        await expect.poll(async () => (await box(page, '.header')).height).toBe(shell ? 68 : 44);
        const header = await box(page, '.header');
        const rect = (await title.boundingBox())!;
        // 30 design pixels of a 375 px screen.
        expect(Math.round(rect.y - (header.y + header.height))).toBe(15);
      }
    });
  }

  for (const route of ['login', 'forget-password', 'personal-register'] as const) {
    test(`${route} is white down to the bottom edge`, async ({ page }) => {
      for (const shell of [null, { statusBarHeight: 24 }] as const) {
        if (shell) await installShell(page, shell);
        for (const width of [320, 414]) {
          await page.setViewportSize({ width, height: 900 });
          await page.goto('/#/pages/' + route + '/index');
          // Starts the app anew for this shell and width, since a goto that changes nothing before
          // the # may leave the running document in place.
          await page.reload();
          await expect(screen(page, route).locator('.account')).toBeVisible();
          await expect.poll(async () => (await box(page, '.header')).height).toBe(shell ? 68 : 44);
          // Reads the element found 2 px above the bottom edge. A transparent element would report
          // rgba(0, 0, 0, 0), so that element must itself be painted white; a white ancestor
          // behind it does not count.
          const colour = await page.evaluate(() => getComputedStyle(document.elementFromPoint(10, innerHeight - 2)!).backgroundColor);
          // The width is put into both strings so that a failure shows which pass it came from.
          expect(`${width}: ${colour}`).toBe(`${width}: rgb(255, 255, 255)`);
          const page1 = await box(page, '.account');
          expect(page1.y + page1.height).toBeGreaterThanOrEqual(900);
        }
      }
    });
  }

  test('the publish gateway places its choices at 60 %, 70 % and 80 % of the screen height', async ({ page, standin }) => {
    await signIn(page, standin, '13800000003');
    // The pass without an inset runs first, because the init script added by bottomInset stays on
    // the page for later loads.
    for (const [height, inset] of [
      [667, 0],
      [812, 34],
    ]) {
      if (inset) await bottomInset(page, inset);
      await page.setViewportSize({ width: 375, height });
      await page.goto('/#/pages/add/index');
      // The inset reaches the page through an init script, which needs a new document to run in;
      // the goto alone may not create one.
      await page.reload();
      await expect(page.locator('.publish-gateway__close')).toBeVisible();
      // Gives the element's vertical centre as a whole percentage of the full viewport height,
      // with the inset not subtracted. On the 812 px screen a centre at 487 px gives 59.98,
      // rounded to 60. Rounding allows about half a percent, some 3 px at 667.
      const centre = async (selector: string) => {
        const rect = await box(page, selector);
        return Math.round(((rect.y + rect.height / 2) / height) * 100);
      };
      expect([
        await centre('.publish-gateway__choice--factory'),
        await centre('.publish-gateway__choice--equipment'),
        await centre('.publish-gateway__close'),
      ]).toEqual([60, 70, 80]);
      const close = await box(page, '.publish-gateway__close');
      expect([close.width, close.height]).toEqual([44, 44]);
    }
  });
});

test("the mine tab's account card holds together at 320 px", async ({ page, standin }) => {
  await signIn(page, standin, '13800000002');
  await page.setViewportSize({ width: 320, height: 568 });
  await page.goto('/#/pages/mine/index');
  const line = screen(page, 'mine').locator('[data-test=vip-line]');
  // Waits for the real date, so that the layout below is measured with the text at its full
  // length.
  await expect(line).toHaveText(/^到期时间：\d{4}-\d{2}-\d{2}$/);
  const layout = await page.evaluate(() => {
    const rect = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
    // Two boxes are apart when they are separated along at least one axis; edges that merely touch
    // count as apart. For example, a right edge at 100 and a left edge at 100 pass.
    const apart = (a: DOMRect, b: DOMRect) => a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
    const date = document.querySelectorAll('.mine-vip__part')[1];
    // A range over the contents yields rectangles for the text as it is broken into lines, which
    // the element's own box would not show. Counting the distinct rounded tops gives the number of
    // lines: a date wrapped once gives two tops, so a size of 2.
    const range = document.createRange();
    range.selectNodeContents(date);
    return {
      dateLines: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size,
      hintApartFromDate: apart(rect('.mine-vip__left'), rect('.mine-vip__right')),
      nameApartFromBadge: apart(rect('.mine-card__name'), rect('[data-test=vip-badge]')),
      badgeApartFromEdit: apart(rect('[data-test=vip-badge]'), rect('.mine-card__edit')),
      insideCard: rect('.mine-vip__right').right <= rect('.mine-vip').right,
    };
  });
  // Comparing one object reports every broken relation in a single failure instead of stopping at
  // the first.
  expect(layout).toEqual({ dateLines: 1, hintApartFromDate: true, nameApartFromBadge: true, badgeApartFromEdit: true, insideCard: true });
});
