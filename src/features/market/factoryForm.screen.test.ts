/*
 * Mounts the new and the edit form for factory listings against a fake service and a fake shell,
 * then drives them as a user would: typing, tapping, leaving and coming back. `openNew` and
 * `openEdit` register the service's answers before the screen opens, and the tests then read the
 * DOM, the dialog in `overlayState` and the requests the service recorded. `localStorage` carries
 * the settle-in record, the class keys and the current city into the form, so a test has to fill
 * it before opening unless it is acting out a later return. Navigation is spied on and never
 * carried out, which keeps the screen mounted after a save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { appService } from '@/services/instances';
import { overlayState } from '@/services/alertService';
import { installFakeShell } from '@/bridge/testing';
import { openScreen } from '@/framework/testing';
import { fakeService, rows, settle, type Route } from '@/services/testing';
import Publish from './FactoryFormScreen.vue';
import PublishEdit from '@/pages/publishEdit/index.vue';
import { SelectStub, freshFormScreen } from './testing';

type Shell = ReturnType<typeof installFakeShell>;
let shell: Shell;
let push: ReturnType<typeof vi.spyOn>;
let pushTabs: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  shell = freshFormScreen();
  // The empty implementations record a navigation without performing it, so a test can go on using
  // the same screen after the form has tried to leave.
  push = vi.spyOn(appService, 'push').mockImplementation(() => undefined);
  pushTabs = vi.spyOn(appService, 'pushTabs').mockImplementation(() => undefined);
});
// Several tests fake the clock; without this the next test would inherit timers that move only
// when advanced by hand.
afterEach(() => vi.useRealTimers());

/**
 * Values go to the four keys by position, and a missing one is stored as an empty string:
 * `setKeys('3', '贴片加工')` leaves both second-class keys empty rather than absent.
 */
const setKeys = (...values: string[]) => ['choosedNum', 'chooseName', 'choosedNum2', 'chooseName2'].forEach((k, i) => localStorage.setItem(k, values[i] ?? ''));
const settleRecord = {
  name: '华南电子',
  content: 'SMT 加工',
  address: '深圳宝安',
  url: 'http://hn.example',
  companyPic: 'http://s/company.jpg',
  contactPerson: '李工',
  cellPhone: '13900000000',
  phone: '0755-1234',
  settleType: 1,
  checkStatus: 1,
};

/**
 * A fresh object for each opening, spread before a test's own routes, so a test replaces an answer
 * by naming the same path.
 */
const baseRoutes = (): Record<string, Route | Route[]> => ({
  'user/user/getUserInfo': { code: 200, data: { userId: 101 } },
  'settleFactory/settleFactory': { code: 200, msg: '发布成功，请等待审核' },
  'settleFactory/settleFactory/edit': { code: 200, msg: '修改成功，请等待审核' },
});

async function openNew(routes: Record<string, Route | Route[]> = {}) {
  const service = fakeService({ ...baseRoutes(), ...routes });
  const handle = await openScreen(Publish, { word: 'publish', title: '发布电子工厂', stubs: { BaseSelect: SelectStub } });
  return { ...handle, service };
}

/**
 * `checkStatus`, `viewCount` and `collect` are here to prove that they are not sent back on
 * saving. The city differs from the current city that tests store, so a body shows which of the
 * two was used.
 */
const listing = {
  id: 21,
  userId: 101,
  type: '3',
  name: '旧厂',
  introduction: '旧简介',
  pic: 'http://s/old.jpg',
  address: '旧址',
  fax: '',
  url: '',
  checkStatus: 1,
  viewCount: 8,
  collect: false,
  cityName: '广州',
  cityId: '440100',
  provinceName: '广东',
  provinceId: '44',
  contactPersonList: [{ id: 5, name: '王', position: '经理', phone: '138', mailbox: 'w@x.cn' }],
};

async function openEdit(routes: Record<string, Route | Route[]> = {}) {
  const service = fakeService({
    ...baseRoutes(),
    'settleType/settleType/list': rows([3, '贴片加工'], [4, '电子组装']),
    'settleFactory/settleFactory/21': { code: 200, data: listing },
    ...routes,
  });
  // The query id is text, as a route delivers it, and matches the last part of the listing's path
  // above.
  const handle = await openScreen(PublishEdit, { word: 'publishEdit', title: '编辑电子工厂', query: { id: '21' }, stubs: { BaseSelect: SelectStub } });
  return { ...handle, service };
}
type Wrapper = Awaited<ReturnType<typeof openNew>>['wrapper'];
type Service = Awaited<ReturnType<typeof openNew>>['service'];

const value = (w: Wrapper, selector: string) => (w.get(selector).element as HTMLInputElement).value;
/**
 * Contact blocks repeat the same placeholders, so a block number is needed to reach a certain one.
 * With block 0 the search covers the whole form and `get` takes the first match, which suits
 * fields that occur once.
 */
const input = (w: Wrapper, placeholder: string, block = 0) =>
  block === 0 ? w.get(`[placeholder="${placeholder}"]`) : w.get(`[data-block="${block}"] [placeholder="${placeholder}"]`);
const classField = (w: Wrapper) => value(w, '.factory-form__class input');
/**
 * Returns the blocks in DOM order, so a single `toEqual` covers their count, their numbering and
 * which contact sits where.
 */
const blocks = (w: Wrapper) =>
  w.findAll('.factory-form__contact').map((b) => ({
    label: b.get('.form-row__label').text(),
    name: (b.get('[placeholder="请输入联系人姓名(必填）"]').element as HTMLInputElement).value,
  }));
/**
 * The flush lets the promises started by the tap settle before a test looks at dialogs or
 * requests. Tests with a fake clock click the button themselves and await `settle` instead.
 */
const submit = async (w: Wrapper) => {
  await w.get('.factory-form__submit').trigger('click');
  await flushPromises();
};
/**
 * The path must match exactly: counting saves to `settleFactory/settleFactory` must not pick up
 * the edit path or the loading of listing 21, which both begin with the same text.
 */
const saves = (service: Service, path: string) => service.sent.filter((r) => r.path === path);

/**
 * Values fill name, position, mobile and e-mail in that order, and a shorter list leaves the
 * remaining fields as they were: three values leave the e-mail untouched.
 */
async function fillContact(w: Wrapper, block: number, values: string[]) {
  const placeholders = ['请输入联系人姓名(必填）', '请输入职位(必填）', '请输入手机号码(必填）', '请输入邮箱(必填）'];
  for (const [i, v] of values.entries()) await input(w, placeholders[i], block).setValue(v);
}

describe('new form: prefill from the stored settle-in record', () => {
  it("fills name, introduction, address, web address, picture and the first contact's name and mobile", async () => {
    localStorage.setItem('mySettleNow', JSON.stringify(settleRecord));
    const { wrapper } = await openNew();
    expect(value(wrapper, '[placeholder="公司名称"]')).toBe('华南电子');
    expect(value(wrapper, '[placeholder="请填写简介和技术参数"]')).toBe('SMT 加工');
    expect(value(wrapper, '[placeholder="请输入地址(必填）"]')).toBe('深圳宝安');
    expect(value(wrapper, '[placeholder="请输入网址(选填）"]')).toBe('http://hn.example');
    // The stored record has no fax but does have a landline in `phone`; neither the fax nor the
    // contact's mobile may be filled from it.
    expect(value(wrapper, '[placeholder="请输入传真(选填）"]')).toBe('');
    expect(wrapper.get('.factory-form__pic').attributes('src')).toBe('http://s/company.jpg');
    expect(value(wrapper, '[placeholder="请输入联系人姓名(必填）"]')).toBe('李工');
    expect(value(wrapper, '[placeholder="请输入手机号码(必填）"]')).toBe('13900000000');
    expect(value(wrapper, '[placeholder="请输入职位(必填）"]')).toBe('');
    expect(value(wrapper, '[placeholder="请输入邮箱(必填）"]')).toBe('');
  });

  it.each([
    ['no record', null],
    ['a broken record', '{not json'],
  ])('%s: an empty form with one block; the picture check asks for a picture', async (_name, stored) => {
    // For null nothing is written, so the key is really absent instead of holding the text 'null'.
    if (stored !== null) localStorage.setItem('mySettleNow', stored);
    // The class is chosen up front so that the class check cannot stop the form before the picture
    // check. Address and contact are still empty, so the picture message also shows that no check
    // on them came first.
    setKeys('3', '贴片加工');
    const { wrapper } = await openNew();
    expect(blocks(wrapper)).toEqual([{ label: '1.联系人姓名:', name: '' }]);
    expect(wrapper.find('.factory-form__pic').exists()).toBe(false);
    await input(wrapper, '公司名称').setValue('n');
    await input(wrapper, '请填写简介和技术参数').setValue('i');
    await submit(wrapper);
    expect(overlayState.dialog?.content).toBe('请上传照片');
  });

  it('a return from the class picker keeps what was typed', async () => {
    localStorage.setItem('mySettleNow', JSON.stringify(settleRecord));
    const handle = await openNew();
    await input(handle.wrapper, '公司名称').setValue('改过的名字');
    await handle.wrapper.get('.factory-form__class').trigger('click');
    expect(push).toHaveBeenCalledWith('publish-classify');
    setKeys('3', '贴片加工', '12', '回流焊');
    // Showing the screen again has to read the class keys anew without applying the stored record
    // a second time; otherwise the typed name would fall back to the prefilled one.
    await handle.run('show');
    expect(classField(handle.wrapper)).toBe('贴片加工回流焊');
    expect(value(handle.wrapper, '[placeholder="公司名称"]')).toBe('改过的名字');
  });
});

describe("new form: the class from the picker's keys", () => {
  // An empty second id adds no comma, so one class is sent as '3' and a pair as '3,12'. A null
  // type marks the row in which the class check stops the save.
  it.each([
    [[], '', null],
    [['3', '贴片加工', '', ''], '贴片加工', '3'],
    [['3', '贴片加工', '12', '回流焊'], '贴片加工回流焊', '3,12'],
  ])('keys %j show %j and send type %j', async (keys, text, type) => {
    if (keys.length) setKeys(...keys);
    localStorage.setItem('mySettleNow', JSON.stringify(settleRecord));
    const { wrapper, service } = await openNew();
    expect(classField(wrapper)).toBe(text);
    // The record supplies neither position nor e-mail, so the contact is completed here and the
    // missing class is the one thing left to stop the first row.
    await fillContact(wrapper, 1, ['李工', '经理', '139', 'l@x.cn']);
    await submit(wrapper);
    if (type === null) {
      expect(overlayState.dialog?.content).toBe('请选择行业分类');
      expect(saves(service, 'settleFactory/settleFactory')).toHaveLength(0);
    } else {
      expect((saves(service, 'settleFactory/settleFactory')[0].body as Record<string, unknown>).type).toBe(type);
    }
  });
});

describe('contact blocks', () => {
  it('two adds give three blocks; deleting block 2 renumbers the former block 3 with its content', async () => {
    const { wrapper } = await openNew();
    await wrapper.get('.factory-form__plus').trigger('click');
    await wrapper.get('.factory-form__plus').trigger('click');
    expect(blocks(wrapper).map((b) => b.label)).toEqual(['1.联系人姓名:', '2.联系人姓名:', '3.联系人姓名:']);
    // The first block offers no delete button, so the form cannot be left without a contact.
    expect(wrapper.get('[data-block="1"]').find('.factory-form__minus').exists()).toBe(false);
    // Different content in blocks 2 and 3 tells a correct deletion from one that removes the last
    // block and merely renumbers: the latter would leave '二' in second place.
    await fillContact(wrapper, 2, ['二']);
    await fillContact(wrapper, 3, ['三', '职位三']);
    await wrapper.get('[data-block="2"] .factory-form__minus').trigger('click');
    expect(blocks(wrapper)).toEqual([
      { label: '1.联系人姓名:', name: '' },
      { label: '2.联系人姓名:', name: '三' },
    ]);
    expect(value(wrapper, '[data-block="2"] [placeholder="请输入职位(必填）"]')).toBe('职位三');
  });

  it('a second contact without e-mail stops at "请输入邮箱" and sends nothing', async () => {
    setKeys('3', '贴片加工');
    localStorage.setItem('mySettleNow', JSON.stringify(settleRecord));
    const { wrapper, service } = await openNew();
    await fillContact(wrapper, 1, ['李工', '经理', '139', 'l@x.cn']);
    await wrapper.get('.factory-form__plus').trigger('click');
    // Block 1 is complete, so the e-mail message can come only from block 2. This proves that the
    // checks run over the added contacts too.
    await fillContact(wrapper, 2, ['张', '工程师', '137']);
    await submit(wrapper);
    expect(overlayState.dialog?.content).toBe('请输入邮箱');
    expect(saves(service, 'settleFactory/settleFactory')).toHaveLength(0);
  });
});

describe('new form: saving', () => {
  it('posts the record with the current city, alerts the msg and switches to "mine" 3000 ms later', async () => {
    vi.useFakeTimers();
    setKeys('3', '贴片加工', '12', '回流焊');
    localStorage.setItem('mySettleNow', JSON.stringify(settleRecord));
    localStorage.setItem('cityName', '深圳');
    localStorage.setItem('cityId', '440300');
    localStorage.setItem('provinceName', '广东');
    localStorage.setItem('provinceId', '44');
    const { wrapper, service } = await openNew();
    await input(wrapper, '请输入传真(选填）').setValue('0755-9');
    await fillContact(wrapper, 1, ['李工', '经理', '13900000000', 'l@x.cn']);
    await wrapper.get('.factory-form__submit').trigger('click');
    await settle();
    // An exact comparison, so an extra field would fail it. The record's `content` arrives as
    // `introduction`, `companyPic` as `pic` and `cellPhone` as the contact's `phone`, while its
    // landline and status are not sent.
    expect(saves(service, 'settleFactory/settleFactory')[0].body).toEqual({
      userId: 101,
      type: '3,12',
      name: '华南电子',
      introduction: 'SMT 加工',
      pic: 'http://s/company.jpg',
      address: '深圳宝安',
      fax: '0755-9',
      url: 'http://hn.example',
      contactPersonList: [{ name: '李工', position: '经理', phone: '13900000000', mailbox: 'l@x.cn' }],
      cityName: '深圳',
      cityId: '440300',
      provinceName: '广东',
      provinceId: '44',
    });
    expect(overlayState.dialog?.content).toBe('发布成功，请等待审核');
    // 2999 ms and then 1 ms more pin the wait from both sides: the switch must not come early and
    // must have happened at exactly 3000 ms.
    vi.advanceTimersByTime(2999);
    expect(pushTabs).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pushTabs).toHaveBeenCalledWith('mine');
    // Publishing leaves the picker's class keys in storage.
    expect(localStorage.getItem('choosedNum')).toBe('3');
  });

  it('a refused save stays without navigation; leaving before the wait ends cancels it', async () => {
    vi.useFakeTimers();
    setKeys('3', '贴片加工');
    localStorage.setItem('mySettleNow', JSON.stringify(settleRecord));
    // The first save is refused and the second accepted, so one screen goes through both outcomes.
    const { wrapper, run } = await openNew({ 'settleFactory/settleFactory': ['refuse', { code: 200, msg: '发布成功' }] });
    await fillContact(wrapper, 1, ['李工', '经理', '139', 'l@x.cn']);
    await wrapper.get('.factory-form__submit').trigger('click');
    await settle();
    expect(overlayState.dialog?.content).toBe('服务繁忙');
    // 5000 ms is well past the 3000 ms wait, so a switch scheduled despite the refusal would have
    // shown up by now.
    vi.advanceTimersByTime(5000);
    expect(pushTabs).not.toHaveBeenCalled();
    await wrapper.get('.factory-form__submit').trigger('click');
    await settle();
    // The second save has started its wait. Unloading must cancel that timer, or the user would be
    // moved to another tab after having left the form.
    await run('unload');
    vi.advanceTimersByTime(5000);
    expect(pushTabs).not.toHaveBeenCalled();
  });
});

describe('one tap, one listing', () => {
  it('a new listing: "提交" tapped again in the 3000 ms wait publishes nothing more', async () => {
    vi.useFakeTimers();
    setKeys('3', '贴片加工');
    localStorage.setItem('mySettleNow', JSON.stringify(settleRecord));
    const { wrapper, service } = await openNew();
    await fillContact(wrapper, 1, ['李工', '经理', '139', 'l@x.cn']);
    await wrapper.get('.factory-form__submit').trigger('click');
    await settle();
    // Clears the message as if the user had dismissed it, so that the repeated tap is tested
    // without a dialog open.
    overlayState.dialog = null;
    vi.advanceTimersByTime(1500);
    await wrapper.get('.factory-form__submit').trigger('click');
    await settle();
    // The two steps of 1500 ms add up to the 3000 ms wait counted from the first tap. One switch
    // by then shows that the second tap neither restarted the wait nor started another.
    vi.advanceTimersByTime(1500);
    expect(saves(service, 'settleFactory/settleFactory')).toHaveLength(1);
    expect(pushTabs).toHaveBeenCalledTimes(1);
  });

  it('an edit: taps in the wait send nothing; found again along the stack, it shows the listing as stored now', async () => {
    vi.useFakeTimers();
    const { wrapper, service, run } = await openEdit();
    await input(wrapper, '公司名称').setValue('新厂');
    await wrapper.get('.factory-form__submit').trigger('click');
    await settle();
    overlayState.dialog = null;
    await wrapper.get('.factory-form__submit').trigger('click');
    await settle();
    // Lets the edit form's 1000 ms wait run out. The navigation is mocked, so the screen survives
    // and can be hidden and shown as if it had stayed in the stack.
    vi.advanceTimersByTime(1000);
    expect(saves(service, 'settleFactory/settleFactory/edit')).toHaveLength(1);
    await run('hide');
    await run('show');
    await settle();
    // One request from opening and one from the return. The service still answers with the old
    // record, so the typed name giving way to '旧厂' proves that the form was refilled from the
    // reply.
    expect(service.of('settleFactory/settleFactory/21')).toHaveLength(2);
    expect(value(wrapper, '[placeholder="公司名称"]')).toBe('旧厂');
    expect(classField(wrapper)).toBe('贴片加工');
  });

  it("an edit with no current city stored sends the listing's own city", async () => {
    const { wrapper, service } = await openEdit();
    await wrapper.get('.factory-form__submit').trigger('click');
    await settle();
    expect(saves(service, 'settleFactory/settleFactory/edit')[0].body).toMatchObject({
      cityName: '广州',
      cityId: '440100',
      provinceName: '广东',
      provinceId: '44',
    });
  });
});

describe('edit form', () => {
  it.each([
    ['the list first', ['list', 'listing']],
    ['the listing first', ['listing', 'list']],
  ])('shows the listing and its class text, with %s', async (_name, order) => {
    // Holding both requests lets the test choose which answer arrives first, an order that the
    // network does not guarantee.
    const { wrapper, service } = await openEdit({ 'settleType/settleType/list': 'hold', 'settleFactory/settleFactory/21': 'hold' });
    expect(service.of('user/user/getUserInfo')).toHaveLength(1);
    // The listing is found by its prefix; the class list's path starts with 'settleType', so the
    // two cannot be confused.
    const held = (which: string) =>
      service.held.find((h) => (which === 'list' ? h.path === 'settleType/settleType/list' : h.path.startsWith('settleFactory')))!;
    for (const which of order) {
      held(which).answer(which === 'list' ? rows([3, '贴片加工'], [4, '电子组装']) : { code: 200, data: listing });
      await flushPromises();
      // After the first answer the field must still be empty: the text needs both the listing's
      // `type` and the options to look it up in.
      if (which === order[0]) expect(classField(wrapper)).toBe('');
    }
    expect(classField(wrapper)).toBe('贴片加工');
    expect(value(wrapper, '[placeholder="公司名称"]')).toBe('旧厂');
    expect(wrapper.get('.factory-form__pic').attributes('src')).toBe('http://s/old.jpg');
    expect(blocks(wrapper)).toEqual([{ label: '1.联系人姓名:', name: '王' }]);
  });

  it('saves with the route\'s id, only the form\'s fields and the current city, then opens "my-publish" 1000 ms later', async () => {
    vi.useFakeTimers();
    localStorage.setItem('cityName', '深圳');
    localStorage.setItem('cityId', '440300');
    localStorage.setItem('provinceName', '广东');
    localStorage.setItem('provinceId', '44');
    const { wrapper, service } = await openEdit();
    await input(wrapper, '公司名称').setValue('新厂');
    await wrapper.get('.factory-form__submit').trigger('click');
    await settle();
    // The id is the route's text '21', not the number 21 of the loaded listing, and the counters
    // and status are gone. The contact keeps its own id 5, and the stored current city replaces
    // the listing's.
    expect(saves(service, 'settleFactory/settleFactory/edit')[0].body).toEqual({
      userId: 101,
      id: '21',
      type: '3',
      name: '新厂',
      introduction: '旧简介',
      pic: 'http://s/old.jpg',
      address: '旧址',
      fax: '',
      url: '',
      contactPersonList: [{ id: 5, name: '王', position: '经理', phone: '138', mailbox: 'w@x.cn' }],
      cityName: '深圳',
      cityId: '440300',
      provinceName: '广东',
      provinceId: '44',
    });
    expect(overlayState.dialog?.content).toBe('修改成功，请等待审核');
    // The edit form waits 1000 ms, not the new form's 3000, and again both sides of the limit are
    // checked.
    vi.advanceTimersByTime(999);
    expect(push).not.toHaveBeenCalledWith('my-publish', {});
    vi.advanceTimersByTime(1);
    expect(push).toHaveBeenCalledWith('my-publish', {});
  });

  it('a class pair matches no option: the field stays empty, the pair is sent unchanged, a choice sends one id', async () => {
    const { wrapper, service, run } = await openEdit({ 'settleFactory/settleFactory/21': { code: 200, data: { ...listing, type: '3,12' } } });
    expect(classField(wrapper)).toBe('');
    await submit(wrapper);
    // The unmatched pair must survive a save that did not touch the class; taking the value from
    // the empty field instead would wipe the listing's class.
    expect((saves(service, 'settleFactory/settleFactory/edit')[0].body as Record<string, unknown>).type).toBe('3,12');
    // Found again along the stack, the form has reloaded the listing.
    overlayState.dialog = null;
    // Taps during the wait after a save send nothing, so the screen is shown anew before the
    // second submit.
    await run('hide');
    await run('show');
    await settle();
    expect(classField(wrapper)).toBe('');
    await wrapper
      .findAll('.option')
      .find((o) => o.text() === '电子组装')!
      .trigger('click');
    expect(classField(wrapper)).toBe('电子组装');
    await submit(wrapper);
    // Index 1 is the second save. The option's id goes out as the number 4, just as the class list
    // delivered it, and replaces the whole pair '3,12'.
    expect((saves(service, 'settleFactory/settleFactory/edit')[1].body as Record<string, unknown>).type).toBe(4);
  });

  it('never reads the class keys', async () => {
    // Keys left over from the new form's picker must not leak into an edit; if they were read on
    // opening or on show, the field would show '别的类'.
    setKeys('9', '别的', '10', '类');
    const { wrapper, run } = await openEdit();
    await run('show');
    expect(classField(wrapper)).toBe('贴片加工');
  });

  // `as const` keeps the literal type 'refuse', which would otherwise widen to string and no
  // longer fit a `Route`. Both rows end with one block, so there is still a contact to fill in.
  it.each([
    ['refused', 'refuse' as const],
    ['without contacts', { code: 200, data: { ...listing, contactPersonList: undefined } }],
  ])('a listing %s leaves one empty contact block', async (_name, reply) => {
    const { wrapper } = await openEdit({ 'settleFactory/settleFactory/21': reply });
    expect(blocks(wrapper)).toEqual([{ label: '1.联系人姓名:', name: '' }]);
  });

  it('a refused listing leaves an empty form that stops at the class check', async () => {
    const { wrapper, service } = await openEdit({ 'settleFactory/settleFactory/21': 'refuse' });
    expect(wrapper.find('.factory-form__pic').exists()).toBe(false);
    // With no listing loaded there is no `type`, and the class list having arrived does not choose
    // one, so the save stops before any request.
    await submit(wrapper);
    expect(overlayState.dialog?.content).toBe('请选择行业分类');
    expect(saves(service, 'settleFactory/settleFactory/edit')).toHaveLength(0);
  });
});

describe('the picture', () => {
  it('a tap removes the shown picture; a new pick replaces it and is sent', async () => {
    const { wrapper, service } = await openEdit();
    await wrapper.get('.factory-form__pic').trigger('click');
    expect(wrapper.find('.factory-form__pic').exists()).toBe(false);
    await wrapper.get('.factory-form__add').trigger('click');
    await flushPromises();
    expect(shell.of('ComponentMedia.Photo')[0].data.maxNum).toBe(1);
    // The picker answers with a local path and the upload then with the service's address. The
    // flush between them lets the form issue the upload before that is answered.
    shell.answer('ComponentMediaPhoto', { code: 0, data: [{ imageIndex: 0, imagePath: '/new.jpg' }] });
    await flushPromises();
    shell.answer('ComponentNetFileUpload', { code: 0, data: { code: 200, data: ['http://s/new.jpg'] } });
    await flushPromises();
    expect(wrapper.get('.factory-form__pic').attributes('src')).toBe('http://s/new.jpg');
    await submit(wrapper);
    // What is sent is the address returned by the upload, not the local path '/new.jpg', which
    // means nothing outside the device.
    expect((saves(service, 'settleFactory/settleFactory/edit')[0].body as Record<string, unknown>).pic).toBe('http://s/new.jpg');
  });
});
