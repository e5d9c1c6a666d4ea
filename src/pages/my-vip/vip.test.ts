import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { appService } from '@/services/instances';
import { overlayState } from '@/services/alertService';
import { LinkStub, openScreen } from '@/app/framework/testing';
import { fakeService, ok, settle } from '@/services/testing';
import type { NativeAnswer } from '@/bridge';
import Screen from './index.vue';
import PaySuccess from '../pay-success/index.vue';

const payBy = vi.fn<(payType: number, info: unknown) => Promise<NativeAnswer>>();
vi.mock('@/bridge/pay', () => ({ payBy: (type: number, info: unknown) => payBy(type, info) }));

const PLANS = [
  { id: 11, title: '月度会员', money: 30, average: 30 },
  { id: 12, title: '年度会员', money: 298, average: 24.8 },
];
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
const pay = async (wrapper: VueWrapper) => {
  await wrapper.get('.pay-bar__button').trigger('click');
  await settle();
};

let push: ReturnType<typeof vi.spyOn>;
let pushPage: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  overlayState.dialog = null;
  overlayState.toast = null;
  payBy.mockReset();
  payBy.mockResolvedValue({ code: 0 });
  push = vi.spyOn(appService, 'push').mockImplementation(() => undefined);
  pushPage = vi.spyOn(appService, 'pushPage').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('account and plans', () => {
  it('shows the nickName whatever the type, no picture, and the non-member line', async () => {
    service();
    const { wrapper } = await openScreen(Screen);
    expect(wrapper.get('.vip-card__name').text()).toBe('华芯');
    expect(wrapper.get('.vip-card__avatar').attributes('src')).toBeUndefined();
    expect(wrapper.get('[data-test=vip-state]').text()).toBe('当前未开通VIP');
  });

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
    expect(wrapper.get('[data-test=cost]').text()).toBe('¥30');
  });

  it('an empty plan list keeps plan id 1 and the empty price', async () => {
    const fake = service(ACCOUNT, { 'member/money/list': ok([]) });
    const { wrapper } = await openScreen(Screen);
    expect(wrapper.findAll('.vip-plan')).toHaveLength(0);
    expect(wrapper.get('[data-test=cost]').text()).toBe('¥');
    await pay(wrapper);
    expect(fake.of('member/pay/createOrder')[0].body).toEqual({ moneyId: 1, payType: 2 });
  });
});

describe('the purchase', () => {
  it('Alipay at first: order with payType 2, then the pay info, then the Alipay action with it unchanged', async () => {
    const fake = service();
    const { wrapper } = await openScreen(Screen);
    await pay(wrapper);
    expect(fake.of('member/pay/createOrder')[0].body).toEqual({ moneyId: 11, payType: 2 });
    expect(fake.of('member/pay/getPayInfo')[0].body).toEqual({ onumber: 'VIP1' });
    expect(payBy).toHaveBeenCalledWith(2, PAY_INFO);
    expect(push).not.toHaveBeenCalled();
  });

  it('after the WeChat mark it pays with payType 1; the chosen mark changes nothing', async () => {
    const fake = service();
    const { wrapper } = await openScreen(Screen);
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

  it('paid: "支付成功" and, 3000 ms later, the mine screen opened on top', async () => {
    vi.useFakeTimers();
    service();
    const { wrapper } = await openScreen(Screen);
    await pay(wrapper);
    expect(overlayState.dialog?.content).toBe('支付成功');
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
    await run('unload');
    vi.advanceTimersByTime(5000);
    expect(pushPage).not.toHaveBeenCalled();
  });

  it.each([-1, 1, 6001])('shell code %s: the toast "支付已取消！" and nothing opened', async (code) => {
    payBy.mockResolvedValue({ code });
    service();
    const { wrapper } = await openScreen(Screen);
    await pay(wrapper);
    expect(overlayState.toast).toBe('支付已取消！');
    expect(pushPage).not.toHaveBeenCalled();
  });

  it('outside the shell nothing is shown', async () => {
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
    expect(fake.of('member/pay/createOrder')).toHaveLength(2);
  });

  it('a second tap while a purchase is out creates no second order', async () => {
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

describe('pay-success', () => {
  it('announces the payment and links to the factory directory', async () => {
    const { wrapper } = await openScreen(PaySuccess, { stubs: { BaseLink: LinkStub } });
    expect(wrapper.text()).toContain('支付成功');
    expect(wrapper.text()).toContain('恭喜您！您已获得VIP权限');
    expect(wrapper.get('.pay-success__button').attributes('data-url')).toBe('factory');
  });
});
