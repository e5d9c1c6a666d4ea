/*
 * Opens the news list screen with a type id in its query and checks the requests it sends against
 * what it draws. Opening asks for the types first, and the first news page follows only once they
 * have come; the bottom hook adds pages, while a tab change or a pull-down starts again from page
 * 1. The fake service records each request and hands out prepared answers, so most cases compare
 * the order and queries of the requests with the number of cards. Alert state lives outside the
 * screen and is reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openScreen } from '@/framework/testing';
import { overlayState } from '@/services/alertService';
import { fakeService, ok, page, settle, type Route } from '@/services/testing';
import Screen from './index.vue';

/**
 * The tabs leave out 14, so tab 0 is type 11 and tab 1 is type 16. Cases that click by index rely
 * on this order.
 */
const types = ok([
  { id: 11, title: '市场行情' },
  { id: 14, title: '精彩视频' },
  { id: 16, title: '行业资讯' },
]);
/**
 * Fields derive from the id so that a card can be traced to its row: id 7 gives 2024-06-07 and 21
 * views. The remainder keeps the day to one digit after the 0, so id 11 gives 2024-06-02. Entries
 * in extra come last and win.
 */
const news = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: '新闻' + id,
  picUuids: '/pic/' + id + '.png',
  createTime: '2024-06-0' + (id % 9) + ' 10:00:00',
  viewCount: id * 3,
  ...extra,
});
/**
 * Ten rows fill one page at the requested pageSize of 10; ten(11) gives ids 11 to 20, which do not
 * overlap the first page.
 */
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => news(from + i));

/**
 * An array answers successive requests in turn, while a single route serves every request to that
 * path. The defaults suit cases that need only a working first page.
 */
function service(list: Route | Route[] = page(ten(1)), typeList: Route | Route[] = types) {
  return fakeService({ 'cms/news/type/list': typeList, 'cms/news/list': list });
}
/**
 * Query values are compared as text, since page 1 is recorded as '1'.
 */
const listQueries = (fake: ReturnType<typeof fakeService>) => fake.of('cms/news/list').map((r) => r.query);

// overlayState is shared by the whole module, so a dialog raised by a refused answer would
// otherwise still be there in the next case.
beforeEach(() => {
  overlayState.toast = null;
  overlayState.dialog = null;
});
afterEach(() => document.body.replaceChildren());

describe('opening a channel', () => {
  it('asks the types with location 1, then page 1 of the route type, and names the opened channel', async () => {
    const fake = service();
    const { wrapper } = await openScreen(Screen, { query: { typeIds: '16' } });
    // Comparing the complete list of paths checks the order as well, and that opening sends
    // nothing else.
    expect(fake.sent.map((r) => r.path)).toEqual(['cms/news/type/list', 'cms/news/list']);
    expect(fake.sent[0].query).toEqual({ location: '1' });
    expect(listQueries(fake)).toEqual([{ typeIds: '16', pageNum: '1', pageSize: '10' }]);
    expect(wrapper.find('.header-title').text()).toBe('行业资讯');
    expect(wrapper.findAll('.news-card')).toHaveLength(10);
  });

  it('leaves the video type out of the tabs and marks the opened one', async () => {
    service();
    const { wrapper } = await openScreen(Screen, { query: { typeIds: '11' } });
    // Three types are answered and two tabs remain. The mark follows the type id of the query, not
    // a position in the answer.
    expect(wrapper.findAll('.industry-print__tab').map((t) => t.text())).toEqual(['市场行情', '行业资讯']);
    expect(wrapper.find('.industry-print__tab--on').text()).toBe('市场行情');
  });

  // The title is looked up among all answered types, so the video type still gives its name
  // although it has no tab, while 99 matches nothing and leaves the title empty. In both rows the
  // id goes to the news request unchanged.
  it.each([
    ['an id no type carries', '99', ''],
    ['the video type', '14', '精彩视频'],
  ])('with %s: no tab marked, the news still listed', async (_, typeIds, title) => {
    const fake = service();
    const { wrapper } = await openScreen(Screen, { query: { typeIds } });
    expect(wrapper.find('.header-title').text()).toBe(title);
    expect(wrapper.find('.industry-print__tab--on').exists()).toBe(false);
    expect(listQueries(fake)[0].typeIds).toBe(typeIds);
    expect(wrapper.findAll('.news-card')).toHaveLength(10);
  });

  it('draws each card: picture, title, date cut to the day, views, and a link to the article', async () => {
    // The second row covers the edges: an empty picture must leave out the img element, and a date
    // without a time, shorter than the usual ten characters, must come through whole.
    service(page([news(7), news(8, { picUuids: '', createTime: '2024-6-1' })], true));
    const { wrapper } = await openScreen(Screen, { query: { typeIds: '16' } });
    const [first, second] = wrapper.findAll('.industry-print__card');
    expect(first.attributes('href')).toBe('#/pages/industry-news-detail/index?id=7');
    expect(first.find('img').attributes('src')).toBe('/pic/7.png');
    expect(first.find('.news-card__title').text()).toBe('新闻7');
    expect(first.find('.news-card__date').text()).toBe('发布日期:2024-06-07');
    expect(first.find('.news-card__views').text()).toBe('21');
    expect(second.find('.news-card__pic img').exists()).toBe(false);
    expect(second.find('.news-card__date').text()).toBe('发布日期:2024-6-1');
  });
});

describe('paging', () => {
  it('the bottom asks page 2 of the opened type and appends it', async () => {
    // The second argument of page marks the last page; the first answer lacks it, so the bottom
    // may ask for more. Twenty cards show that page 2 was appended and did not replace page 1.
    const fake = service([page(ten(1)), page(ten(11), true)]);
    const { wrapper, run } = await openScreen(Screen, { query: { typeIds: '16' } });
    await run('reachBottom');
    expect(wrapper.findAll('.news-card')).toHaveLength(20);
    expect(listQueries(fake)).toEqual([1, 2].map((n) => ({ typeIds: '16', pageNum: String(n), pageSize: '10' })));
  });

  it('asks nothing at the bottom before the first page has come', async () => {
    // The type answer is held back, and page 1 waits for it. Reaching the bottom in this state
    // must not start page 1 early or skip to page 2, hence no news request at all.
    const fake = service(page(ten(1)), 'hold');
    const { run } = await openScreen(Screen, { query: { typeIds: '16' } });
    await run('reachBottom');
    expect(fake.of('cms/news/list')).toHaveLength(0);
  });

  it('a refused type answer shows its message and asks no page', async () => {
    // The refusal stops the chain at its first step: its message goes to the shared dialog, the
    // title stays empty because no types arrived, and no news page is requested.
    const fake = service(page(ten(1)), 'refuse');
    const { wrapper } = await openScreen(Screen, { query: { typeIds: '16' } });
    expect(fake.of('cms/news/list')).toHaveLength(0);
    expect(overlayState.dialog?.content).toBe('服务繁忙');
    expect(wrapper.find('.header-title').text()).toBe('');
  });
});

describe('changing the tab', () => {
  it('empties the list, asks the types again and page 1 of the new tab, keeping the opened title', async () => {
    // The second page holds a single row, so one card after the change proves that the ten old
    // ones were removed; appending would give eleven.
    const fake = service([page(ten(1)), page([news(50)], true)]);
    const { wrapper } = await openScreen(Screen, { query: { typeIds: '16' } });
    await wrapper.findAll('.industry-print__tab')[0].trigger('click');
    await settle();
    expect(fake.of('cms/news/type/list')).toHaveLength(2);
    expect(listQueries(fake).at(-1)).toEqual({ typeIds: '11', pageNum: '1', pageSize: '10' });
    expect(wrapper.findAll('.news-card')).toHaveLength(1);
    expect(wrapper.find('.industry-print__tab--on').text()).toBe('市场行情');
    // The tab mark follows the chosen type, while the title keeps the name of the type the screen
    // was opened with.
    expect(wrapper.find('.header-title').text()).toBe('行业资讯');
  });

  it('a tap on the chosen tab reloads it from page 1', async () => {
    const fake = service();
    const { wrapper, run } = await openScreen(Screen, { query: { typeIds: '16' } });
    // Loads a second page first, so the list stands at 20 and the paging at 2. The tap must put
    // both back, which the final '1' and the ten cards show.
    await run('reachBottom');
    await wrapper.find('.industry-print__tab--on').trigger('click');
    await settle();
    expect(listQueries(fake).map((q) => q.pageNum)).toEqual(['1', '2', '1']);
    expect(wrapper.findAll('.news-card')).toHaveLength(10);
  });

  it('only the last of two quick tab changes asks a page', async () => {
    // Only the first type request is answered at once; both later ones, one for each tap, are held
    // so that the case can choose when each arrives.
    const fake = fakeService({ 'cms/news/type/list': [types, 'hold'], 'cms/news/list': page(ten(1)) });
    const { wrapper } = await openScreen(Screen, { query: { typeIds: '16' } });
    const tabs = wrapper.findAll('.industry-print__tab');
    await tabs[0].trigger('click');
    await tabs[1].trigger('click');
    // This answers the tap on type 11, which the second tap has already overtaken. It must be
    // dropped: the only news request so far is still the one from opening.
    fake.held[0].answer(types);
    await settle();
    expect(listQueries(fake).map((q) => q.typeIds)).toEqual(['16']);
    // The answer to the latest tap is the one that counts. It adds a second request for type 16,
    // page 1, and type 11 is never asked.
    fake.held[1].answer(types);
    await settle();
    expect(listQueries(fake).map((q) => [q.typeIds, q.pageNum])).toEqual([
      ['16', '1'],
      ['16', '1'],
    ]);
  });
});

describe('pull-down', () => {
  it('loads page 1 of the chosen tab again without asking the types', async () => {
    const fake = service([page(ten(1)), page(ten(11), true), page(ten(1))]);
    const { wrapper, run } = await openScreen(Screen, { query: { typeIds: '16' } });
    await run('reachBottom');
    // Page 2 was marked as the last, so this second visit to the bottom sends nothing, which is
    // why the page numbers read 1, 2, 1 with no 3.
    await run('reachBottom');
    await run('pullDownRefresh');
    // The single type request is the one from opening; unlike a tab change, a pull-down keeps the
    // types it has. The list then holds page 1 alone, 10 cards and not 30.
    expect(fake.of('cms/news/type/list')).toHaveLength(1);
    expect(listQueries(fake).map((q) => q.pageNum)).toEqual(['1', '2', '1']);
    expect(wrapper.findAll('.news-card')).toHaveLength(10);
  });
});
