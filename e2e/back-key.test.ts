/*
 * Presses the shell's back key against the app's overlays and checks what each press does, once
 * per platform. Each row of CASES says where to go, who is signed in and how to open one overlay;
 * the loop makes a test of it that presses once to close the overlay, then once more through
 * nothingOpenPress to show that the first press left no trace. Two more tests cover an overlay
 * left on the page beneath and overlays stacked on one screen. The shell is installed before the
 * app is first opened, and messages it received show whether the app asked to exit.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signIn, test, type Standin } from './fixtures';
import { installShell, type ShellHandle, type ShellOptions } from './shell';

/**
 * Given to the tests that expect the update offer, in the ios runs as well as the android ones;
 * the other rows keep the browser's default agent.
 */
const ANDROID_AGENT = 'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const WARNING = '再按一次退出APP';
/**
 * Anchored at the end, so a home address with a query after it does not match.
 */
const HOME = /#\/pages\/index\/index$/;

/** Opens a route on top of the home tab, as a tap would, so that one page back is the home tab. */
async function openOverHome(page: Page, route: string) {
  // Loading the home tab first puts it in the history beneath the route.
  await page.goto('/');
  await expect(page).toHaveURL(HOME);
  // The app's `push` is called from outside, so it must exist first; calling it too early would
  // throw.
  await page.waitForFunction(() => typeof (document.getElementById('app') as any).__vue_app__.config.globalProperties.push === 'function');
  // The function runs in the browser and cannot see the test's variables, so the address goes in
  // as an argument: 'factory/index' is pushed as '/pages/factory/index'.
  await page.evaluate((url) => (document.getElementById('app') as any).__vue_app__.config.globalProperties.push(url), '/pages/' + route);
}

interface OverlayCase {
  name: string;
  /** A tab page (opened as it is) or a page opened over the home tab. */
  route: string;
  /**
   * Decides two things: how the page is opened, and that a press with nothing open should warn
   * rather than go back.
   */
  tab?: boolean;
  /**
   * Left out, the test runs signed out, which the sign-in notice rows depend on.
   */
  account?: string;
  agent?: string;
  /** Standing answers of the shell stand-in. */
  answers?: ShellOptions['answers'];
  /** Opens the overlay and gives it. */
  open: (page: Page, standin: Standin) => Promise<Locator>;
  /** Where the press that closes it leaves the user: on the screen, or one page back as its close icon does. */
  closes: 'in place' | 'back';
  /** What must still stand on the screen afterwards. */
  kept?: (page: Page) => Promise<void>;
}

const CASES: OverlayCase[] = [
  {
    name: 'the call box "联系他" of the equipment detail',
    route: 'classify-detail/index?id=1',
    open: async (page) => {
      await page.locator('.equipment-detail__call').click();
      return page.locator('.call-box', { hasText: '联系他' });
    },
    closes: 'in place',
  },
  {
    name: 'the call box "联系我们" of the mine tab',
    route: 'mine/index',
    tab: true,
    account: '13800000001',
    open: async (page) => {
      await page.locator('[data-page=mine] .mine-row', { hasText: '联系我们' }).click();
      return page.locator('.call-box', { hasText: '联系我们' });
    },
    closes: 'in place',
  },
  {
    name: 'the share sheet',
    route: 'classify-detail/index?id=1',
    account: '13800000001',
    open: async (page) => {
      await page.locator('[aria-label=分享]').click();
      return page.locator('.share-sheet');
    },
    closes: 'in place',
  },
  {
    name: 'a list picker over a half-typed résumé',
    route: 'personal-job-wanted/index',
    account: '13800000001',
    // The name is filled and the picker only opened, so that `kept` can tell a closed picker from
    // a reset form and from a choice made by closing.
    open: async (page) => {
      const form = page.locator('[data-page=personal-job-wanted]');
      await form.getByPlaceholder('请输入姓名(必填)').fill('端到端');
      await form.locator('[role=button]', { hasText: '性别' }).click();
      return page.locator('.van-popup:visible');
    },
    closes: 'in place',
    // The name must survive, and 性别 must stay empty: the press closes the picker without taking a
    // value from it.
    kept: async (page) => {
      const form = page.locator('[data-page=personal-job-wanted]');
      await expect(form.getByPlaceholder('请输入姓名(必填)')).toHaveValue('端到端');
      await expect(form.getByLabel('性别')).toHaveValue('');
    },
  },
  {
    name: 'a filter panel of the factory directory',
    route: 'factory/index',
    account: '13800000002',
    // The word is typed but not submitted, so it exists only in the input when the panel closes.
    open: async (page) => {
      const screen = page.locator('[data-page=factory]');
      await screen.locator('.filter-bar__input').fill('电子');
      await screen.locator('.filter-bar__head--sort').click();
      return screen.locator('.filter-bar__panel');
    },
    closes: 'in place',
    kept: (page) => expect(page.locator('[data-page=factory] .filter-bar__input')).toHaveValue('电子'),
  },
  {
    name: 'the account deletion question',
    route: 'my-info/index',
    account: '13800000001',
    open: async (page) => {
      await page.locator('[data-test=delete]').click();
      return page.locator('.info-del__box');
    },
    closes: 'in place',
  },
  {
    name: 'the sign-in notice that hides (equipment detail, collect signed out)',
    route: 'classify-detail/index?id=1',
    open: async (page) => {
      await page.locator('.equipment-detail__collect').click();
      return page.locator('.login-notice .notice');
    },
    closes: 'in place',
  },
  {
    name: 'the sign-in notice of the mine tab',
    route: 'mine/index',
    tab: true,
    open: async (page) => {
      await page.locator('[data-page=mine] .mine-row', { hasText: '我的收藏' }).click();
      return page.locator('.login-notice .notice');
    },
    closes: 'in place',
  },
  {
    name: 'the sign-in notice of the factory directory, whose close icon goes back',
    route: 'factory/index',
    // Nothing to click: signed out, the page brings up this notice by itself.
    open: async (page) => page.locator('.login-notice .notice'),
    closes: 'back',
  },
  {
    name: 'the membership notice, whose close icon goes back',
    route: 'factory/index',
    account: '13800000001',
    open: async (page) => page.locator('.vip-notice .notice'),
    closes: 'back',
  },
  {
    name: 'the update offer of the home tab',
    route: 'index/index',
    tab: true,
    agent: ANDROID_AGENT,
    open: async (page) => page.locator('[data-test=new-version]'),
    closes: 'in place',
  },
  {
    name: 'the download window of an update under way',
    route: 'index/index',
    tab: true,
    agent: ANDROID_AGENT,
    answers: { 'ComponentUpdate.APK': 'silent' },
    // Accepting the offer brings up another overlay, so the locator returned is not the element
    // clicked.
    open: async (page) => {
      await page.locator('[data-test=new-version]').getByText('升级').click();
      return page.locator('.startup-download');
    },
    closes: 'in place',
    // Closing the download window must not bring the offer back.
    kept: (page) => expect(page.locator('[data-test=new-version]')).toHaveCount(0),
  },
];

/** The press after the overlay has gone does what it does with nothing open. */
async function nothingOpenPress(page: Page, shell: ShellHandle, onTab: boolean) {
  // On a tab the warning is awaited before the address is read, because that read happens once and
  // would pass too early if the press had not yet taken effect.
  const before = page.url();
  await shell.pressBack();
  if (onTab) {
    await expect(page.getByText(WARNING)).toBeVisible();
    expect(page.url()).toBe(before);
  } else await expect(page).toHaveURL(HOME);
}

// `as const` keeps the two names as literal types; without it `platform` would widen to string.
for (const platform of ['android', 'ios'] as const) {
  test.describe(`the back key in the ${platform} shell`, () => {
    for (const c of CASES) {
      test(`closes ${c.name} and does nothing else`, async ({ browser, standin }) => {
        // The user agent is fixed when a context is created and differs by row, so each test makes
        // its own context instead of using the `page` fixture.
        const context = await browser.newContext({ viewport: { width: 375, height: 667 }, ...(c.agent ? { userAgent: c.agent } : {}) });
        const page = await context.newPage();
        try {
          const shell = await installShell(page, { platform, answers: c.answers });
          if (c.account) await signIn(page, standin, c.account);
          if (c.tab) await page.goto('/#/pages/' + c.route);
          else await openOverHome(page, c.route);
          const overlay = await c.open(page, standin);
          await expect(overlay).toBeVisible();
          // Read once the overlay stands, so the later comparison covers the press alone.
          const at = page.url();

          expect(await shell.pressBack()).toBe(true);
          await expect(overlay).toBeHidden();
          // The 'back' rows were opened over the home tab, so one page back is HOME.
          if (c.closes === 'back') await expect(page).toHaveURL(HOME);
          else expect(page.url()).toBe(at);
          await c.kept?.(page);
          // The press was no first press of a double press, and nothing left.
          await expect(page.getByText(WARNING)).toBeHidden();
          expect(await shell.messages('ComponentApp.Exit')).toHaveLength(0);
          // `getItem` gives null for a key that is not there, so an empty string left behind would
          // fail too.
          expect(await localStorageKey(page, 'pop_timestamp')).toBeNull();

          // A 'back' row already stands on the home tab after its first press, so its second
          // counts as a press on a tab although `tab` is unset.
          await nothingOpenPress(page, shell, c.tab === true || c.closes === 'back');
          expect(await shell.messages('ComponentApp.Exit')).toHaveLength(0);
        } finally {
          await context.close();
        }
      });
    }

    test('an overlay left open on the page beneath stays; the press goes back to it', async ({ page, standin }) => {
      const shell = await installShell(page, { platform });
      await signIn(page, standin, '13800000001');
      // The history grows to home, factory, my-vip. The first press must leave my-vip without
      // touching the notice below; the second meets the notice, whose closing goes back to home.
      await openOverHome(page, 'factory/index');
      const notice = page.locator('[data-page=factory] .vip-notice .notice');
      await expect(notice).toBeVisible();
      await notice.getByText('立即开通').click();
      await expect(page).toHaveURL(/#\/pages\/my-vip\/index$/);
      await shell.pressBack();
      await expect(page).toHaveURL(/#\/pages\/factory\/index$/);
      await expect(notice).toBeVisible();
      await shell.pressBack();
      await expect(page).toHaveURL(HOME);
    });

    test('overlays over one another close from the top, one per press', async ({ browser, standin }) => {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, userAgent: ANDROID_AGENT });
      const page = await context.newPage();
      try {
        const shell = await installShell(page, { platform });
        // The alert of a refused answer stands over the update offer that comes after it.
        standin.script('settle/settle/recommend', [{ body: { code: 500, message: '服务繁忙' } }]);
        await page.goto('/');
        const alert = page.locator('.app-dialog');
        const offer = page.locator('[data-test=new-version]');
        // Both overlays must be up before the first press, or it could meet the offer alone and
        // the order would prove nothing.
        await expect(alert).toContainText('服务繁忙');
        await expect(offer).toBeVisible();
        await shell.pressBack();
        await expect(alert).toBeHidden();
        await expect(offer).toBeVisible();
        await shell.pressBack();
        await expect(offer).toBeHidden();
        await expect(page.getByText(WARNING)).toBeHidden();
        // Third press: the alert and the offer took one each, so this is the first with nothing
        // open. It warns and does not exit.
        await shell.pressBack();
        await expect(page.getByText(WARNING)).toBeVisible();
        expect(await shell.messages('ComponentApp.Exit')).toHaveLength(0);
      } finally {
        await context.close();
      }
    });
  });
}

/**
 * Declared below its callers, which is fine because the test bodies run after the whole module has
 * been evaluated.
 */
const localStorageKey = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
