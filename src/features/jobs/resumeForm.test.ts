/*
 * Drives the new and the edit résumé screens through their rendered fields, with the service, the
 * shell and navigation faked. `open` mounts a screen over canned answers; a test then fills it
 * with `pickPhoto`, `chooseSex` and `fillAll`, taps `submit`, and reads the outcome from the
 * requests sent, the dialog in `overlayState` and the calls of `push`. An empty form needs all
 * three fillers before a save goes out. Opened screens are collected in `opened`, which
 * `afterEach` unloads and unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { appService } from '@/services/instances';
import { overlayState } from '@/services/alertService';
import type { FakeShell } from '@/bridge/testing';
import { openScreen } from '@/framework/testing';
import { fakeService, ok, settle, type Route } from '@/services/testing';
import { choiceOf, sexOf, SEX_PROMPT } from './resumeForm';
import NewForm from './ResumeFormScreen.vue';
import EditForm from '@/pages/personal-job-edit/index.vue';
import { SelectStub, freshFormScreen } from '@/features/market/testing';

let shell: FakeShell;
let push: ReturnType<typeof vi.spyOn>;
// Each test gets a new shell and a `push` that does nothing, so a save can be followed to its
// navigation call without leaving the screen.
beforeEach(() => {
  shell = freshFormScreen();
  push = vi.spyOn(appService, 'push').mockImplementation(() => undefined);
});
/**
 * `open` adds each mounted screen here; `splice(0)` in the clean-up empties the list while handing
 * its entries over, so no screen is unloaded again after a later test.
 */
const opened: Array<{ run: (hook: 'unload') => Promise<void>; wrapper: VueWrapper }> = [];
afterEach(async () => {
  // A success timer of an earlier test must not navigate during a later one.
  for (const handle of opened.splice(0)) {
    await handle.run('unload');
    handle.wrapper.unmount();
  }
  vi.useRealTimers();
  document.body.replaceChildren();
});

const account = ok({ userId: 101 });
const saved = { code: 200, msg: '发布成功，请等待审核' };
/**
 * The résumé as the service holds it. Its city differs from the one tests put in `localStorage`,
 * which shows which source a save took, and `checkStatus` is a field the form must not send back.
 */
const stored = {
  id: 5,
  uid: 101,
  pic: '/p/old.png',
  name: '张三',
  sex: '1',
  position: '工艺',
  salary: '9000',
  industry: '电子',
  claim: '双休',
  education: '大专',
  experience: '3年',
  phone: '13800000001',
  cityName: '深圳市',
  cityId: 502,
  provinceName: '广东省',
  provinceId: 5,
  checkStatus: 1,
};

/**
 * Routes given by a test are spread last and so replace the default answers of the same path. The
 * id matters to the edit form alone; the new form opens with an empty query.
 */
async function open(edit: boolean, routes: Record<string, Route | Route[]> = {}, id = '5') {
  const service = fakeService({
    'user/user/getUserInfo': account,
    'user/resume/edit': { code: 200, msg: '修改成功，请等待审核' },
    'user/resume': saved,
    ...routes,
  });
  const handle = await openScreen(edit ? EditForm : NewForm, {
    word: edit ? 'personal-job-edit' : 'personal-job-wanted',
    title: edit ? '编辑简历' : '发布简历',
    query: edit ? { id } : {},
    stubs: { BaseSelect: SelectStub },
  });
  opened.push(handle);
  return { ...handle, service };
}
type Wrapper = VueWrapper;
type Service = Awaited<ReturnType<typeof open>>['service'];

const input = (w: Wrapper, placeholder: string) => w.get(`input[placeholder="${placeholder}"]`);
/**
 * The prompt is the input's placeholder, so an unchosen sex reads as an empty `value`.
 */
const sexField = (w: Wrapper) => w.get('[data-field=sex] input').element as HTMLInputElement;
const chooseSex = (w: Wrapper, text: string) =>
  w
    .findAll('[data-field=sex] .option')
    .find((o) => o.text() === text)!
    .trigger('click');
const submit = async (w: Wrapper) => {
  await w.get('.resume-form__submit').trigger('click');
  await settle();
};
// Read through a function: a test that sets the dialog to null would narrow it for good.
const dialogText = () => overlayState.dialog?.content;
/**
 * The path is compared whole, so posts to `user/resume/edit` are not counted under `user/resume`.
 */
const posts = (service: Service, path: string) => service.sent.filter((r) => r.method === 'POST' && r.path === path);

/**
 * Keyed by placeholder, which is how `input` finds a field. Photo and sex are absent because they
 * are not typed.
 */
const TEXTS: Record<string, string> = {
  '请输入姓名(必填)': '李四',
  '请输入期望职位(必填)': 'SMT工程师',
  '请输入期望薪资(必填)': '10000',
  '请输入期望行业(必填)': '电子制造',
  '请输入职位要求(必填)': '五险一金',
  '请输入教育经历/学历(必填)': '本科',
  '请输入工作经验(必填)': '5年',
  '请输入联系方式(必填)': '13900000002',
};
async function fillAll(w: Wrapper, except: string[] = []) {
  for (const [placeholder, value] of Object.entries(TEXTS)) if (!except.includes(placeholder)) await input(w, placeholder).setValue(value);
}

/**
 * Plays both shell calls of a pick: the chooser's answer, then the upload's, whose address becomes
 * the shown picture. Each call must have gone out before it is answered, hence the flush between
 * the steps.
 */
async function pickPhoto(w: Wrapper, path: string, address = 'http://s' + path) {
  await w.get('.resume-form__add').trigger('click');
  await flushPromises();
  shell.answer('ComponentMediaPhoto', { code: 0, data: [{ imageIndex: 0, imagePath: path }] });
  await flushPromises();
  shell.answer('ComponentNetFileUpload', { code: 0, data: { code: 200, data: [address] } });
  await flushPromises();
}
/**
 * The upload icon can match as an image in the same row, so it is excluded; an absent picture
 * gives a wrapper whose `exists()` is false.
 */
const shownPic = (w: Wrapper) => w.find('.resume-form__photo img:not(.resume-form__add)');

describe('the sex coding', () => {
  // Choices map to the texts '0' and '1'. The prompt is no choice, so the current value goes
  // through: undefined stays undefined, and a '2' the form has no option for is kept rather than
  // cleared.
  it.each([
    ['男', undefined, '0'],
    ['女', '0', '1'],
    [SEX_PROMPT, undefined, undefined],
    [SEX_PROMPT, '2', '2'],
  ] as const)('choice %s over %j sends %j', (choice, current, sent) => {
    expect(sexOf(choice, current)).toBe(sent);
  });

  // The code is accepted as number or text; an empty text, null and an unknown code show the
  // prompt.
  it.each([
    [0, '男'],
    ['0', '男'],
    [1, '女'],
    ['1', '女'],
    ['', SEX_PROMPT],
    [null, SEX_PROMPT],
    ['2', SEX_PROMPT],
  ])('a loaded %j shows %s', (sex, shown) => {
    expect(choiceOf(sex)).toBe(shown);
  });
});

describe('the rows', () => {
  it('show the labels and placeholders in order, the title bar and the sex prompt', async () => {
    const { wrapper } = await open(false);
    expect(wrapper.findAll('.form-row__label').map((l) => l.text())).toEqual([
      '上传照片',
      '姓名',
      '性别',
      '期望职位',
      '期望薪资',
      '期望行业',
      '职位要求',
      '教育经历/学历',
      '工作经验',
      '联系方式',
    ]);
    expect(wrapper.get('.header-title').text()).toBe('发布简历');
    expect(sexField(wrapper).value).toBe('');
    expect(sexField(wrapper).placeholder).toBe('请选择性别：(必选）');
    expect(wrapper.find('.resume-form__add').exists()).toBe(true);
  });
});

describe('the checks', () => {
  // Every check would fail here, so the one message shows that the photo is checked first and that
  // checking stops there.
  it('with every field empty only "请上传图片" is shown and nothing is sent', async () => {
    const { wrapper, service } = await open(false);
    await submit(wrapper);
    expect(overlayState.dialog?.content).toBe('请上传图片');
    expect(posts(service, 'user/resume')).toHaveLength(0);
  });

  // Photo and sex are supplied so that the one field left out is the only thing to report. The
  // message is the placeholder without its "(必填)".
  it.each([
    ['请输入姓名(必填)', '请输入姓名'],
    ['请输入期望薪资(必填)', '请输入期望薪资'],
    ['请输入联系方式(必填)', '请输入联系方式'],
  ])('a missing %s reports %s', async (placeholder, message) => {
    const { wrapper, service } = await open(false);
    await pickPhoto(wrapper, '/a.jpg');
    await chooseSex(wrapper, '男');
    await fillAll(wrapper, [placeholder]);
    await submit(wrapper);
    expect(overlayState.dialog?.content).toBe(message);
    expect(posts(service, 'user/resume')).toHaveLength(0);
  });

  // Position, salary and the texts after them are empty too, so sex must be checked before them.
  it('with photo and name but no sex, reports "请选择性别"', async () => {
    const { wrapper } = await open(false);
    await pickPhoto(wrapper, '/a.jpg');
    await input(wrapper, '请输入姓名(必填)').setValue('李四');
    await submit(wrapper);
    expect(overlayState.dialog?.content).toBe('请选择性别');
  });
});

describe('the photo row', () => {
  it('a pick uploads that picture alone and shows it; a tap removes it and the check asks again', async () => {
    const { wrapper } = await open(false);
    await pickPhoto(wrapper, '/a.jpg');
    expect(shell.of('ComponentMedia.Photo')[0].data).toEqual({ maxNum: 1 });
    expect(shell.of('ComponentNet.FileUpload')[0].data).toMatchObject({
      url: expect.stringMatching(/common\/upload$/),
      params: {},
      files: [{ fileKey: 'file', fileValue: '/a.jpg' }],
    });
    expect(shownPic(wrapper).attributes('src')).toBe('http://s/a.jpg');

    await shownPic(wrapper).trigger('click');
    expect(wrapper.find('.resume-form__add').exists()).toBe(true);
    await submit(wrapper);
    expect(overlayState.dialog?.content).toBe('请上传图片');

    await pickPhoto(wrapper, '/b.jpg');
    // Index 1 is the second upload: it must carry just the new file, not the removed one.
    expect(shell.of('ComponentNet.FileUpload')[1].data.files).toEqual([{ fileKey: 'file', fileValue: '/b.jpg' }]);
    expect(shownPic(wrapper).attributes('src')).toBe('http://s/b.jpg');
  });

  it.each([
    ['a cancelled pick', { code: -1 }, null],
    ['a failed upload', { code: 0, data: [{ imagePath: '/a.jpg' }] }, { code: -1, errorMessage: 'x' }],
  ])('%s leaves the upload icon', async (_name, picked, uploaded) => {
    const { wrapper } = await open(false);
    await wrapper.get('.resume-form__add').trigger('click');
    await flushPromises();
    shell.answer('ComponentMediaPhoto', picked);
    await flushPromises();
    if (uploaded) shell.answer('ComponentNetFileUpload', uploaded);
    await flushPromises();
    expect(wrapper.find('.resume-form__add').exists()).toBe(true);
    expect(shownPic(wrapper).exists()).toBe(false);
  });
});

describe('saving a new résumé', () => {
  it('sends the body in order with the current city and opens the list 1000 ms after the alert', async () => {
    // `localStorage` holds texts, so the id goes out as "302", not as a number.
    localStorage.setItem('cityName', '苏州市');
    localStorage.setItem('cityId', '302');
    localStorage.setItem('provinceName', '江苏省');
    localStorage.setItem('provinceId', '3');
    const { wrapper, service } = await open(false);
    await pickPhoto(wrapper, '/a.jpg');
    await chooseSex(wrapper, '女');
    expect(sexField(wrapper).value).toBe('女');
    await fillAll(wrapper);
    // Blanks pass the required check and are sent as typed, without trimming.
    await input(wrapper, '请输入期望行业(必填)').setValue('  ');
    // The fake clock must be in place before the tap, because the timer for leaving is set during
    // the save.
    vi.useFakeTimers();
    await wrapper.get('.resume-form__submit').trigger('click');
    await settle();
    const [sent] = posts(service, 'user/resume');
    // `toMatchObject` ignores key order, so the order of the body is checked through its keys.
    expect(Object.keys(sent.body as object)).toEqual([
      'uid',
      'pic',
      'name',
      'sex',
      'position',
      'salary',
      'industry',
      'claim',
      'education',
      'experience',
      'phone',
      'cityName',
      'cityId',
      'provinceName',
      'provinceId',
    ]);
    expect(sent.body).toMatchObject({
      uid: 101,
      pic: 'http://s/a.jpg',
      sex: '1',
      industry: '  ',
      cityName: '苏州市',
      cityId: '302',
      provinceName: '江苏省',
      provinceId: '3',
    });
    expect(overlayState.dialog?.content).toBe('发布成功，请等待审核');
    vi.advanceTimersByTime(999);
    expect(push).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(push).toHaveBeenCalledWith('personal-job-info');
  });

  it('without a stored city the four city fields go as null; a second tap before leaving sends nothing', async () => {
    const { wrapper, service } = await open(false);
    await pickPhoto(wrapper, '/a.jpg');
    await chooseSex(wrapper, '男');
    await fillAll(wrapper);
    await submit(wrapper);
    await submit(wrapper);
    const sent = posts(service, 'user/resume');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ sex: '0', cityName: null, cityId: null, provinceName: null, provinceId: null });
  });

  it("a refused save shows the service's message and goes nowhere; the form keeps what was typed", async () => {
    // This answer carries `message` where the successful ones carry `msg`; the dialog must show it
    // all the same.
    const { wrapper } = await open(false, { 'user/resume': { code: 500, message: '简历已存在' } });
    await pickPhoto(wrapper, '/a.jpg');
    await chooseSex(wrapper, '男');
    await fillAll(wrapper);
    vi.useFakeTimers();
    await submit(wrapper);
    // Past the moment a saved résumé would have left the form.
    vi.advanceTimersByTime(1100);
    expect(overlayState.dialog?.content).toBe('简历已存在');
    expect(push).not.toHaveBeenCalled();
    expect((input(wrapper, '请输入姓名(必填)').element as HTMLInputElement).value).toBe('李四');
  });

  // A refused account request does not block the save: the body goes out with an empty text as
  // `uid`.
  it('a refused account answer leaves the owner id empty', async () => {
    const { wrapper, service } = await open(false, { 'user/user/getUserInfo': { code: 401, msg: '请先登录' } });
    await pickPhoto(wrapper, '/a.jpg');
    await chooseSex(wrapper, '男');
    await fillAll(wrapper);
    await submit(wrapper);
    expect(posts(service, 'user/resume')[0].body).toMatchObject({ uid: '' });
  });

  it('leaving the screen before the 1000 ms stops the navigation', async () => {
    const { wrapper, run } = await open(false);
    await pickPhoto(wrapper, '/a.jpg');
    await chooseSex(wrapper, '男');
    await fillAll(wrapper);
    vi.useFakeTimers();
    await wrapper.get('.resume-form__submit').trigger('click');
    await settle();
    // Unloading falls into the wait, after the save was answered and before its timer fired; the
    // 2000 ms that follow run well past that moment.
    await run('unload');
    vi.advanceTimersByTime(2000);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('one tap, one résumé', () => {
  it('signed out, "提交" shows the sign-in notice and sends nothing', async () => {
    localStorage.removeItem('token');
    const { wrapper, service } = await open(false);
    await pickPhoto(wrapper, '/a.jpg');
    await chooseSex(wrapper, '男');
    await fillAll(wrapper);
    await submit(wrapper);
    expect(wrapper.find('.login-notice').exists()).toBe(true);
    expect(wrapper.text()).toContain('立即注册/登录');
    expect(posts(service, 'user/resume')).toHaveLength(0);
  });

  it('after a save, taps in the wait and on the form found again along the stack send nothing more', async () => {
    const { wrapper, service, run } = await open(false);
    await pickPhoto(wrapper, '/a.jpg');
    await chooseSex(wrapper, '男');
    await fillAll(wrapper);
    await submit(wrapper);
    // Cleared so that the dialog read at the end must come from a tap after the save, not from the
    // save itself.
    overlayState.dialog = null;
    await submit(wrapper);
    // Hide and show stand for leaving the form and coming back to it while it stays mounted. The
    // count of one post then covers three taps: the save, one in the wait, and one on the emptied
    // form.
    await run('hide');
    await run('show');
    await submit(wrapper);
    expect(posts(service, 'user/resume')).toHaveLength(1);
    // The form found again starts as a new one: empty, the check speaks.
    expect((input(wrapper, '请输入姓名(必填)').element as HTMLInputElement).value).toBe('');
    expect(sexField(wrapper).value).toBe('');
    expect(dialogText()).toBe('请上传图片');
  });

  it('the edit form found again after a save shows the résumé as stored now, and saves only on a new tap', async () => {
    const { wrapper, service, run } = await open(true, { 'user/resume/5': ok(stored) });
    await input(wrapper, '请输入姓名(必填)').setValue('王五');
    await submit(wrapper);
    overlayState.dialog = null;
    await submit(wrapper);
    expect(posts(service, 'user/resume/edit')).toHaveLength(1);
    await run('hide');
    await run('show');
    await settle();
    expect(service.of('user/resume/5')).toHaveLength(2);
    // The route still answers with the same record, so the stored name replacing the typed one
    // shows that the values come from the second load.
    expect((input(wrapper, '请输入姓名(必填)').element as HTMLInputElement).value).toBe('张三');
  });
});

describe('the edit form', () => {
  it('loads the résumé by the route id, shows it and saves it with the current city to "my-publish"', async () => {
    localStorage.setItem('cityName', '苏州市');
    localStorage.setItem('cityId', '302');
    localStorage.setItem('provinceName', '江苏省');
    localStorage.setItem('provinceId', '3');
    const { wrapper, service } = await open(true, { 'user/resume/5': ok(stored) });
    expect(service.sent.map((r) => r.path)).toEqual(['user/user/getUserInfo', 'user/resume/5']);
    expect(wrapper.get('.header-title').text()).toBe('编辑简历');
    expect(sexField(wrapper).value).toBe('女');
    expect(shownPic(wrapper).attributes('src')).toBe('/p/old.png');
    expect((input(wrapper, '请输入联系方式(必填)').element as HTMLInputElement).value).toBe('13800000001');

    vi.useFakeTimers();
    await wrapper.get('.resume-form__submit').trigger('click');
    await settle();
    const [sent] = posts(service, 'user/resume/edit');
    expect(Object.keys(sent.body as object).slice(0, 3)).toEqual(['uid', 'id', 'pic']);
    // The id is the route's text "5", not the record's number 5, and the current city takes the
    // place of the stored one.
    expect(sent.body).toMatchObject({ uid: 101, id: '5', sex: '1', name: '张三', cityName: '苏州市', cityId: '302', provinceName: '江苏省', provinceId: '3' });
    expect(sent.body).not.toHaveProperty('checkStatus');
    expect(overlayState.dialog?.content).toBe('修改成功，请等待审核');
    vi.advanceTimersByTime(1000);
    expect(push).toHaveBeenCalledWith('my-publish', {});
  });

  // The four city fields are taken together: with just the name stored, mixing sources would pair
  // one city's name with another's id 502, so all four come from the résumé.
  it.each<[string, Record<string, string>]>([
    ['no current city', {}],
    ['only part of one', { cityName: '苏州市' }],
  ])("with %s stored, an edit keeps the résumé's own city instead of sending nulls", async (_name, city) => {
    for (const [key, value] of Object.entries(city)) localStorage.setItem(key, value);
    const { wrapper, service } = await open(true, { 'user/resume/5': ok(stored) });
    await submit(wrapper);
    expect(posts(service, 'user/resume/edit')[0].body).toMatchObject({ cityName: '深圳市', cityId: 502, provinceName: '广东省', provinceId: 5 });
  });

  // A missing sex stops the save with a message. A value without an option, here '9', also shows
  // the prompt but passes the check and is sent back unchanged.
  it.each([
    ['without sex', { sex: undefined }, '请选择性别', undefined],
    ['with another sex value', { sex: '9' }, null, '9'],
  ])('a résumé %s shows the prompt', async (_name, extra, message, sentSex) => {
    const { wrapper, service } = await open(true, { 'user/resume/5': ok({ ...stored, ...extra }) });
    expect(sexField(wrapper).value).toBe('');
    await submit(wrapper);
    if (message) expect(overlayState.dialog?.content).toBe(message);
    else expect(posts(service, 'user/resume/edit')[0].body).toMatchObject({ sex: sentSex });
  });

  it('a résumé without a photo shows the upload icon', async () => {
    const { wrapper } = await open(true, { 'user/resume/5': ok({ ...stored, pic: '' }) });
    expect(wrapper.find('.resume-form__add').exists()).toBe(true);
  });

  it('what is typed before the résumé arrives is kept', async () => {
    // 'hold' keeps the request open until the test answers it through `held`, which leaves time to
    // type first.
    const { wrapper, service } = await open(true, { 'user/resume/5': 'hold' });
    await input(wrapper, '请输入姓名(必填)').setValue('王五');
    await chooseSex(wrapper, '男');
    service.held[0].answer(ok(stored));
    await settle();
    // The merge is by field: the typed name and the chosen sex stay, while the untouched position
    // is filled from the record.
    expect((input(wrapper, '请输入姓名(必填)').element as HTMLInputElement).value).toBe('王五');
    expect((input(wrapper, '请输入期望职位(必填)').element as HTMLInputElement).value).toBe('工艺');
    expect(sexField(wrapper).value).toBe('男');
  });

  it('a refused résumé leaves the form empty; a save sends what was typed with the route id', async () => {
    const { wrapper, service } = await open(true, { 'user/resume/5': { code: 404, message: '简历不存在' } });
    expect(overlayState.dialog?.content).toBe('简历不存在');
    expect((input(wrapper, '请输入姓名(必填)').element as HTMLInputElement).value).toBe('');
    overlayState.dialog = null;
    await pickPhoto(wrapper, '/n.jpg');
    await chooseSex(wrapper, '男');
    await fillAll(wrapper);
    await submit(wrapper);
    // No record was loaded, so the id can only have come from the route.
    expect(posts(service, 'user/resume/edit')[0].body).toMatchObject({ id: '5', pic: 'http://s/n.jpg', name: '李四' });
  });
});
