/*
 * Checks when an in-page alert goes away and when it stays. Leaving a screen by browser back, or
 * by a route opened over it, must close a form check alert for good, while a success alert must
 * survive the app's own timed move. The tests read the shared dialog locator before and after each
 * route change.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const dialog = (page: Page) => page.locator('.app-dialog');

test('a form check alert is closed by browser back without running its handler; the next screen shows no dialog', async ({ page }) => {
  await page.goto('/#/pages/index/index');
  await expect(page.locator('[data-page=index]')).toBeVisible();
  // Setting the hash changes the route within the loaded document and adds a history entry, which
  // is what the goBack below returns through.
  await page.evaluate(() => (location.hash = '#/pages/login/index'));
  const login = page.locator('[data-page=login]');
  // The form is still empty, so its own check raises the alert.
  await login.getByRole('button', { name: '登录' }).click();
  await expect(dialog(page)).toContainText('请输入手机号');

  await page.goBack();
  await expect(page.locator('[data-page=index]')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  await expect(dialog(page)).toHaveCount(0);
  // Nothing ran on its behalf: no request, no navigation, no dialog later.
  await page.waitForTimeout(300);
  // A count of zero passes at once, so only a second look after the pause can catch a dialog that
  // opens late.
  await expect(dialog(page)).toHaveCount(0);
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);

  await page.goForward();
  await expect(login).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
});

test('an alert is closed by a route opened over its screen and stays closed on coming back', async ({ page }) => {
  await page.goto('/#/pages/personal-register/index');
  const screen = page.locator('[data-page=personal-register]');
  await screen.getByRole('button', { name: '注册' }).click();
  await expect(dialog(page)).toContainText('请阅读用户注册协议并同意');
  // The alert's mask covers the screen, so the route changes from outside, as a link in the shell would.
  await page.evaluate(() => (location.hash = '#/pages/personal-register-agreement/index'));
  await expect(page.locator('[data-page=personal-register-agreement]')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  await page.goBack();
  await expect(screen).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
});

test('a success alert stays up on the screen its timed move lands on, until "确定"', async ({ page, standin }) => {
  // The scripted answer accepts any code, so the form can be filled with 000000 without asking for
  // an SMS.
  standin.script('user/user/register', { body: { code: 200, msg: '注册成功' } });
  await page.goto('/#/pages/personal-register/index');
  const screen = page.locator('[data-page=personal-register]');
  await screen.getByPlaceholder('请输入手机号码').fill('13900000031');
  await screen.getByPlaceholder('输入手机验证码').fill('000000');
  await screen.getByPlaceholder('请设置密码').fill('Pass#1234');
  await screen.getByPlaceholder('请再次输入密码').fill('Pass#1234');
  await screen.getByRole('checkbox').check();
  await screen.getByRole('button', { name: '注册' }).click();
  await expect(dialog(page)).toContainText('注册成功');
  // The screen moves on a timer after the answer, hence the wait of up to 6 seconds.
  await expect(page.locator('[data-page=index]')).toBeVisible({ timeout: 6000 });
  await expect(dialog(page)).toContainText('注册成功');
  await expect(page.locator('.app-toast--loading')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('forms-register-landing.png') });
  await page.locator('.app-dialog__button--confirm').click();
  await expect(dialog(page)).toHaveCount(0);
  // The next move closes dialogs as before.
  await page.click('[data-tab=mine]');
  await expect(page.locator('[data-page=mine]')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
});
