// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Client } from '../testing';

/**
 * One server and one control serve every test below, so tests share its data, scripts and request
 * log.
 */
let s: Client;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.close());
// Reset swaps in freshly seeded data and drops sessions, scripts and the log. A token or order
// number from one test is therefore useless in the next, and each test signs in for itself.
beforeEach(() => s.control.reset());

const api = (path: string) => `${s.url}api/api/${path}`;

describe('scripted answers', () => {
  it.each([
    ['a refusal with message', { body: { code: 500, message: '服务繁忙' } }, 200, '{"code":500,"message":"服务繁忙"}'],
    ['a refusal with only msg', { body: { code: 500, msg: '服务繁忙' } }, 200, '{"code":500,"msg":"服务繁忙"}'],
    ['JSON null', { body: null }, 200, 'null'],
    ['a body that is not JSON', { raw: '<html>oops</html>' }, 200, '<html>oops</html>'],
  ])('answers %s once, then the real answer', async (_, answer, status, text) => {
    // Taking an answer removes it from the queue, and an emptied queue is deleted. The first fetch
    // uses up the single entry, so the second finds nothing scripted and reaches the real route.
    s.control.script('settle/settle/recommend', [answer]);
    const first = await fetch(api('settle/settle/recommend'));
    expect(first.status).toBe(status);
    // Compared as text, since the HTML case cannot be parsed, and an added or missing message
    // field would show up here.
    expect(await first.text()).toBe(text);
    expect((await (await fetch(api('settle/settle/recommend'))).json()).code).toBe(200);
  });

  it('answers an HTTP error status', async () => {
    // Leading slashes and the api/api/ prefix are trimmed when scripting, so this is stored under
    // cms/about/1, the key the request below looks up. A single answer needs no array.
    s.control.script('/api/api/cms/about/1', { status: 500 });
    expect((await fetch(api('cms/about/1'))).status).toBe(500);
  });

  it('holds the real answer back while other requests are answered', async () => {
    s.control.script('cms/about/1', { delay: 300 });
    let settled = false;
    // Left without await on purpose: the flag must still be false when the other path has
    // answered, which has to happen within the 300 ms.
    const delayed = fetch(api('cms/about/1'))
      .then((r) => r.json())
      .finally(() => (settled = true));
    expect((await (await fetch(api('cms/about/2'))).json()).code).toBe(200);
    expect(settled).toBe(false);
    expect((await delayed).data.title).toBe('用户注册协议');
  });

  it('plays queued answers in order and only for the scripted verb', async () => {
    // The first queued entry whose verb fits is taken. The first POST gets code 1, and the second
    // gets code 2 from the entry that names no verb and so fits any.
    s.control.script('user/user/login', [{ method: 'POST', body: { code: 1 } }, { body: { code: 2 } }]);
    expect((await (await fetch(api('user/user/login'), { method: 'POST', body: '{}' })).json()).code).toBe(1);
    expect((await (await fetch(api('user/user/login'), { method: 'POST', body: '{}' })).json()).code).toBe(2);
  });

  it('forgets scripts on reset', async () => {
    s.control.script('cms/about/1', { status: 500 });
    s.control.reset();
    expect((await fetch(api('cms/about/1'))).status).toBe(200);
  });
});

describe('recorded requests', () => {
  it('keeps method, query, headers and the raw body', async () => {
    // The name is percent-encoded and must be logged decoded as 华, while the empty type must stay
    // an empty string instead of disappearing.
    await fetch(`${api('settleFactory/settleFactory/list')}?type=&name=%E5%8D%8E&pageNum=1&pageSize=10`, {
      headers: { token: '', 'Content-Type': 'application/json' },
    });
    await fetch(api('user/user/login'), {
      method: 'POST',
      headers: { token: 'abc', 'Content-Type': 'application/json;charset=UTF-8' },
      body: '{"username":"1","password":"x"}',
    });
    const [list] = s.control.requests('settleFactory/settleFactory/list');
    expect(list).toMatchObject({ method: 'GET', query: { type: '', name: '华', pageNum: '1', pageSize: '10' }, body: '' });
    expect(list.headers.token).toBe('');
    const [login] = s.control.requests('user/user/login');
    expect(login.body).toBe('{"username":"1","password":"x"}');
    expect(login.json).toEqual({ username: '1', password: 'x' });
    // Node lowercases incoming header names, so the log has to be read with lowercase keys.
    expect(login.headers['content-type']).toBe('application/json;charset=UTF-8');
    // Paths are logged without prefix or query, oldest first. The exact match relies on the reset
    // before each test having emptied the log.
    expect(s.control.requests().map((r) => r.path)).toEqual(['settleFactory/settleFactory/list', 'user/user/login']);
  });

  it('is reachable over HTTP too', async () => {
    await fetch(api('cms/about/3'));
    const body = await (await fetch(`${s.url}__test/requests?path=cms/about/3`)).json();
    expect(body.data).toHaveLength(1);
    // The control parses this body whatever its content type, so no JSON header is needed.
    await fetch(`${s.url}__test/script`, { method: 'POST', body: JSON.stringify({ path: 'cms/about/3', answers: [{ status: 503 }] }) });
    expect((await fetch(api('cms/about/3'))).status).toBe(503);
  });
});

describe('membership payment', () => {
  it('makes the account a member once the payment notice of its order arrives', async () => {
    const token = await s.login('13800000001');
    const order = await s.post('member/pay/createOrder', { moneyId: 3, payType: 2 }, token);
    expect(order.data.onumber).toMatch(/^VIP\d+$/);
    const pay = await s.post('member/pay/getPayInfo', { onumber: order.data.onumber }, token);
    expect(pay).toMatchObject({ code: 200, data: { orderInfo: expect.stringContaining(order.data.onumber) } });
    expect((await s.get('user/user/getUserInfo', {}, token)).data.member).toBe(0);
    // The id is compared as a string, so a number works here. The result is a copy, which a later
    // payment does not change.
    expect(s.control.lastOrder(101)).toMatchObject({ onumber: order.data.onumber, status: 'unpaid' });
    // Runs directly on the server's state in this process and finishes before returning, so the
    // next request already sees the membership.
    s.control.paymentNotice(order.data.onumber);
    const me = (await s.get('user/user/getUserInfo', {}, token)).data;
    expect(me.member).toBe(1);
    // The stored time has a space between date and time; with a T it parses as local time. The end
    // depends on the day of the run, so only a lower bound of 300 days is checked.
    expect(new Date(me.memberTime.replace(' ', 'T')).getTime()).toBeGreaterThan(Date.now() + 300 * 24 * 3600 * 1000);
    expect((await s.post('member/pay/getPayInfo', { onumber: order.data.onumber }, token)).message).toBe('订单已支付');
  });

  it('answers WeChat pay parameters for payType 1', async () => {
    const token = await s.login('13800000001');
    const order = await s.post('member/pay/createOrder', { moneyId: 1, payType: 1 }, token);
    const pay = await s.post('member/pay/getPayInfo', { onumber: order.data.onumber }, token);
    expect(pay.data).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.any(String), timestamp: expect.any(String) });
  });

  // Each order has just one bad field, so the message shows which check refused it.
  it.each([
    [{ moneyId: 9, payType: 1 }, '会员套餐不存在'],
    [{ moneyId: 1, payType: 3 }, '请选择支付方式'],
    [{ payType: 1 }, '请选择会员套餐'],
  ])('refuses the order %j', async (order, message) => {
    expect((await s.post('member/pay/createOrder', order, await s.login('13800000001'))).message).toBe(message);
  });

  it("refuses another account's order", async () => {
    // No reset happens between the two sign-ins, so the order still exists when the second account
    // asks for it, and the refusal is about ownership.
    const order = await s.post('member/pay/createOrder', { moneyId: 1, payType: 1 }, await s.login('13800000001'));
    expect((await s.post('member/pay/getPayInfo', { onumber: order.data.onumber }, await s.login('13800000002'))).message).toBe('无权操作');
  });
});

describe('app update', () => {
  it.each([
    [11, true],
    [12, false],
    ['13', false],
  ])('version code %s: update %s', async (appVersionCode, has) => {
    const body = await s.post('app/androidUpdate', { appVersionCode });
    expect(body.data.mHasUpdate).toBe(has);
    if (has) expect(body.data).toMatchObject({ mVersionName: '1.2.0', mUpdateContent: expect.stringContaining('<p>') });
  });
});
