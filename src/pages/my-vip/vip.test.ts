/*
 * Tests the membership screen from the account line and plan choice to the payment, and the page
 * that announces success. A purchase has three steps: createOrder yields an onumber, getPayInfo
 * turns it into payment data, and the mocked payBy plays the native payment. Tests steer it by
 * holding or refusing a backend answer or by settling the payment late. The button's hold, the
 * shared dialog and the show, hide and unload hooks together decide whether a tap may order and
 * when the mine screen opens, so the order of taps, hooks and answers matters in each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { appService, nativeService } from '@/services/instances';
import { answerDialog, overlayState } from '@/services/alertService';
import { LinkStub, openScreen } from '@/framework/testing';
import { fakeService, ok, settle } from '@/services/testing';
import type { NativeAnswer } from '@/bridge';
import Screen from './index.vue';
import PaySuccess from '../pay-success/index.vue';

const payBy = vi.fn<(payType: number, info: unknown) => Promise<NativeAnswer>>();
// vi.mock is hoisted above the imports, so its factory can run before payBy has been assigned. The
// arrow function reads the variable only when a payment starts; passing payBy directly would touch
// it too early.
vi.mock('@/bridge/pay', () => ({ payBy: (type: number, info: unknown) => payBy(type, info) }));

/**
 * The ids end up as moneyId in the order, which is how the tests tell which plan was bought.
 */
const PLANS = [
  { id: 11, title: '月度会员', money: 30, average: 30 },
  { id: 12, title: '年度会员', money: 298, average: 24.8 },
];
/**
 * companyName is filled and differs from nickName, so a card that chose the name by account type
 * would be caught. The empty avatar and member 0 make this a non-member without a picture.
 */
const ACCOUNT = { userId: 5, type: 2, nickName: '华芯', companyName: '苏州华芯电子', avatar: '', member: 0, memberTime: '' };
const PAY_INFO = { prepayid: 'wx1', sign: 'S' };

function service(account: Record<string, unknown> = ACCOUNT, over: Record<string, unknown> = {}) {
  return fakeService({
    'user/user/getUserInfo': ok(account),
    'member/money/list': ok(PLANS),
    'member/pay/createOrder': ok({ onumber: 'VIP1' }),
    'member/pay/getPayInfo': ok(PAY_INFO),
    ...over,
  } as never);
}
/**
 * Runs the purchase as far as the prepared answers allow. With a held request or an unanswered
 * payment it returns while the purchase is still out, and later steps build on that.
 */
const pay = async (wrapper: VueWrapper) => {
  await wrapper.get('.pay-bar__button').trigger('click');
  await settle();
};

let push: ReturnType<typeof vi.spyOn>;
let pushPage: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  localStorage.clear();
  // Has to follow the clear. Without a token a tap brings up the sign-in notice instead of an
  // order, so the purchase cases depend on this line.
  nativeService.setStorageSync('token', 'T');
  overlayState.dialog = null;
  overlayState.toast = null;
  payBy.mockReset();
  // Payments succeed unless a test says otherwise. The reset before it removes what the previous
  // test installed, such as a promise that does not settle.
  payBy.mockResolvedValue({ code: 0 });
  push = vi.spyOn(appService, 'push').mockImplementation(() => undefined);
  pushPage = vi.spyOn(appService, 'pushPage').mockImplementation(() => undefined);
});
afterEach(() => {
  // Done here and not at the end of a test, so that the real clock also returns after a failed
  // assertion.
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('account and plans', () => {
  it('shows the nickName whatever the type, no picture, and the non-member line', async () => {
    service();
    const { wrapper } = await openScreen(Screen);
    expect(wrapper.get('.vip-card__name').text()).toBe('华芯');
    // An empty picture, not a broken one.
    expect(wrapper.find('img.vip-card__avatar').exists()).toBe(false);
    expect(wrapper.find('[data-test=no-avatar]').exists()).toBe(true);
    expect(wrapper.get('[data-test=vip-state]').text()).toBe('当前未开通VIP');
  });

  // memberTime is the same in all four rows, so member alone decides the line. 1 shows the expiry
  // as number or text, and the unknown 3 leaves the line empty.
  it.each([
    [1, '2026-12-31 23:59:59到期'],
    ['1', '2026-12-31 23:59:59到期'],
    [0, '当前未开通VIP'],
    [3, ''],
  ])('member %s reads "%s"', async (member, line) => {
    service({ ...ACCOUNT, member, memberTime: '2026-12-31 23:59:59' });
    const { wrapper } = await openScreen(Screen);
    expect(wrapper.get('[data-test=vip-state]').text()).toBe(line);
  });

  it('draws the plans, tags the first and chooses it; a tap chooses another', async () => {
    service();
    const { wrapper } = await openScreen(Screen);
    const cards = wrapper.findAll('.vip-plan');
    // The tag element is present on both cards and empty on the second. The plans carry no field
    // for it, so the position in the list decides.
    expect(cards.map((c) => c.get('.vip-plan__tag').text())).toEqual(['推荐购买', '']);
    expect(cards[1].text()).toContain('¥298');
    expect(cards[1].text()).toContain('¥24.8/月');
    expect(wrapper.get('.vip-plan--on').text()).toContain('月度会员');
    expect(wrapper.get('[data-test=cost]').text()).toBe('¥30');
    await cards[1].trigger('click');
    expect(wrapper.get('.vip-plan--on').text()).toContain('年度会员');
    expect(wrapper.get('[data-test=cost]').text()).toBe('¥298');
  });

  it('a new show asks again and chooses the first plan again', async () => {
    const fake = service();
    const { wrapper, run } = await openScreen(Screen);
    await wrapper.findAll('.vip-plan')[1].trigger('click');
    await run('show');
    expect(fake.of('member/money/list')).toHaveLength(2);
    expect(fake.of('user/user/getUserInfo')).toHaveLength(2);
    // The choice had moved to the plan for ¥298; the reload puts it back on the first, hence ¥30.
    expect(wrapper.get('[data-test=cost]').text()).toBe('¥30');
  });

  it('an empty plan list shows no card and the empty price; "立即支付" orders nothing', async () => {
    const fake = service(ACCOUNT, { 'member/money/list': ok([]) });
    const { wrapper } = await openScreen(Screen);
    expect(wrapper.findAll('.vip-plan')).toHaveLength(0);
    expect(wrapper.get('[data-test=cost]').text()).toBe('¥');
    expect(wrapper.get('.pay-bar__button').attributes('aria-disabled')).toBe('true');
    // aria-disabled only describes the button and does not stop a click, so the tap is made as
    // well and the handler itself has to turn it down.
    await pay(wrapper);
    expect(fake.of('member/pay/createOrder')).toHaveLength(0);
  });

  it('an account picture that fails to load gives way to the empty picture', async () => {
    service({ ...ACCOUNT, avatar: '/broken.png' });
    const { wrapper } = await openScreen(Screen);
    // The failure is fired by hand, so the case does not depend on a real image request.
    await wrapper.get('img.vip-card__avatar').trigger('error');
    expect(wrapper.find('img.vip-card__avatar').exists()).toBe(false);
    expect(wrapper.find('[data-test=no-avatar]').exists()).toBe(true);
  });
});

describe('the purchase', () => {
  it('Alipay at first: order with payType 2, then the pay info, then the Alipay action with it unchanged', async () => {
    const fake = service();
    const { wrapper } = await openScreen(Screen);
    await pay(wrapper);
    expect(fake.of('member/pay/createOrder')[0].body).toEqual({ moneyId: 11, payType: 2 });
    // The values link the steps: plan 11 with payType 2 yields VIP1, VIP1 alone goes into this
    // request, and the data it returns reaches payBy as it came.
    expect(fake.of('member/pay/getPayInfo')[0].body).toEqual({ onumber: 'VIP1' });
    expect(payBy).toHaveBeenCalledWith(2, PAY_INFO);
    expect(push).not.toHaveBeenCalled();
  });

  // The empty part taps the row itself, and trim removes the space it would leave in the selector.
  // The other parts show that a tap on a child counts for the row.
  it.each(['.pay-row__icon', '.pay-row__text', '.pay-row__mark', ''])('a tap on the row (%s) chooses its way', async (part) => {
    service();
    const { wrapper } = await openScreen(Screen);
    await wrapper.get(`[data-test=wechat-row] ${part}`.trim()).trigger('click');
    expect(wrapper.get('[data-test=wechat-row]').attributes('aria-checked')).toBe('true');
    expect(wrapper.get('[data-test=alipay-row]').attributes('aria-checked')).toBe('false');
    // Alipay is the starting choice, so WeChat had to be tapped first for this tap to prove a
    // change.
    await wrapper.get(`[data-test=alipay-row] ${part}`.trim()).trigger('click');
    expect(wrapper.get('[data-test=alipay]').attributes('alt')).toBe('已选');
    expect(wrapper.get('[data-test=wechat]').attributes('alt')).toBe('未选');
  });

  it('after the WeChat mark it pays with payType 1; the chosen mark changes nothing', async () => {
    const fake = service();
    const { wrapper } = await openScreen(Screen);
    // The marks behave like radio buttons, not like toggles: tapping the chosen one must not clear
    // it, or no way to pay would be left.
    await wrapper.get('[data-test=alipay]').trigger('click');
    expect(wrapper.get('[data-test=alipay]').attributes('alt')).toBe('已选');
    await wrapper.get('[data-test=wechat]').trigger('click');
    expect(wrapper.get('[data-test=alipay]').attributes('alt')).toBe('未选');
    await wrapper.get('[data-test=wechat]').trigger('click');
    expect(wrapper.get('[data-test=wechat]').attributes('alt')).toBe('已选');
    await pay(wrapper);
    expect(fake.of('member/pay/createOrder')[0].body).toEqual({ moneyId: 11, payType: 1 });
    expect(payBy).toHaveBeenCalledWith(1, PAY_INFO);
  });

  it.each([0, '0'])('paid (shell code %j): "支付成功" and, 3000 ms later, the mine screen opened on top', async (code) => {
    // The fake clock has to be in place before the payment, so that the wait afterwards is
    // scheduled on it.
    vi.useFakeTimers();
    payBy.mockResolvedValue({ code });
    service();
    const { wrapper } = await openScreen(Screen);
    await pay(wrapper);
    expect(overlayState.dialog?.content).toBe('支付成功');
    // Pins the limit from both sides: nothing after 2999 ms, the move after one more.
    vi.advanceTimersByTime(2999);
    expect(pushPage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pushPage).toHaveBeenCalledWith('mine');
  });

  it('leaving the screen before the wait is over opens nothing', async () => {
    vi.useFakeTimers();
    service();
    const { wrapper, run } = await openScreen(Screen);
    await pay(wrapper);
    // The payment has succeeded and the wait is running at this point, so unloading has to cancel
    // it. The 5000 ms below go well past the 3000 it needed.
    await run('unload');
    vi.advanceTimersByTime(5000);
    expect(pushPage).not.toHaveBeenCalled();
  });

  // Blank codes must not count as paid. Number('') and Number(' ') are both 0, so a plain
  // conversion would read them as success, whereas '0' is a genuine success code.
  it.each([-1, 1, 6001, '-1', '', ' '])('shell code %j: the toast "支付已取消！" and nothing opened', async (code) => {
    payBy.mockResolvedValue({ code });
    service();
    const { wrapper } = await openScreen(Screen);
    await pay(wrapper);
    expect(overlayState.toast).toBe('支付已取消！');
    expect(pushPage).not.toHaveBeenCalled();
  });

  it('outside the shell nothing is shown', async () => {
    // A rejection is handled apart from an answer with a non-zero code: it brings neither the
    // cancelled toast nor a dialog.
    payBy.mockRejectedValue({ code: 101, errorMessage: '' });
    service();
    const { wrapper } = await openScreen(Screen);
    await pay(wrapper);
    expect(overlayState.toast).toBeNull();
    expect(overlayState.dialog).toBeNull();
  });

  it('a refused order ends the purchase before the shell, and a new tap may try again', async () => {
    const fake = service(ACCOUNT, { 'member/pay/createOrder': 'refuse' });
    const { wrapper } = await openScreen(Screen);
    await pay(wrapper);
    expect(overlayState.dialog?.content).toBe('服务繁忙');
    expect(fake.of('member/pay/getPayInfo')).toHaveLength(0);
    expect(payBy).not.toHaveBeenCalled();
    await pay(wrapper);
    // The second order proves that the refusal released the button.
    expect(fake.of('member/pay/createOrder')).toHaveLength(2);
  });

  it('a second tap while a purchase is out creates no second order', async () => {
    // A promise that does not settle keeps the purchase at its last step, so the second tap meets
    // a held button.
    payBy.mockReturnValue(new Promise(() => undefined));
    const fake = service();
    const { wrapper } = await openScreen(Screen);
    await pay(wrapper);
    await pay(wrapper);
    expect(fake.of('member/pay/createOrder')).toHaveLength(1);
  });

  it('"《会员服务协议》" opens the membership agreement', async () => {
    service();
    const { wrapper } = await openScreen(Screen);
    await wrapper.get('.pay-bar__link').trigger('click');
    expect(push).toHaveBeenCalledWith('my-vip-agreement');
  });
});

describe('one purchase, one order', () => {
  /** A shell payment the test answers itself. */
  function heldPayment() {
    let answer!: (reply: NativeAnswer) => void;
    // The promise executor runs at once, so answer is assigned before this function returns. Each
    // call of payBy gets the same promise, which suits tests with a single payment.
    payBy.mockReturnValue(new Promise<NativeAnswer>((done) => (answer = done)));
    return (reply: NativeAnswer) => answer(reply);
  }

  it('a tap before the plan list has arrived orders nothing; once a plan is marked it orders that plan', async () => {
    const fake = service(ACCOUNT, { 'member/money/list': 'hold' });
    const { wrapper } = await openScreen(Screen);
    // With the list still held there is no chosen plan, so an order sent now would have no
    // moneyId. The tap must also leave the button free, because the later one has to work.
    await pay(wrapper);
    expect(fake.of('member/pay/createOrder')).toHaveLength(0);
    expect(payBy).not.toHaveBeenCalled();
    fake.held[0].answer(ok(PLANS));
    await settle();
    await wrapper.findAll('.vip-plan')[1].trigger('click');
    await pay(wrapper);
    expect(fake.of('member/pay/createOrder').map((r) => r.body)).toEqual([{ moneyId: 12, payType: 2 }]);
  });

  it('taps in the 3000 ms after "支付成功" create no second order', async () => {
    vi.useFakeTimers();
    const fake = service();
    const { wrapper } = await openScreen(Screen);
    await pay(wrapper);
    expect(overlayState.dialog?.content).toBe('支付成功');
    // The waits add up to 10 + 1500 + 1470 = 2980 ms, so each tap falls inside the 3000; the 20 ms
    // after the loop complete them.
    for (const wait of [10, 1500, 1470]) {
      vi.advanceTimersByTime(wait);
      await pay(wrapper);
    }
    expect(fake.of('member/pay/createOrder')).toHaveLength(1);
    expect(payBy).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(20);
    // One move after four taps: the later ones neither restart the wait nor add another.
    expect(pushPage).toHaveBeenCalledTimes(1);
  });

  it('a payment the shell never answers holds the button; shown again, a tap asks before a second order', async () => {
    payBy.mockReturnValue(new Promise(() => undefined));
    const fake = service();
    const { wrapper, run } = await openScreen(Screen);
    await pay(wrapper);
    await pay(wrapper);
    expect(fake.of('member/pay/createOrder')).toHaveLength(1);
    // The second tap was ignored without a word, because the screen had not been left since the
    // first.
    expect(overlayState.dialog).toBeNull();
    // Leaving and returning changes what a tap does: the fate of the first payment is unknown, so
    // the user is asked. Declining keeps the count at one and the next tap asks again; agreeing
    // creates the second order.
    await run('hide');
    await run('show');
    await pay(wrapper);
    expect(overlayState.dialog?.withCancel).toBe(true);
    answerDialog(false);
    await settle();
    expect(fake.of('member/pay/createOrder')).toHaveLength(1);
    await pay(wrapper);
    answerDialog(true);
    await settle();
    expect(fake.of('member/pay/createOrder')).toHaveLength(2);
    expect(payBy).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['cancelled', -1, 2],
    ['paid', 0, 1],
  ] as const)('the held payment answered %s while the question stands: "确定" orders only if it was not paid', async (_, code, orders) => {
    let answer: (answer: NativeAnswer) => void = () => undefined;
    payBy.mockImplementation(() => new Promise((done) => (answer = done)));
    const fake = service();
    const { wrapper, run } = await openScreen(Screen);
    await pay(wrapper);
    await run('hide');
    await run('show');
    await pay(wrapper);
    expect(overlayState.dialog?.withCancel).toBe(true);
    // The payment is settled after the question was asked, so the handler must look at its outcome
    // again once the user agrees. Cancelled gives 1 + 1 = 2 orders; paid leaves the count at 1.
    answer({ code });
    await settle();
    answerDialog(true);
    await settle();
    expect(fake.of('member/pay/createOrder')).toHaveLength(orders);
  });

  // Answers in the order the shell delivers them: [which payment, its code].
  it.each([
    [
      'the first paid, then the second cancelled',
      [
        [0, 0],
        [1, -1],
      ],
      true,
    ],
    [
      'the second cancelled, then the first paid',
      [
        [1, -1],
        [0, 0],
      ],
      true,
    ],
    [
      'the second paid, then the first cancelled',
      [
        [1, 0],
        [0, -1],
      ],
      true,
    ],
    [
      'both cancelled',
      [
        [0, -1],
        [1, -1],
      ],
      false,
    ],
  ] as const)('two payments ordered over each other, %s: a paid one stays paid', async (_, delivered, paid) => {
    vi.useFakeTimers();
    const answers: Array<(answer: NativeAnswer) => void> = [];
    // Each payment adds its own resolver, so answers[0] belongs to the first order and answers[1]
    // to the second, and they can be settled in either order.
    payBy.mockImplementation(() => new Promise((done) => answers.push(done)));
    const fake = service();
    const { wrapper, run } = await openScreen(Screen);
    await pay(wrapper);
    await run('hide');
    await run('show');
    await pay(wrapper);
    // Agreeing lets the second order out while the first payment is still open, which is what
    // makes two resolvers.
    answerDialog(true);
    await settle();
    expect(answers).toHaveLength(2);
    for (const [which, code] of delivered) {
      answers[which]({ code });
      await settle();
    }
    // A cancellation that arrives after a success must not replace the success message, nor may an
    // earlier one suppress it.
    expect(overlayState.dialog?.content === '支付成功').toBe(paid);
    // Paid: the button stays held and the mine tab follows; unpaid: the next tap orders again, unasked.
    await pay(wrapper);
    expect(overlayState.dialog?.withCancel ?? false).toBe(false);
    // Two orders exist already. After a success the extra tap adds none; when both were cancelled
    // it makes the third.
    expect(fake.of('member/pay/createOrder')).toHaveLength(paid ? 2 : 3);
    vi.advanceTimersByTime(3000);
    // The third payment is left unanswered, so nothing can open the mine screen in the unpaid row.
    expect(pushPage).toHaveBeenCalledTimes(paid ? 1 : 0);
  });

  it('an order still out when the screen is shown again keeps the button held', async () => {
    const fake = service(ACCOUNT, { 'member/pay/createOrder': 'hold' });
    const { wrapper, run } = await openScreen(Screen);
    await pay(wrapper);
    // Here the order request itself is still pending, not the payment. A new show must not release
    // the button, or the tap below would create a second order.
    await run('show');
    await pay(wrapper);
    expect(fake.of('member/pay/createOrder')).toHaveLength(1);
  });

  it.each([
    ['the screen was left for good', 'unload'],
    ['another screen covered it', 'hide'],
  ] as const)('a paid answer arriving after %s moves nobody', async (_, hook) => {
    vi.useFakeTimers();
    const answer = heldPayment();
    service();
    const { wrapper, run } = await openScreen(Screen);
    await pay(wrapper);
    await run(hook);
    answer({ code: 0 });
    await settle();
    // Longer than the 3000 ms wait, so a wait wrongly started by the late answer would have ended
    // by now.
    vi.advanceTimersByTime(5000);
    expect(pushPage).not.toHaveBeenCalled();
    expect(overlayState.dialog).toBeNull();
  });

  it('a paid answer that came while covered is told at the next show, and the button stays held', async () => {
    vi.useFakeTimers();
    const answer = heldPayment();
    const fake = service();
    const { wrapper, run } = await openScreen(Screen);
    await pay(wrapper);
    await run('hide');
    // The result has to be remembered while the screen is covered: no message can be given now,
    // yet dropping it would leave a paid user uninformed and the button free for a second order.
    answer({ code: 0 });
    await settle();
    await run('show');
    expect(overlayState.dialog?.content).toBe('支付成功');
    await pay(wrapper);
    expect(fake.of('member/pay/createOrder')).toHaveLength(1);
    vi.advanceTimersByTime(3000);
    expect(pushPage).toHaveBeenCalledWith('mine');
  });

  it('leaving during the 3000 ms wait keeps the move for the next show', async () => {
    vi.useFakeTimers();
    service();
    const { wrapper, run } = await openScreen(Screen);
    await pay(wrapper);
    await run('hide');
    // Hiding stops the running wait but does not forget the move. The 5000 ms pass without effect,
    // the next show starts a wait again, and the count of one below proves that the first timer
    // did not survive beside it.
    vi.advanceTimersByTime(5000);
    expect(pushPage).not.toHaveBeenCalled();
    await run('show');
    vi.advanceTimersByTime(3000);
    expect(pushPage).toHaveBeenCalledTimes(1);
  });

  it('an order answered after the screen was covered asks no pay info and starts no payment', async () => {
    const fake = service(ACCOUNT, { 'member/pay/createOrder': 'hold' });
    const { wrapper, run } = await openScreen(Screen);
    await pay(wrapper);
    await run('hide');
    // The order succeeds, but the screen is covered by now, so the chain has to stop after this
    // step. Going on would open a payment on top of another screen.
    fake.held[0].answer(ok({ onumber: 'VIP1' }));
    await settle();
    expect(fake.of('member/pay/getPayInfo')).toHaveLength(0);
    expect(payBy).not.toHaveBeenCalled();
  });

  // A successful reply is not enough; the onumber itself has to be usable. The record { no: 1 } is
  // truthy, so a mere check for presence would pass it on to the pay-info request.
  it.each([
    ['no data', ok()],
    ['no onumber', ok({})],
    ['an empty onumber', ok({ onumber: '' })],
    ['a null onumber', ok({ onumber: null })],
    ['an onumber that is a record', ok({ onumber: { no: 1 } })],
  ])('an order answer with %s asks no pay info and says the order failed; a new tap may try again', async (_, answer) => {
    const fake = service(ACCOUNT, { 'member/pay/createOrder': answer });
    const { wrapper } = await openScreen(Screen);
    await pay(wrapper);
    expect(fake.of('member/pay/getPayInfo')).toHaveLength(0);
    expect(payBy).not.toHaveBeenCalled();
    // These replies are not refusals and bring no error message of their own, so the screen
    // supplies the text.
    expect(overlayState.dialog?.content).toBe('订单创建失败');
    await pay(wrapper);
    expect(fake.of('member/pay/createOrder')).toHaveLength(2);
  });

  it('a pay-info answer without data starts no payment and says so', async () => {
    service(ACCOUNT, { 'member/pay/getPayInfo': ok() });
    const { wrapper } = await openScreen(Screen);
    await pay(wrapper);
    // The same guard one step later: the order exists, but without payment data the shell must not
    // be called.
    expect(payBy).not.toHaveBeenCalled();
    expect(overlayState.dialog?.content).toBe('支付信息获取失败');
  });

  it.each(['refuse', 'offline'] as const)('a %s pay-info request frees the button', async (reply) => {
    const fake = service(ACCOUNT, { 'member/pay/getPayInfo': reply });
    const { wrapper } = await openScreen(Screen);
    await pay(wrapper);
    await pay(wrapper);
    // Both taps reached createOrder, so a failure in the second step releases the button just as
    // one in the first does.
    expect(fake.of('member/pay/createOrder')).toHaveLength(2);
    expect(payBy).not.toHaveBeenCalled();
  });

  it('a cancelled payment frees the button for a new order', async () => {
    // A cancellation is a definite answer. Unlike a payment left open, it needs no question, and
    // the second tap orders directly.
    payBy.mockResolvedValue({ code: -1 });
    const fake = service();
    const { wrapper } = await openScreen(Screen);
    await pay(wrapper);
    await pay(wrapper);
    expect(fake.of('member/pay/createOrder')).toHaveLength(2);
  });

  it('signed out: "立即支付" shows the sign-in notice and orders nothing; its close hides it', async () => {
    // Removes the token that the setup stored, so the user counts as signed out before the screen
    // opens.
    localStorage.clear();
    const fake = service();
    // The stub puts the link's target into data-url, which lets the test read the destination
    // without navigating.
    const { wrapper } = await openScreen(Screen, { stubs: { BaseLink: LinkStub } });
    await pay(wrapper);
    // The notice is fetched on its first use.
    await vi.waitFor(() => expect(wrapper.find('.login-notice').exists()).toBe(true));
    expect(wrapper.get('.login-notice').text()).toContain('友情提示:您尚未拥有权限');
    expect(wrapper.get('.login-notice [data-url]').attributes('data-url')).toBe('login');
    expect(fake.of('member/pay/createOrder')).toHaveLength(0);
    await wrapper.get('.notice__close').trigger('click');
    // Closing must remove the notice from the page, so it does not stay over the plans.
    expect(wrapper.find('.login-notice').exists()).toBe(false);
  });
});

describe('pay-success', () => {
  it('announces the payment and links to the factory directory', async () => {
    // No order, account or plan is prepared here, so the text and the link have to stand without
    // one.
    const { wrapper } = await openScreen(PaySuccess, { stubs: { BaseLink: LinkStub } });
    expect(wrapper.text()).toContain('支付成功');
    expect(wrapper.text()).toContain('恭喜您！您已获得VIP权限');
    expect(wrapper.get('.pay-success__button').attributes('data-url')).toBe('factory');
  });
});
