// The publish gateway and the "入驻" tab when the settle-in answer is slow,
// refused or broken, and across sign-in, sign-out and a change of account.
import type { Page } from '@playwright/test';
import { closeDialog, dialog, expect, storeToken, test, type Standin } from './fixtures';
import type { ScriptedAnswer } from '../standin/server.mjs';

const gateway = (page: Page) => page.locator('[data-page="add"]');
const settleTab = (page: Page) => page.locator('[data-page="new-settled"]');
/**
 * Gives null when the key is absent, which the tests use to tell a removed record from an empty
 * one. It reads once without retrying, so wrap it in expect.poll where the app writes the value
 * later.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * Counts submitted forms. The method and the end of the path are both checked, so a read such as
 * settle/settle/my is left out.
 */
const settlePosts = (standin: Standin) => standin.requests('settle/settle').filter((r) => r.method === 'POST' && r.path.endsWith('settle/settle'));

/**
 * signInOnScreen looks the phone up here with no fallback, so an account needs an entry before a
 * test can sign it in through the form.
 */
const PASSWORDS: Record<string, string> = {
  '13800000003': 'Corvana#03',
  '13800000004': 'Corvana#04',
  '13800000006': 'Corvana#06',
};

const seedToken = (page: Page, token: string) => storeToken(page, token, 'first-load');

/** Signs in on the sign-in screen, as a user does; it ends on the home tab. */
async function signInOnScreen(page: Page, phone: string) {
  // The sign-in screen must already be on its way, as this helper does not navigate. The wait for
  // the home address at the end means that sign-in has completed before the caller goes on.
  const login = page.locator('[data-page=login]');
  await expect(login).toBeVisible();
  await login.getByPlaceholder('请输入手机号码').fill(phone);
  await login.getByPlaceholder('请输入密码').fill(PASSWORDS[phone]);
  await login.getByRole('button', { name: '登录' }).click();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
}

/**
 * Needs a screen that shows the tab bar, and leaves the page on the sign-in screen. A caller that
 * wants the tab bar again has to navigate first.
 */
async function signOut(page: Page) {
  await page.click('[data-tab=mine]');
  await page.locator('[data-page=mine]').getByText('退出登录').click();
  await expect(page.locator('[data-page=login]')).toBeVisible();
}

test.describe('the publish gateway', () => {
  test('an approved supplier who taps before the settle-in answer waits for it, then opens the equipment form', async ({ page, standin }) => {
    await seedToken(page, standin.signIn('13800000004'));
    // Only a delay is scripted, so the ordinary record still comes, 1.5 s late. That leaves time
    // to tap while the answer is outstanding.
    standin.script('settle/settle/my', [{ delay: 1500 }]);
    await page.goto('/#/pages/index/index');
    await page.click('[data-tab=add]');
    await gateway(page).getByText('发布设备材料').click();
    await expect(page.locator('.app-toast--loading')).toHaveText('加载中...');
    await expect(dialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/#\/pages\/settled\/index$/, { timeout: 5000 });
    // Stays on the form for a while to show that no late redirect or second opening moves the user
    // away again.
    await page.waitForTimeout(2300);
    await expect(page).toHaveURL(/#\/pages\/settled\/index$/);
    // One request in total: the tap waited for the one already running instead of sending its own.
    expect(standin.requests('settle/settle/my')).toHaveLength(1);
    expect(JSON.parse((await stored(page, 'mySettleNow'))!)).toMatchObject({ userId: 104, settleType: 2 });
  });

  // Ways in which the answer can fail to give a record. The last one has a success code but a text
  // where an object belongs, so checking the code alone would let it through.
  const broken: Array<[string, ScriptedAnswer]> = [
    ['refused with a message', { body: { code: 500, message: '服务繁忙' } }],
    ['refused without one', { body: { code: 401, msg: '请先登录' } }],
    ['an HTTP error', { status: 500 }],
    ['a body that is not JSON', { raw: '<html>' }],
    ['a record that is a text', { body: { code: 200, data: '已入驻' } }],
  ];
  for (const [name, answer] of broken) {
    test(`a settle-in answer ${name} is not "no record": the user is told and stays on the gateway`, async ({ page, standin }) => {
      await seedToken(page, standin.signIn('13800000003'));
      // Scripted twice because two requests are expected: one when the gateway opens and one when
      // the user taps.
      standin.script('settle/settle/my', [answer, answer]);
      await page.goto('/#/pages/index/index');
      await page.click('[data-tab=add]');
      // The first request must have gone out before the tap. A tap during a running request waits
      // for that one, as in the test above, and could leave the final count at 1 instead of 2.
      await expect.poll(() => standin.requests('settle/settle/my').length).toBe(1);
      // Of these answers, this is the one whose text is shown as soon as it arrives. Its dialog
      // must be closed before the tap, or it would lie over the choices.
      if (name === 'refused with a message') {
        await expect(dialog(page)).toHaveText('服务繁忙');
        await closeDialog(page);
      }
      await gateway(page).getByText('发布电子工厂').click();
      await expect(dialog(page)).toHaveText('入驻状态获取失败，请稍后再试');
      // Gives a delayed redirect or a second dialog time to appear; the checks after it are about
      // things that must not happen.
      await page.waitForTimeout(2500);
      await expect(page).toHaveURL(/#\/pages\/add\/index$/);
      await expect(dialog(page)).not.toHaveText('入驻后才可以发布信息');
      expect(await stored(page, 'mySettleNow')).toBeNull();
      // The tap asked once more; no request runs by itself.
      expect(standin.requests('settle/settle/my')).toHaveLength(2);
    });
  }

  test('after an unread answer the next tap reads the record and opens the factory form', async ({ page, standin }) => {
    await seedToken(page, standin.signIn('13800000003'));
    // A single broken answer is scripted, so the request made by the tap gets the ordinary record.
    standin.script('settle/settle/my', [{ status: 500 }]);
    await page.goto('/#/pages/index/index');
    await page.click('[data-tab=add]');
    await expect.poll(() => standin.requests('settle/settle/my').length).toBe(1);
    await gateway(page).getByText('发布电子工厂').click();
    await expect(page).toHaveURL(/#\/pages\/publish\/index$/);
    // The company name comes from the settle-in record, which shows that the second answer was
    // used and not merely that the form opened.
    await expect(page.locator('[data-page=publish]').getByPlaceholder('公司名称')).toHaveValue('苏州华芯电子科技有限公司');
  });
});

test.describe('the "入驻" tab and the account on the device', () => {
  test('the tab follows sign-in and sign-out: notice, form after signing in from it, notice again after signing out', async ({ page, standin }) => {
    await page.goto('/#/pages/index/index');
    await page.click('[data-tab=new-settled]');
    await expect(settleTab(page).getByText('友情提示:您尚未拥有权限')).toBeVisible();
    await settleTab(page).getByText('立即注册/登录').click();
    await signInOnScreen(page, '13800000006');

    await page.click('[data-tab=new-settled]');
    await expect(settleTab(page).getByText('友情提示:您尚未拥有权限')).toHaveCount(0);
    const name = settleTab(page).getByPlaceholder('请输入企业名称(必填）');
    await expect(name).toBeVisible();
    // Typed but not submitted, so that the end of the test can tell whether this text survives
    // into another account's form.
    await name.fill('赵磊电子');
    await page.screenshot({ path: test.info().outputPath('purchase-settle-form.png') });

    await signOut(page);
    // Sign-out ends on the sign-in screen; going back returns to a screen with the tab bar, from
    // which the tab can be opened.
    await page.goBack();
    await page.click('[data-tab=new-settled]');
    await expect(settleTab(page).getByText('友情提示:您尚未拥有权限')).toBeVisible();
    expect(settlePosts(standin)).toHaveLength(0);

    // Another account signs in: the form the first one typed is gone.
    await settleTab(page).getByText('立即注册/登录').click();
    await signInOnScreen(page, '13800000004');
    await page.click('[data-tab=new-settled]');
    await expect(settleTab(page).getByText('友情提示:您已入驻')).toBeVisible();
    // The locator is resolved again at this point, so it finds the field as the second account
    // sees it, not the element filled earlier.
    await expect(name).toHaveValue('');
  });

  test("sign-out and a change of account remove the stored settle-in record; the next account's form is not prefilled", async ({ page, standin }) => {
    await page.goto('/#/pages/login/index');
    await signInOnScreen(page, '13800000003');
    await page.click('[data-tab=add]');
    // The gateway stores the settle-in record and the mine tab stores the member value. Both must
    // be seen in storage before signing out, or finding null afterwards would prove nothing.
    await expect.poll(() => stored(page, 'mySettleNow')).toContain('苏州华芯电子科技有限公司');
    await page.click('[data-tab=mine]');
    await expect.poll(() => stored(page, 'member')).toBe('2');

    await signOut(page);
    expect(await stored(page, 'mySettleNow')).toBeNull();
    expect(await stored(page, 'member')).toBeNull();

    // A sign-in without a sign-out before it clears the copy too.
    await signInOnScreen(page, '13800000003');
    await page.click('[data-tab=add]');
    await expect.poll(() => stored(page, 'mySettleNow')).toContain('苏州华芯电子科技有限公司');
    // Opens the sign-in screen by its address while the first account is still signed in, which
    // skips the cleaning that sign-out does.
    await page.goto('/#/pages/login/index');
    await signInOnScreen(page, '13800000006');
    expect(await stored(page, 'mySettleNow')).toBeNull();

    // The new factory form, opened by its address, prefills nothing of the first company.
    await page.goto('/#/pages/publish/index');
    const form = page.locator('[data-page=publish]');
    await expect(form.getByPlaceholder('公司名称')).toBeVisible();
    await expect(form.getByPlaceholder('公司名称')).toHaveValue('');
    await expect(form.getByPlaceholder('请输入地址(必填）')).toHaveValue('');
    await expect(form.getByPlaceholder('请输入手机号码(必填）').first()).toHaveValue('');
    // Three sign-ins ran through the form: the first account twice, then the second account once.
    expect(standin.requests('user/user/login')).toHaveLength(3);
  });
});
