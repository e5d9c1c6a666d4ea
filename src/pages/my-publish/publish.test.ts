/*
 * Tests the screen that lists a member's own factories, equipment and résumés in three tabs. The
 * service helper gives each list a single finished page unless a test overrides a route, and asked
 * reduces the recorded requests to pairs of list and page number in sending order. A show loads
 * all three lists, the bottom continues the unfinished ones, and taps on a card end in the push
 * spy or, through a confirm box, in a delete request. The default entries have ids 1, 2 and 3, so
 * a route built from the wrong tab is noticed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayState } from '@/services/alertService';
import { openScreen } from '@/framework/testing';
import { fakeService, ok, page, settle } from '@/services/testing';
import Screen from './index.vue';
import { askedOf, endTabScreen, startTabScreen, tapTab } from '@/features/member/testing';

const FACTORY = 'settleFactory/settleFactory/myList';
const EQUIPMENT = 'settleMaterial/settleMaterial/myList';
const RESUMES = 'user/resume/myList';
const LISTS = [FACTORY, EQUIPMENT, RESUMES];

/**
 * The lists name their fields differently: introduction and pic here, content and descriptionPic
 * for equipment, and no picture for a résumé. checkStatus is typed loosely so that the status
 * table can pass null.
 */
const factory = (id: number, checkStatus: unknown = 1) => ({ id, introduction: '工厂' + id, pic: '/f.png', createTime: '2026-11-01 09:00', checkStatus });
const equipment = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  content: '设备描述' + id,
  descriptionPic: '/d.png',
  price: '12800',
  negotiable: 1,
  collectNumber: 3,
  checkStatus: 0,
  ...extra,
});
const resume = (id: number) => ({ id, name: '张三', salary: '8000', claim: '双休', checkStatus: 2 });
/**
 * As many rows as the page size the screen sends.
 */
const ten = Array.from({ length: 10 }, (_, i) => factory(i + 1));

function service(over: Record<string, unknown> = {}) {
  return fakeService({
    [FACTORY]: page([factory(1)], true),
    [EQUIPMENT]: page([equipment(2)], true),
    [RESUMES]: page([resume(3)], true),
    ...over,
  } as never);
}
const tab = tapTab;
const asked = askedOf(LISTS);

let push: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  push = startTabScreen();
});
afterEach(endTabScreen);

describe('showing and paging', () => {
  it('the first show asks page 1 of every tab and shows "电子工厂"', async () => {
    const fake = service();
    const { wrapper } = await openScreen(Screen);
    expect(asked(fake)).toEqual([
      [FACTORY, '1'],
      [EQUIPMENT, '1'],
      [RESUMES, '1'],
    ]);
    // On an empty list this check would pass by itself, but the comparison above has already
    // established three requests.
    expect(fake.sent.every((r) => r.query.pageSize === '10')).toBe(true);
    expect(wrapper.get('.tab-strip__item--on').text()).toBe('电子工厂');
  });

  it('a later show reloads every tab from page 1 and keeps the shown tab', async () => {
    const fake = service({ [FACTORY]: page(ten) });
    const { wrapper, run } = await openScreen(Screen);
    await run('reachBottom');
    await tab(wrapper, '设备材料');
    // The factory list has gone on to page 2 by now. Emptying the log leaves just the requests of
    // the coming show to compare, and truncating in place keeps the same array.
    fake.sent.length = 0;
    await run('show');
    expect(asked(fake)).toEqual([
      [FACTORY, '1'],
      [EQUIPMENT, '1'],
      [RESUMES, '1'],
    ]);
    expect(wrapper.get('.tab-strip__item--on').text()).toBe('设备材料');
    // One card and not two, because the reload replaces the rows of the first show instead of
    // adding to them.
    expect(wrapper.findAll('.publish-card')).toHaveLength(1);
  });

  it('the bottom asks only the tabs not at their last page, shown or not', async () => {
    const fake = service({ [EQUIPMENT]: page([equipment(2)], false), [RESUMES]: page([resume(3)], false) });
    const { run } = await openScreen(Screen);
    await run('reachBottom');
    // The slice drops the three requests of the opening show. The visible factory tab is finished
    // and stays silent, while both hidden tabs go on to page 2.
    expect(asked(fake).slice(3)).toEqual([
      [EQUIPMENT, '2'],
      [RESUMES, '2'],
    ]);
  });

  it('an empty tab shows the empty panel after its answer', async () => {
    service({ [FACTORY]: page([], true) });
    const { wrapper } = await openScreen(Screen);
    expect(wrapper.text()).toContain('暂无内容');
  });
});

describe('cards', () => {
  // A code without a label, such as 3 or null, leaves the text empty instead of printing the raw
  // value.
  it.each([
    [0, '待审核'],
    [1, '审核通过'],
    [2, '通过'],
    [3, ''],
    [null, ''],
  ])('checkStatus %s reads "%s"', async (status, text) => {
    service({ [FACTORY]: page([factory(1, status)], true) });
    const { wrapper } = await openScreen(Screen);
    expect(wrapper.get('[data-test=status]').text()).toBe(text);
  });

  // A negotiable of 0, as number or text, hides the amount even though a price is filled in. The
  // price '500.00' keeps its decimals, which a conversion to a number would drop.
  it.each([
    [{ negotiable: 0, price: '500' }, '面议'],
    [{ negotiable: '0', price: '500' }, '面议'],
    [{ negotiable: 1, price: '500.00' }, '500.00'],
  ])('equipment %o shows the price "%s"', async (extra, text) => {
    service({ [EQUIPMENT]: page([equipment(2, extra)], true) });
    const { wrapper } = await openScreen(Screen);
    await tab(wrapper, '设备材料');
    expect(wrapper.get('.publish-card__price').text()).toBe(text);
  });

  // Without a fallback, a missing or empty count could leave the words with no number in front of
  // them.
  it.each([undefined, 0, ''])('a collect count of %s reads 0', async (collectNumber) => {
    service({ [EQUIPMENT]: page([equipment(2, { collectNumber })], true) });
    const { wrapper } = await openScreen(Screen);
    await tab(wrapper, '设备材料');
    expect(wrapper.get('.publish-card').text()).toContain('0人已收藏');
  });

  // The null marks the résumé card, which has no detail screen: tapping it must open nothing,
  // while its edit icon still works.
  it.each([
    ['电子工厂', 'factory-detail', 'publishEdit', 1],
    ['设备材料', 'classify-detail', 'settledEdit', 2],
    ['个人求职', null, 'personal-job-edit', 3],
  ])('%s: the card opens %s, the edit icon %s, each with id', async (title, detail, editor, id) => {
    service();
    const { wrapper } = await openScreen(Screen);
    await tab(wrapper, title);
    await wrapper.get('.publish-card').trigger('click');
    if (detail) expect(push).toHaveBeenCalledWith(detail, { id });
    else expect(push).not.toHaveBeenCalled();
    // Clearing here makes the comparison below cover the icon tap alone. If that tap also reached
    // the card, the detail would be opened as a second call and the check would fail.
    push.mockClear();
    await wrapper.get('.publish-card__edit').trigger('click');
    expect(push.mock.calls).toEqual([[editor, { id }]]);
  });

  it('a résumé card: name, salary with 元, claim, no picture', async () => {
    service();
    const { wrapper } = await openScreen(Screen);
    await tab(wrapper, '个人求职');
    const card = wrapper.get('.publish-card');
    expect(card.find('img.publish-card__pic').exists()).toBe(false);
    expect(card.get('.publish-card__name').text()).toBe('张三');
    // The salary takes the place of the price and gains 元, whereas an equipment price is shown as
    // it came.
    expect(card.get('.publish-card__price').text()).toBe('8000元');
    expect(card.text()).toContain('双休');
  });
});

describe('deleting', () => {
  it.each([
    ['电子工厂', 'settleFactory/settleFactory/delete/1', FACTORY, '请确认删除此电子工厂'],
    ['设备材料', 'settleMaterial/settleMaterial/delete/2', EQUIPMENT, '请确认删除此设备材料'],
    ['个人求职', 'user/resume/delete/3', RESUMES, '请确认删除此个人求职'],
  ])('%s: confirmed, it deletes by id, alerts the msg and starts the tab again from page 1', async (title, path, list, text) => {
    const fake = service({
      'settleFactory/settleFactory/delete': ok(undefined, { msg: '删除成功' }),
      'settleMaterial/settleMaterial/delete': ok(undefined, { msg: '删除成功' }),
      'user/resume/delete': ok(undefined, { msg: '删除成功' }),
    });
    const { wrapper } = await openScreen(Screen);
    await tab(wrapper, title);
    // Counted after the opening show, so the slice below holds just the requests caused by the
    // deletion.
    const before = fake.of(list).length;
    await wrapper.get('.publish-card__del').trigger('click');
    // The card opens a detail screen when tapped, so this shows that the tap on the icon did not
    // count as a tap on the card.
    expect(push).not.toHaveBeenCalled();
    expect(wrapper.get('.confirm-box__text').text()).toBe(text);
    await wrapper.get('.confirm-box__ok').trigger('click');
    await settle();
    expect(fake.sent.filter((r) => r.path.includes('/delete')).map((r) => r.path)).toEqual([path]);
    expect(overlayState.dialog?.content).toBe('删除成功');
    // Exactly one request, for page 1: the tab starts over once and does not continue from where
    // it was.
    expect(
      fake
        .of(list)
        .slice(before)
        .map((r) => r.query.pageNum),
    ).toEqual(['1']);
  });

  it('a tap outside deletes nothing and the next icon tap asks again', async () => {
    const fake = service();
    const { wrapper } = await openScreen(Screen);
    await wrapper.get('.publish-card__del').trigger('click');
    await wrapper.get('[data-test=confirm-mask]').trigger('click');
    expect(wrapper.find('.confirm-box').exists()).toBe(false);
    // Opening the box again shows that closing it through the mask left nothing stuck; the cancel
    // button is then tried as the second way out.
    await wrapper.get('.publish-card__del').trigger('click');
    expect(wrapper.find('.confirm-box').exists()).toBe(true);
    await wrapper.get('.confirm-box__cancel').trigger('click');
    expect(fake.sent.filter((r) => r.path.includes('/delete'))).toHaveLength(0);
  });

  it('a refused delete shows its message and does not reload', async () => {
    const fake = service({ 'settleFactory/settleFactory/delete': 'refuse' });
    const { wrapper } = await openScreen(Screen);
    await wrapper.get('.publish-card__del').trigger('click');
    await wrapper.get('.confirm-box__ok').trigger('click');
    await settle();
    expect(overlayState.dialog?.content).toBe('服务繁忙');
    // The single request is the one from the opening show; a reload would make it two.
    expect(fake.of(FACTORY)).toHaveLength(1);
  });
});
