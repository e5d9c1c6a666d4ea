// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { encrypt, startStandin, type Client } from '../testing';
import { decryptPassword } from '../lib/crypto.mjs';

let s: Client;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.close());
beforeEach(() => s.control.reset());

describe('password decryption', () => {
  it.each(['', 'Corvana#01', '密码中文123', 'x'.repeat(117)])('undoes the app\'s encryption of %j', (text) => {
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
      ['user/resume', { uid: 102, pic: '/api/profile/demo/avatar-1.png', name: 'a', sex: '0', position: 'b', salary: '1', industry: 'c', claim: 'd', education: 'e', experience: 'f', phone: '1' }],
      ['settle/settle', { userId: 103, name: 'a' }],
    ];
    for (const [path, body] of cases) expect((await s.post(path, body, token)).message).toBe('无权操作');
    expect((await s.get('user/user/getUserInfo', {}, await s.login('13800000002'))).data.nickName).toBe('李婷');
  });

  it('refuses reading or deleting another account\'s résumé and message', async () => {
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
      code: s.control.lastSmsCode('13900002222'), username: '13900002222', uuid: sms.uuid, type: 2,
      password: encrypt('abc12345'), repassword: encrypt('abc12345'),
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
    const form = { code: s.control.lastSmsCode('13900003333'), username: '13900003333', uuid: sms.uuid, type: 1, password: encrypt('abc12345'), repassword: encrypt('abc12345'), ...change };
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
    const body = await s.post('user/user/editPassword', { code, username: '13800000001', uuid: sms.uuid, type: 1, password: encrypt('newpass1'), repassword: encrypt('newpass1') });
    expect(body).toMatchObject({ code: 200 });
    expect((await s.get('user/user/getUserInfo', {}, old)).code).toBe(401);
    expect((await s.post('user/user/login', { username: '13800000001', password: encrypt('Corvana#01') })).data.data).toBe(1);
    expect((await s.post('user/user/login', { username: '13800000001', password: encrypt('newpass1') })).data.token).toBeTruthy();
    // A code serves once.
    const again = await s.post('user/user/editPassword', { code, username: '13800000001', uuid: sms.uuid, type: 1, password: encrypt('newpass2'), repassword: encrypt('newpass2') });
    expect(again.code).not.toBe(200);
  });
});

describe('profile and deletion', () => {
  it('saves profile edits and shows them in the account record', async () => {
    const token = await s.login('13800000001');
    const body = await s.post('user/user/edit', { userId: 101, nickName: '小明', phonenumber: '13811112222', avatar: `${s.url}api/profile/demo/avatar-3.png`, sex: '0' }, token);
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
