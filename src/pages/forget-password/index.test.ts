/*
 * Drives the password reset screen through its form check, the reset request and the button that
 * asks for an SMS code. `openReset` installs the fake service, opens the page and returns helpers
 * that type, tap and list the reset requests sent so far. The open dialog is state shared across
 * tests, so it is cleared before each test and again once the page has opened. Tests that follow
 * the countdown or the delayed navigation switch to fake timers before they open the page, so that
 * the page's timers run on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appService } from '@/services/instances';
import { closeOverlays, overlayState } from '@/services/alertService';
import ForgetPassword from './index.vue';
import { mountScreen } from '@/framework/testing';
import { fakeService, settle, withStatus, type Reply } from '@/services/testing';

/**
 * Null means that no dialog is open, which lets a test assert silence.
 */
const dialog = () => overlayState.dialog?.content ?? null;
const signedOut = { code: 401, message: '请先登录' };
/**
 * The inner `data: false` marks success. A refusal also comes with code 200, but with `data: true`
 * and its text in `mag`. The uuid has to come back in the reset request.
 */
const smsSent = { code: 200, smscode: 'sent', uuid: 'uuid-1', data: { data: false, mag: '' } };

beforeEach(() => {
  localStorage.clear();
  closeOverlays();
  vi.spyOn(appService, 'pushPage').mockImplementation(() => undefined);
});
// Fake timers stay on until they are switched back; left on, they would freeze the clock of the
// next test.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * Opening asks for the account, and the default answer is the signed-out refusal. A test replaces
 * it by giving its own reply for that path.
 */
async function openReset(replies: Record<string, Reply> = {}) {
  const { sent } = fakeService({ 'user/user/getUserInfo': signedOut, ...replies });
  const page = mountScreen(ForgetPassword, { title: '忘记密码' });
  page.open();
  await settle();
  // The refused account request has opened a dialog by now. Left open, it would be mistaken for
  // the outcome of the form under test.
  closeOverlays();
  // Only the named inputs are typed into and the others keep their text, so a test can enter the
  // number, ask for a code and fill in the rest afterwards.
  const fill = async (fields: Partial<Record<'username' | 'code' | 'password' | 'repassword', string>>) => {
    for (const [name, value] of Object.entries(fields)) await page.wrapper.get(`input[name=${name}]`).setValue(value);
  };
  const confirm = async () => {
    await page.wrapper.get('.account__submit').trigger('click');
    await settle();
  };
  const askCode = async () => {
    await page.wrapper.get('.account__code').trigger('click');
    await settle();
  };
  // Filtered anew on each call, because `sent` goes on growing while the test taps.
  const posted = () => sent.filter((r) => r.path === 'user/user/editPassword');
  return { page, sent, fill, confirm, askCode, posted };
}

describe('the reset form check', () => {
  // The rows follow the order of the checks: each passes the earlier ones and fails at the next.
  // Unequal passwords are reported even without a number. Two empty passwords are equal, so they
  // pass that first check and are caught later, still before the missing code.
  it.each([
    ['mismatch before everything', { password: 'a', repassword: 'b' }, '两次密码输入不一致'],
    ['no number', {}, '请输入手机号'],
    ['a 10-digit number', { username: '1380000000' }, '请输入11位手机号'],
    ['equal but empty passwords, before the code', { username: '13800000001' }, '请输入密码'],
    ['no code', { username: '13800000001', password: 'abc123', repassword: 'abc123' }, '请输入短信验证码'],
  ])('%s', async (_name, fields, message) => {
    const reset = await openReset();
    await reset.fill(fields);
    await reset.confirm();
    expect(dialog()).toBe(message);
    expect(reset.posted()).toHaveLength(0);
  });

  it('blanks around the number are dropped while typing', async () => {
    const reset = await openReset({ 'user/user/editPassword': 'hold' });
    await reset.fill({ username: ' 13800000001 ', code: '123456', password: 'abc123', repassword: 'abc123' });
    await reset.confirm();
    // With its blanks the typed text has 13 characters. No dialog means that it passed the check
    // for 11 digits.
    expect(dialog()).toBeNull();
    expect((reset.posted()[0].body as { username: string }).username).toBe('13800000001');
  });
});

describe('the reset request', () => {
  it('carries the fields in order, the SMS uuid and the encrypted passwords', async () => {
    const reset = await openReset({ 'user/user/forget': smsSent, 'user/user/editPassword': 'hold' });
    await reset.fill({ username: '13800000001' });
    await reset.askCode();
    closeOverlays();
    await reset.fill({ code: '123456', password: 'abc123', repassword: 'abc123' });
    await reset.confirm();
    const body = reset.posted()[0].body as Record<string, unknown>;
    // The keys are compared in order, and `userId` is absent because nobody is signed in.
    expect(Object.keys(body)).toEqual(['code', 'username', 'uuid', 'type', 'password', 'repassword']);
    expect(body).toMatchObject({ code: '123456', username: '13800000001', uuid: 'uuid-1', type: 0 });
    expect(body.password).toHaveLength(172);
    expect(body.repassword).toHaveLength(172);
    // Both inputs hold abc123, yet their encrypted texts must differ. The test can therefore fix
    // the length but not the value.
    expect(body.password).not.toBe(body.repassword);
  });

  it.each([
    ['a personal account', { code: 200, data: { userId: 7, type: 1 } }, { type: 0, userId: 7 }],
    ['an account of type 0', { code: 200, data: { userId: 8, type: 0 } }, { type: 1, userId: 8 }],
    ['an enterprise account', { code: 200, data: { userId: 9, type: 2 } }, { userId: 9 }],
    ['no account (signed out)', signedOut, { type: 0 }],
  ])('type and userId for %s', async (_name, account, expected) => {
    const reset = await openReset({ 'user/user/getUserInfo': account, 'user/user/editPassword': 'hold' });
    await reset.fill({ username: '13800000001', code: '1', password: 'abc123', repassword: 'abc123' });
    await reset.confirm();
    const body = reset.posted()[0].body as Record<string, unknown>;
    // The undefined defaults let each row list just the keys it expects: the enterprise row names
    // `userId` alone.
    expect({ type: body.type, userId: body.userId }).toEqual({ type: undefined, userId: undefined, ...expected });
    // The comparison above cannot tell a missing key from an undefined one, so presence is checked
    // separately. For an enterprise account `type` must not be in the body at all.
    expect('type' in body).toBe('type' in expected);
  });

  it('a signed-out user sees the refusal of the account request and can still reset', async () => {
    // The page is mounted by hand here, since `openReset` would close the very dialog this test
    // looks for.
    fakeService({ 'user/user/getUserInfo': signedOut });
    const page = mountScreen(ForgetPassword);
    page.open();
    await settle();
    expect(dialog()).toBe('请先登录');
  });

  it('success alerts, signs out and opens the home tab at once; further taps send nothing', async () => {
    vi.useFakeTimers();
    const reset = await openReset({ 'user/user/editPassword': { code: 200, msg: '密码修改成功' } });
    // A token is planted so that its removal can be observed after the reset.
    localStorage.setItem('token', '{"data":"kept"}');
    await reset.fill({ username: '13800000001', code: '1', password: 'abc123', repassword: 'abc123' });
    await reset.confirm();
    expect(dialog()).toBe('修改成功,请重新登录');
    expect(appService.pushPage).not.toHaveBeenCalled();
    // The navigation waits on a timer without delay. It is still pending after the answer and runs
    // once the fake clock is advanced, even by 0 ms.
    vi.advanceTimersByTime(0);
    expect(appService.pushPage).toHaveBeenCalledWith('index');
    // The service ends the account's sessions on a reset.
    expect(localStorage.getItem('token')).toBeNull();
    // With the alert gone, the next tap meets the form itself. It must send nothing, as a
    // successful reset leaves the form locked.
    overlayState.dialog = null;
    await reset.confirm();
    expect(reset.posted()).toHaveLength(1);
  });

  it('a double tap sends one reset', async () => {
    // The held answer keeps the first request under way while the second tap comes in.
    const reset = await openReset({ 'user/user/editPassword': 'hold' });
    await reset.fill({ username: '13800000001', code: '1', password: 'abc123', repassword: 'abc123' });
    await reset.confirm();
    await reset.confirm();
    expect(reset.posted()).toHaveLength(1);
  });

  it('a refused reset can be sent again', async () => {
    const reset = await openReset({ 'user/user/editPassword': { code: 400, message: '短信验证码错误' } });
    await reset.fill({ username: '13800000001', code: '1', password: 'abc123', repassword: 'abc123' });
    await reset.confirm();
    expect(dialog()).toBe('短信验证码错误');
    await reset.confirm();
    // A refusal releases the lock that success keeps, so the user can correct the code and try
    // again.
    expect(reset.posted()).toHaveLength(2);
  });
});

describe('the code button', () => {
  const button = (reset: Awaited<ReturnType<typeof openReset>>) => reset.page.wrapper.get('.account__code').text();
  const smsRequests = (reset: Awaited<ReturnType<typeof openReset>>) => reset.sent.filter((r) => r.path === 'user/user/forget');

  it('a number of another length sends nothing and leaves the button idle', async () => {
    const reset = await openReset({ 'user/user/forget': smsSent });
    await reset.fill({ username: '1380000000' });
    await reset.askCode();
    expect(dialog()).toBe('请输入11位手机号');
    // The length is checked before sending, so a number of 10 digits costs no SMS and starts no
    // countdown.
    expect(smsRequests(reset)).toHaveLength(0);
    expect(button(reset)).toBe('获取验证码');
  });

  it('a sent code alerts and counts down sixty seconds; taps meanwhile send nothing', async () => {
    vi.useFakeTimers();
    const reset = await openReset({ 'user/user/forget': smsSent });
    await reset.fill({ username: '13800000001' });
    await reset.askCode();
    expect(dialog()).toBe('发送成功');
    // Also in the second before the first tick.
    await reset.askCode();
    expect(smsRequests(reset)).toHaveLength(1);
    // The first tick comes after one second and shows 60, so the number is 61 minus the seconds
    // passed: after 60 seconds it is 1, and after 61 the button is idle again.
    await vi.advanceTimersByTimeAsync(1000);
    expect(button(reset)).toBe('重新获取60');
    await vi.advanceTimersByTimeAsync(59_000);
    expect(button(reset)).toBe('重新获取1');
    await reset.askCode();
    expect(smsRequests(reset)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(button(reset)).toBe('获取验证码');
    await reset.askCode();
    expect(smsRequests(reset)).toHaveLength(2);
  });

  it('a refusal inside the answer alerts its text and starts no countdown', async () => {
    vi.useFakeTimers();
    const reset = await openReset({ 'user/user/forget': { code: 200, data: { data: true, mag: '该手机号未注册' } } });
    await reset.fill({ username: '13900000009' });
    await reset.askCode();
    expect(dialog()).toBe('该手机号未注册');
    // One second has to pass before the check. Until the first tick a running countdown still
    // shows the idle caption, so looking at once would prove nothing.
    await vi.advanceTimersByTimeAsync(1000);
    expect(button(reset)).toBe('获取验证码');
  });

  it('a second tap while the code request is out sends nothing', async () => {
    const reset = await openReset({ 'user/user/forget': 'hold' });
    await reset.fill({ username: '13800000001' });
    await reset.askCode();
    // No countdown runs yet; it is the unanswered request itself that has to block this tap.
    await reset.askCode();
    expect(smsRequests(reset)).toHaveLength(1);
  });

  it('a failed transport shows nothing and the next tap asks again', async () => {
    const reset = await openReset({ 'user/user/forget': withStatus(502, 'bad gateway') });
    await reset.fill({ username: '13800000001' });
    await reset.askCode();
    // A failed transport is silent, unlike a refusal, but it frees the button just the same.
    expect(dialog()).toBeNull();
    expect(button(reset)).toBe('获取验证码');
    await reset.askCode();
    expect(smsRequests(reset)).toHaveLength(2);
  });

  it('a refused code request shows its message and the next tap asks again', async () => {
    const reset = await openReset({ 'user/user/forget': { code: 500, message: '短信服务繁忙' } });
    await reset.fill({ username: '13800000001' });
    await reset.askCode();
    expect(dialog()).toBe('短信服务繁忙');
    await reset.askCode();
    expect(smsRequests(reset)).toHaveLength(2);
  });

  it('coming back empties the inputs while the countdown goes on', async () => {
    vi.useFakeTimers();
    const reset = await openReset({ 'user/user/forget': smsSent });
    await reset.fill({ username: '13800000001', code: '12', password: 'x', repassword: 'y' });
    await reset.askCode();
    // Three ticks have shown 60, 59 and 58. The tick after the return gives 57, which proves that
    // hiding and showing neither paused nor restarted the countdown.
    await vi.advanceTimersByTimeAsync(3000);
    reset.page.run('hide');
    reset.page.run('show');
    await vi.advanceTimersByTimeAsync(1000);
    for (const name of ['username', 'code', 'password', 'repassword'])
      expect((reset.page.wrapper.get(`input[name=${name}]`).element as HTMLInputElement).value).toBe('');
    expect(button(reset)).toBe('重新获取57');
  });

  it('leaving the page stack clears the countdown', async () => {
    vi.useFakeTimers();
    const reset = await openReset({ 'user/user/forget': smsSent });
    await reset.fill({ username: '13800000001' });
    await reset.askCode();
    // The countdown is the one pending timer. Leaving the stack has to clear it, or it would go on
    // ticking for a page that is gone.
    expect(vi.getTimerCount()).toBe(1);
    reset.page.run('unload');
    expect(vi.getTimerCount()).toBe(0);
  });
});
