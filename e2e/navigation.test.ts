/*
 * Checks how screens are stacked and kept: a hash address entered over a pushed screen, and the
 * home tab's scroll offset when an account flow ends there. The first group runs without a shell
 * and with an Android and an iOS one, going back in the way that fits each. The second group
 * scrolls the home tab, leaves it for the mine tab, runs one entry of `flows` and expects home to
 * show from offset 0. A flow resolves to the text of the dialog it leaves open, and the shared
 * test skips the confirmation when that text is empty.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Standin } from './fixtures';
import { installShell, type ShellHandle } from './shell';

/**
 * Screens below the top one can stay in the document, so lookups are scoped to one frame. The
 * attribute is compared whole: "index" does not match another screen's longer name.
 */
const screen = (page: Page, word: string) => page.locator(`.page-frame[data-page="${word}"]`);
const dialog = (page: Page) => page.locator('.app-dialog');

/**
 * Returns only once the dialog is gone, so a following tap cannot land on it and a following check
 * cannot mistake it for a new one.
 */
async function confirmAlert(page: Page, text: string) {
  await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** Back as the user of each shell goes back: the Android key, the browser's or the iOS swipe's history back. */
async function goBack(page: Page, shell: ShellHandle | null) {
  // pressBack has to report true, so a back key that did nothing fails here and not at some later
  // address check.
  if (shell?.platform === 'android') expect(await shell.pressBack()).toBe(true);
  else await page.goBack();
}

test.describe('an address typed or followed by hand over a pushed screen', () => {
  for (const platform of ['none', 'android', 'ios'] as const) {
    test(`opens on top of the stack, and back returns to the screen below as it was (${platform})`, async ({ page }) => {
      const shell = platform === 'none' ? null : await installShell(page, { platform });
      await page.goto('/');
      await screen(page, 'index').getByRole('link', { name: '搜索' }).click();
      const search = screen(page, 'search');
      // The typed text marks this one instance of the screen; a screen rebuilt on the way back
      // would show an empty field.
      await search.getByPlaceholder('请输入关键词搜索').fill('贴片机');

      // Only the hash differs from the current address, so the browser keeps the document. A full
      // reload would lose the stack and the typed text that the checks below depend on.
      await page.goto('/#/pages/recruitment/index');
      await expect(screen(page, 'recruitment')).toBeVisible();
      await expect(page).toHaveTitle('企业招聘');

      await goBack(page, shell);
      await expect(page).toHaveURL(/#\/pages\/search\/index$/);
      // The same screen, not a new one: what the user typed is still there.
      await expect(search.getByPlaceholder('请输入关键词搜索')).toHaveValue('贴片机');
      await goBack(page, shell);
      await expect(page).toHaveURL(/#\/pages\/index\/index$/);
      await expect(screen(page, 'index')).toBeVisible();
    });
  }
});

/** The home tab, drawn with its answers and scrolled down; then the tab "我的", so the home tab is kept aside. */
async function scrolledHome(page: Page): Promise<number> {
  await page.goto('/');
  const home = screen(page, 'index');
  await expect(home.locator('.home-search')).toBeVisible();
  // Answers still on their way could change the page's height. Scrolling before they are drawn
  // might be cut short or be shifted afterwards.
  await page.waitForLoadState('networkidle');
  // Reads the offset back because the browser limits it to what can be scrolled: with 450 px of
  // overflow, asking for 600 gives 450.
  const offset = await home.evaluate((el) => {
    el.scrollTop = 600;
    return el.scrollTop;
  });
  // Without a clear offset to begin with, the later check for 0 would pass even if nothing had
  // been reset.
  expect(offset).toBeGreaterThan(100);
  await page.locator('[data-tab=mine]').click();
  await expect(screen(page, 'mine')).toBeVisible();
  return offset;
}

/** Asks for a code on the shown screen and gives the one the stand-in sent. */
async function requestCode(page: Page, standin: Standin, phone: string, purpose: 'register' | 'forget') {
  await page.getByRole('button', { name: '获取验证码' }).click();
  await confirmAlert(page, '发送成功');
  return standin.lastSmsCode(phone, purpose)!;
}

/**
 * Ends on the details screen with its dialog confirmed, so the caller can fill in that form
 * straight away.
 */
async function registerEnterprise(page: Page, standin: Standin, phone: string) {
  await page.goto('/#/pages/personal-register/index');
  const form = screen(page, 'personal-register');
  await form.getByText('企业注册').click();
  await form.getByPlaceholder('请输入手机号码').fill(phone);
  await form.getByPlaceholder('输入手机验证码').fill(await requestCode(page, standin, phone, 'register'));
  await form.getByPlaceholder('请设置密码').fill('Firm#2026');
  await form.getByPlaceholder('请再次输入密码').fill('Firm#2026');
  await form.getByRole('checkbox').check();
  await form.getByRole('button', { name: '下一步' }).click();
  await expect(page).toHaveURL(/#\/pages\/improve-info\/index\?userId=\d+$/, { timeout: 6000 });
  await confirmAlert(page, '企业账户注册成功,请继续完善信息');
}

/**
 * Each run starts with the mine tab in front and the scrolled home tab kept behind it. It must not
 * open the home tab itself: that the app goes there is part of what is tested.
 */
const flows: Array<[name: string, platform: 'none' | 'android' | 'ios', run: (page: Page, standin: Standin) => Promise<string>]> = [
  [
    'the password reset',
    'none',
    async (page, standin) => {
      const phone = '13800000002';
      await page.goto('/#/pages/forget-password/index');
      const form = screen(page, 'forget-password');
      await form.getByPlaceholder('请输入手机号码').fill(phone);
      await form.getByPlaceholder('输入手机验证码').fill(await requestCode(page, standin, phone, 'forget'));
      await form.getByPlaceholder('请输入新密码').fill('Reset#2026');
      await form.getByPlaceholder('请再次输入密码').fill('Reset#2026');
      await form.getByRole('button', { name: '确认' }).click();
      return '';
    },
  ],
  [
    'the registration',
    'none',
    async (page, standin) => {
      const phone = '13900000031';
      await page.goto('/#/pages/personal-register/index');
      const form = screen(page, 'personal-register');
      await form.getByPlaceholder('请输入手机号码').fill(phone);
      await form.getByPlaceholder('输入手机验证码').fill(await requestCode(page, standin, phone, 'register'));
      await form.getByPlaceholder('请设置密码').fill('NewPass#1');
      await form.getByPlaceholder('请再次输入密码').fill('NewPass#1');
      await form.getByRole('checkbox').check();
      await form.getByRole('button', { name: '注册' }).click();
      return '注册成功';
    },
  ],
  ...(['android', 'ios'] as const).map((platform, n): [string, 'android' | 'ios', (page: Page, standin: Standin) => Promise<string>] => [
    'the enterprise details',
    platform,
    async (page: Page, standin: Standin) => {
      // The index n gives each platform its own number, 13900000040 for android and 13900000041
      // for ios, so neither registers the number of the other.
      await registerEnterprise(page, standin, '1390000004' + n);
      const form = screen(page, 'improve-info');
      await form.getByPlaceholder('请输入企业名称').fill('南京新芯电子有限公司');
      await form.getByPlaceholder('请输入企业性质').fill('民营企业');
      await form.getByPlaceholder('请输入所属行业').fill('SMT贴片加工');
      await form.getByRole('button', { name: '上传企业形象' }).click();
      // Each picture must be shown before the flow goes on, so the form is not submitted with an
      // upload still running. `exact` keeps out elements whose alt text merely contains these
      // words.
      await expect(form.getByAltText('企业形象', { exact: true })).toBeVisible();
      await form.getByRole('button', { name: '上传产品图片' }).click();
      await expect(form.getByAltText('产品图片', { exact: true })).toBeVisible();
      await form.getByRole('button', { name: '提交' }).click();
      return '操作成功';
    },
  ]),
];

test.describe('the home tab a finished account flow lands on', () => {
  for (const [name, platform, run] of flows) {
    test(`shows from its top after ${name} (${platform})`, async ({ page, standin }) => {
      // The shell has to be in place before scrolledHome loads the first page.
      if (platform !== 'none') await installShell(page, { platform });
      await scrolledHome(page);
      // Typed over the tab "我的": the home tab stays kept with its offset.
      const word = await run(page, standin);
      await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 6000 });
      const home = screen(page, 'index');
      await expect(home).toBeVisible();
      // The tab can be visible a moment before its offset is reset, so the value is read
      // repeatedly until it is 0.
      await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBe(0);
      // The word that it worked stays up until "确定"; the offset holds meanwhile.
      if (word) await confirmAlert(page, word);
      // Read once, without retrying: closing the dialog must not bring the old offset back.
      expect(await home.evaluate((el) => el.scrollTop)).toBe(0);
    });
  }
});
