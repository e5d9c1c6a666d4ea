/*
 * Mounts the settle-in page against a fake service and a fake shell, then checks it from outside:
 * what the DOM shows, which requests leave, and which dialog or navigation follows. A test sets
 * its token and route answers, calls open, drives the form with fillAll, choose and submit, and
 * reads the sent applications through sends. The token in native storage decides between sign-in
 * notice and form, and run('show') makes the page look at it again, so storage changes come before
 * the show. The shell and the navigation spies are shared variables that the setup step assigns
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { appService, nativeService } from '@/services/instances';
import { overlayState } from '@/services/alertService';
import { installFakeShell } from '@/bridge/testing';
import { LinkStub, openScreen } from '@/framework/testing';
import { fakeService, rows, type Route } from '@/services/testing';
import NewSettled from './index.vue';
import { SelectStub, freshFormScreen } from '@/features/market/testing';

type Shell = ReturnType<typeof installFakeShell>;
let shell: Shell;
let pushTabs: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Tests start signed in; those about a signed-out caller remove the token themselves. The shell
  // is kept because the picture tests must answer its native calls by hand.
  shell = freshFormScreen();
  // The empty implementations stop real navigation, so a test can go on using the mounted page
  // after the page has asked to leave it.
  pushTabs = vi.spyOn(appService, 'pushTabs').mockImplementation(() => undefined);
  pop = vi.spyOn(appService, 'pop').mockImplementation(() => undefined);
});

/**
 * The ids differ from the list positions, so a submit that sent an index instead of the id would
 * show up: choosing the second entry must send 8.
 */
const industries = rows([7, '贴片加工'], [8, '电子组装']);
/**
 * Having no record is still a success answer with code 200; it is the absence of data that tells
 * the page the caller may apply.
 */
const noRecord = { code: 200, msg: '暂未入驻' };

/**
 * The routes passed in are spread last, so a test replaces one answer and keeps the other
 * defaults. An array is used up one answer per request and its last entry repeats: [noRecord,
 * 'hold'] answers the opening, then holds both later requests. The fake must exist before the page
 * opens, because opening already sends requests.
 */
async function open(routes: Record<string, Route | Route[]> = {}) {
  const service = fakeService({
    'user/user/getUserInfo': { code: 200, data: { userId: 105 } },
    'settleType/settleType/list': industries,
    'settle/settle/my': noRecord,
    'settle/settle': { code: 200, msg: '申请已提交，请等待审核' },
    ...routes,
  });
  const handle = await openScreen(NewSettled, { word: 'new-settled', title: '入驻', stubs: { BaseSelect: SelectStub, BaseLink: LinkStub } });
  return { ...handle, service };
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper'];

/**
 * The attribute must match exactly, and these placeholders pair an ASCII opening bracket with a
 * full-width closing one, so copy them rather than retype them.
 */
const input = (w: Wrapper, placeholder: string) => w.get(`input[placeholder="${placeholder}"]`);
/**
 * An unchosen picker carries its hint as the input's value, not as a placeholder, which is why
 * tests compare this result with the hint text.
 */
const field = (w: Wrapper, which: 'section' | 'industry') => (w.get(`[data-field=${which}] input`).element as HTMLInputElement).value;
/**
 * Matches the whole option text. An unknown text finds nothing, and the call to trigger then
 * throws, so a misspelt option fails the test at once.
 */
const choose = (w: Wrapper, which: 'section' | 'industry', text: string) =>
  w
    .get(`[data-field=${which}]`)
    .findAll('.option')
    .find((o) => o.text() === text)!
    .trigger('click');
/**
 * The flush lets validation, request and answer run through before the assertions. With a 'hold'
 * route it returns while the request is still pending.
 */
const submit = async (w: Wrapper) => {
  await w.get('.settle-form__submit').trigger('click');
  await flushPromises();
};
// Read through a function: a test that sets the dialog to null would narrow it for good.
const dialogText = () => overlayState.dialog?.content;
/**
 * Compares the full path, because a prefix match would also count the 'settle/settle/my' lookups.
 */
const sends = (service: Awaited<ReturnType<typeof open>>['service']) => service.sent.filter((r) => r.path === 'settle/settle');

/**
 * Fills the six text fields only. Both pickers stay on their hints, so a test that wants a valid
 * form must also call choose for section and industry.
 */
async function fillAll(w: Wrapper, skip: string[] = []) {
  const values: Record<string, string> = {
    '请输入企业名称(必填）': '华南电子',
    '请输入企业简介(必填）': 'SMT 加工',
    '请输入地址(必填）': '深圳宝安',
    '请输入电话(必填）': '0755-1234',
    '请输入联系人(必填）': '李工',
    '请输入手机(必填）': '13900000000',
  };
  for (const [placeholder, value] of Object.entries(values)) if (!skip.includes(placeholder)) await input(w, placeholder).setValue(value);
}

describe('gates', () => {
  it('without a token the sign-in notice covers the form; its close goes one page back', async () => {
    nativeService.removeStorageSync('token');
    const { wrapper } = await open();
    const notice = wrapper.get('.login-notice');
    expect(notice.text()).toContain('友情提示:您尚未拥有权限');
    expect(notice.get('.base-link').attributes('data-url')).toBe('login');
    await notice.get('.notice__close').trigger('click');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a caller with a record gets the already-settled notice, linking to "mine"', async () => {
    // The presence of data is what counts, not its status: the notice is also expected for
    // checkStatus 1 and for a record without that field.
    const { wrapper } = await open({ 'settle/settle/my': { code: 200, data: { settleType: 1, checkStatus: 0 } } });
    const notice = wrapper.get('.settle-form__settled');
    expect(notice.text()).toContain('友情提示:您已入驻');
    expect(notice.text()).toContain('无法二次入驻');
    expect(notice.get('.base-link').attributes('data-url')).toBe('mine');
    expect(notice.get('.base-link').text()).toBe('返回我的页面');
    await notice.get('.notice__close').trigger('click');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.login-notice').exists()).toBe(false);
  });

  // Three different ways to learn nothing about a record. None may lock the caller out of the
  // form.
  it.each([
    ['an answer without data', noRecord],
    ['a refusal', 'refuse' as const],
    ['a failed transport', 'offline' as const],
  ])('%s leaves the form usable, without the notice', async (_name, reply) => {
    const { wrapper } = await open({ 'settle/settle/my': reply });
    expect(wrapper.find('.settle-form__settled').exists()).toBe(false);
  });

  it('asks again at every show and raises the notice once the caller has a record', async () => {
    const { wrapper, service, run } = await open({ 'settle/settle/my': [noRecord, { code: 200, data: { settleType: 2 } }] });
    expect(wrapper.find('.settle-form__settled').exists()).toBe(false);
    await run('show');
    // One request from opening plus one from the show makes two; the user info is asked again in
    // the same rhythm.
    expect(service.of('settle/settle/my')).toHaveLength(2);
    expect(service.of('user/user/getUserInfo')).toHaveLength(2);
    expect(wrapper.find('.settle-form__settled').exists()).toBe(true);
  });
});

describe('the tab follows the sign-in state', () => {
  it('at every show: signed out the notice, signed in the form, signed out again the notice', async () => {
    nativeService.removeStorageSync('token');
    const { wrapper, run } = await open();
    expect(wrapper.find('.login-notice').exists()).toBe(true);
    nativeService.setStorageSync('token', 'T');
    await run('show');
    expect(wrapper.find('.login-notice').exists()).toBe(false);
    nativeService.removeStorageSync('token');
    await run('show');
    expect(wrapper.find('.login-notice').exists()).toBe(true);
  });

  // No show runs after the token is removed, so the filled form is still on screen. The submit
  // itself has to look at the token, send nothing and bring up the notice.
  it('a form kept from before a sign-out sends nothing', async () => {
    const { wrapper, service } = await open();
    await fillAll(wrapper);
    await choose(wrapper, 'section', '电子工厂');
    await choose(wrapper, 'industry', '电子组装');
    nativeService.removeStorageSync('token');
    await submit(wrapper);
    expect(sends(service)).toHaveLength(0);
    expect(wrapper.find('.login-notice').exists()).toBe(true);
  });

  it('another account finds an empty form and its own settle-in state', async () => {
    const settled = { code: 200, data: { settleType: 1, checkStatus: 1 } };
    // The answers belong, in order, to the opening, the show under the same account and the show
    // under the other account.
    const { wrapper, run } = await open({ 'settle/settle/my': [noRecord, settled, noRecord] });
    await fillAll(wrapper);
    await choose(wrapper, 'section', '电子工厂');
    await choose(wrapper, 'industry', '电子组装');
    await run('show');
    expect(wrapper.find('.settle-form__settled').exists()).toBe(true);
    // A show under the same token raises the notice but keeps the typed text; it takes a changed
    // token to empty the form.
    expect((input(wrapper, '请输入企业名称(必填）').element as HTMLInputElement).value).toBe('华南电子');
    nativeService.setStorageSync('token', 'OTHER');
    await run('show');
    for (const placeholder of ['请输入企业名称(必填）', '请输入地址(必填）', '请输入手机(必填）']) {
      expect((input(wrapper, placeholder).element as HTMLInputElement).value).toBe('');
    }
    expect(field(wrapper, 'section')).toBe('请选择申请版块：(必选）');
    expect(field(wrapper, 'industry')).toBe('请选择行业分类：(必选）');
    expect(wrapper.find('.settle-form__settled').exists()).toBe(false);
  });

  it('an already-settled answer for the account signed in before raises no notice for the next one', async () => {
    const { service, wrapper, run } = await open({ 'settle/settle/my': [noRecord, 'hold'] });
    await run('show');
    nativeService.setStorageSync('token', 'OTHER');
    await run('show');
    // The first held request was sent for the earlier account, the second for 'OTHER'. The earlier
    // one is answered after the switch, so its record must be dropped instead of being applied to
    // the account now signed in.
    const held = service.held.filter((r) => r.path === 'settle/settle/my');
    held[0].answer({ code: 200, data: { settleType: 1, checkStatus: 1 } });
    held[1].answer(noRecord);
    await flushPromises();
    expect(wrapper.find('.settle-form__settled').exists()).toBe(false);
  });
});

describe('pickers', () => {
  it('show their hints until a choice; the industry list keeps the choice when it arrives again', async () => {
    // The second list drops id 7, the entry chosen below, and adds 9, so the reload really takes
    // the chosen option away.
    const { wrapper, run } = await open({ 'settleType/settleType/list': [industries, rows([8, '电子组装'], [9, '线束'])] });
    expect(field(wrapper, 'section')).toBe('请选择申请版块：(必选）');
    expect(field(wrapper, 'industry')).toBe('请选择行业分类：(必选）');
    await choose(wrapper, 'section', '设备材料');
    await choose(wrapper, 'industry', '贴片加工');
    expect(field(wrapper, 'section')).toBe('设备材料');
    expect(field(wrapper, 'industry')).toBe('贴片加工');
    await run('show');
    expect(
      wrapper
        .get('[data-field=industry]')
        .findAll('.option')
        .map((o) => o.text()),
    ).toEqual(['电子组装', '线束']);
    // The options were replaced, yet the field still shows the choice that is no longer among
    // them.
    expect(field(wrapper, 'industry')).toBe('贴片加工');
  });
});

describe('submit', () => {
  // Each row satisfies the checks before the one it expects. In the last row address, phone and
  // contact are empty too, yet the industry is named, which fixes the picker checks ahead of those
  // fields.
  it.each([
    [[], '请输入企业名称'],
    [['name', 'content'], '请选择申请版块'],
    [['name', 'content', 'section'], '请选择行业分类'],
  ])('with %j filled alerts %s and sends nothing', async (filled, message) => {
    const { wrapper, service } = await open();
    if (filled.includes('name')) await input(wrapper, '请输入企业名称(必填）').setValue('n');
    if (filled.includes('content')) await input(wrapper, '请输入企业简介(必填）').setValue('c');
    if (filled.includes('section')) await choose(wrapper, 'section', '电子工厂');
    await submit(wrapper);
    expect(overlayState.dialog?.content).toBe(message);
    expect(sends(service)).toHaveLength(0);
  });

  it.each([
    ['电子工厂', 1],
    ['设备材料', 2],
  ])('section %s is sent as settleType %i; no web address and no picture pass', async (section, settleType) => {
    const { wrapper, service } = await open();
    await fillAll(wrapper);
    await choose(wrapper, 'section', section);
    await choose(wrapper, 'industry', '电子组装');
    await submit(wrapper);
    // The type 8 is the id of the chosen industry, and 105 comes from the user info answer.
    // toEqual ignores keys whose value is undefined, but an empty string for the web address or
    // picture would fail here.
    expect(sends(service)[0].body).toEqual({
      userId: 105,
      settleType,
      type: 8,
      name: '华南电子',
      content: 'SMT 加工',
      address: '深圳宝安',
      phone: '0755-1234',
      contactPerson: '李工',
      cellPhone: '13900000000',
    });
    expect(overlayState.dialog?.content).toBe('申请已提交，请等待审核');
    expect(pushTabs).toHaveBeenCalledWith('mine');
  });

  it('a refused submit stays on the form with its content', async () => {
    const { wrapper } = await open({ 'settle/settle': 'refuse' });
    await fillAll(wrapper);
    await choose(wrapper, 'section', '电子工厂');
    await choose(wrapper, 'industry', '贴片加工');
    await submit(wrapper);
    expect(overlayState.dialog?.content).toBe('服务繁忙');
    expect(pushTabs).not.toHaveBeenCalled();
    expect((input(wrapper, '请输入企业名称(必填）').element as HTMLInputElement).value).toBe('华南电子');
  });

  it('a second tap while the first is out sends once', async () => {
    // The held answer keeps the first request in flight, so the second tap meets a submit that has
    // not finished.
    const { wrapper, service } = await open({ 'settle/settle': 'hold' });
    await fillAll(wrapper);
    await choose(wrapper, 'section', '电子工厂');
    await choose(wrapper, 'industry', '贴片加工');
    await submit(wrapper);
    await submit(wrapper);
    expect(sends(service)).toHaveLength(1);
  });

  it('after a sent application the tab sends nothing more, and shows an empty form when the user comes back', async () => {
    const { wrapper, service, run } = await open();
    await fillAll(wrapper);
    await choose(wrapper, 'section', '电子工厂');
    await choose(wrapper, 'industry', '贴片加工');
    await submit(wrapper);
    // Clearing the dialog removes the success message, so the text read at the end must come from
    // a later submit.
    overlayState.dialog = null;
    await submit(wrapper);
    expect(sends(service)).toHaveLength(1);
    await run('hide');
    await run('show');
    expect((input(wrapper, '请输入企业名称(必填）').element as HTMLInputElement).value).toBe('');
    expect([field(wrapper, 'section'), field(wrapper, 'industry')]).toEqual(['请选择申请版块：(必选）', '请选择行业分类：(必选）']);
    await submit(wrapper);
    expect(sends(service)).toHaveLength(1);
    // The validation message shows that submitting works again after the return: the empty name
    // stops this tap, not the block left by the sent application.
    expect(dialogText()).toBe('请输入企业名称');
  });
});

describe('the company picture', () => {
  const photo = (path: string) => ({ code: 0, data: [{ imageIndex: 0, imagePath: path }] });
  // Two answers are nested: the outer code 0 is the shell's, the inner code 200 belongs to the
  // upload's reply, whose data lists the stored addresses.
  const stored = (address: string) => ({ code: 0, data: { code: 200, data: [address] } });

  // Plays the whole chain: tap, photo answer, upload answer. The flush between the answers is
  // needed because the upload call goes out only once the photo result is handled. Answers use the
  // name without a dot, while recorded calls are looked up with one.
  async function pick(w: Wrapper, path: string) {
    await w.get('.settle-form__add').trigger('click');
    await flushPromises();
    shell.answer('ComponentMediaPhoto', photo(path));
    await flushPromises();
    shell.answer('ComponentNetFileUpload', stored('http://s' + path));
    await flushPromises();
  }

  it('picked, removed and picked again: only the second is uploaded, shown and sent', async () => {
    const { wrapper, service } = await open();
    await pick(wrapper, '/one.jpg');
    expect(wrapper.get('.settle-form__pic').attributes('src')).toBe('http://s/one.jpg');
    // Tapping the shown picture removes it, which makes room for the next pick.
    await wrapper.get('.settle-form__pic').trigger('click');
    expect(wrapper.find('.settle-form__pic').exists()).toBe(false);
    await pick(wrapper, '/two.jpg');
    expect(shell.of('ComponentMedia.Photo').map((m) => m.data.maxNum)).toEqual([1, 1]);
    const uploads = shell.of('ComponentNet.FileUpload').map((m) => m.data.files.map((f: { fileValue: string }) => f.fileValue));
    // The second upload carries the new file alone; the removed one must not travel along again.
    expect(uploads).toEqual([['/one.jpg'], ['/two.jpg']]);
    expect(wrapper.get('.settle-form__pic').attributes('src')).toBe('http://s/two.jpg');
    await fillAll(wrapper);
    await choose(wrapper, 'section', '电子工厂');
    await choose(wrapper, 'industry', '贴片加工');
    await submit(wrapper);
    expect((sends(service)[0].body as Record<string, unknown>).companyPic).toBe('http://s/two.jpg');
  });

  it('a cancelled pick changes nothing and shows nothing', async () => {
    const { wrapper } = await open();
    await wrapper.get('.settle-form__add').trigger('click');
    // A nonzero code ends the chain before any upload, and a cancel is not reported as an error.
    shell.answer('ComponentMediaPhoto', { code: -1 });
    await flushPromises();
    expect(wrapper.find('.settle-form__pic').exists()).toBe(false);
    expect(shell.of('ComponentNet.FileUpload')).toHaveLength(0);
    expect(overlayState.dialog).toBeNull();
  });
});
