import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayState } from '@/services/alertService';
import { openScreen } from '@/framework/testing';
import { fakeService, ok, page, settle } from '@/services/testing';
import Screen from './index.vue';
import { askedOf, endTabScreen, startTabScreen, tapTab } from '@/features/member/testing';

const NEWS = 'news/collect/myNewsCollect';
const FACTORY = 'settleFactory/settleFactory/mySettleFactory';
const EQUIPMENT = 'settleMaterial/settleMaterial/mySettleMaterial';
const JOBS = 'recruitment/recruitment/myRecruitment';
const LISTS = [NEWS, FACTORY, EQUIPMENT, JOBS];

const news = (id: number) => ({ id, title: '新闻' + id, picUuids: '/n' + id + '.png', createTime: '2026-12-01', viewCount: 12 });
const factory = (id: number) => ({ id, introduction: '工厂简介' + id, name: '不显示', pic: '/f.png', createTime: '2026-11-01' });
const equipment = (id: number, price: unknown) => ({ id, name: '贴片机' + id, pic: '/e.png', collectNumber: 5, price, negotiable: 1 });
const job = (id: number) => ({
  id,
  title: 'SMT技术员',
  name: '华芯电子',
  pic: '/j.png',
  cityName: '苏州市',
  districtName: '园区',
  experience: '1-3年',
  education: '大专',
  wage: '6000',
});

function service(over: Record<string, unknown> = {}) {
  return fakeService({
    [NEWS]: page([news(1)], true),
    [FACTORY]: page([factory(2)], true),
    [EQUIPMENT]: page([equipment(3, 0)], true),
    [JOBS]: page([job(4)], true),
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

describe('tabs and paging', () => {
  it('opens on "行业新闻" with one request for its page 1', async () => {
    const fake = service();
    const { wrapper } = await openScreen(Screen);
    expect(asked(fake)).toEqual([[NEWS, '1']]);
    expect(fake.sent[0].query.pageSize).toBe('10');
    expect(wrapper.get('.tab-strip__item--on').text()).toBe('行业新闻');
    expect(wrapper.findAll('.collect-card')).toHaveLength(1);
  });

  it('a tab tap, the shown tab again included, reloads that tab from page 1 once', async () => {
    const fake = service();
    const { wrapper } = await openScreen(Screen);
    await tab(wrapper, '电子工厂');
    await tab(wrapper, '电子工厂');
    expect(asked(fake)).toEqual([
      [NEWS, '1'],
      [FACTORY, '1'],
      [FACTORY, '1'],
    ]);
    expect(wrapper.findAll('.collect-card')).toHaveLength(1);
    expect(wrapper.get('.tab-strip__item--on').text()).toBe('电子工厂');
  });

  it('the bottom asks every tab not at its last page, shown or not', async () => {
    const fake = service({ [NEWS]: page([news(1)], true), [FACTORY]: page([factory(2)], false) });
    const { run } = await openScreen(Screen);
    await run('reachBottom');
    expect(asked(fake)).toEqual([
      [NEWS, '1'],
      [FACTORY, '1'],
      [EQUIPMENT, '1'],
      [JOBS, '1'],
    ]);
    await run('reachBottom');
    expect(asked(fake).slice(4)).toEqual([[FACTORY, '2']]);
  });

  it('the empty panel shows only after the first answer of an empty tab', async () => {
    const fake = service({ [NEWS]: 'hold' });
    const { wrapper } = await openScreen(Screen);
    expect(wrapper.text()).not.toContain('暂无内容');
    fake.held[0].answer(page([], true));
    await settle();
    expect(wrapper.text()).toContain('暂无内容');
  });
});

describe('cards', () => {
  it('a news card: picture, title, date, views; opens industry-news-detail with id', async () => {
    service();
    const { wrapper } = await openScreen(Screen);
    const card = wrapper.get('.collect-card');
    expect(card.get('.collect-card__pic').attributes('src')).toBe('/n1.png');
    expect(card.text()).toContain('新闻1');
    expect(card.text()).toContain('发布日期:2026-12-01');
    expect(card.get('.collect-card__views').text()).toBe('12');
    await card.trigger('click');
    expect(push).toHaveBeenCalledWith('industry-news-detail', { id: 1 });
  });

  it('a factory card shows the introduction, not the name, and opens factory-detail', async () => {
    service();
    const { wrapper } = await openScreen(Screen);
    await tab(wrapper, '电子工厂');
    const card = wrapper.get('.collect-card');
    expect(card.text()).toContain('工厂简介2');
    expect(card.text()).not.toContain('不显示');
    await card.trigger('click');
    expect(push).toHaveBeenCalledWith('factory-detail', { id: 2 });
  });

  it.each([
    [0, '面议'],
    ['0', '面议'],
    ['', '面议'],
    [null, '面议'],
    ['12800', '12800'],
    [99.5, '99.5'],
  ])('an equipment price %s shows "%s"', async (price, shown) => {
    service({ [EQUIPMENT]: page([equipment(3, price)], true) });
    const { wrapper } = await openScreen(Screen);
    await tab(wrapper, '设备材料');
    expect(wrapper.get('.collect-card__price').text()).toBe(shown);
    expect(wrapper.get('.collect-card').text()).toContain('5人已收藏');
  });

  it('a job card: place line joined by "|", wage with 元, opens recruitment-detail with i', async () => {
    service();
    const { wrapper } = await openScreen(Screen);
    await tab(wrapper, '企业招聘');
    const card = wrapper.get('.collect-card');
    expect(card.text()).toContain('苏州市|园区|1-3年|大专');
    expect(card.get('.collect-card__price').text()).toBe('6000元');
    await card.trigger('click');
    expect(push).toHaveBeenCalledWith('recruitment-detail', { i: 4 });
  });
});

describe('removal', () => {
  it.each([
    ['取消', '.confirm-box__cancel'],
    ['a tap outside', '[data-test=confirm-mask]'],
  ])('the trash icon asks first and opens no detail; %s keeps the entry', async (_name, closer) => {
    const fake = service();
    const { wrapper } = await openScreen(Screen);
    await wrapper.get('.collect-card__del').trigger('click');
    expect(push).not.toHaveBeenCalled();
    expect(wrapper.get('.confirm-box').text()).toContain('请确认取消收藏此行业新闻');
    await wrapper.get(closer).trigger('click');
    expect(wrapper.find('.confirm-box').exists()).toBe(false);
    await wrapper.get('.collect-card__del').trigger('click');
    expect(wrapper.find('.confirm-box').exists()).toBe(true);
    expect(fake.of('news/collect/delete')).toHaveLength(0);
  });

  it.each([
    ['行业新闻', 'news/collect/delete/1', NEWS, '请确认取消收藏此行业新闻'],
    ['电子工厂', 'userCollect/userCollect/delete/settleFactory/2', FACTORY, '请确认取消收藏此电子工厂'],
    ['设备材料', 'userCollect/userCollect/delete/settleMaterial/3', EQUIPMENT, '请确认取消收藏此设备材料'],
    ['企业招聘', 'userCollect/userCollect/delete/recruitment/4', JOBS, '请确认取消收藏此企业招聘'],
  ])('"确认" on %s removes by id, alerts the msg and reloads the tab from page 1', async (title, path, list, text) => {
    const fake = service({
      'news/collect/delete': ok(undefined, { msg: '取消收藏成功' }),
      'userCollect/userCollect/delete': ok(undefined, { msg: '取消收藏成功' }),
    });
    const { wrapper } = await openScreen(Screen);
    if (title !== '行业新闻') await tab(wrapper, title);
    const before = fake.of(list).length;
    await wrapper.get('.collect-card__del').trigger('click');
    expect(wrapper.get('.confirm-box__text').text()).toBe(text);
    await wrapper.get('.confirm-box__ok').trigger('click');
    await settle();
    expect(fake.sent.filter((r) => r.path.includes('delete')).map((r) => r.path)).toEqual([path]);
    expect(overlayState.dialog?.content).toBe('取消收藏成功');
    expect(fake.of(list)).toHaveLength(before + 1);
    expect(fake.of(list).at(-1)!.query.pageNum).toBe('1');
  });

  it.each([
    ['an empty msg', ok(undefined, { msg: '' }), 2],
    ['a refusal with an empty message', { code: 500, message: '' }, 1],
  ])('a removal answered with %s opens no empty dialog', async (_, answer, lists) => {
    const fake = service({ 'news/collect/delete': answer });
    const { wrapper } = await openScreen(Screen);
    await wrapper.get('.collect-card__del').trigger('click');
    await wrapper.get('.confirm-box__ok').trigger('click');
    await settle();
    expect(overlayState.dialog).toBeNull();
    expect(fake.of(NEWS)).toHaveLength(lists);
  });

  it('a refused removal alerts its message and does not reload', async () => {
    const fake = service({ 'news/collect/delete': 'refuse' });
    const { wrapper } = await openScreen(Screen);
    await wrapper.get('.collect-card__del').trigger('click');
    await wrapper.get('.confirm-box__ok').trigger('click');
    await settle();
    expect(overlayState.dialog?.content).toBe('服务繁忙');
    expect(fake.of(NEWS)).toHaveLength(1);
    expect(wrapper.findAll('.collect-card')).toHaveLength(1);
  });
});
