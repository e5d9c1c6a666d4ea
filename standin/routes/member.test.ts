// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type Client } from '../testing';
import { MAX_UNPAID_ORDERS, ORDER_LIFETIME } from './member.mjs';

let s: Client;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.close());
beforeEach(() => s.control.reset());
// Runs after a failed test too, so a shifted clock can't reach the next one.
afterEach(() => vi.useRealTimers());

const DAY = 24 * 3600 * 1000;
const me = async (phone: string) => (await s.get('user/user/getUserInfo', {}, s.control.signIn(phone))).data;
/**
 * Without an offset, the "T" form is read as local time.
 */
const endOf = (memberTime: string) => new Date(memberTime.replace(' ', 'T')).getTime();

describe('memberships by date', () => {
  it.each([
    ['today', null],
    ['in five years', new Date(Date.now() + 5 * 365 * DAY)],
    ['on a leap day', new Date(2028, 1, 29, 12)],
  ])('demo memberships hold %s: members with an end ahead, non-members without', async (_, date) => {
    if (date) {
      // Only `Date` is faked; real timers keep the HTTP requests going.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(date);
    }
    // The reset in `beforeEach` ran on the real clock; this one renews the demo records at the
    // shifted date.
    s.control.reset();
    const today = Date.now();
    const months = { '13800000002': 12, '13800000003': 6, '13800000004': 3 };
    for (const [phone, count] of Object.entries(months)) {
      const record = await me(phone);
      expect(record.member, phone).toBe(1);
      expect(record.memberTime).toMatch(/^\d{4}-\d{2}-\d{2} 23:59:59$/);
      // The slack covers uneven months and the end at 23:59:59: 3 months must give more than 87
      // and less than 94 days.
      expect(endOf(record.memberTime) - today).toBeGreaterThan((count * 30 - 3) * DAY);
      expect(endOf(record.memberTime) - today).toBeLessThan((count * 31 + 1) * DAY);
    }
    for (const phone of ['13800000001', '13800000005', '13800000006']) expect((await me(phone)).member, phone).toBe(0);
  });

  it('counts a membership whose end has passed as expired, and pays on from today', async () => {
    const user = s.control.state.users.find((u: any) => u.username === '13800000004');
    user.memberTime = '2020-03-31 23:59:59';
    // Only `memberTime` was changed, so `member: 0` must follow from comparing it with the clock.
    expect(await me('13800000004')).toMatchObject({ member: 0, memberTime: '2020-03-31 23:59:59' });
    const token = s.control.signIn('13800000004');
    await s.post('member/pay/createOrder', { moneyId: 1, payType: 1 }, token);
    s.control.paymentNotice(s.control.lastOrder(104)!.onumber);
    const renewed = await me('13800000004');
    expect(renewed.member).toBe(1);
    // Counted from the 2020 end, the renewal would still lie in the past; 27 days stays below even
    // a 28-day month.
    expect(endOf(renewed.memberTime)).toBeGreaterThan(Date.now() + 27 * DAY);
  });

  it('extends a running membership from its end', async () => {
    const before = endOf((await me('13800000002')).memberTime);
    await s.post('member/pay/createOrder', { moneyId: 1, payType: 2 }, s.control.signIn('13800000002'));
    s.control.paymentNotice(s.control.lastOrder(102)!.onumber);
    // This account has about 12 months left, so a month counted from today would end before
    // `before`.
    expect(endOf((await me('13800000002')).memberTime)).toBeGreaterThan(before + 27 * DAY);
  });
});

describe('unpaid orders', () => {
  const order = (token: string) => s.post('member/pay/createOrder', { moneyId: 1, payType: 1 }, token);

  it('holds only a few per account; paying one frees its place', async () => {
    const token = s.control.signIn('13800000001');
    for (let i = 0; i < MAX_UNPAID_ORDERS; i++) expect((await order(token)).code).toBe(200);
    expect((await order(token)).message).toBe('未支付的订单过多，请稍后再试');
    expect((await order(s.control.signIn('13800000002'))).code).toBe(200);
    // Account 101 must be named, because the newest order now belongs to the other account.
    s.control.paymentNotice(s.control.lastOrder(101)!.onumber);
    expect((await order(token)).code).toBe(200);
  });

  it('lapse after a while: their pay query is refused and they no longer count', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const token = s.control.signIn('13800000001');
    const first = (await order(token)).data.onumber;
    for (let i = 1; i < MAX_UNPAID_ORDERS; i++) await order(token);
    // One second past the lifetime makes all the orders above lapse together.
    vi.setSystemTime(Date.now() + ORDER_LIFETIME + 1000);
    expect((await s.post('member/pay/getPayInfo', { onumber: first }, token)).message).toBe('订单已失效，请重新下单');
    expect((await order(token)).code).toBe(200);
    // Lapsed orders are removed from the state, not just left out of the count.
    expect(s.control.state.orders).toHaveLength(1);
  });
});
