/*
 * Checks the registration screen for both kinds of account, from the order of the form's checks to
 * what happens after the service answers. openRegister mounts the screen over scripted replies and
 * returns helpers that fill and submit the form like a user, together with the list of sent
 * requests. Navigation is replaced by spies, so a move shows up as a recorded call. Tests that
 * depend on the delay before the move switch to fake timers before opening the screen and then
 * advance the clock themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertService, appService } from '@/services/instances';
import { closeOverlays, overlayState } from '@/services/alertService';
import PersonalRegister from './index.vue';
import { mountScreen } from '@/framework/testing';
import { fakeService, settle, type Reply } from '@/services/testing';

/**
 * Gives null when no dialog is open, so a comparison can't pass on undefined.
 */
const dialog = () => overlayState.dialog?.content ?? null;
/**
 * The uuid here must come back in the registration body; the tests use it to link the SMS request
 * with the later post.
 */
const smsSent = { code: 200, smscode: 'sent', uuid: 'uuid-r', data: { data: false, mag: '' } };
type Field = 'username' | 'code' | 'password' | 'repassword';

beforeEach(() => {
  localStorage.clear();
  // Open dialogs live in module state and would carry over from the test before.
  closeOverlays();
  vi.spyOn(appService, 'pushPage').mockImplementation(() => undefined);
  vi.spyOn(appService, 'push').mockImplementation(() => undefined);
});
afterEach(() => {
  // Fake timers are global, so a test that switched them on must not leave them to the next.
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * The fake service is set up before mounting so that no request can go out unscripted. Replies are
 * keyed by path. The helpers look their elements up on each call, so they keep working after the
 * screen redraws, for instance when the tab changes.
 */
async function openRegister(replies: Record<string, Reply> = {}) {
  const { sent } = fakeService(replies);
  const page = mountScreen(PersonalRegister, { title: '注册' });
  page.open();
  const w = page.wrapper;
  return {
    page,
    sent,
    posted: () => sent.filter((r) => r.path === 'user/user/register'),
    async fill(fields: Partial<Record<Field, string>>) {
      // Fields are filled in the order given, and those left out keep what they hold. That lets a
      // test ask for the SMS code with the number alone and fill in the rest afterwards.
      for (const [name, value] of Object.entries(fields)) await w.get(`input[name=${name}]`).setValue(value);
    },
    value: (name: Field) => (w.get(`input[name=${name}]`).element as HTMLInputElement).value,
    agree: () => w.get('input[name=agreement]').setValue(true),
    enterprise: () => w.findAll('[role=tab]')[1].trigger('click'),
    button: () => w.get('.account__submit'),
    // Waits after the click, so the request and its answer have been handled when the caller looks
    // at the result.
    async submit() {
      await w.get('.account__submit').trigger('click');
      await settle();
    },
    async askCode() {
      await w.get('.account__code').trigger('click');
      await settle();
    },
  };
}

/**
 * Passes every check of the form once the agreement is ticked, for tests that are about what
 * follows the post.
 */
const complete = { username: '13900000001', code: '123456', password: 'abc123', repassword: 'abc123' };

describe('the registration form check', () => {
  // The rows fix the order of the checks: agreement, equal passwords, number present, number
  // length, password present, code present. The mismatch row has no number either, yet the
  // mismatch is what gets reported. Two empty passwords are equal, so they pass the comparison and
  // are caught later by the check for a password.
  it.each([
    ['agreement first, even with every field empty', false, {}, '请阅读用户注册协议并同意'],
    ['agreement before a mismatch', false, { password: 'a', repassword: 'b' }, '请阅读用户注册协议并同意'],
    ['mismatch', true, { password: 'a', repassword: 'b' }, '两次密码输入不一致'],
    ['no number', true, {}, '请输入手机号'],
    ['a 12-digit number', true, { username: '139000000011' }, '请输入11位手机号'],
    ['equal but empty passwords', true, { username: '13900000001' }, '请输入密码'],
    ['no code', true, { username: '13900000001', password: 'abc123', repassword: 'abc123' }, '请输入短信验证码'],
  ])('%s', async (_name, agreed, fields, message) => {
    const form = await openRegister();
    if (agreed) await form.agree();
    await form.fill(fields);
    await form.submit();
    expect(dialog()).toBe(message);
    expect(form.posted()).toHaveLength(0);
  });
});

describe('a personal registration', () => {
  it('posts the form in order, alerts, and opens the home tab 3000 ms later without a token', async () => {
    // Must come before the screen opens and posts; a timer started on the real clock wouldn't
    // react to advanceTimersByTime.
    vi.useFakeTimers();
    const form = await openRegister({ 'user/user/sendSms': smsSent, 'user/user/register': { code: 200, msg: '注册成功' } });
    await form.agree();
    await form.fill({ username: '13900000001' });
    await form.askCode();
    // Puts away any box from the SMS request, so the dialog read after submitting belongs to the
    // registration.
    closeOverlays();
    await form.fill({ code: '123456', password: 'abc123', repassword: 'abc123' });
    await form.submit();
    const body = form.posted()[0].body as Record<string, unknown>;
    // Comparing the key list fixes the order of the fields too, which toMatchObject below would
    // ignore.
    expect(Object.keys(body)).toEqual(['code', 'username', 'uuid', 'type', 'password', 'repassword']);
    expect(body).toMatchObject({ code: '123456', username: '13900000001', uuid: 'uuid-r', type: 1 });
    expect(dialog()).toBe('注册成功');
    // Stops one millisecond short to show that the move hasn't happened yet; the next millisecond
    // completes the 3000.
    vi.advanceTimersByTime(2999);
    expect(appService.pushPage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(appService.pushPage).toHaveBeenCalledWith('index');
    expect(localStorage.getItem('token')).toBeNull();
  });

  it('a double tap sends one registration', async () => {
    // The held reply keeps the first registration under way while the second tap arrives.
    const form = await openRegister({ 'user/user/register': 'hold' });
    await form.agree();
    await form.fill(complete);
    await form.submit();
    await form.submit();
    expect(form.posted()).toHaveLength(1);
  });
});

describe('an enterprise registration', () => {
  it('stores the top-level token before its alert and opens improve-info with userId 3000 ms later', async () => {
    vi.useFakeTimers();
    // The reply carries a token and a userId at two levels with different values. Taking them from
    // data would give 'inner' and 1 instead of 'ent-token' and 555.
    const form = await openRegister({
      'user/user/register': { code: 200, msg: '注册成功', token: 'ent-token', userId: 555, data: { userId: 1, token: 'inner' } },
    });
    // A starting text that storage can't produce here: null would mean the alert ran before the
    // token was stored, this text that it never ran.
    let tokenAtAlert: string | null = 'not alerted';
    // The real function is taken before the spy replaces it; calling it through alertService
    // inside the mock would call the mock again without end.
    const alert = alertService.alertBeforeMove;
    vi.spyOn(alertService, 'alertBeforeMove').mockImplementation((content) => {
      tokenAtAlert = localStorage.getItem('token');
      alert(content);
    });
    await form.agree();
    await form.enterprise();
    expect(form.button().text()).toBe('下一步');
    await form.fill(complete);
    await form.submit();
    expect((form.posted()[0].body as { type: number }).type).toBe(2);
    expect(tokenAtAlert).toBe('{"data":"ent-token"}');
    expect(dialog()).toBe('企业账户注册成功,请继续完善信息');
    vi.advanceTimersByTime(3000);
    expect(appService.pushPage).toHaveBeenCalledWith('improve-info', { userId: 555 });
  });

  it.each([
    ['in the 3000 ms wait', false],
    ['on the form found again under the enterprise details', true],
  ])('after a registration, a tap %s sends nothing more', async (_name, comeBack) => {
    vi.useFakeTimers();
    const form = await openRegister({ 'user/user/register': { code: 200, msg: '注册成功', token: 'ent-token', userId: 555 } });
    await form.agree();
    await form.enterprise();
    await form.fill(complete);
    await form.submit();
    closeOverlays();
    // Lets the move happen, then returns to the screen. The emptied username shows that the form
    // was reset, and a submit from there must still leave the count at the first registration.
    if (comeBack) {
      vi.advanceTimersByTime(3000);
      await form.page.run('hide');
      await form.page.run('show');
      expect(form.value('username')).toBe('');
    }
    await form.submit();
    expect(form.posted()).toHaveLength(1);
  });

  it('a refused registration stores nothing and starts no timer', async () => {
    vi.useFakeTimers();
    // The refused reply includes a token on purpose, so the null in storage shows that the code
    // decides and not the presence of a token.
    const form = await openRegister({ 'user/user/register': { code: 400, message: '该手机号已注册', token: 'x' } });
    await form.agree();
    await form.enterprise();
    await form.fill(complete);
    await form.submit();
    expect(dialog()).toBe('该手机号已注册');
    // Runs well past the 3000 ms of a successful registration, so a timer started by mistake would
    // have fired.
    vi.advanceTimersByTime(5000);
    expect(localStorage.getItem('token')).toBeNull();
    expect(appService.pushPage).not.toHaveBeenCalled();
  });
});

describe('the registration screen', () => {
  it('switching tabs changes only the button text', async () => {
    const form = await openRegister();
    await form.fill({ username: '13900000001', code: '12' });
    await form.enterprise();
    expect(form.button().text()).toBe('下一步');
    expect(form.value('username')).toBe('13900000001');
    await form.page.wrapper.findAll('[role=tab]')[0].trigger('click');
    expect(form.button().text()).toBe('注册');
    expect(form.value('code')).toBe('12');
  });

  it('coming back from the agreement keeps the typed texts, the tick and the SMS uuid', async () => {
    // Holding the registration keeps the test on the posted body, with no success handling after
    // it.
    const form = await openRegister({ 'user/user/sendSms': smsSent, 'user/user/register': 'hold' });
    await form.fill({ username: '13900000001' });
    await form.askCode();
    closeOverlays();
    await form.fill({ code: '654321', password: 'abc123', repassword: 'abc123' });
    await form.agree();
    await form.page.wrapper.get('.account__agreement-link').trigger('click');
    expect(appService.push).toHaveBeenCalledWith('personal-register-agreement');
    // Hide and show without an unload are what opening another page and coming back looks like to
    // this screen, so its state must survive them.
    form.page.run('hide');
    form.page.run('show');
    await settle();
    expect(form.value('username')).toBe('13900000001');
    expect(form.value('code')).toBe('654321');
    expect(form.value('password')).toBe('abc123');
    await form.submit();
    // The uuid isn't shown in any input, so the posted body is where its survival can be seen.
    expect(form.posted()[0].body).toMatchObject({ uuid: 'uuid-r', code: '654321' });
  });

  it('the code button asks the registration SMS and blocks during the countdown', async () => {
    vi.useFakeTimers();
    const form = await openRegister({ 'user/user/sendSms': smsSent });
    await form.fill({ username: '13900000001' });
    await form.askCode();
    // The async form also lets pending promises and redraws run while the clock moves, so the
    // button text is current when it is read. After the first second it shows 60.
    await vi.advanceTimersByTimeAsync(1000);
    expect(form.page.wrapper.get('.account__code').text()).toBe('重新获取60');
    // This tap falls within the countdown, so the count of SMS requests must stay at one.
    await form.askCode();
    expect(form.sent.filter((r) => r.path === 'user/user/sendSms')).toHaveLength(1);
    // Leaving the screen has to stop the countdown; a timer count of zero shows that nothing keeps
    // ticking for a screen that is gone.
    form.page.run('unload');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('links to the password reset', () => {
    const form = mountScreen(PersonalRegister).wrapper;
    expect(form.get('a.base-link').attributes('href')).toBe('#/pages/forget-password/index');
  });
});
