import { expect, storeToken, test } from './fixtures';
import type { Page } from '@playwright/test';
import { installShell } from './shell';

const mine = (page: Page) => page.locator('[data-page=mine]');
/**
 * hasText matches any part of a row's text, so the text passed in must occur in one row only; with
 * two matches a click fails instead of picking one.
 */
const row = (page: Page, text: string) => mine(page).locator('.mine-row', { hasText: text });

// Only the first load starts signed in, so that a sign-out survives the reload to "login".
const signedIn = (page: Page, token: string) => storeToken(page, token, 'first-load');

test('signed out, "我的收藏" shows the sign-in notice and goes nowhere', async ({ page, standin }) => {
  await page.goto('/#/pages/mine/index');
  await expect(mine(page).locator('.mine-card__name')).toHaveText('去登录/注册');
  await expect(mine(page).locator('.mine-card__edit')).toHaveCount(0);
  await expect(mine(page).locator('.mine-logout')).toHaveCount(0);
  await expect(row(page, '联系我们')).toContainText('400-860-2024');
  // Even signed out, the screen asks for all three exactly once. These counts are read without
  // retrying, so they come after the contact number has been drawn; the path is passed along to
  // name the request in a failure.
  for (const path of ['user/user/getUserInfo', 'messageUser/messageUser/unread', 'infoData/infoData/contact']) {
    expect(standin.requests(path), path).toHaveLength(1);
  }

  await row(page, '我的收藏').click();
  const notice = page.locator('.login-notice .notice');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('友情提示:您尚未拥有权限');
  await expect(page).toHaveURL(/#\/pages\/mine\/index$/);
  await notice.locator('.notice__close').click();
  await expect(notice).toHaveCount(0);
  // Closing the notice must not navigate either, so the address is checked a second time.
  await expect(page).toHaveURL(/#\/pages\/mine\/index$/);

  await mine(page).locator('[data-test=vip-card]').click();
  await expect(notice).toBeVisible();
  await notice.getByText('立即注册/登录').click();
  await expect(page).toHaveURL(/#\/pages\/login\/index$/);
});

test('signed in, the card shows the account and the member entries open their screens', async ({ page, standin }) => {
  await signedIn(page, standin.signIn('13800000002'));
  await page.goto('/#/pages/mine/index');
  await expect(mine(page).locator('[data-test=vip-badge]')).toBeVisible();
  // Demo memberships run from the day the stand-in seeded them.
  const { memberTime } = standin.control.state.users.find((u: { username: string }) => u.username === '13800000002');
  await expect(mine(page).locator('[data-test=vip-line]')).toHaveText('到期时间：' + memberTime.slice(0, 10));
  await expect(mine(page).locator('.mine-card__phone')).toContainText('138');
  // localStorage holds text only, hence '1' and not a number. The value is read once, after the
  // badge and the card have been waited for.
  expect(await page.evaluate(() => localStorage.getItem('member'))).toBe('1');

  await row(page, '我的收藏').click();
  await expect(page).toHaveURL(/#\/pages\/my-collection\/index$/);
  await page.goBack();
  await mine(page).locator('.mine-card__edit').click();
  await expect(page).toHaveURL(/#\/pages\/my-info\/index$/);
  await page.goBack();
  await row(page, '帮助中心').click();
  await expect(page).toHaveURL(/#\/pages\/my-help\/index$/);
});

test('"联系我们" opens the call box and "呼叫" hands the platform phone to the shell', async ({ page }) => {
  const shell = await installShell(page);
  await page.goto('/#/pages/mine/index');
  await expect(row(page, '联系我们')).toContainText('400-860-2024');
  await row(page, '联系我们').click();
  const box = page.locator('.call-box');
  await expect(box.locator('.num')).toHaveText('400-860-2024');
  await box.getByText('呼叫').click();
  await expect(box).toHaveCount(0);
  const call = await shell.waitForMessage('ComponentMobile.CallPhone');
  expect(call.message.data).toEqual({ tel: '400-860-2024' });
});

test('sign-out removes the token and opens "login"', async ({ page, standin }) => {
  await signedIn(page, standin.signIn('13800000003'));
  await page.goto('/#/pages/mine/index');
  await expect(mine(page).locator('.mine-card__name')).toHaveText(/\S/);
  await mine(page).locator('.mine-logout').click();
  await expect(page).toHaveURL(/#\/pages\/login\/index$/);
  // getItem gives null only when the key is absent, so a token blanked to an empty text would fail
  // here.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
});

test('the bell opens the inbox and its badge shows the unread count', async ({ page, standin }) => {
  await signedIn(page, standin.signIn('13800000001'));
  await page.goto('/#/pages/mine/index');
  // Accepts a whole number from 1 up: "7" and "12" pass, "0" and "05" do not.
  await expect(mine(page).locator('[data-test=bell] .header-msg-num')).toHaveText(/^[1-9]\d*$/);
  await mine(page).locator('[data-test=bell]').click();
  await expect(page).toHaveURL(/#\/pages\/news\/index$/);
});
