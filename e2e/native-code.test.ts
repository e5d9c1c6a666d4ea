// A shell's answer code may come as the number or as its text: "0" is a
// success like 0, for a payment and for a share, on both shells.
import type { Page } from '@playwright/test';
import { dialog, expect, storeToken, test } from './fixtures';
import { installShell, type ShellPlatform } from './shell';

/**
 * Each platform runs the whole matrix: 2 payments with 5 codes and 3 screens with 3 codes make 19
 * tests, 38 for both shells.
 */
const PLATFORMS: ShellPlatform[] = ['android', 'ios'];

/**
 * Pairs the code the shell answers with whether the purchase counts as paid. The number and the
 * text form of 0, and likewise of -1, must lead to the same outcome.
 */
const PAY_CASES: Array<[code: number | string, paid: boolean]> = [
  [0, true],
  ['0', true],
  [-1, false],
  ['-1', false],
  ['', false],
];

/**
 * `loaded` selects an element that has to hold text before `button` is tapped, so that the share
 * starts from a screen whose record has arrived.
 */
const SHARE_SCREENS: Array<[name: string, address: string, loaded: string, button: string]> = [
  ['equipment detail', '/#/pages/classify-detail/index?id=1', '.equipment-detail__name', '[aria-label=分享]'],
  ['job detail', '/#/pages/recruitment-detail/index?i=1', '.job-detail__title', '.job-detail__share'],
  ['article', '/#/pages/industry-news-detail/index?id=1', '.article__title', '.article__share'],
];

/**
 * Where toast is false the screen says nothing at all, unlike a cancelled payment, which is told
 * in a toast.
 */
const SHARE_CASES: Array<[code: number | string, toast: boolean]> = [
  [0, true],
  ['0', true],
  ['-1', false],
];

const vip = (page: Page) => page.locator('[data-page="my-vip"]');

for (const platform of PLATFORMS) {
  test.describe(`${platform} shell`, () => {
    for (const [pay, key] of [
      ['Alipay', 'ComponentAliPay.Pay'],
      ['WeChat Pay', 'ComponentWeChat.Pay'],
    ] as const) {
      for (const [code, paid] of PAY_CASES) {
        test(`${pay} answered with code ${JSON.stringify(code)} ${paid ? 'is paid' : 'is cancelled'}`, async ({ page, standin }) => {
          // The computed key sets the answer for the payment under test only.
          const shell = await installShell(page, { platform, answers: { [key]: { code, data: {} } } });
          await storeToken(page, standin.signIn('13800000001'), 'first-load');
          await page.goto('/#/pages/my-vip/index');
          await expect(vip(page).locator('.vip-plan').first()).toBeVisible();
          // Only WeChat Pay is chosen by a tap; the Alipay cases depend on it being selected when
          // the screen opens.
          if (key === 'ComponentWeChat.Pay') await vip(page).locator('[data-test=wechat]').click();
          await vip(page).getByText('立即支付').click();
          await shell.waitForMessage(key);
          if (paid) {
            await expect(dialog(page)).toHaveText('支付成功');
            await expect(page.locator('.app-toast')).toHaveCount(0);
            // The test does not close the dialog, so the screen has to move to the mine tab by
            // itself within ten seconds.
            await expect(page).toHaveURL(/#\/pages\/mine\/index$/, { timeout: 10000 });
          } else {
            await expect(page.locator('.app-toast')).toHaveText('支付已取消！');
            await expect(dialog(page)).toHaveCount(0);
            await expect(page).toHaveURL(/#\/pages\/my-vip\/index$/);
          }
          // One order is created whether the payment succeeds or not: the order comes before the
          // handover to the shell, and a cancelled payment must not repeat it.
          expect(standin.requests('member/pay/createOrder')).toHaveLength(1);
        });
      }
    }

    for (const [name, address, loaded, button] of SHARE_SCREENS) {
      for (const [code, toast] of SHARE_CASES) {
        test(`the ${name}'s share answered with code ${JSON.stringify(code)} ${toast ? 'says "分享成功"' : 'closes quietly'}`, async ({ page, standin }) => {
          const shell = await installShell(page, { platform, answers: { 'ComponentWeChat.Share': { code, data: {} } } });
          await storeToken(page, standin.signIn('13800000001'));
          await page.goto(address);
          await expect(page.locator(loaded)).not.toBeEmpty();
          await page.locator(button).click();
          await page.locator('.share-sheet__choice', { hasText: '微信好友' }).click();
          await shell.waitForMessage('ComponentWeChat.Share');
          // A check that no toast exists passes at once if none has appeared yet. Waiting for the
          // shell message and the closed sheet first keeps the quiet case from passing before the
          // share has even been sent.
          await expect(page.locator('.share-sheet')).toHaveCount(0);
          if (toast) await expect(page.locator('.app-toast')).toHaveText('分享成功');
          else await expect(page.locator('.app-toast')).toHaveCount(0);
        });
      }
    }
  });
}
