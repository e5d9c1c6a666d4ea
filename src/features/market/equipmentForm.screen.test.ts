/*
 * Drives the new and the edit form for equipment listings from opening to the saved record, with a
 * fake service for requests and a fake shell for picking and uploading photos. The class reaches a
 * form through the four localStorage keys, so setKeys plays the part of the picker: before opening
 * for a class left from earlier, or before a show for one just chosen. The edit form also looks up
 * the class of its own record, and several tests settle which of the two wins. Results are read
 * from the sent body, the dialog, the keys and the stubbed navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { appService } from '@/services/instances';
import { overlayState } from '@/services/alertService';
import type { FakeShell } from '@/bridge/testing';
import Settled from './EquipmentFormScreen.vue';
import SettledEdit from '@/pages/settledEdit/index.vue';
import { freshFormScreen } from './testing';
import { openScreen } from '@/framework/testing';
import { fakeService, rows, type Reply, type Route, type SentRequest } from '@/services/testing';

// Puts an empty module in place of the switch's style entry, so the forms load here without that
// stylesheet.
vi.mock('vant/es/switch/style/index', () => ({}));

let shell: FakeShell;
let push: ReturnType<typeof vi.spyOn>;
let pushTabs: ReturnType<typeof vi.spyOn>;
// Navigation is stubbed, so a form stays mounted after it has asked to leave. Tests rely on this
// to tap submit again or to run another show.
beforeEach(() => {
  shell = freshFormScreen();
  push = vi.spyOn(appService, 'push').mockImplementation(() => undefined);
  pushTabs = vi.spyOn(appService, 'pushTabs').mockImplementation(() => undefined);
});

/**
 * The userId in the saved bodies comes from this answer, as 104.
 */
const account = { code: 200, data: { userId: 104 } };
const keys = () => ['choosedNum', 'chooseName', 'choosedNum2', 'chooseName2'].map((k) => localStorage.getItem(k));
const setKeys = (...values: string[]) => ['choosedNum', 'chooseName', 'choosedNum2', 'chooseName2'].forEach((k, i) => localStorage.setItem(k, values[i]));

/**
 * Routes given by a test are spread last and replace the defaults, for example to refuse the save.
 * Class keys must be set before this call if the form is to find them on opening.
 */
async function openNew(routes: Record<string, Route> = {}) {
  const service = fakeService({ 'user/user/getUserInfo': account, 'settleMaterial/settleMaterial': { code: 200, msg: '发布成功，请等待审核' }, ...routes });
  const handle = await openScreen(Settled, { word: 'settled', title: '发布设备材料' });
  return { ...handle, service };
}

type Wrapper = Awaited<ReturnType<typeof openNew>>['wrapper'];
const classField = (w: Wrapper) => w.get('.equipment-form__class input').element as HTMLInputElement;
const set = (w: Wrapper, key: string) => w.get(`[data-set=${key}]`);
/**
 * The add tile is left out because it carries the tile class too. The addresses come in display
 * order, which the album test depends on.
 */
const tiles = (w: Wrapper, key: string) =>
  set(w, key)
    .findAll('.equipment-form__tile:not(.equipment-form__add)')
    .map((t) => t.attributes('src'));
const hasAdd = (w: Wrapper, key: string) => set(w, key).find('.equipment-form__add').exists();

const photo = (...paths: string[]) => ({ code: 0, data: paths.map((imagePath, imageIndex) => ({ imageIndex, imagePath })) });
/**
 * Two answers are nested here: the outer one has code 0, and its data is an answer with code 200
 * that holds the addresses.
 */
const stored = (...addresses: string[]) => ({ code: 0, data: { code: 200, data: addresses } });

/** Taps the add tile of a set, answers the pick with `paths` and the upload with one address per file. */
async function pick(w: Wrapper, key: string, ...paths: string[]) {
  // Each flush lets the form take its next step: send the photo request, then the upload, then
  // show the tiles. An answer given before its request is out would have nothing to answer.
  await set(w, key).get('.equipment-form__add').trigger('click');
  await flushPromises();
  shell.answer('ComponentMediaPhoto', photo(...paths));
  await flushPromises();
  // Earlier uploads stay in the shell's list, so the last one is taken. Its files can be fewer
  // than the picked paths when the set is nearly full, and the return value tells the test which
  // ones were really sent.
  const files = shell.of('ComponentNet.FileUpload').at(-1)!.data.files as Array<{ fileValue: string }>;
  shell.answer('ComponentNetFileUpload', stored(...files.map((f) => 'http://s' + f.fileValue)));
  await flushPromises();
  return files.map((f) => f.fileValue);
}

async function fill(w: Wrapper, values: Partial<Record<'产品名称' | '产品介绍' | '产品数量' | '产品价格' | '产品参数', string>>) {
  // Rows are found by the start of their text, so each key has to match the beginning of a label.
  // A label that is not on the form makes the test throw.
  for (const [label, value] of Object.entries(values)) {
    const row = w.findAll('.equipment-form__row').find((r) => r.text().startsWith(label))!;
    await row.get('input, textarea').setValue(value);
  }
}

describe('the class field', () => {
  it.each([
    [null, '', undefined],
    [['3', 'A', '', ''], 'A', '3,'],
    [['3', 'A', '12', 'B'], 'AB', '3,12'],
  ])('keys %j show %j and send type %j', async (stored, text, type) => {
    if (stored) setKeys(...stored);
    const { wrapper, service } = await openNew();
    expect(classField(wrapper).value).toBe(text);
    expect(classField(wrapper).placeholder).toBe('请选择设备分类：(必选）');
    // The new form does not ask for 产品参数, so with these four filled only the class and the
    // pictures can stop the submit. Without a class the dialog names the class; with one, the
    // check gets as far as the album.
    await fill(wrapper, { 产品名称: 'n', 产品介绍: 'c', 产品数量: '1', 产品价格: '1' });
    await wrapper.get('.equipment-form__submit').trigger('click');
    if (type === undefined) {
      expect(overlayState.dialog?.content).toBe('请选择设备分类');
      expect(service.of('settleMaterial/settleMaterial')).toHaveLength(0);
    } else {
      expect(overlayState.dialog?.content).toBe('请上传产品相册');
    }
  });

  it('is read again on each show; typed text stays', async () => {
    const handle = await openNew();
    await fill(handle.wrapper, { 产品名称: '贴片机' });
    await handle.wrapper.get('.equipment-form__class').trigger('click');
    expect(push).toHaveBeenCalledWith('settled-classify');
    // Stands for a save in the picker, since push only records the call. The form notices nothing
    // until its next show, which reads the keys again and must not reset what was typed.
    setKeys('3', 'A', '12', 'B');
    await handle.run('show');
    expect(classField(handle.wrapper).value).toBe('AB');
    expect((handle.wrapper.find('input[placeholder="请输入产品名称(必填）"]').element as HTMLInputElement).value).toBe('贴片机');
  });
});

describe('the picture sets', () => {
  it('an album with 4 pictures takes the first 2 of a pick of 3 and hides its add tile at 6', async () => {
    const { wrapper } = await openNew();
    await pick(wrapper, 'album', '/1', '/2');
    await pick(wrapper, 'album', '/3', '/4');
    // Four pictures plus three picked would make seven, so only /5 and /6 are uploaded and /7 is
    // dropped before the upload.
    expect(await pick(wrapper, 'album', '/5', '/6', '/7')).toEqual(['/5', '/6']);
    expect(tiles(wrapper, 'album')).toEqual(['/1', '/2', '/3', '/4', '/5', '/6'].map((p) => 'http://s' + p));
    expect(hasAdd(wrapper, 'album')).toBe(false);
    // Tapping a tile removes it. Index 1 is /2, which leaves five pictures and brings the add tile
    // back.
    await set(wrapper, 'album').findAll('.equipment-form__tile')[1].trigger('click');
    expect(tiles(wrapper, 'album')).toEqual(['/1', '/3', '/4', '/5', '/6'].map((p) => 'http://s' + p));
    expect(hasAdd(wrapper, 'album')).toBe(true);
    // The limit sent to the shell is 6 on each pick, however many pictures are already there, so
    // the form itself has to cut the surplus.
    expect(shell.of('ComponentMedia.Photo').map((m) => m.data.maxNum)).toEqual([6, 6, 6]);
  });

  it('the description picture takes one address; its add tile shows only while it is empty', async () => {
    const { wrapper } = await openNew();
    await pick(wrapper, 'description', '/d1');
    expect(tiles(wrapper, 'description')).toEqual(['http://s/d1']);
    expect(hasAdd(wrapper, 'description')).toBe(false);
    expect(shell.of('ComponentMedia.Photo')[0].data.maxNum).toBe(1);
    await set(wrapper, 'description').get('.equipment-form__tile').trigger('click');
    expect(tiles(wrapper, 'description')).toEqual([]);
    // With the first picture removed the set is empty again, so a second pick works and takes its
    // place.
    await pick(wrapper, 'description', '/d2');
    expect(tiles(wrapper, 'description')).toEqual(['http://s/d2']);
  });

  it('a cancelled pick changes nothing and shows nothing', async () => {
    const { wrapper } = await openNew();
    await set(wrapper, 'carousel').get('.equipment-form__add').trigger('click');
    // A code of -1 is the user backing out, not a failure: no upload may follow and no dialog may
    // open.
    shell.answer('ComponentMediaPhoto', { code: -1 });
    await flushPromises();
    expect(tiles(wrapper, 'carousel')).toEqual([]);
    expect(shell.of('ComponentNet.FileUpload')).toHaveLength(0);
    expect(overlayState.dialog).toBeNull();
  });
});

describe('submit', () => {
  // Fills what the new form checks except the class, which a test has to set in the keys before
  // opening.
  async function complete(w: Wrapper) {
    await fill(w, { 产品名称: '贴片机', 产品介绍: '高速', 产品数量: '2', 产品价格: '120' });
    await pick(w, 'album', '/a');
    await pick(w, 'description', '/d');
    await pick(w, 'carousel', '/c');
  }

  it('posts the record, alerts "发布成功", removes the class keys and switches to "分类"', async () => {
    setKeys('100', '贴片设备', '101', '贴片机');
    const { wrapper, service } = await openNew();
    await complete(wrapper);
    await wrapper.get('.equipment-form__submit').trigger('click');
    await flushPromises();
    // The ids 100 and 101 are joined to '100,101', number and price go out as the typed text, and
    // negotiable is 1 while the price field is shown.
    expect(service.of('settleMaterial/settleMaterial')[0].body).toEqual({
      userId: 104,
      name: '贴片机',
      content: '高速',
      type: '100,101',
      number: '2',
      negotiable: 1,
      price: '120',
      productPic: 'http://s/a',
      descriptionPic: 'http://s/d',
      carouselPic: 'http://s/c',
    });
    // The dialog has the form's own text, not the longer message in the service's answer.
    expect(overlayState.dialog?.content).toBe('发布成功');
    expect(keys()).toEqual([null, null, null, null]);
    expect(pushTabs).toHaveBeenCalledWith('classify');
  });

  it('the switch hides the price, sends negotiable 0 and keeps a price typed before', async () => {
    setKeys('100', '贴片设备', '', '');
    const { wrapper, service } = await openNew();
    await complete(wrapper);
    await wrapper.get('.van-switch').trigger('click');
    // The field is gone but its value is not: the body below still carries '120'. The type '100,'
    // is a first level with no second.
    expect(wrapper.find('input[placeholder="请输入产品价格(必填）"]').exists()).toBe(false);
    await wrapper.get('.equipment-form__submit').trigger('click');
    await flushPromises();
    expect(service.of('settleMaterial/settleMaterial')[0].body).toMatchObject({ negotiable: 0, price: '120', type: '100,' });
  });

  it('a second tap after "发布成功" sends nothing more', async () => {
    setKeys('100', '贴片设备', '101', '贴片机');
    const { wrapper, service } = await openNew();
    await complete(wrapper);
    await wrapper.get('.equipment-form__submit').trigger('click');
    await flushPromises();
    // Closes the success dialog so that the second tap meets the same form with nothing in front
    // of it. It must not create the listing twice.
    overlayState.dialog = null;
    await wrapper.get('.equipment-form__submit').trigger('click');
    await flushPromises();
    expect(service.of('settleMaterial/settleMaterial')).toHaveLength(1);
  });

  it('a refused save keeps the keys and the form, with no "发布成功"', async () => {
    setKeys('100', '贴片设备', '101', '贴片机');
    const { wrapper } = await openNew({ 'settleMaterial/settleMaterial': 'refuse' });
    await complete(wrapper);
    await wrapper.get('.equipment-form__submit').trigger('click');
    await flushPromises();
    expect(overlayState.dialog?.content).toBe('服务繁忙');
    // The keys are removed only after a successful save, so the user can try again with the class
    // still in place.
    expect(keys()).toEqual(['100', '贴片设备', '101', '贴片机']);
    expect(pushTabs).not.toHaveBeenCalled();
  });
});

describe('the edit form', () => {
  // This record has no parameter, which the edit form requires, so tests that save fill 产品参数 first
  // or load a record that has one. A negotiable of 0 hides the price, so its empty value does not
  // stop the submit.
  const loaded = {
    code: 200,
    data: {
      id: 44,
      userId: 104,
      name: '旧名',
      content: '旧介绍',
      type: '100,101',
      number: 2,
      negotiable: 0,
      price: '',
      checkStatus: 1,
      productPic: 'http://s/p1,http://s/p2',
      descriptionPic: 'http://s/d',
      carouselPic: 'http://s/c1',
      settleName: '某公司',
    },
  };
  // Both lookups use the same path: the one with an id gets the first-level row, the other gets
  // the second-level rows under that class. The second list holds 101 and 102, so the form has to
  // pick 101 by the id in the record's type.
  const lookups = (one: Reply = rows([100, '贴片设备']), two: Reply = rows([101, '贴片机'], [102, '印刷机'])) => ({
    'settleMaterial/settleMaterial/44': loaded,
    'settleType/settleType/pList': ({ url }: SentRequest) => (url.searchParams.has('id') ? one : two),
    'settleMaterial/settleMaterial/edit': { code: 200, msg: '修改成功，请等待审核' },
  });

  async function openEdit(routes: Record<string, Route>) {
    const service = fakeService({ 'user/user/getUserInfo': account, ...routes });
    const handle = await openScreen(SettledEdit, { word: 'settledEdit', title: '编辑设备材料', query: { id: '44' } });
    return { ...handle, service };
  }

  it('shows the listing with its own class once both lookups have answered', async () => {
    // A class left over from another listing. Once both lookups have answered, the record's own
    // class replaces it in the field and in the keys.
    setKeys('500', '辅料耗材', '501', '锡膏');
    const { wrapper, service } = await openEdit(lookups());
    expect(service.of('settleType/settleType/pList').map((a) => a.url.search)).toEqual(['?id=100', '?parentId=100']);
    expect(classField(wrapper).value).toBe('贴片设备贴片机');
    expect(keys()).toEqual(['100', '贴片设备', '101', '贴片机']);
    expect(tiles(wrapper, 'album')).toEqual(['http://s/p1', 'http://s/p2']);
    expect(wrapper.find('input[placeholder="请输入产品价格(必填）"]').exists()).toBe(false);
    expect(wrapper.get('[data-set=description] .equipment-form__set-title').text()).toBe('产品描述:');
  });

  it('a class saved in the picker before the lookups answer is kept', async () => {
    const held = lookups('hold', 'hold');
    const { service } = await openEdit(held);
    // Here the keys are written after opening but before the answers, so they are the user's newer
    // choice. The late lookups must not put 100 and 101 over them.
    setKeys('500', '辅料耗材', '501', '锡膏');
    expect(service.held).toHaveLength(2);
    service.held.forEach((h) => h.answer(h.url.searchParams.has('id') ? rows([100, '贴片设备']) : rows([101, '贴片机'])));
    await flushPromises();
    expect(keys()).toEqual(['500', '辅料耗材', '501', '锡膏']);
  });

  it('a refused lookup writes no class keys', async () => {
    setKeys('500', '辅料耗材', '501', '锡膏');
    // The first lookup succeeds, yet one title is not enough: the keys are written with both
    // levels or not at all.
    await openEdit(lookups(rows([100, '贴片设备']), 'refuse'));
    expect(keys()).toEqual(['500', '辅料耗材', '501', '锡膏']);
  });

  it.each([
    ['the first', 'refuse' as Reply, rows([101, '贴片机'])],
    ['the second', rows([100, '贴片设备']), 'refuse' as Reply],
  ])('with %s lookup refused, the field never shows the class left in the keys, which is not the one saved', async (_name, one, two) => {
    setKeys('500', '辅料耗材', '501', '锡膏');
    const { wrapper, service, run } = await openEdit(lookups(one, two));
    // An empty field is the honest display here: the save would send the record's 100,101, while
    // the keys hold 500,501.
    expect(classField(wrapper).value).toBe('');
    // Back from the picker without a save: the keys still hold the other class.
    await run('hide');
    // The keys have not changed since opening, so this show must not take them for a new choice.
    await run('show');
    expect(classField(wrapper).value).toBe('');
    overlayState.dialog = null;
    await fill(wrapper, { 产品参数: 'p' });
    await wrapper.get('.equipment-form__submit').trigger('click');
    await flushPromises();
    // Although the field is empty, the type loaded with the record is still sent.
    expect(service.of('settleMaterial/settleMaterial/edit')[0].body).toMatchObject({ type: '100,101' });
  });

  it('with a lookup refused, a class saved in the picker shows and is the one saved', async () => {
    const { wrapper, service, run } = await openEdit(lookups(rows([100, '贴片设备']), 'refuse'));
    overlayState.dialog = null;
    // Unlike the test above, the keys now change after opening. The next show takes them as the
    // user's choice, and both the field and the saved type follow.
    setKeys('500', '辅料耗材', '501', '锡膏');
    await run('show');
    expect(classField(wrapper).value).toBe('辅料耗材锡膏');
    await fill(wrapper, { 产品参数: 'p' });
    await wrapper.get('.equipment-form__submit').trigger('click');
    await flushPromises();
    expect(service.of('settleMaterial/settleMaterial/edit')[0].body).toMatchObject({ type: '500,501' });
  });

  it('keeps the line breaks of "产品介绍" and "产品参数", as loaded and as sent', async () => {
    // The parameter ends in a line break on purpose: trimming on load or on save would lose it and
    // fail the test.
    const lines = { ...loaded, data: { ...loaded.data, content: '第一行\n第二行', parameter: '电压: 220V\n功率: 3kW\n' } };
    const { wrapper, service } = await openEdit({ ...lookups(), 'settleMaterial/settleMaterial/44': lines });
    const text = (label: string) =>
      wrapper
        .findAll('.equipment-form__row')
        .find((r) => r.text().startsWith(label))!
        .get('textarea').element as HTMLTextAreaElement;
    expect(text('产品介绍').value).toBe('第一行\n第二行');
    expect(text('产品参数').value).toBe('电压: 220V\n功率: 3kW\n');
    await fill(wrapper, { 产品介绍: '第一行\n\n第三行' });
    await wrapper.get('.equipment-form__submit').trigger('click');
    await flushPromises();
    expect(service.of('settleMaterial/settleMaterial/edit')[0].body).toMatchObject({ content: '第一行\n\n第三行', parameter: '电压: 220V\n功率: 3kW\n' });
  });

  it('after a save, taps send nothing; found again along the stack it shows the listing as stored now', async () => {
    const { wrapper, service, run } = await openEdit(lookups());
    await fill(wrapper, { 产品参数: 'p' });
    await wrapper.get('.equipment-form__submit').trigger('click');
    await flushPromises();
    overlayState.dialog = null;
    await wrapper.get('.equipment-form__submit').trigger('click');
    await flushPromises();
    expect(service.of('settleMaterial/settleMaterial/edit')).toHaveLength(1);
    // After a save, coming back loads the record again, which makes the second request for 44. The
    // typed 'p' is gone because the stored record still has no parameter, and the class shows
    // again although the save had removed the keys.
    await run('hide');
    await run('show');
    await flushPromises();
    expect(service.of('settleMaterial/settleMaterial/44')).toHaveLength(2);
    expect(classField(wrapper).value).toBe('贴片设备贴片机');
    expect((wrapper.find('textarea[placeholder="请输入产品参数(必填）"]').element as HTMLTextAreaElement).value).toBe('');
  });

  it('stops at the parameter check until "产品参数：" is filled, then saves with the route id and opens "my-publish"', async () => {
    const { wrapper, service } = await openEdit(lookups());
    await wrapper.get('.equipment-form__submit').trigger('click');
    // The loaded record passes the other checks, so the missing parameter is what stops the first
    // tap, and nothing is sent.
    expect(overlayState.dialog?.content).toBe('请输入产品参数');
    expect(service.of('settleMaterial/settleMaterial/edit')).toHaveLength(0);
    await fill(wrapper, { 产品参数: '77000CPH' });
    await wrapper.get('.equipment-form__submit').trigger('click');
    await flushPromises();
    const body = service.of('settleMaterial/settleMaterial/edit')[0].body as Record<string, unknown>;
    // The id is the text '44' from the route, not the record's number 44. An untouched number
    // stays the loaded 2, where the new form sends typed text.
    expect(body).toMatchObject({ userId: 104, id: '44', type: '100,101', number: 2, negotiable: 0, parameter: '77000CPH' });
    // The loaded checkStatus must not travel back with the edit, so the body cannot be the loaded
    // record with changes laid over it.
    expect(body).not.toHaveProperty('checkStatus');
    expect(overlayState.dialog?.content).toBe('发布成功');
    expect(keys()).toEqual([null, null, null, null]);
    // A saved edit opens the user's own listings, while a new listing switches to the classify
    // tab.
    expect(push).toHaveBeenCalledWith('my-publish');
  });
});
