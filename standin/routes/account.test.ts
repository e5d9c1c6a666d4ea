// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as crypto from 'node:crypto';
import { encrypt, postFrom, startStandin, type Client } from '../testing';
import { decryptPassword } from '../lib/crypto.mjs';
import { MAX_SESSIONS, TOKEN_LIFETIME } from '../lib/sessions.mjs';
import { SMS_LIFETIME, SMS_PER_ADDRESS_HOUR, SMS_PER_ADDRESS_MINUTE, SMS_PER_HOUR, SMS_RESEND, SMS_TRIES, TOO_OFTEN } from '../lib/sms.mjs';
import { BUSY, HASH_QUEUE, HASH_QUEUE_PER_CLIENT } from '../lib/crypto.mjs';
import { LOCKED, SIGN_IN_LOCK, SIGN_IN_TRIES } from './account.mjs';
import { readSmsAnswer } from '../../src/features/account/smsCountdown';

vi.mock('node:crypto', async (original) => {
  const real = await original<typeof import('node:crypto')>();
  return { ...real, scrypt: vi.fn(real.scrypt) };
});
const scrypt = vi.mocked(crypto.scrypt);

let s: Client;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.close());
beforeEach(() => s.control.reset());

describe('password decryption', () => {
  it.each(['', 'Corvana#01', '密码中文123', 'x'.repeat(117)])("undoes the app's encryption of %j", (text) => {
    expect(decryptPassword(encrypt(text))).toBe(text);
  });

  it.each([
    ['not Base64', '@@@'],
    ['a short block', Buffer.alloc(64, 1).toString('base64')],
    ['random bytes', Buffer.alloc(128, 7).toString('base64')],
    ['a number', 12345],
  ])('gives null for %s', (_, value) => {
    expect(decryptPassword(value as string)).toBeNull();
  });
});

describe('sign-in', () => {
  it('issues a fresh random token for the right password', async () => {
    const first = await s.post('user/user/login', { username: '13800000003', password: encrypt('Corvana#03') });
    const second = await s.post('user/user/login', { username: '13800000003', password: encrypt('Corvana#03') });
    expect(first).toMatchObject({ code: 200, data: { data: 0, userId: 103 } });
    expect(first.data.token).toMatch(/^[\w-]{20,}$/);
    expect(second.data.token).not.toBe(first.data.token);
    const me = await s.get('user/user/getUserInfo', {}, first.data.token);
    expect(me.data).toMatchObject({ userId: 103, type: 2, username: '13800000003', member: 1, companyName: '苏州华芯电子科技有限公司' });
    expect(me.data.passwordHash).toBeUndefined();
  });

  it.each([
    ['a wrong password', '13800000003', encrypt('Corvana#04')],
    ['an unknown number', '13899999999', encrypt('Corvana#03')],
    ['a password sent in clear', '13800000003', 'Corvana#03'],
    ['a password under another key', '13800000003', Buffer.alloc(128, 3).toString('base64')],
  ])('refuses %s inside a code-200 answer', async (_, username, password) => {
    const body = await s.post('user/user/login', { username, password });
    expect(body).toMatchObject({ code: 200, data: { data: 1, mag: '用户名或密码错误' } });
    expect(body.data.token).toBeUndefined();
  });
});

describe('token checks', () => {
  it.each([
    'user/user/getUserInfo',
    'settle/settle/my',
    'messageUser/messageUser/unread',
    'settleFactory/settleFactory/myList',
    'userCollect/userCollect/settleFactory/1',
  ])('refuses %s without a valid token, quietly (msg only)', async (path) => {
    for (const token of ['', 'forged-token']) {
      const body = await s.get(path, {}, token);
      expect(body).toEqual({ code: 401, msg: '请先登录' });
    }
  });

  it('refuses a body naming another account (无权操作)', async () => {
    const token = await s.login('13800000001');
    const cases: [string, object][] = [
      ['user/user/edit', { userId: 102, nickName: 'x' }],
      [
        'user/resume',
        {
          uid: 102,
          pic: '/api/profile/demo/avatar-1.png',
          name: 'a',
          sex: '0',
          position: 'b',
          salary: '1',
          industry: 'c',
          claim: 'd',
          education: 'e',
          experience: 'f',
          phone: '1',
        },
      ],
      ['settle/settle', { userId: 103, name: 'a' }],
    ];
    for (const [path, body] of cases) expect((await s.post(path, body, token)).message).toBe('无权操作');
    expect((await s.get('user/user/getUserInfo', {}, await s.login('13800000002'))).data.nickName).toBe('李婷');
  });

  it("refuses reading or deleting another account's résumé and message", async () => {
    const token = await s.login('13800000002');
    expect((await s.get('user/resume/1', {}, token)).message).toBe('无权操作');
    expect((await s.get('user/resume/delete/1', {}, token)).message).toBe('无权操作');
    expect((await s.get('messageUser/messageUser/9002', {}, token)).code).toBe(404);
    expect((await s.get('user/resume/1', {}, await s.login('13800000001'))).data.phone).toBe('13800000001');
  });
});

describe('registration, SMS and password reset', () => {
  it('registers a personal account with the SMS code and signs it in', async () => {
    const sms = await s.post('user/user/sendSms', { username: '13900001111' });
    expect(sms).toMatchObject({ code: 200, smscode: expect.any(String), uuid: expect.any(String) });
    expect(sms.smscode).not.toBe('');
    const code = s.control.lastSmsCode('13900001111')!;
    expect(code).toMatch(/^\d{6}$/);
    expect(JSON.stringify(sms)).not.toContain(code);
    const form = { code, username: '13900001111', uuid: sms.uuid, type: 1, password: encrypt('abc12345'), repassword: encrypt('abc12345') };
    const body = await s.post('user/user/register', form);
    expect(body).toMatchObject({ code: 200, msg: '注册成功' });
    expect(body.token).toBeUndefined();
    const login = await s.post('user/user/login', { username: '13900001111', password: encrypt('abc12345') });
    expect(login.data.token).toBeTruthy();
    expect((await s.post('user/user/register', form)).message).toBe('该手机号已注册');
  });

  it('answers token and userId at the top level for an enterprise account', async () => {
    const sms = await s.post('user/user/sendSms', { username: '13900002222' });
    const body = await s.post('user/user/register', {
      code: s.control.lastSmsCode('13900002222'),
      username: '13900002222',
      uuid: sms.uuid,
      type: 2,
      password: encrypt('abc12345'),
      repassword: encrypt('abc12345'),
    });
    expect(body).toMatchObject({ code: 200, token: expect.any(String), userId: expect.any(Number) });
    const me = await s.get('user/user/getUserInfo', {}, body.token);
    expect(me.data).toMatchObject({ type: 2, username: '13900002222', member: 0 });
  });

  it.each([
    ['a wrong code', { code: '000000x' }, '短信验证码错误'],
    ['different passwords', { repassword: encrypt('other123') }, '两次密码输入不一致'],
    ['no code', { code: '' }, '请输入短信验证码'],
    ['a bad type', { type: 3 }, '账号类型错误'],
  ])('refuses registration with %s', async (_, change, message) => {
    const sms = await s.post('user/user/sendSms', { username: '13900003333' });
    const form = {
      code: s.control.lastSmsCode('13900003333'),
      username: '13900003333',
      uuid: sms.uuid,
      type: 1,
      password: encrypt('abc12345'),
      repassword: encrypt('abc12345'),
      ...change,
    };
    expect((await s.post('user/user/register', form)).message).toBe(message);
  });

  it.each([
    ['user/user/sendSms', '13800000001', '该手机号已注册'],
    ['user/user/forget', '13912345678', '该手机号未注册'],
    ['user/user/sendSms', '1380000', '请输入正确的手机号'],
  ])('%s refuses %s inside a code-200 answer', async (path, username, mag) => {
    const body = await s.post(path, { username });
    expect(body).toMatchObject({ code: 200, data: { data: true, mag } });
    expect(body.smscode).toBeUndefined();
  });

  it('resets a password with the SMS code and ends the old sessions', async () => {
    const old = await s.login('13800000001');
    const sms = await s.post('user/user/forget', { username: '13800000001' });
    const code = s.control.lastSmsCode('13800000001', 'forget');
    const body = await s.post('user/user/editPassword', {
      code,
      username: '13800000001',
      uuid: sms.uuid,
      type: 1,
      password: encrypt('newpass1'),
      repassword: encrypt('newpass1'),
    });
    expect(body).toMatchObject({ code: 200 });
    expect((await s.get('user/user/getUserInfo', {}, old)).code).toBe(401);
    expect((await s.post('user/user/login', { username: '13800000001', password: encrypt('Corvana#01') })).data.data).toBe(1);
    expect((await s.post('user/user/login', { username: '13800000001', password: encrypt('newpass1') })).data.token).toBeTruthy();
    // A code serves once.
    const again = await s.post('user/user/editPassword', {
      code,
      username: '13800000001',
      uuid: sms.uuid,
      type: 1,
      password: encrypt('newpass2'),
      repassword: encrypt('newpass2'),
    });
    expect(again.code).not.toBe(200);
  });
});

describe('profile and deletion', () => {
  it('saves profile edits and shows them in the account record', async () => {
    const token = await s.login('13800000001');
    const body = await s.post(
      'user/user/edit',
      { userId: 101, nickName: '小明', phonenumber: '13811112222', avatar: `${s.url}api/profile/demo/avatar-3.png`, sex: '0' },
      token,
    );
    expect(body).toMatchObject({ code: 200, msg: '修改成功' });
    const me = await s.get('user/user/getUserInfo', {}, token);
    expect(me.data).toMatchObject({ nickName: '小明', phonenumber: '13811112222', sex: '0', avatar: `${s.url}api/profile/demo/avatar-3.png` });
  });

  it.each([
    ['a script address', { avatar: 'javascript:alert(1)' }, '图片地址无效'],
    ['an odd sex', { sex: '2' }, '性别错误'],
    ['an object', { nickName: { a: 1 } }, 'nickName格式错误'],
  ])('refuses %s', async (_, change, message) => {
    const token = await s.login('13800000001');
    expect((await s.post('user/user/edit', { userId: 101, ...change }, token)).message).toBe(message);
  });

  it('deletes the account: its token and its password stop working', async () => {
    const token = await s.login('13800000002');
    expect((await s.get('user/user/delete', {}, token)).code).toBe(200);
    expect((await s.get('user/user/getUserInfo', {}, token)).code).toBe(401);
    expect((await s.post('user/user/login', { username: '13800000002', password: encrypt('Corvana#02') })).data.data).toBe(1);
  });
});

describe('SMS codes cannot be guessed', () => {
  const register = (phone: string, code: string, uuid: string) =>
    s.post('user/user/register', { code, username: phone, uuid, type: 1, password: encrypt('abc12345'), repassword: encrypt('abc12345') });
  const reset = (phone: string, code: string, uuid: string) =>
    s.post('user/user/editPassword', { code, username: phone, uuid, password: encrypt('abc12345'), repassword: encrypt('abc12345') });

  it.each([
    ['registration', 'user/user/sendSms', '13900004444', 'register', register],
    ['password reset', 'user/user/forget', '13800000001', 'forget', reset],
  ] as const)('%s: five wrong codes void the code, and the right one then fails too', async (_, send, phone, purpose, use) => {
    const sms = await s.post(send, { username: phone });
    const code = s.control.lastSmsCode(phone, purpose)!;
    const wrong = String((Number(code) + 1) % 1000000).padStart(6, '0');
    for (let i = 0; i < SMS_TRIES - 1; i++) expect((await use(phone, wrong, sms.uuid)).message).toBe('短信验证码错误');
    expect((await use(phone, wrong, sms.uuid)).message).toBe('验证码错误次数过多，请重新获取');
    expect(s.control.lastSmsCode(phone, purpose)).toBeNull();
    expect((await use(phone, code, sms.uuid)).message).toBe('验证码已失效，请重新获取');
  });

  // Anyone can post a number with guesses: only the sender of the code holds its uuid.
  it.each([
    ['no uuid', {}],
    ['an empty uuid', { uuid: '' }],
    ['another uuid', { uuid: 'not-the-uuid' }],
    ['a uuid that is not a text', { uuid: { $ne: '' } }],
  ])('a try with %s is refused and leaves the code to its owner', async (_, uuid) => {
    const sms = await s.post('user/user/sendSms', { username: '13900004444' });
    const code = s.control.lastSmsCode('13900004444')!;
    const form = { username: '13900004444', type: 1, password: encrypt('abc12345'), repassword: encrypt('abc12345') };
    for (let i = 0; i < SMS_TRIES + 1; i++) {
      expect((await s.post('user/user/register', { ...form, ...uuid, code: i === 0 ? code : '000000' })).message).toBe('验证码已失效，请重新获取');
    }
    expect(s.control.lastSmsCode('13900004444')).toBe(code);
    expect(await register('13900004444', code, sms.uuid)).toMatchObject({ code: 200, msg: '注册成功' });
  });

  it('takes the right code after fewer wrong tries than the limit', async () => {
    const sms = await s.post('user/user/sendSms', { username: '13900004444' });
    const code = s.control.lastSmsCode('13900004444')!;
    for (let i = 0; i < SMS_TRIES - 1; i++) await register('13900004444', code === '000000' ? '111111' : '000000', sms.uuid);
    expect(await register('13900004444', code, sms.uuid)).toMatchObject({ code: 200, msg: '注册成功' });
  });
});

describe('SMS send limits', () => {
  afterEach(() => vi.useRealTimers());

  /** The app's own reading of an SMS answer: sent, or a refusal to alert. */
  const send = async (phone: string, path = 'user/user/sendSms') => readSmsAnswer(await s.post(path, { username: phone }));
  const refused = { sent: false, refusal: TOO_OFTEN, uuid: '' };

  it('sends one code a minute to a number, refusing in the form the app alerts', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    expect((await send('13900005555')).sent).toBe(true);
    const first = s.control.lastSmsCode('13900005555');
    expect(await send('13900005555')).toEqual(refused);
    // The code already sent stays valid.
    expect(s.control.lastSmsCode('13900005555')).toBe(first);
    vi.setSystemTime(Date.now() + SMS_RESEND + 1000);
    expect((await send('13900005555')).sent).toBe(true);
  });

  it('counts both kinds of send against one number, a few an hour', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.now();
    for (let i = 0; i < SMS_PER_HOUR; i++) {
      vi.setSystemTime(start + i * (SMS_RESEND + 1000));
      expect((await send('13800000001', 'user/user/forget')).sent).toBe(true);
    }
    vi.setSystemTime(start + SMS_PER_HOUR * (SMS_RESEND + 1000));
    expect(await send('13800000001', 'user/user/forget')).toEqual(refused);
    vi.setSystemTime(start + 3600 * 1000 + 1000);
    expect((await send('13800000001', 'user/user/forget')).sent).toBe(true);
  });

  const numbers = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `1390001${String(from + i).padStart(4, '0')}`);
  const sendFrom = async (from: string, phone: string, path = 'user/user/sendSms') => readSmsAnswer(await postFrom(s.url, from, path, { username: phone }));

  it('limits one client address, in parallel too, and leaves the other addresses their codes', async () => {
    const flood = await Promise.all(numbers(4 * SMS_PER_ADDRESS_MINUTE).map((phone) => send(phone)));
    expect(flood.filter((a) => a.sent)).toHaveLength(SMS_PER_ADDRESS_MINUTE);
    expect(flood.filter((a) => !a.sent).every((a) => a.refusal === TOO_OFTEN)).toBe(true);
    // A real user elsewhere still gets the reset's and the registration's codes.
    expect((await sendFrom('127.0.0.2', '13800000001', 'user/user/forget')).sent).toBe(true);
    expect((await sendFrom('127.0.0.2', '13700000000')).sent).toBe(true);
  });

  // Sends spread over minutes of ten, so that the hour's limit is met alone.
  it.each([
    ['a minute', SMS_PER_ADDRESS_MINUTE, 0, 61 * 1000],
    ['an hour', SMS_PER_ADDRESS_HOUR, (SMS_PER_ADDRESS_HOUR / SMS_PER_ADDRESS_MINUTE) * 61 * 1000, 3600 * 1000 + 1000],
  ])('sends from one address the codes of %s, then again once it has passed', async (_, limit, refusedAt, sentAgainAt) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.now();
    const phones = numbers(limit + 1);
    for (let i = 0; i < limit; i++) {
      vi.setSystemTime(start + Math.floor(i / SMS_PER_ADDRESS_MINUTE) * 61 * 1000);
      expect((await send(phones[i])).sent, `send ${i}`).toBe(true);
    }
    vi.setSystemTime(start + refusedAt);
    expect(await send(phones[limit])).toEqual(refused);
    vi.setSystemTime(start + sentAgainAt);
    expect((await send(phones[limit])).sent).toBe(true);
  });

  it("counts no refused send, and starts counting afresh on the control's reset", async () => {
    for (let i = 0; i < 3; i++) expect((await s.post('user/user/sendSms', { username: '13800000001' })).data.mag).toBe('该手机号已注册');
    expect((await send('13900005555')).sent).toBe(true);
    s.control.reset();
    expect((await send('13900005555')).sent).toBe(true);
  });

  it('sweeps codes that expired, and refuses them', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const sms = await s.post('user/user/sendSms', { username: '13900006666' });
    const code = s.control.lastSmsCode('13900006666')!;
    for (const phone of ['13900007777', '13900008888']) await s.post('user/user/sendSms', { username: phone });
    vi.setSystemTime(Date.now() + SMS_LIFETIME + 1000);
    const form = { code, username: '13900006666', uuid: sms.uuid, type: 1, password: encrypt('abc12345'), repassword: encrypt('abc12345') };
    expect((await s.post('user/user/register', form)).message).toBe('验证码已失效，请重新获取');
    await s.post('user/user/sendSms', { username: '13900009999' });
    expect([...s.control.state.smsCodes.keys()]).toEqual(['register:13900009999']);
  });
});

describe('sign-in timing', () => {
  const signIn = async (username: string, password = encrypt('Wrong#00')) => {
    const body = await s.post('user/user/login', { username, password });
    expect(body.data.mag).toBe('用户名或密码错误');
  };

  // The same hash work for every refusal, so its time names no account.
  it.each([
    ['a known number with a wrong password', '13800000003', undefined],
    ['an unknown number', '13899990000', undefined],
    ['a password that cannot be decrypted', '13899990000', 'not-encrypted'],
  ])('checks one scrypt hash for %s', async (_, username, password) => {
    scrypt.mockClear();
    await signIn(username, password);
    expect(scrypt).toHaveBeenCalledTimes(1);
    expect(scrypt.mock.calls[0][2]).toBe(32);
  });

  it('keeps answering other requests while passwords are being checked', async () => {
    let signInsDone = 0;
    // Unknown numbers, each once, so that no lock stands in for the hash.
    const signIns = Array.from({ length: 12 }, (_, i) => signIn(`138999900${String(i).padStart(2, '0')}`).then(() => (signInsDone += 1)));
    // Sent once the server has taken every sign-in in: a hash that held the
    // process would have answered all of them before this request is read.
    await vi.waitFor(() => expect(s.control.requests('user/user/login')).toHaveLength(12), { interval: 1 });
    expect((await s.get('cms/about/1')).code).toBe(200);
    expect(signInsDone).toBeLessThan(12);
    await Promise.all(signIns);
  });
});

describe('tokens end', () => {
  afterEach(() => vi.useRealTimers());

  it('after a fixed lifetime', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.now();
    const token = await s.login('13800000001');
    vi.setSystemTime(start + TOKEN_LIFETIME - 60 * 1000);
    expect((await s.get('user/user/getUserInfo', {}, token)).code).toBe(200);
    vi.setSystemTime(start + TOKEN_LIFETIME + 1000);
    expect(await s.get('user/user/getUserInfo', {}, token)).toEqual({ code: 401, msg: '请先登录' });
    expect(s.control.state.sessions.has(token)).toBe(false);
  });

  it('oldest first, beyond a few live tokens per account', async () => {
    const tokens = [await s.login('13800000001')];
    for (let i = 1; i < MAX_SESSIONS; i++) tokens.push(s.control.signIn('13800000001'));
    const other = await s.login('13800000002');
    const newest = await s.login('13800000001');
    expect((await s.get('user/user/getUserInfo', {}, tokens[0])).code).toBe(401);
    for (const token of [...tokens.slice(1), newest]) expect((await s.get('user/user/getUserInfo', {}, token)).data.userId).toBe(101);
    expect((await s.get('user/user/getUserInfo', {}, other)).data.userId).toBe(102);
  });

  it.each([
    [
      'a password reset',
      async () => {
        const sms = await s.post('user/user/forget', { username: '13800000001' });
        await s.post('user/user/editPassword', {
          code: s.control.lastSmsCode('13800000001', 'forget'),
          username: '13800000001',
          uuid: sms.uuid,
          password: encrypt('newpass1'),
          repassword: encrypt('newpass1'),
        });
      },
    ],
    [
      "the account's deletion",
      async (token: string) => {
        await s.get('user/user/delete', {}, token);
      },
    ],
  ])('on %s, every token of the account', async (_, end) => {
    const tokens = [await s.login('13800000001'), s.control.signIn('13800000001')];
    await end(tokens[0]);
    for (const token of tokens) expect((await s.get('settle/settle/my', {}, token)).code).toBe(401);
  });
});

describe('the sign-in queue is bounded', () => {
  const wrong = (i: number) => ({ username: `138777${String(i).padStart(5, '0')}`, password: encrypt('Wrong#00') });
  const refusals = new Set(['用户名或密码错误', BUSY]);

  // Parallel floods from one address and from several; a real user at another address signs in behind them.
  it.each([
    ['one address', 1, HASH_QUEUE_PER_CLIENT * 3],
    ['several addresses', 6, HASH_QUEUE_PER_CLIENT * 6 + 24],
  ])('a flood from %s is refused beyond the queue, and a real sign-in is still answered', async (_, addresses, count) => {
    const flood = Array.from({ length: count }, (_, i) => postFrom(s.url, `127.0.0.${10 + (i % addresses)}`, 'user/user/login', wrong(i)));
    await vi.waitFor(() => expect(s.control.requests('user/user/login').length).toBeGreaterThan(count / 2), { interval: 1 });
    const real = await postFrom(s.url, '127.0.0.2', 'user/user/login', { username: '13800000002', password: encrypt('Corvana#02') });
    const answers = (await Promise.all(flood)).map((a) => a.data.mag);
    expect(new Set(answers)).toEqual(refusals);
    expect(answers.filter((mag) => mag === BUSY).length).toBeGreaterThan(0);
    expect(real.data).toMatchObject({ data: 0, userId: 102, token: expect.any(String) });
  });

  it.each([
    ['registration', 'user/user/sendSms', 'user/user/register', '13900004444', 'register'],
    ['password reset', 'user/user/forget', 'user/user/editPassword', '13800000001', 'forget'],
  ] as const)('a %s refused as busy keeps its SMS code for the next try', async (_, send, write, phone, purpose) => {
    const sms = await s.post(send, { username: phone });
    const code = s.control.lastSmsCode(phone, purpose)!;
    const form = { code, username: phone, uuid: sms.uuid, type: 1, password: encrypt('abc12345'), repassword: encrypt('abc12345') };
    const flood = Array.from({ length: HASH_QUEUE_PER_CLIENT + 4 }, (_, i) => s.post('user/user/login', wrong(i)));
    await vi.waitFor(() => expect(s.control.requests('user/user/login')).toHaveLength(HASH_QUEUE_PER_CLIENT + 4), { interval: 1 });
    const refused = await s.post(write, form);
    await Promise.all(flood);
    expect(refused).toMatchObject({ code: 503, message: BUSY });
    expect(s.control.lastSmsCode(phone, purpose)).toBe(code);
    expect((await s.post(write, form)).code).toBe(200);
  });

  it('holds no more than its bound in all, though no address passes its own', async () => {
    const addresses = Math.ceil(HASH_QUEUE / HASH_QUEUE_PER_CLIENT) + 4;
    const flood = Array.from({ length: addresses * HASH_QUEUE_PER_CLIENT }, (_, i) =>
      postFrom(s.url, `127.0.1.${1 + (i % addresses)}`, 'user/user/login', wrong(i)),
    );
    const mags = (await Promise.all(flood)).map((a) => a.data.mag);
    expect(new Set(mags)).toEqual(refusals);
    expect(mags.filter((mag) => mag === BUSY).length).toBeGreaterThan(0);
  });

  it('refuses beyond the queue without hashing', async () => {
    scrypt.mockClear();
    const flood = Array.from({ length: HASH_QUEUE_PER_CLIENT * 2 }, (_, i) => s.post('user/user/login', wrong(i)));
    const answers = (await Promise.all(flood)).map((a) => a.data);
    const busy = answers.filter((a) => a.mag === BUSY);
    expect(busy.length).toBeGreaterThan(0);
    expect(busy.every((a) => a.data === 1 && a.token === undefined)).toBe(true);
    expect(scrypt).toHaveBeenCalledTimes(answers.length - busy.length);
  });
});

describe("guessing one account's password", () => {
  afterEach(() => vi.useRealTimers());
  const guess = (username: string, password = 'Wrong#00') => s.post('user/user/login', { username, password: encrypt(password) });

  // Unknown numbers lock alike, so that the lock names no account.
  it.each([
    ['an account', '13800000001', 'Corvana#01'],
    ['an unknown number', '13899998888', undefined],
  ])('ten wrong passwords in a row lock %s for a while, even for the right one', async (_, phone, right) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.now();
    const answers = [];
    for (let i = 0; i < SIGN_IN_TRIES + 2; i++) answers.push((await guess(phone)).data.mag);
    expect(answers).toEqual([...Array(SIGN_IN_TRIES - 1).fill('用户名或密码错误'), LOCKED, LOCKED, LOCKED]);
    if (right) expect((await guess(phone, right)).data).toEqual({ data: 1, mag: LOCKED });
    // Another number is not locked with it.
    expect((await s.post('user/user/login', { username: '13800000002', password: encrypt('Corvana#02') })).data.token).toBeTruthy();
    scrypt.mockClear();
    await guess(phone);
    expect(scrypt).not.toHaveBeenCalled();
    vi.setSystemTime(start + SIGN_IN_LOCK + 1000);
    if (right) expect((await guess(phone, right)).data.token).toBeTruthy();
    else expect((await guess(phone)).data.mag).toBe('用户名或密码错误');
  });

  it.each([
    [
      'a right password',
      async () => {
        expect((await guess('13800000001', 'Corvana#01')).data.token).toBeTruthy();
      },
    ],
    [
      'a password reset by SMS',
      async () => {
        const sms = await s.post('user/user/forget', { username: '13800000001' });
        const body = {
          code: s.control.lastSmsCode('13800000001', 'forget'),
          username: '13800000001',
          uuid: sms.uuid,
          password: encrypt('Corvana#01'),
          repassword: encrypt('Corvana#01'),
        };
        expect((await s.post('user/user/editPassword', body)).code).toBe(200);
      },
    ],
  ])('%s starts the count afresh', async (_, clear) => {
    for (let i = 0; i < SIGN_IN_TRIES - 1; i++) await guess('13800000001');
    await clear();
    for (let i = 0; i < SIGN_IN_TRIES - 1; i++) expect((await guess('13800000001')).data.mag).toBe('用户名或密码错误');
    expect((await guess('13800000001', 'Corvana#01')).data.token).toBeTruthy();
  });

  it('refuses guesses sent side by side once the lock is set, the right one among them too', async () => {
    const wrong = Array.from({ length: SIGN_IN_TRIES + 5 }, () => guess('13800000001'));
    const right = guess('13800000001', 'Corvana#01');
    const mags = (await Promise.all([...wrong, right])).map((a) => a.data.mag);
    expect(mags.filter((mag) => mag === '用户名或密码错误')).toHaveLength(SIGN_IN_TRIES - 1);
    expect(mags.at(-1)).toBe(LOCKED);
  });
});
