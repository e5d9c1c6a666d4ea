import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appService } from '@/services/instances';
import { closeOverlays, overlayState } from '@/services/alertService';
import Login from './index.vue';
import { mountScreen } from '@/framework/testing';
import { fakeService, settle, withStatus } from '@/services/testing';

const dialog = () => overlayState.dialog?.content ?? null;

beforeEach(() => {
  localStorage.clear();
  closeOverlays();
  vi.spyOn(appService, 'pushTabs').mockImplementation(() => undefined);
});
afterEach(() => document.body.replaceChildren());

async function signIn(username: string, password: string | null) {
  const page = mountScreen(Login, { title: '登录' });
  page.open();
  await page.wrapper.get('input[name=username]').setValue(username);
  if (password !== null) await page.wrapper.get('input[name=password]').setValue(password);
  await page.wrapper.get('.account__submit').trigger('click');
  await settle();
  return page;
}

describe('the sign-in form check', () => {
  it.each([
    ['', 'secret1', '请输入手机号'],
    ['1380000000', 'secret1', '请输入11位手机号'],
    ['138000000012', 'secret1', '请输入11位手机号'],
    ['13800000001 ', 'secret1', '请输入11位手机号'],
    ['13800000001', null, '请输入密码'],
    ['13800000001', '', '请输入密码'],
    ['', '', '请输入手机号'],
  ])('number %j and password %j: %s, nothing sent', async (username, password, message) => {
    const { sent } = fakeService({});
    await signIn(username, password);
    expect(dialog()).toBe(message);
    expect(sent).toHaveLength(0);
  });

  it('a password typed and emptied again counts as missing', async () => {
    const { sent } = fakeService({});
    const page = mountScreen(Login);
    page.open();
    await page.wrapper.get('input[name=username]').setValue('13800000001');
    await page.wrapper.get('input[name=password]').setValue('secret1');
    await page.wrapper.get('input[name=password]').setValue('');
    await page.wrapper.get('.account__submit').trigger('click');
    expect(dialog()).toBe('请输入密码');
    expect(sent).toHaveLength(0);
  });

  it('a password the encryptor refuses (over 117 bytes) is reported as missing', async () => {
    const { sent } = fakeService({});
    await signIn('13800000001', '密'.repeat(40));
    expect(dialog()).toBe('请输入密码');
    expect(sent).toHaveLength(0);
  });
});

describe('the sign-in answer', () => {
  it.each([
    ['a refusal flagged "1"', { code: 200, data: { data: '1', mag: '用户名或密码错误' } }, '用户名或密码错误'],
    ['a refusal flagged 1', { code: 200, data: { data: 1, mag: '账号已停用' } }, '账号已停用'],
    ['no token', { code: 200, data: { data: 0 } }, '用户token获取失败'],
    ['an empty token', { code: 200, data: { data: 0, token: '' } }, '用户token获取失败'],
    ['a refused call', { code: 500, message: '服务繁忙' }, '服务繁忙'],
  ])('%s: the alert, nothing stored, the screen stays', async (_name, answer, message) => {
    fakeService({ 'user/user/login': answer });
    localStorage.setItem('token', JSON.stringify({ data: 'earlier' }));
    await signIn('13800000001', 'secret1');
    expect(dialog()).toBe(message);
    expect(localStorage.getItem('token')).toBe(JSON.stringify({ data: 'earlier' }));
    expect(appService.pushTabs).not.toHaveBeenCalled();
  });

  it('a token is stored wrapped and the home tab opens', async () => {
    fakeService({ 'user/user/login': { code: 200, data: { data: 0, token: 'tok-1' } } });
    await signIn('13800000001', 'secret1');
    expect(localStorage.getItem('token')).toBe('{"data":"tok-1"}');
    expect(appService.pushTabs).toHaveBeenCalledWith('index');
    expect(dialog()).toBeNull();
  });

  it('the body holds the number and the encrypted password, never the typed one', async () => {
    const { sent } = fakeService({ 'user/user/login': 'hold' });
    await signIn('13800000001', 'secret1');
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    const body = sent[0].body as Record<string, string>;
    expect(Object.keys(body)).toEqual(['username', 'password']);
    expect(body.username).toBe('13800000001');
    expect(body.password).toMatch(/^[A-Za-z0-9+/]{171}=$/);
    expect(JSON.stringify(body)).not.toContain('secret1');
  });

  it('after a failed transport nothing is shown and a new tap signs in again', async () => {
    const { sent } = fakeService({ 'user/user/login': withStatus(500, 'down') });
    const page = await signIn('13800000001', 'secret1');
    expect(dialog()).toBeNull();
    await page.wrapper.get('.account__submit').trigger('click');
    expect(sent).toHaveLength(2);
  });

  it('a second tap while the sign-in is out sends nothing more', async () => {
    const { sent } = fakeService({ 'user/user/login': 'hold' });
    const page = await signIn('13800000001', 'secret1');
    await page.wrapper.get('.account__submit').trigger('click');
    expect(sent).toHaveLength(1);
  });
});

describe('the sign-in screen', () => {
  it('coming back shows both inputs empty and keeps the eye state', async () => {
    fakeService({});
    const page = mountScreen(Login);
    page.open();
    await page.wrapper.get('input[name=username]').setValue('13800000001');
    await page.wrapper.get('input[name=password]').setValue('secret1');
    await page.wrapper.get('.account__eye').trigger('click');
    expect(page.wrapper.get('input[name=password]').attributes('type')).toBe('text');
    page.run('hide');
    page.run('show');
    await settle();
    expect((page.wrapper.get('input[name=username]').element as HTMLInputElement).value).toBe('');
    expect((page.wrapper.get('input[name=password]').element as HTMLInputElement).value).toBe('');
    expect(page.wrapper.get('input[name=password]').attributes('type')).toBe('text');
  });

  it('the back arrow switches to the "mine" tab', async () => {
    const page = mountScreen(Login);
    page.open();
    await page.wrapper.get('.header-back').trigger('click');
    expect(appService.pushTabs).toHaveBeenCalledWith('mine');
  });

  it('links to the password reset and the registration', () => {
    const page = mountScreen(Login);
    const links = page.wrapper.findAll('a.base-link').map((a) => [a.text(), a.attributes('href')]);
    expect(links).toEqual([
      ['忘记密码', '#/pages/forget-password/index'],
      ['注册', '#/pages/personal-register/index'],
    ]);
  });
});
