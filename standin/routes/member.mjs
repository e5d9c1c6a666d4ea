// Member centre: messages, help, membership orders, platform data, app update.
import { ok, paged, refuse } from '../lib/envelope.mjs';
import { formatTime, idParam, newestFirst, now, oneOf, requireUser } from '../lib/context.mjs';
import { randomDigits, randomHex } from '../lib/crypto.mjs';
import { isMember, membershipEnd } from '../lib/membership.mjs';

/** An order not paid within this time is void, as a payment provider closes it. */
export const ORDER_LIFETIME = 2 * 3600 * 1000;
/**
 * Counted per account over unpaid orders that have not lapsed, so with five of them open a sixth
 * is refused.
 */
export const MAX_UNPAID_ORDERS = 5;
/**
 * A paid order does not lapse. The boundary counts as lapsed: an order created at 10:00:00 is void
 * from 12:00:00 on.
 */
const lapsed = (order) => order.status !== 'paid' && order.created <= Date.now() - ORDER_LIFETIME;

/**
 * `filter` returns a new array holding the stored objects, so the list route can sort it without
 * reordering the state, while a change to a message does reach the state.
 */
const ownMessages = (ctx, user) => ctx.state.messages.filter((m) => m.userId === user.userId);

/**
 * `key` chooses which number is matched: `messageId` for reading, `id` for deleting. Another
 * user's message gives the same 404 as a missing one.
 */
function messageBy(ctx, user, key, raw) {
  const id = idParam(raw);
  const message = ownMessages(ctx, user).find((m) => m[key] === id);
  if (!message) throw refuse(404, '消息不存在');
  return message;
}

/** Marks an order paid and extends the membership from today or from its current end. */
export function settleOrder(state, onumber) {
  const order = state.orders.find((o) => o.onumber === String(onumber ?? ''));
  if (!order) throw refuse(404, '订单不存在');
  // Settling the same order twice must not extend the membership twice, so a paid order is
  // returned unchanged.
  if (order.status === 'paid') return order;
  const user = state.users.find((u) => u.userId === order.userId);
  if (!user) throw refuse(404, '账号不存在');
  const plan = state.plans.find((p) => p.id === order.moneyId);
  // A running membership is extended from its end: one ending on 10 March gains three months and
  // ends on 10 June. Otherwise the term starts now. If the plan no longer exists, one month is
  // granted.
  const from = isMember(user) ? membershipEnd(user) : new Date();
  const until = new Date(from);
  until.setMonth(until.getMonth() + (plan?.months ?? 1));
  user.member = 1;
  user.memberTime = formatTime(until);
  order.status = 'paid';
  order.paidTime = now();
  return order;
}

export function register(router) {
  router.get('messageUser/messageUser/list', (ctx) => {
    const user = requireUser(ctx);
    return paged(ownMessages(ctx, user).sort(newestFirst('intime')), ctx.query);
  });
  router.get('messageUser/messageUser/unread', (ctx) => {
    const user = requireUser(ctx);
    return ok(ownMessages(ctx, user).filter((m) => Number(m.isRead) === 0).length);
  });
  router.get('messageUser/messageUser/read/:messageId', (ctx) => {
    messageBy(ctx, requireUser(ctx), 'messageId', ctx.params.messageId).isRead = 1;
    return ok(undefined, '已读');
  });
  router.get('messageUser/messageUser/delete/:id', (ctx) => {
    const message = messageBy(ctx, requireUser(ctx), 'id', ctx.params.id);
    // Removes the entry by object identity, after the lookup has confirmed that it belongs to the
    // caller.
    ctx.state.messages = ctx.state.messages.filter((m) => m !== message);
    return ok(undefined, '删除成功');
  });
  router.get('messageUser/messageUser/:messageId', (ctx) => ok(messageBy(ctx, requireUser(ctx), 'messageId', ctx.params.messageId)));

  router.get('infoHelp/infoHelp/list', (ctx) => paged(ctx.state.help, ctx.query));
  router.get('infoHelp/infoHelp/:id', (ctx) => {
    const id = idParam(ctx.params.id);
    const item = ctx.state.help.find((h) => h.id === id);
    if (!item) throw refuse(404, '帮助内容不存在');
    return ok(item);
  });

  router.get('member/money/list', (ctx) => ok(ctx.state.plans.map(({ id, title, money, average }) => ({ id, title, money, average }))));
  router.post(
    'member/pay/createOrder',
    (ctx) => {
      const user = requireUser(ctx);
      const moneyId = idParam(ctx.body.moneyId, '请选择会员套餐');
      const plan = ctx.state.plans.find((p) => p.id === moneyId);
      if (!plan) throw refuse(404, '会员套餐不存在');
      // The value is checked as text but stored as a number, which `getPayInfo` relies on when it
      // compares `payType` with 1.
      const payType = Number(oneOf(ctx.body.payType, ['1', '2'], '请选择支付方式'));
      // Unpaid orders lapse, and an account holds only a few, so repeated taps cannot grow the table.
      ctx.state.orders = ctx.state.orders.filter((o) => !lapsed(o));
      // Must follow the purge above, or lapsed orders would still count against the account.
      if (ctx.state.orders.filter((o) => o.userId === user.userId && o.status !== 'paid').length >= MAX_UNPAID_ORDERS) {
        throw refuse(400, '未支付的订单过多，请稍后再试');
      }
      const onumber = `VIP${Date.now()}${randomDigits(4)}`;
      // The price is copied from the plan, so a later plan change leaves this order's amount
      // alone. `created` holds the milliseconds that the lapse check needs.
      ctx.state.orders.push({ onumber, userId: user.userId, moneyId, payType, money: plan.money, status: 'unpaid', createTime: now(), created: Date.now() });
      return ok({ onumber }, '下单成功');
    },
    { user: true },
  );
  router.post(
    'member/pay/getPayInfo',
    (ctx) => {
      const user = requireUser(ctx);
      const order = ctx.state.orders.find((o) => o.onumber === String(ctx.body.onumber ?? ''));
      if (!order) throw refuse(404, '订单不存在');
      if (order.userId !== user.userId) throw refuse(403, '无权操作');
      if (order.status === 'paid') throw refuse(400, '订单已支付');
      // A lapsed order stays in the state until someone creates a new one, so it can still be
      // found here and needs its own refusal.
      if (lapsed(order)) throw refuse(400, '订单已失效，请重新下单');
      const timestamp = String(Math.floor(Date.now() / 1000));
      // Opaque to the app: handed whole to the shell's pay action.
      const payInfo =
        order.payType === 1
          ? {
              appid: 'wx0000000000000000',
              partnerid: '1900000109',
              prepayid: `wx${randomHex(14)}`,
              package: 'Sign=WXPay',
              noncestr: randomHex(16),
              timestamp,
              sign: randomHex(16).toUpperCase(),
            }
          : {
              orderInfo: `app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: order.onumber, total_amount: order.money, subject: 'Corvana会员' }))}&method=alipay.trade.app.pay&sign=${randomHex(32)}`,
            };
      return ok({ onumber: order.onumber, payType: order.payType, ...payInfo });
    },
    { user: true },
  );

  router.get('infoData/infoData/contact', (ctx) => ok({ content: ctx.state.contactPhone }));

  router.post('app/androidUpdate', (ctx) => {
    const code = ctx.body.appVersionCode;
    // Accepts one to nine digits, as number or string, so the comparison below works on a plain
    // non-negative integer.
    if (code === undefined || code === null || code === '' || !/^\d{1,9}$/.test(String(code))) throw refuse(400, '版本号无效');
    const update = ctx.state.appUpdate;
    // An equal version counts as current: if the state holds 12, a client on 12 gets no update and
    // one on 11 does.
    if (Number(code) >= update.versionCode) return ok({ mHasUpdate: false }, '已是最新版本');
    const { versionCode, ...record } = update;
    return ok({ mHasUpdate: true, mVersionCode: versionCode, ...record }, '发现新版本');
  });
}
