/*
 * Checks the account form from loading through saving, picture upload and account deletion. The
 * service helper prepares the backend answers, open mounts the screen with a stubbed select, and
 * saved taps the save button and hands back the body that was sent, so many cases read as account
 * in, body out. Pictures take a second route: the native shell is faked as well, and the test
 * answers its photo and upload calls one after the other. The answers must be prepared before the
 * screen is opened, since opening loads the account.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { appService } from '@/services/instances';
import { logger } from '@/services/logger';
import { overlayState } from '@/services/alertService';
import { installFakeShell } from '@/bridge/testing';
import { openScreen } from '@/framework/testing';
import { fakeService, ok, settle } from '@/services/testing';
import Screen from './index.vue';
import { SelectStub, freshFormScreen } from '@/features/market/testing';

/**
 * phonenumber and username differ, so a row bound to the wrong one would show another number.
 */
const ACCOUNT = {
  userId: 7,
  type: 1,
  nickName: '小王',
  phonenumber: '13900000000',
  avatar: 'http://s/a.png',
  uuid: 'U-1007',
  sex: '1',
  username: '13800000001',
};
const EDIT = 'user/user/edit';

/**
 * The overrides are spread last, so a test can replace one answer, such as the save reply, and
 * keep the others. Passing 'refuse' as the account makes the load itself fail.
 */
function service(account: Record<string, unknown> | 'refuse' = ACCOUNT, over: Record<string, unknown> = {}) {
  return fakeService({
    'user/user/getUserInfo': account === 'refuse' ? 'refuse' : ok(account),
    [EDIT]: ok(undefined, { msg: '修改成功' }),
    'user/user/delete': ok(undefined, { msg: '注销成功' }),
    ...over,
  } as never);
}
const open = () => openScreen(Screen, { stubs: { BaseSelect: SelectStub } });
/**
 * Returns the body of the newest save request, or undefined when none went out. Settling comes
 * first so that the request has been recorded before the list is read.
 */
const saved = async (wrapper: VueWrapper, fake: ReturnType<typeof fakeService>) => {
  await wrapper.get('.info-save').trigger('click');
  await settle();
  return fake.of(EDIT).at(-1)?.body as Record<string, unknown>;
};
/**
 * A label that matches no option makes find return undefined, and the tap then throws, so a wrong
 * label cannot pass unnoticed.
 */
const pickSex = async (wrapper: VueWrapper, text: string) => {
  await wrapper
    .findAll('.option')
    .find((o) => o.text() === text)!
    .trigger('click');
};

let shell: ReturnType<typeof installFakeShell>;
let push: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The refused deletion at the end expects a stored token and no test here writes one, so this
  // setup has to leave one behind.
  shell = freshFormScreen();
  push = vi.spyOn(appService, 'push').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('loading', () => {
  it('fills the rows from the account', async () => {
    service();
    const { wrapper } = await open();
    expect(wrapper.get('[data-test=avatar]').attributes('src')).toBe('http://s/a.png');
    expect((wrapper.get('[data-field=nickName]').element as HTMLInputElement).value).toBe('小王');
    expect((wrapper.get('[data-field=phonenumber]').element as HTMLInputElement).value).toBe('13900000000');
    expect(wrapper.get('[data-test=uuid]').text()).toBe('U-1007');
    expect(wrapper.find('input[data-field=uuid]').exists()).toBe(false);
  });

  // Each of these values is truthy but is no address, so a bare truthiness check would try to draw
  // it as a picture.
  it.each([
    ['a number', 12345],
    ['an object', { url: 'http://s/a.png' }],
    ['a list holding a number', [7]],
    ['true', true],
  ])('an avatar that is %s shows the upload picture and the rest of the rows', async (_, avatar) => {
    // The spy still calls through. It shows that the odd value is handled without an error being
    // logged, not merely hidden from the rows.
    const failed = vi.spyOn(logger, 'error');
    service({ ...ACCOUNT, avatar });
    const { wrapper } = await open();
    expect(failed).not.toHaveBeenCalled();
    expect(wrapper.find('[data-test=avatar]').exists()).toBe(false);
    expect(wrapper.find('[data-test=upload]').exists()).toBe(true);
    expect((wrapper.get('[data-field=nickName]').element as HTMLInputElement).value).toBe('小王');
    expect(wrapper.get('[data-test=sex]').text()).toBe('男');
  });

  // The code is accepted as a number or as text. The number 0 is falsy and must still read 女,
  // while '2', the empty string and a missing value fall back to the placeholder.
  it.each([
    ['1', '男'],
    [1, '男'],
    ['0', '女'],
    [0, '女'],
    ['2', '请选择性别：(必选）'],
    ['', '请选择性别：(必选）'],
    [undefined, '请选择性别：(必选）'],
  ])('sex %s shows "%s"', async (sex, text) => {
    service({ ...ACCOUNT, sex });
    const { wrapper } = await open();
    expect(wrapper.get('[data-test=sex]').text()).toBe(text);
  });

  it('a refused load leaves the rows empty and the placeholder', async () => {
    service('refuse');
    const { wrapper } = await open();
    expect(overlayState.dialog?.content).toBe('服务繁忙');
    expect(wrapper.get('[data-test=sex]').text()).toBe('请选择性别：(必选）');
    expect(wrapper.find('[data-test=upload]').exists()).toBe(true);
  });
});

describe('saving', () => {
  // A null pick saves the form untouched. Otherwise the pick wins over the loaded value: loaded
  // '1' with 女 picked sends '0', and a pick is enough when nothing was loaded.
  it.each([
    ['1', null, '1'],
    ['0', null, '0'],
    ['1', '女', '0'],
    ['0', '男', '1'],
    [undefined, '女', '0'],
  ])('loaded sex %s, picked %s: sends sex %s', async (sex, picked, sent) => {
    const fake = service({ ...ACCOUNT, sex });
    const { wrapper } = await open();
    if (picked) await pickSex(wrapper, picked);
    const body = await saved(wrapper, fake);
    expect(body.sex).toBe(sent);
  });

  it('an unknown sex is left out; the ID is never sent; the msg is alerted', async () => {
    const fake = service({ ...ACCOUNT, sex: null });
    const { wrapper } = await open();
    await wrapper.get('[data-field=nickName]').setValue('');
    const body = await saved(wrapper, fake);
    // toEqual compares the whole body but ignores undefined values, so sex may be absent yet not
    // null, and a sent uuid, type or username would fail. The emptied nickName has to arrive as an
    // empty string.
    expect(body).toEqual({ userId: 7, nickName: '', phonenumber: '13900000000', avatar: 'http://s/a.png' });
    expect(overlayState.dialog?.content).toBe('修改成功');
  });

  // Blank text opens no dialog whether the save passed or was refused. Two blanks are a truthy
  // string, so the text has to be trimmed before it is tested.
  it.each([
    ['an empty msg', ok(undefined, { msg: '' })],
    ['blanks for a msg', ok(undefined, { msg: '  ' })],
    ['no msg', { code: 200, data: null }],
    ['a refusal with an empty message', { code: 500, message: '' }],
  ])('a save answered with %s opens no empty dialog', async (_, answer) => {
    const fake = service(ACCOUNT, { [EDIT]: answer });
    const { wrapper } = await open();
    await saved(wrapper, fake);
    // Rules out the case where no dialog appears merely because nothing was sent.
    expect(fake.of(EDIT)).toHaveLength(1);
    expect(overlayState.dialog).toBeNull();
  });

  it('tapping the picture empties it, and saving at once sends an empty avatar', async () => {
    const fake = service();
    const { wrapper } = await open();
    await wrapper.get('[data-test=avatar]').trigger('click');
    expect(wrapper.find('[data-test=upload]').exists()).toBe(true);
    const body = await saved(wrapper, fake);
    // A removed picture is a value to send, unlike an unknown sex, which is left out of the body.
    expect(body.avatar).toBe('');
  });

  it('a second pick replaces the first; only the picked picture is uploaded', async () => {
    const fake = service({ ...ACCOUNT, avatar: '' });
    const { wrapper } = await open();
    for (const path of ['/one.jpg', '/two.jpg']) {
      // The form starts without a picture, so only the second round has one to tap away before the
      // upload control is back.
      if (wrapper.find('[data-test=avatar]').exists()) await wrapper.get('[data-test=avatar]').trigger('click');
      await wrapper.get('[data-test=upload]').trigger('click');
      await flushPromises();
      // The photo answer is what sets off the upload, so the promises must be flushed before the
      // upload can be answered. Answers use the name without a dot, while recorded messages are
      // looked up with it.
      shell.answer('ComponentMediaPhoto', { code: 0, data: [{ imageIndex: 0, imagePath: path }] });
      await flushPromises();
      // Two codes are nested here: the outer 0 is the shell's, the inner 200 belongs to the upload
      // reply, whose address becomes the new avatar.
      shell.answer('ComponentNetFileUpload', { code: 0, data: { code: 200, data: ['http://s' + path] } });
      await flushPromises();
    }
    expect(shell.of('ComponentMedia.Photo').map((m) => m.data.maxNum)).toEqual([1, 1]);
    // One upload per round, each with just the path picked in that round, so /one.jpg is not sent
    // again with the second.
    expect(shell.of('ComponentNet.FileUpload').map((m) => m.data.files.map((f: { fileValue: string }) => f.fileValue))).toEqual([['/one.jpg'], ['/two.jpg']]);
    expect(wrapper.get('[data-test=avatar]').attributes('src')).toBe('http://s/two.jpg');
    expect((await saved(wrapper, fake)).avatar).toBe('http://s/two.jpg');
  });

  it('a cancelled pick changes nothing', async () => {
    service({ ...ACCOUNT, avatar: '' });
    const { wrapper } = await open();
    await wrapper.get('[data-test=upload]').trigger('click');
    shell.answer('ComponentMediaPhoto', { code: -1 });
    await flushPromises();
    expect(shell.of('ComponentNet.FileUpload')).toHaveLength(0);
    expect(wrapper.find('[data-test=upload]').exists()).toBe(true);
  });
});

describe('account deletion', () => {
  it('"取消" closes the box and deletes nothing', async () => {
    const fake = service();
    const { wrapper } = await open();
    await wrapper.get('[data-test=delete]').trigger('click');
    expect(wrapper.get('.info-del').text()).toContain('确认注销当前用户？');
    expect(wrapper.get('.info-del').text()).toContain('注销以后当前账号将不可使用');
    await wrapper.get('.info-del__cancel').trigger('click');
    expect(wrapper.find('.info-del').exists()).toBe(false);
    // A closed box alone would not prove that no deletion was sent.
    expect(fake.of('user/user/delete')).toHaveLength(0);
  });

  it('a confirmed deletion removes the token and opens login', async () => {
    const fake = service();
    const { wrapper } = await open();
    await wrapper.get('[data-test=delete]').trigger('click');
    await wrapper.get('.info-del__ok').trigger('click');
    await settle();
    expect(fake.of('user/user/delete')).toHaveLength(1);
    expect(localStorage.getItem('token')).toBeNull();
    expect(push).toHaveBeenCalledWith('login');
    expect(wrapper.find('.info-del').exists()).toBe(false);
  });

  it('a refused deletion keeps the box open and the token stored', async () => {
    service(ACCOUNT, { 'user/user/delete': 'refuse' });
    const { wrapper } = await open();
    await wrapper.get('[data-test=delete]').trigger('click');
    await wrapper.get('.info-del__ok').trigger('click');
    await settle();
    expect(overlayState.dialog?.content).toBe('服务繁忙');
    expect(wrapper.find('.info-del').exists()).toBe(true);
    // The account still exists after a refusal, so dropping the token before the answer would sign
    // the user out for nothing.
    expect(localStorage.getItem('token')).not.toBeNull();
    expect(push).not.toHaveBeenCalled();
  });
});
