/*
 * Drives the two class picker screens against a fake service and checks what 保存 leaves in
 * localStorage. The service's answers are set up before the screen opens, because opening already
 * asks for the first level and, when that has rows, for the second level of its first class. Taps
 * change the choice inside the open screen; 保存 writes it to the four keys and goes back. The tests
 * read those keys directly, and use the parentId of the sent requests, in order, to see which
 * lists were asked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { appService } from '@/services/instances';
import { overlayState } from '@/services/alertService';
import PublishClassify from '@/pages/publish-classify/index.vue';
import SettledClassify from '@/pages/settled-classify/index.vue';
import { openScreen } from '@/framework/testing';
import { fakeService, rows, type Route } from '@/services/testing';

/**
 * Reads as id, title, id, title, which is not the order the picker writes them in. A key that was
 * never written comes back as null, while an unchosen second level is stored as the empty text, so
 * the two cases stay apart.
 */
const keys = () => ['choosedNum', 'chooseName', 'choosedNum2', 'chooseName2'].map((k) => localStorage.getItem(k));

let pop: ReturnType<typeof vi.spyOn>;
// Storage and the dialog outlive a mounted screen, so both are reset here. The stubbed pop lets a
// test see that the screen went back without any real navigation.
beforeEach(() => {
  localStorage.clear();
  overlayState.dialog = null;
  pop = vi.spyOn(appService, 'pop').mockImplementation(() => undefined);
});

/**
 * A parentId of '0' asks for the first level; another value is the id of the class whose second
 * level is wanted.
 */
const secondOf = (url: URL) => url.searchParams.get('parentId');

/** Equipment tree: 3 "A" (12 "B", 13 "C"), 5 "D" (51 "E"). */
function equipmentTree(overrides: Record<string, unknown> = {}) {
  // Overrides are spread last, so one given for the pList path replaces the whole tree, both
  // levels at once.
  return fakeService({
    'settleType/settleType/pList': ({ url }) =>
      secondOf(url) === '0' ? rows([3, 'A'], [5, 'D']) : secondOf(url) === '3' ? rows([12, 'B'], [13, 'C']) : rows([51, 'E']),
    ...overrides,
  });
}

async function open(screen = SettledClassify) {
  const screenHandle = await openScreen(screen, { word: 'settled-classify', title: '选择分类' });
  return screenHandle;
}

const firstRows = (w: Awaited<ReturnType<typeof openScreen>>['wrapper']) => w.findAll('.class-picker__row');
const labels = (w: Awaited<ReturnType<typeof openScreen>>['wrapper']) => w.findAll('.class-picker__label');
const save = (w: Awaited<ReturnType<typeof openScreen>>['wrapper']) => w.get('.class-picker__save').trigger('click');

describe('the two trees', () => {
  it.each([
    ['publish-classify', PublishClassify, 'settleType/settleType/list'],
    ['settled-classify', SettledClassify, 'settleType/settleType/pList'],
  ])('%s asks its own tree, first level then the second of the first class', async (_route, screen, path) => {
    // Only the path under test has a route, and the second request must carry '3', the id of the
    // single first-level row.
    const service = fakeService({ [path]: ({ url }) => (secondOf(url) === '0' ? rows([3, 'A']) : rows([12, 'B'])) });
    const { wrapper } = await open(screen);
    expect(service.of(path).map((a) => secondOf(a.url))).toEqual(['0', '3']);
    expect(firstRows(wrapper).map((r) => r.text())).toEqual(['A']);
    expect(labels(wrapper).map((r) => r.text())).toEqual(['B']);
  });
});

describe('保存', () => {
  it('stores 3, A, 12, B after choosing both levels, and goes back', async () => {
    equipmentTree();
    const { wrapper } = await open();
    await labels(wrapper)[0].trigger('click');
    await save(wrapper);
    expect(keys()).toEqual(['3', 'A', '12', 'B']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The first class is chosen on load, so 保存 stores 3 and A without a tap. The second level is
  // listed but stays unchosen until a label is tapped.
  it('stores empty second-level keys when only the first level is chosen', async () => {
    equipmentTree();
    const { wrapper } = await open();
    await save(wrapper);
    expect(keys()).toEqual(['3', 'A', '', '']);
  });

  it.each<[string, Route]>([
    ['before the first level has arrived', 'hold'],
    ['after a refused first level', 'refuse'],
    ['after an empty first level', { code: 200, rows: [] }],
  ])('%s keeps the earlier choice and goes back', async (_name, reply) => {
    // The earlier choice has to be there before the screen opens. With no first-level class to
    // save, 保存 must leave all four keys alone rather than blank them, and still go back.
    for (const [key, value] of Object.entries({ choosedNum: '5', chooseName: 'D', choosedNum2: '51', chooseName2: 'E' })) localStorage.setItem(key, value);
    equipmentTree({ 'settleType/settleType/pList': reply });
    const { wrapper } = await open();
    await save(wrapper);
    expect(keys()).toEqual(['5', 'D', '51', 'E']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('choosing 3 and 12, then tapping 5, stores 5 with empty second-level keys', async () => {
    equipmentTree();
    const { wrapper } = await open();
    await labels(wrapper)[0].trigger('click');
    await firstRows(wrapper)[1].trigger('click');
    // Checked before the flush: the mark of 12 has to go with the tap itself. If 12 outlived it, a
    // quick 保存 would store 5 together with a second level that belongs to 3.
    expect(wrapper.findAll('.class-picker__label--chosen')).toHaveLength(0);
    await flushPromises();
    expect(labels(wrapper).map((l) => l.text())).toEqual(['E']);
    await save(wrapper);
    expect(keys()).toEqual(['5', 'D', '', '']);
  });

  it('the back arrow writes nothing', async () => {
    localStorage.setItem('choosedNum', '9');
    equipmentTree();
    const { wrapper } = await open();
    await labels(wrapper)[0].trigger('click');
    await wrapper.get('.header-back').trigger('click');
    // The tapped label lived only in the screen, so '9' stays and the other three keys were never
    // created.
    expect(keys()).toEqual(['9', null, null, null]);
  });
});

describe('second-level answers', () => {
  it('tapping the chosen row again clears the second choice and asks its second level again', async () => {
    const service = equipmentTree();
    const { wrapper } = await open();
    await labels(wrapper)[1].trigger('click');
    await firstRows(wrapper)[0].trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.class-picker__label--chosen')).toHaveLength(0);
    // '0' and '3' come from opening; the last '3' comes from tapping the row that was already
    // chosen.
    expect(service.of('settleType/settleType/pList').map((a) => secondOf(a.url))).toEqual(['0', '3', '3']);
  });

  it('drops a late answer for a class that is no longer chosen', async () => {
    // Turned on only after opening, so that the first request for 3 is answered and just the one
    // caused by the later tap is held.
    let holdThree = false;
    const service = fakeService({
      'settleType/settleType/pList': ({ url }) => {
        if (secondOf(url) === '0') return rows([3, 'A'], [5, 'D']);
        if (secondOf(url) === '3') return holdThree ? 'hold' : rows([12, 'B']);
        return rows([51, 'E']);
      },
    });
    const { wrapper } = await open();
    holdThree = true;
    await firstRows(wrapper)[0].trigger('click');
    await firstRows(wrapper)[1].trigger('click');
    await flushPromises();
    // The answer for 3 arrives after 5 was chosen and its list shown. If it were taken, the right
    // column would show B, and 保存 could pair 5 with 12.
    service.held[0].answer(rows([12, 'B']));
    await flushPromises();
    expect(labels(wrapper).map((l) => l.text())).toEqual(['E']);
    await labels(wrapper)[0].trigger('click');
    await save(wrapper);
    expect(keys()).toEqual(['5', 'D', '51', 'E']);
  });

  it('a refused second level shows the message and leaves the right column as it was', async () => {
    // Opening needs both levels answered, so refusing starts afterwards and touches second-level
    // requests alone.
    let refuse = false;
    fakeService({
      'settleType/settleType/pList': ({ url }) => (refuse && secondOf(url) !== '0' ? 'refuse' : secondOf(url) === '0' ? rows([3, 'A']) : rows([12, 'B'])),
    });
    const { wrapper } = await open();
    refuse = true;
    await firstRows(wrapper)[0].trigger('click');
    await flushPromises();
    expect(overlayState.dialog?.content).toBe('服务繁忙');
    expect(labels(wrapper).map((l) => l.text())).toEqual(['B']);
  });

  it('an empty first level chooses nothing and asks no second level', async () => {
    const service = fakeService({ 'settleType/settleType/pList': { code: 200, rows: [] } });
    const { wrapper } = await open();
    // One request in total: with no first class there is no parentId to ask a second level for.
    expect(service.sent).toHaveLength(1);
    await save(wrapper);
    expect(keys()).toEqual([null, null, null, null]);
  });

  it('each show reloads and starts again from the first class with no second choice', async () => {
    const service = equipmentTree();
    const handle = await open();
    await firstRows(handle.wrapper)[1].trigger('click');
    await flushPromises();
    await labels(handle.wrapper)[0].trigger('click');
    await handle.run('show');
    // Opening asks '0' and '3', the tap on D asks '5', and the second show asks '0' and '3' again.
    expect(service.of('settleType/settleType/pList').map((a) => secondOf(a.url))).toEqual(['0', '3', '5', '0', '3']);
    expect(handle.wrapper.get('.class-picker__row--chosen').text()).toBe('A');
    expect(handle.wrapper.findAll('.class-picker__label--chosen')).toHaveLength(0);
  });
});
