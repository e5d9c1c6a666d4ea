/*
 * Mounts the factory detail screen over a fake service and checks what it shows, which number it
 * calls and how collecting behaves, then tests two record helpers alone. Opening loads the record
 * first; its type, such as '2,21', then supplies the ids for the flat class list and for the
 * children of class 2, whose titles fill the two tags. A stored token decides whether a heart tap
 * sends a request or raises the sign-in notice. Dialog and toast sit in the shared overlayState,
 * which is why it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { appService, nativeService } from '@/services/instances';
import { overlayState } from '@/services/alertService';
import { LinkStub, openScreen } from '@/framework/testing';
import { fakeService, ok, type Route } from '@/services/testing';
import Detail from './index.vue';
import { classPair, classTitle } from './detail';

const RECORD = 'settleFactory/settleFactory/3';
const CLASSES = 'settleType/settleType/list';
const COLLECT = 'userCollect/userCollect/settleFactory/3';
const UNCOLLECT = 'userCollect/userCollect/delete/settleFactory/3';

/**
 * The overrides are spread last, so a test names only the fields it changes.
 */
const record = (fields: Record<string, unknown> = {}) =>
  ok({
    id: 3,
    name: '深圳宏达电子',
    createTime: '2024-04-01 10:00:00',
    viewingCount: 88,
    type: '2,21',
    introduction: '整机组装与测试',
    pic: '/pic/f3.png',
    address: '深圳市宝安区',
    contactPersonList: [
      { name: '陈工', position: '厂长', phone: '13900000031', cellPhone: '0755-1', mailbox: 'c@x.example' },
      { name: '林工', position: '业务', phone: '13900000032', cellPhone: '0755-2', mailbox: 'l@x.example' },
    ],
    fax: '0755-9',
    url: 'www.hongda.example',
    collect: false,
    ...fields,
  });

// The flat list answers every class; with parentId only that class's children.
const classes: Route = ({ query }) =>
  query.parentId
    ? {
        code: 200,
        rows: [
          { id: 21, title: '整机组装' },
          { id: 22, title: '测试老化' },
        ].filter(() => query.parentId === '2'),
      }
    : {
        code: 200,
        rows: [
          { id: 1, title: 'SMT贴片加工' },
          { id: 2, title: 'PCBA组装' },
        ],
      };

async function open(routes: Record<string, Route | Route[]> = {}, signedIn = true) {
  // The token has to be stored before the screen opens; signed-out tests rely on the cleared
  // localStorage.
  if (signedIn) nativeService.setStorageSync('token', 'T');
  // Routes passed in come last and replace the default record or class answer of the same path.
  const fake = fakeService({ [RECORD]: record(), [CLASSES]: classes, ...routes });
  const screen = await openScreen(Detail, { word: 'factory-detail', query: { id: '3' }, stubs: { BaseLink: LinkStub } });
  return { ...screen, fake };
}

/**
 * The heart's state is read from its alt text: 已收藏 when collected, 未收藏 when not.
 */
const heart = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.get('.factory-detail__heart').attributes('alt');
const tags = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.factory-detail__tag').map((t) => t.text());

beforeEach(() => {
  localStorage.clear();
  overlayState.dialog = null;
  overlayState.toast = null;
});
afterEach(() => {
  // Also restores console.error and makePhoneCall when a test fails before reaching its own
  // mockRestore.
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('what the detail shows', () => {
  it('the record, the class names asked after it, and every contact in order', async () => {
    const { wrapper, fake } = await open();
    // The order matters: the parentId 2 of the last request is taken from the record's type
    // '2,21', so the class lists cannot be asked for before the record is in.
    expect(fake.sent.map((r) => [r.path, r.query.parentId])).toEqual([
      [RECORD, undefined],
      [CLASSES, undefined],
      [CLASSES, '2'],
    ]);
    expect(wrapper.get('.header-title').text()).toBe('详情');
    expect(wrapper.get('.factory-detail__name').text()).toBe('深圳宏达电子');
    expect(wrapper.get('.factory-detail__time').text()).toBe('2024-04-01 10:00:00');
    expect(wrapper.get('.factory-detail__views').text()).toBe('88');
    expect(tags(wrapper)).toEqual(['PCBA组装', '整机组装']);
    expect(wrapper.get('.factory-detail__pic').attributes('src')).toBe('/pic/f3.png');
    expect(wrapper.get('.factory-detail__address').text()).toBe('地址：深圳市宝安区');
    const people = wrapper.findAll('.factory-detail__person').map((p) => p.findAll('div').map((d) => d.text()));
    expect(people).toEqual([
      ['陈工/厂长', '13900000031', '0755-1', 'c@x.example'],
      ['林工/业务', '13900000032', '0755-2', 'l@x.example'],
    ]);
    expect(wrapper.get('.factory-detail__fax').text()).toBe('传真：0755-9');
    expect(wrapper.get('.factory-detail__url').text()).toBe('网址：www.hongda.example');
    // The web address is shown as plain text, not as a link.
    expect(wrapper.find('.factory-detail__url a').exists()).toBe(false);
  });

  it('a record that answers late still gets both class names', async () => {
    // A Promise runs its executor at once, so release is assigned before it is called below; the
    // "!" tells the compiler so.
    let release!: (body: unknown) => void;
    const late = new Promise((done) => (release = done));
    const { wrapper } = await open({ [RECORD]: late });
    // Both tags already stand, empty, while the record is pending.
    expect(tags(wrapper)).toEqual(['', '']);
    release(record());
    // Two flushes, one for the record and one for the class lists that are asked for only after
    // it.
    await flushPromises();
    await flushPromises();
    expect(tags(wrapper)).toEqual(['PCBA组装', '整机组装']);
  });

  it.each([
    ['one id: the first tag only, no second list asked', '1', ['SMT贴片加工', ''], 1],
    ['no pair: both empty, nothing asked', '', ['', ''], 0],
    ['ids matching no row leave their tags empty', '8,81', ['', ''], 2],
  ])('%s', async (_name, type, shown, asked) => {
    const { wrapper, fake } = await open({ [RECORD]: record({ type }) });
    expect(tags(wrapper)).toEqual(shown);
    // Type '1' needs only the flat list, one request. Type '8,81' asks for both lists, but 8 is
    // not among the flat rows and the fake has children only for parent 2, so two requests still
    // leave both tags empty.
    expect(fake.of(CLASSES)).toHaveLength(asked);
  });

  it.each([
    ['refused', 'refuse' as const, '服务繁忙'],
    ['failed', 'offline' as const, undefined],
  ])('a %s record leaves a blank screen and asks for no classes', async (_name, reply, message) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { wrapper, fake } = await open({ [RECORD]: reply });
    // Only the refusal brings the service's message; for the failed request the expected content
    // is undefined, so no dialog text may appear.
    expect(overlayState.dialog?.content).toBe(message);
    expect(wrapper.get('.factory-detail__name').text()).toBe('');
    expect(heart(wrapper)).toBe('未收藏');
    expect(fake.of(CLASSES)).toHaveLength(0);
    // The call box must open even without a record, and then holds an empty number.
    await wrapper.get('.factory-detail__call').trigger('click');
    expect(wrapper.get('.call-box .num').text()).toBe('');
    error.mockRestore();
  });

  it.each([
    ['../3', ['settleFactory/settleFactory/..%2F3']],
    ['..', []],
  ])('the id %j stays one path segment (or nothing is sent) and the screen stays blank', async (id, sent) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fake = fakeService({ [RECORD]: record(), [CLASSES]: classes });
    const { wrapper } = await openScreen(Detail, { word: 'factory-detail', query: { id } });
    // rawPath keeps the encoding, so '../3' is seen with its slash as %2F, inside a single
    // segment. Percent-encoding leaves dots alone, and a URL parser would resolve '..' as a step
    // up, so that id must send nothing at all.
    expect(fake.sent.map((r) => r.rawPath)).toEqual(sent);
    expect(wrapper.get('.factory-detail__name').text()).toBe('');
    error.mockRestore();
  });

  it('a refused class list leaves its tag empty', async () => {
    // Both class lists share this path and differ only in parentId, so one refusal empties both
    // tags.
    const { wrapper } = await open({ [CLASSES]: 'refuse' });
    expect(tags(wrapper)).toEqual(['', '']);
  });
});

describe('call box', () => {
  it('shows the first contact\'s phone, not its cellPhone; "呼叫" calls it and closes', async () => {
    const call = vi.spyOn(nativeService, 'makePhoneCall').mockImplementation(() => undefined as never);
    // Opened signed out: calling, unlike collecting, needs no token.
    const { wrapper } = await open({}, false);
    await wrapper.get('.factory-detail__call').trigger('click');
    expect(wrapper.get('.call-box .lxus').text()).toBe('联系我们');
    expect(wrapper.get('.call-box .num').text()).toBe('13900000031');
    await wrapper.get('.call-box .lan').trigger('click');
    expect(call).toHaveBeenCalledWith('13900000031');
    expect(wrapper.find('.call-box').exists()).toBe(false);
  });

  it('a listing without contacts: "联系人：" alone, an empty number called', async () => {
    const call = vi.spyOn(nativeService, 'makePhoneCall').mockImplementation(() => undefined as never);
    const { wrapper } = await open({ [RECORD]: record({ contactPersonList: [] }) });
    expect(wrapper.get('.factory-detail__contacts').text()).toBe('联系人：');
    await wrapper.get('.factory-detail__call').trigger('click');
    await wrapper.get('.call-box .lan').trigger('click');
    // The empty number is passed on as it is; the tap is not swallowed.
    expect(call).toHaveBeenCalledWith('');
  });
});

describe('collect', () => {
  it('signed out: the sign-in notice, nothing sent; its close hides it and the screen stays', async () => {
    const pop = vi.spyOn(appService, 'pop').mockImplementation(() => undefined);
    const { wrapper, fake } = await open({}, false);
    // Opening has already sent the record and class requests, so the tap is judged against this
    // count and not against zero.
    const before = fake.sent.length;
    await wrapper.get('.factory-detail__heart').trigger('click');
    expect(wrapper.find('.login-notice').exists()).toBe(true);
    expect(wrapper.get('.login-notice .base-link').attributes('data-url')).toBe('login');
    expect(heart(wrapper)).toBe('未收藏');
    expect(fake.sent).toHaveLength(before);
    await wrapper.get('.notice__close').trigger('click');
    expect(wrapper.find('.login-notice').exists()).toBe(false);
    // Closing the notice must only hide it; a pop would leave the detail screen.
    expect(pop).not.toHaveBeenCalled();
  });

  it('turns red at once and toasts "收藏成功"; a second tap turns grey and toasts the service\'s msg', async () => {
    // Holding the collect answer leaves time to see the heart red before the service has replied.
    const { wrapper, fake } = await open({ [COLLECT]: 'hold', [UNCOLLECT]: { code: 200, msg: '取消收藏成功' } });
    await wrapper.get('.factory-detail__heart').trigger('click');
    expect(heart(wrapper)).toBe('已收藏');
    // The colour changes without waiting, the toast waits for the answer.
    expect(overlayState.toast).toBeNull();
    fake.held[0].answer({ code: 200, msg: '操作成功' });
    await flushPromises();
    // The answer's msg was '操作成功', so this toast is the screen's own text, while the one for
    // uncollecting below repeats the service's msg.
    expect(overlayState.toast).toBe('收藏成功');
    await wrapper.get('.factory-detail__heart').trigger('click');
    await flushPromises();
    expect(heart(wrapper)).toBe('未收藏');
    expect(overlayState.toast).toBe('取消收藏成功');
    expect(fake.of(COLLECT)).toHaveLength(1);
    expect(fake.of(UNCOLLECT)).toHaveLength(1);
  });

  it.each([
    ['refused', 'refuse' as const],
    ['failed', 'offline' as const],
  ])('a %s uncollect turns the heart back, without a toast', async (_name, reply) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The record starts as collected, so the tap takes the uncollect route, and its failure has to
    // bring the heart back to 已收藏.
    const { wrapper } = await open({ [RECORD]: record({ collect: true }), [UNCOLLECT]: reply });
    expect(heart(wrapper)).toBe('已收藏');
    await wrapper.get('.factory-detail__heart').trigger('click');
    await flushPromises();
    expect(heart(wrapper)).toBe('已收藏');
    expect(overlayState.toast).toBeNull();
    error.mockRestore();
  });

  it('a return to the screen reloads nothing', async () => {
    const { fake, run } = await open();
    const before = fake.sent.length;
    run('hide');
    await run('show');
    // Leaving and coming back must keep the loaded record; a reload on show would raise the count.
    expect(fake.sent).toHaveLength(before);
  });
});

describe('record helpers', () => {
  // Ids come out as text even from a number, so 5 gives ['5'], and a missing or empty type gives
  // an empty list, not [''].
  it.each([
    [undefined, []],
    ['', []],
    ['4', ['4']],
    ['1,11', ['1', '11']],
    [5, ['5']],
  ])('classPair(%j) is %j', (type, pair) => expect(classPair(type)).toEqual(pair));

  // The row's id is the number 4 while classPair yields '4', so a strict comparison without
  // conversion would find nothing. An answer without rows must give '' and not throw.
  it('classTitle matches a number id by its text and gives empty without rows', () => {
    expect(classTitle({ code: 200, rows: [{ id: 4, title: '电子元器件' }] } as never, '4')).toBe('电子元器件');
    expect(classTitle({ code: 200 } as never, '4')).toBe('');
  });
});
