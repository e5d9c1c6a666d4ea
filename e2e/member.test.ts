/*
 * Walks through what a member does around the mine tab: messages, help, collected items, own
 * listings, membership payment, profile and account deletion. Most tests obtain a token from the
 * service, have it stored ahead of the first load, and then move by taps as a user would. After
 * each action they check the screen, and where it matters also the request that reached the
 * service. In the payment tests the shell takes part as well, and its answer decides how the
 * screen goes on.
 */
import { closeDialog, dialog, expect, storeToken, test } from './fixtures';
import type { Page } from '@playwright/test';
import { installShell } from './shell';

const screen = (page: Page, word: string) => page.locator(`[data-page="${word}"]`);

/**
 * Takes a token, not a phone number, so the caller signs in at the service first. It must be
 * awaited before `goto` for the first screen to open signed in.
 */
const signedIn = (page: Page, token: string) => storeToken(page, token, 'first-load');

test.describe('messages', () => {
  test('the bell opens the inbox; a message opens in full and is marked read; a delete reloads the inbox', async ({ page, standin }) => {
    await signedIn(page, standin.signIn('13800000001'));
    await page.goto('/#/pages/mine/index');
    await screen(page, 'mine').locator('[data-test=bell]').click();
    const inbox = screen(page, 'news');
    await expect(inbox.locator('.news-card')).toHaveCount(3);
    const card = inbox.locator('.news-card', { hasText: '展会邀请函' });
    // The unread mark is checked before the message is opened; otherwise the read request further
    // down would say nothing about a change.
    await expect(card.locator('[data-test=unread]')).toBeVisible();

    await card.getByText('查看详情').click();
    await expect(page).toHaveURL(/#\/pages\/news-detail\/index\?i=9003$/);
    const detail = screen(page, 'news-detail');
    await expect(detail.locator('.news-detail__title')).toHaveText('展会邀请函');
    await expect(detail.locator('.news-detail__content p')).toContainText('免费领取门票');
    // Marking as read is a request of its own and may arrive after the text is drawn, so it is
    // polled. Its path ends in the same 9003 that the address carries.
    await expect.poll(() => standin.requests('messageUser/messageUser/read/9003').length).toBe(1);

    await page.goBack();
    // A different message from the one just read is deleted. The drop from three cards to two,
    // together with the missing title, shows that the right one went.
    await inbox.locator('.news-card', { hasText: '欢迎加入Corvana' }).locator('.news-card__del').click();
    await expect(dialog(page)).toHaveText('删除成功');
    await closeDialog(page);
    await expect(inbox.locator('.news-card')).toHaveCount(2);
    await expect(inbox.locator('.news-card', { hasText: '欢迎加入Corvana' })).toHaveCount(0);
  });

  test('signed out, the inbox shows the sign-in notice and its close icon goes back', async ({ page, standin }) => {
    await page.goto('/#/pages/mine/index');
    await screen(page, 'mine').locator('[data-test=bell]').click();
    const notice = screen(page, 'news').locator('.login-notice .notice');
    await expect(notice).toContainText('友情提示:您尚未拥有权限');
    // The request may reach the stand-in just after the notice is drawn.
    await expect.poll(() => standin.requests('messageUser/messageUser/list').length).toBe(1);
    // The notice's close icon must lead back to the screen the user came from, which is why the
    // test enters through the bell and not by the inbox address.
    await notice.locator('.notice__close').click();
    await expect(page).toHaveURL(/#\/pages\/mine\/index$/);
  });
});

test('the help centre lists its titles and opens an article', async ({ page }) => {
  await page.goto('/#/pages/mine/index');
  await screen(page, 'mine').locator('.mine-row', { hasText: '帮助中心' }).click();
  const list = screen(page, 'my-help');
  await list.locator('.help-row', { hasText: '企业如何申请入驻？' }).click();
  await expect(page).toHaveURL(/#\/pages\/my-help-detail\/index\?i=2$/);
  const article = screen(page, 'my-help-detail');
  await expect(article.locator('.help-detail__title')).toHaveText('企业如何申请入驻？');
  await expect(article.locator('.help-detail__content p')).toContainText('1-3个工作日');
});

test('a collected news item is removed after the confirmation and the tab shows what is left', async ({ page, standin }) => {
  await signedIn(page, standin.signIn('13800000001'));
  await page.goto('/#/pages/my-collection/index');
  const collection = screen(page, 'my-collection');
  const cards = collection.locator('.collect-card');
  // `count()` returns at once without waiting, so the first card has to be visible before the
  // number is taken as the base for the later checks.
  await expect(cards.first()).toBeVisible();
  const before = await cards.count();
  const title = (await cards.first().locator('.collect-card__title').textContent())!.trim();

  await cards.first().locator('.collect-card__del').click();
  await expect(collection.locator('.confirm-box__text')).toHaveText('请确认取消收藏此行业新闻');
  // The first round is declined and must leave the number of cards as it was. Only the second
  // round, which confirms, may lower it by one.
  await collection.locator('.confirm-box__cancel').click();
  await expect(cards).toHaveCount(before);

  await cards.first().locator('.collect-card__del').click();
  await collection.locator('.confirm-box__ok').click();
  await closeDialog(page);
  await expect(cards).toHaveCount(before - 1);
  // `hasText` matches part of a text, so this holds only while no remaining card's title contains
  // the removed one.
  await expect(collection.locator('.collect-card__title', { hasText: title })).toHaveCount(0);
});

test('own equipment listings show their status; the edit icon opens the editor and the card the detail', async ({ page, standin }) => {
  await signedIn(page, standin.signIn('13800000004'));
  await page.goto('/#/pages/mine/index');
  await screen(page, 'mine').locator('.mine-row', { hasText: '我的发布' }).click();
  const publish = screen(page, 'my-publish');
  await publish.locator('.tab-strip__item', { hasText: '设备材料' }).click();
  const card = publish.locator('.publish-card').first();
  await expect(card).toBeVisible();
  await expect(card.locator('[data-test=status]')).not.toBeEmpty();
  await card.locator('.publish-card__edit').click();
  await expect(page).toHaveURL(/#\/pages\/settledEdit\/index\?id=\d+$/);
  await page.goBack();
  // Returning from the editor must keep the chosen tab, or the first card tapped next would come
  // from another list and open another kind of detail.
  await expect(publish.locator('.tab-strip__item--on')).toHaveText('设备材料');
  // The edit icon lies inside the card, so the two taps check both targets: the icon leads to the
  // editor, and the card itself to the detail.
  await publish.locator('.publish-card').first().click();
  await expect(page).toHaveURL(/#\/pages\/classify-detail\/index\?id=\d+$/);
});

test('a membership bought with WeChat Pay: the shell pays, "支付成功", then the mine tab shows the expiry', async ({ page, standin }) => {
  const shell = await installShell(page);
  await signedIn(page, standin.signIn('13800000001'));
  await page.goto('/#/pages/mine/index');
  await expect(screen(page, 'mine').locator('[data-test=vip-line]')).toHaveText('您还不是会员,立即开通');
  await screen(page, 'mine').locator('[data-test=vip-card]').click();
  const vip = screen(page, 'my-vip');
  await expect(vip.locator('[data-test=vip-state]')).toHaveText('当前未开通VIP');
  await expect(vip.locator('.vip-plan').first()).toContainText('推荐购买');

  await vip.locator('[data-test=wechat]').click();
  // Holding the shell's answer before the tap keeps the payment open, so the order and the screen
  // can be examined while it is still pending.
  await shell.hold('ComponentWeChat.Pay');
  await vip.getByText('立即支付').click();
  const paid = await shell.waitForMessage('ComponentWeChat.Pay');
  const order = standin.lastOrder(101)!;
  // The order number given to the shell must be the one the service created, since the payment
  // notice below refers to the order by that number.
  expect(paid.message.data).toMatchObject({ onumber: order.onumber, payType: 1 });
  expect(standin.requests('member/pay/createOrder')[0].json).toMatchObject({ payType: 1 });
  await expect(page).toHaveURL(/my-vip/);

  // The service hears of the payment before the shell reports success. In the other order the app
  // could ask about the membership while the order still counts as unpaid.
  standin.paymentNotice(order.onumber);
  await shell.release('ComponentWeChat.Pay');
  await expect(dialog(page)).toHaveText('支付成功');
  // The screen changes by itself after the success message, so this check is given ten seconds.
  await expect(page).toHaveURL(/#\/pages\/mine\/index$/, { timeout: 10000 });
  await expect(screen(page, 'mine').locator('[data-test=vip-line]')).toContainText('到期时间：');
});

test('a cancelled Alipay payment shows "支付已取消！" and stays', async ({ page, standin }) => {
  // The shell's answer is fixed from the start, so the payment ends as cancelled as soon as it is
  // asked for.
  await installShell(page, { answers: { 'ComponentAliPay.Pay': { code: -1, errorMessage: 'cancel' } } });
  await signedIn(page, standin.signIn('13800000001'));
  await page.goto('/#/pages/my-vip/index');
  const vip = screen(page, 'my-vip');
  await expect(vip.locator('.vip-plan').first()).toBeVisible();
  await vip.getByText('立即支付').click();
  await expect(page.locator('.app-toast')).toHaveText('支付已取消！');
  // No method was tapped here, so `payType` 2 also shows that Alipay is the one chosen when the
  // screen opens. The WeChat test has to tap its own and sends 1.
  expect(standin.requests('member/pay/createOrder')[0].json).toMatchObject({ payType: 2 });
  await expect(page).toHaveURL(/#\/pages\/my-vip\/index$/);
});

test('a nickname saved on the profile screen shows on the mine tab', async ({ page, standin }) => {
  await signedIn(page, standin.signIn('13800000002'));
  await page.goto('/#/pages/mine/index');
  await screen(page, 'mine').locator('.mine-card__edit').click();
  const info = screen(page, 'my-info');
  const nick = info.locator('[data-field=nickName]');
  // The field is filled once the profile has loaded. Typing before that could be overwritten by
  // the arriving name, so the test waits for a value first.
  await expect(nick).not.toHaveValue('');
  await nick.fill('新昵称');
  await info.locator('.info-save').click();
  await expect(dialog(page)).not.toBeEmpty();
  await closeDialog(page);
  expect(standin.requests('user/user/edit')[0].json).toMatchObject({ nickName: '新昵称' });
  await page.goBack();
  // The mine tab was drawn earlier with the old name, so going back proves that the saved name
  // reaches a screen the user had already visited.
  await expect(screen(page, 'mine').locator('.mine-card__name')).toHaveText('新昵称');
});

test('a confirmed account deletion ends on the sign-in screen without a token', async ({ page, standin }) => {
  await signedIn(page, standin.signIn('13800000006'));
  await page.goto('/#/pages/my-info/index');
  const info = screen(page, 'my-info');
  await info.locator('[data-test=delete]').click();
  // The first tap only opens the confirmation; this one carries out the deletion. Afterwards both
  // the address and the storage are checked, as the sign-in screen alone would not show that the
  // token is gone.
  await info.locator('.info-del__ok').click();
  await expect(page).toHaveURL(/#\/pages\/login\/index$/);
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
});
