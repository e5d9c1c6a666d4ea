// The membership purchase off its happy road: early and repeated taps, a shell
// that never answers or answers late, an order without a number, no sign-in.
import type { Page } from '@playwright/test';
import { closeDialog, dialog, expect, storeToken, test, type Standin } from './fixtures';
import { CANCEL, installShell, type ShellHandle } from './shell';

const vip = (page: Page) => page.locator('[data-page="my-vip"]');
const payButton = (page: Page) => vip(page).getByText('立即支付');
// A held or not yet usable button is marked aria-disabled; a user taps it all the same.
const tapPay = (page: Page) => payButton(page).click({ force: true });
const orders = (standin: Standin) => standin.requests('member/pay/createOrder');

const signedIn = (page: Page, token: string) => storeToken(page, token, 'first-load');

/** Opens the membership screen on top of the home tab, as the mine tab's card would. */
async function openVip(page: Page) {
  // Loads the home tab first and then changes only the hash, so that home lies below the
  // membership screen and going back leads there.
  await page.goto('/#/pages/index/index');
  await expect(page.locator('[data-page="index"]')).toBeVisible();
  await page.evaluate(() => (location.hash = '#/pages/my-vip/index'));
  await expect(vip(page).locator('.vip-plan').first()).toBeVisible();
}

test('a tap before the plan list has arrived orders nothing; the next tap buys the plan shown', async ({ page, standin }) => {
  const shell = await installShell(page);
  await signedIn(page, standin.signIn('13800000001'));
  // Holds the plan list back for 1.5 seconds, which leaves time to tap while there is no plan to
  // buy.
  standin.script('member/money/list', [{ delay: 1500 }]);
  await page.goto('/#/pages/my-vip/index');
  await expect(payButton(page)).toHaveAttribute('aria-disabled', 'true');
  await tapPay(page);
  await tapPay(page);
  await expect(vip(page).locator('.vip-plan').first()).toBeVisible();
  // Counted after the plans are drawn, so a tap that was remembered and carried out on their
  // arrival would show up too.
  expect(orders(standin)).toHaveLength(0);
  expect(await shell.messages('ComponentAliPay.Pay')).toHaveLength(0);

  // Chooses the second plan and reads the title back from the card marked as chosen, so the
  // expected id follows from what the screen shows.
  await vip(page).locator('.vip-plan').nth(1).click();
  const chosen = await vip(page).locator('.vip-plan--on .vip-plan__title').textContent();
  await tapPay(page);
  await shell.waitForMessage('ComponentAliPay.Pay');
  expect(orders(standin)).toHaveLength(1);
  // The order carries an id but the screen shows a title, so the list is requested again outside
  // the page to translate one into the other.
  const plans = (await (await page.request.get('/api/api/member/money/list')).json()).data as { id: number; title: string }[];
  expect(orders(standin)[0].json).toEqual({ moneyId: plans.find((p) => p.title === chosen)!.id, payType: 2 });
});

test('taps after "支付成功" create no second order; the mine tab follows once', async ({ page, standin }) => {
  const shell = await installShell(page);
  await signedIn(page, standin.signIn('13800000001'));
  await openVip(page);
  // Taps the row's text and not its mark, since the whole row is meant to choose.
  await vip(page).locator('[data-test=wechat-row] .pay-row__text').click();
  await tapPay(page);
  await expect(dialog(page)).toHaveText('支付成功');
  await closeDialog(page);
  // With the dialog closed, the button can still be tapped until the mine tab opens. Taps in that
  // gap must not start another payment.
  await tapPay(page);
  await tapPay(page);
  await expect(page).toHaveURL(/#\/pages\/mine\/index$/, { timeout: 10000 });
  // Counted after the move, so that all three numbers cover the gap as well.
  expect(orders(standin)).toHaveLength(1);
  expect(standin.requests('member/pay/getPayInfo')).toHaveLength(1);
  expect(await shell.messages('ComponentWeChat.Pay')).toHaveLength(1);
});

test('a payment the shell never answers holds the button while the screen stays in front', async ({ page, standin }) => {
  const shell = await installShell(page, { answers: { 'ComponentAliPay.Pay': 'silent' } });
  await signedIn(page, standin.signIn('13800000001'));
  await openVip(page);
  await tapPay(page);
  await shell.waitForMessage('ComponentAliPay.Pay');
  // The screen has not been left since the payment was handed over, so this tap is dropped without
  // a question. The tests further down cover a screen that was left and reopened.
  await tapPay(page);
  await page.waitForTimeout(300);
  expect(orders(standin)).toHaveLength(1);
  await expect(dialog(page)).toHaveCount(0);
});

/** Hands a payment to the shell, holds its answer, and leaves for the agreement and back. */
async function payThenLeaveAndReturn(page: Page, shell: ShellHandle) {
  await openVip(page);
  // Holding has to begin before the tap; otherwise the shell could answer at once and no payment
  // would be pending.
  await shell.hold('ComponentAliPay.Pay');
  await tapPay(page);
  await shell.waitForMessage('ComponentAliPay.Pay');
  // Leaving and returning is what turns the held button into one that asks. On return one order
  // and one shell message exist, and the answer is still outstanding.
  await vip(page).getByText('《会员服务协议》').click();
  await expect(page.locator('[data-page="my-vip-agreement"]')).toBeVisible();
  await page.goBack();
  await expect(vip(page).locator('.vip-plan').first()).toBeVisible();
}

/**
 * The counterpart to closeDialog, which these tests use to confirm: it picks the button by its
 * label, as this question offers two.
 */
const cancelDialog = (page: Page) => page.locator('.app-dialog__button').filter({ hasText: '取消' }).click();
const PENDING = '上一笔支付尚未返回结果，如已付款请勿重复支付。确定重新下单吗？';

for (const platform of ['android', 'ios'] as const) {
  test.describe(`${platform} shell: back on the screen with the payment unanswered`, () => {
    test('a tap asks before a second order; "取消" orders nothing, "确定" orders once', async ({ page, standin }) => {
      const shell = await installShell(page, { platform });
      await signedIn(page, standin.signIn('13800000001'));
      await payThenLeaveAndReturn(page, shell);
      // The button is usable again although the payment is unanswered, so protection against a
      // second order now rests on the question alone.
      await expect(payButton(page)).toHaveAttribute('aria-disabled', 'false');

      await tapPay(page);
      await expect(dialog(page)).toHaveText(PENDING);
      await cancelDialog(page);
      await page.waitForTimeout(300);
      // The one order is the original from before leaving; cancelling adds neither an order nor a
      // message.
      expect(orders(standin)).toHaveLength(1);
      expect(await shell.messages('ComponentAliPay.Pay')).toHaveLength(1);

      await tapPay(page);
      await expect(dialog(page)).toHaveText(PENDING);
      await closeDialog(page);
      // The 2 counts messages from the start of the test: the first belongs to the payment still
      // held, the second to the order just confirmed.
      await shell.waitForMessage('ComponentAliPay.Pay', 2);
      expect(orders(standin)).toHaveLength(2);
      // The second payment is held too: the screen is in front, so taps are ignored, not asked.
      await tapPay(page);
      await page.waitForTimeout(300);
      await expect(dialog(page)).toHaveCount(0);
      expect(orders(standin)).toHaveLength(2);
    });

    // `orders` is the total at the end, including the payment made before leaving: 1 means the
    // later tap added nothing, 2 means it placed one new order. `then` checks what the screen
    // tells the user once the answer is in.
    const lateAnswers = [
      { name: 'paid', answer: { code: 0, data: {} }, then: async (page: Page) => expect(dialog(page)).toHaveText('支付成功'), orders: 1 },
      {
        name: 'cancelled',
        answer: CANCEL,
        // The toast blocks touches while it shows.
        then: async (page: Page) => {
          await expect(page.locator('.app-toast')).toHaveText('支付已取消！');
          await expect(page.locator('.app-toast')).toHaveCount(0);
        },
        orders: 2,
      },
    ];
    for (const late of lateAnswers) {
      test(`the shell's late ${late.name} answer settles it: a tap ${late.orders === 1 ? 'orders nothing' : 'orders again unasked'}`, async ({
        page,
        standin,
      }) => {
        const shell = await installShell(page, { platform });
        await signedIn(page, standin.signIn('13800000001'));
        await payThenLeaveAndReturn(page, shell);
        // Answers the one held payment with this case's answer. The returned 1 confirms that a
        // payment really was waiting.
        expect(await shell.release('ComponentAliPay.Pay', 1, [late.answer])).toBe(1);
        await late.then(page);
        // The paid case leaves its dialog open over the button, so it is closed before the tap;
        // the cancelled case has already waited for its toast to go.
        if (late.orders === 1) await closeDialog(page);
        await tapPay(page);
        // A new order ends in a shell message that can be awaited. For no order there is nothing
        // to wait for, so a short pause stands in.
        if (late.orders === 2) await shell.waitForMessage('ComponentAliPay.Pay', 2);
        else await page.waitForTimeout(300);
        // Once the shell has answered, nothing is pending, so the question must not appear in
        // either case.
        await expect(page.getByText(PENDING)).toHaveCount(0);
        expect(orders(standin)).toHaveLength(late.orders);
      });
    }
  });
}

test('a paid answer that arrives after the user went back moves nobody', async ({ page, standin }) => {
  const shell = await installShell(page);
  await signedIn(page, standin.signIn('13800000001'));
  await openVip(page);
  await shell.hold('ComponentAliPay.Pay');
  await tapPay(page);
  await shell.waitForMessage('ComponentAliPay.Pay');
  await page.goBack();
  await expect(page.locator('[data-page="index"]')).toBeVisible();
  expect(await shell.release('ComponentAliPay.Pay')).toBe(1);
  // A paid answer normally leads to the mine tab after a while. The pause is long enough for a
  // move left running by the closed screen to show itself.
  await page.waitForTimeout(3500);
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  await expect(dialog(page)).toHaveCount(0);
});

test('a paid answer that arrives while the agreement covers the screen is told on return, then the mine tab', async ({ page, standin }) => {
  const shell = await installShell(page);
  await signedIn(page, standin.signIn('13800000001'));
  await openVip(page);
  await shell.hold('ComponentAliPay.Pay');
  await tapPay(page);
  await shell.waitForMessage('ComponentAliPay.Pay');
  await vip(page).getByText('《会员服务协议》').click();
  await expect(page.locator('[data-page="my-vip-agreement"]')).toBeVisible();
  await shell.release('ComponentAliPay.Pay');
  await page.waitForTimeout(3500);
  // While covered, the membership screen may neither show its dialog over the agreement nor
  // navigate away from it.
  await expect(page).toHaveURL(/my-vip-agreement/);
  await expect(dialog(page)).toHaveCount(0);

  await page.goBack();
  await expect(dialog(page)).toHaveText('支付成功');
  await closeDialog(page);
  // The payment is known to be paid by now, so this tap must be ignored; the count at the end
  // stays at 1.
  await tapPay(page);
  await expect(page).toHaveURL(/#\/pages\/mine\/index$/, { timeout: 10000 });
  expect(orders(standin)).toHaveLength(1);
});

test('an order answer without an order number asks no pay info and says the order failed', async ({ page, standin }) => {
  const shell = await installShell(page);
  await signedIn(page, standin.signIn('13800000001'));
  await openVip(page);
  // The answer reports success with code 200 but holds no order data, so the code alone must not
  // be taken as an order.
  standin.script('member/pay/createOrder', [{ body: { code: 200, msg: '下单成功', data: {} } }]);
  await tapPay(page);
  await expect(dialog(page)).toHaveText('订单创建失败');
  await closeDialog(page);
  expect(standin.requests('member/pay/getPayInfo')).toHaveLength(0);
  expect(await shell.messages('ComponentAliPay.Pay')).toHaveLength(0);

  // The button is free again: the next tap orders anew.
  await tapPay(page);
  await shell.waitForMessage('ComponentAliPay.Pay');
  // Two requests in all: the one that came back without a number and the new one.
  expect(orders(standin)).toHaveLength(2);
});

test('signed out, "立即支付" shows the sign-in notice and orders nothing', async ({ page, standin }) => {
  await installShell(page);
  await page.goto('/#/pages/my-vip/index');
  // Waits for the plans first, because a tap before they arrive does nothing and would not bring
  // up the notice.
  await expect(vip(page).locator('.vip-plan').first()).toBeVisible();
  await tapPay(page);
  const notice = vip(page).locator('.login-notice');
  await expect(notice.getByText('友情提示:您尚未拥有权限')).toBeVisible();
  expect(orders(standin)).toHaveLength(0);
  await notice.getByText('立即注册/登录').click();
  await expect(page.locator('[data-page="login"]')).toBeVisible();
});

for (const width of [320, 375]) {
  test(`at ${width} px the pay rows choose wherever tapped and an account without a picture shows an empty one`, async ({ page, standin }) => {
    await page.setViewportSize({ width, height: 640 });
    await installShell(page);
    await signedIn(page, standin.signIn('13800000006'));
    await page.goto('/#/pages/my-vip/index');
    await expect(vip(page).locator('.vip-plan').first()).toBeVisible();
    // There must be no image element at all, as one without a picture could show as broken; the
    // placeholder takes its place.
    await expect(vip(page).locator('img.vip-card__avatar')).toHaveCount(0);
    await expect(vip(page).locator('[data-test=no-avatar]')).toBeVisible();

    const wechat = vip(page).locator('[data-test=wechat-row]');
    // boundingBox gives null for an element that is not visible; the row is expected to be drawn
    // along with the plans awaited above.
    const box = (await wechat.boundingBox())!;
    // Left end, middle and right end of the row.
    for (const x of [4, box.width / 2, box.width - 4]) {
      // Switches back to Alipay before each tap. Otherwise WeChat would stay chosen after the
      // first round, and the taps at the middle and right end would pass without doing anything.
      // In a row 300 px wide the taps fall at 4, 150 and 296.
      await vip(page).locator('[data-test=alipay-row] .pay-row__text').click();
      await expect(wechat).toHaveAttribute('aria-checked', 'false');
      await wechat.click({ position: { x, y: box.height / 2 } });
      await expect(wechat).toHaveAttribute('aria-checked', 'true');
    }
    await page.screenshot({ path: test.info().outputPath(`purchase-vip-${width}.png`) });
  });
}
