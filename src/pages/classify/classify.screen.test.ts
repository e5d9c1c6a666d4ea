/*
 * Mounts the catalogue screen over a fake service and checks which list requests its taps and
 * scrolls send and which cards they leave. The fake answers class lists by parentId, where 0 asks
 * for the first level, and card pages by type, which joins a first-level and a second-level id
 * with a comma. Tests read the recorded requests back through pages and compare them in order. A
 * route answering 'hold' stays pending in service.held until the test answers it, which is how
 * late arrivals are staged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type DOMWrapper } from '@vue/test-utils';
import { appService } from '@/services/instances';
import Classify from './index.vue';
import { openScreen } from '@/framework/testing';
import { fakeService, rows, type Reply } from '@/services/testing';

let push: ReturnType<typeof vi.spyOn>;
// Taps store menuone and menutwo in localStorage, so it is emptied to keep one test's choice out
// of the next. The push spy keeps a card tap from navigating.
beforeEach(() => {
  localStorage.clear();
  push = vi.spyOn(appService, 'push').mockImplementation(() => undefined);
});

/**
 * The id is repeated in the name, so the names on screen tell which page or pair a card came from.
 */
const card = (id: number, price: unknown = 100) => ({ id, name: '设备' + id, price, settleName: '公司' + id, descriptionPic: '/p/' + id + '.png' });
const page = (ids: number[], isLastPage: boolean) => ({ code: 200, data: { list: ids.map((id) => card(id)), isLastPage } });

/** Classes 3 "A" (12 "B", 13 "C") and 7 "G" (no second level); every pair has three pages. */
function catalogue(
  list: (url: URL) => Reply = (url: URL) => {
    // Page 1 holds cards 11 and 12, page 2 holds 21 and 22, and page 3 is marked as the last.
    const n = Number(url.searchParams.get('pageNum'));
    return page([n * 10 + 1, n * 10 + 2], n === 3);
  },
) {
  return fakeService({
    'settleType/settleType/pList': ({ url }) => {
      const parent = url.searchParams.get('parentId');
      // Class 7 falls through to the empty rows(), which makes it the class without a second
      // level.
      return parent === '0' ? rows([3, 'A'], [7, 'G']) : parent === '3' ? rows([12, 'B'], [13, 'C']) : rows();
    },
    'settleMaterial/settleMaterial/list': ({ url }) => list(url),
  });
}

const pages = (service: ReturnType<typeof fakeService>) =>
  service
    .of('settleMaterial/settleMaterial/list')
    .map((a) => [a.url.searchParams.get('type'), a.url.searchParams.get('pageNum'), a.url.searchParams.get('pageSize')]);

async function open() {
  const handle = await openScreen(Classify, { word: 'classify', title: '分类' });
  return handle;
}

/** Lays the card column out as scrolled to its bottom and lets it report. */
async function reachBottom(column: Omit<DOMWrapper<Element>, 'exists'>) {
  const el = column.element as HTMLElement;
  // A simulated DOM does no layout, so the heights are set by hand; configurable lets a later call
  // define them again on the same element.
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 });
  // A scroll event at the top goes first, so each call moves down afresh to the bottom, where 400
  // + 600 reaches the scrollHeight of 1000.
  el.scrollTop = 0;
  await column.trigger('scroll');
  el.scrollTop = 400;
  await column.trigger('scroll');
  await flushPromises();
}

describe('the catalogue', () => {
  it('starts with the first class, its first second-level class and page 1 of 10', async () => {
    const service = catalogue();
    const { wrapper } = await open();
    expect(pages(service)).toEqual([['3,12', '1', '10']]);
    expect(wrapper.get('.classify__row--chosen').text()).toBe('A');
    expect(wrapper.get('.classify__second--chosen').text()).toBe('B');
    expect(wrapper.findAll('.classify__name').map((n) => n.text())).toEqual(['设备11', '设备12']);
    // The opening choice is the screen's own, and only a tap stores an id.
    expect(localStorage.getItem('menuone')).toBeNull();
  });

  it('a class without second level is asked with a bare comma, and no child of another class', async () => {
    const service = catalogue();
    const { wrapper } = await open();
    await wrapper.findAll('.classify__row')[1].trigger('click');
    await flushPromises();
    expect(pages(service).at(-1)).toEqual(['7,', '1', '10']);
    expect(wrapper.findAll('.classify__second')).toHaveLength(0);
    expect(localStorage.getItem('menuone')).toBe('7');
  });

  it('taps restart at page 1 with an empty list and store their ids', async () => {
    const service = catalogue();
    const { wrapper } = await open();
    await wrapper.findAll('.classify__second')[1].trigger('click');
    // Looked at before the promises are flushed: the old cards must be gone while the new page is
    // still on its way.
    expect(wrapper.findAll('.classify__card')).toHaveLength(0);
    await flushPromises();
    expect(localStorage.getItem('menutwo')).toBe('13');
    await wrapper.findAll('.classify__second')[1].trigger('click');
    await flushPromises();
    await wrapper.findAll('.classify__row')[0].trigger('click');
    await flushPromises();
    // Tapping the already chosen 13 asks again, and tapping row A returns to its first child 12
    // instead of keeping 13.
    expect(pages(service)).toEqual([
      ['3,12', '1', '10'],
      ['3,13', '1', '10'],
      ['3,13', '1', '10'],
      ['3,12', '1', '10'],
    ]);
    expect(wrapper.get('.classify__second--chosen').text()).toBe('B');
    expect(wrapper.findAll('.classify__card')).toHaveLength(2);
  });

  it('pages on at the bottom of the card column until the last page, then asks nothing', async () => {
    const service = catalogue();
    const { wrapper } = await open();
    const column = wrapper.get('.classify__cards');
    await reachBottom(column);
    await reachBottom(column);
    await reachBottom(column);
    // Three arrivals at the bottom add only two requests, because page 3 said isLastPage.
    expect(pages(service).map(([, n]) => n)).toEqual(['1', '2', '3']);
    expect(wrapper.findAll('.classify__card')).toHaveLength(6);
    await wrapper.findAll('.classify__row')[1].trigger('click');
    await flushPromises();
    // The last-page mark belongs to the old pair; a new class starts again at page 1.
    expect(pages(service).at(-1)).toEqual(['7,', '1', '10']);
  });

  it('drops a page that arrives after another pair was chosen', async () => {
    let hold = false;
    // hold is read when a request comes in, so only the page asked for while it is true stays
    // pending.
    const service = catalogue((url: URL) => (hold ? 'hold' : page([url.searchParams.get('type') === '3,13' ? 131 : 121], false)));
    const { wrapper } = await open();
    hold = true;
    await reachBottom(wrapper.get('.classify__cards'));
    hold = false;
    await wrapper.findAll('.classify__second')[1].trigger('click');
    await flushPromises();
    // This is page 2 of pair 3,12, answered after 3,13 has filled the list; if it were kept, 设备122
    // would show beside 设备131.
    service.held[0].answer(page([122], false));
    await flushPromises();
    expect(wrapper.findAll('.classify__name').map((n) => n.text())).toEqual(['设备131']);
  });

  it('drops a second level that arrives after another first-level tap', async () => {
    let holdThree = false;
    const service = fakeService({
      'settleType/settleType/pList': ({ url }) => {
        const parent = url.searchParams.get('parentId');
        if (parent === '0') return rows([3, 'A'], [7, 'G']);
        if (parent === '3') return holdThree ? 'hold' : rows([12, 'B']);
        return rows();
      },
      'settleMaterial/settleMaterial/list': page([1], true),
    });
    const { wrapper } = await open();
    // Set only after opening, so that the first load of class 3 is answered and just the tap below
    // is held.
    holdThree = true;
    await wrapper.findAll('.classify__row')[0].trigger('click');
    await wrapper.findAll('.classify__row')[1].trigger('click');
    await flushPromises();
    service.held[0].answer(rows([12, 'B']));
    await flushPromises();
    // Using the late second level would add another '3,12' request after '7,'.
    expect(pages(service).map(([type]) => type)).toEqual(['3,12', '7,']);
  });

  it('a card opens the detail with its id only', async () => {
    catalogue();
    const { wrapper } = await open();
    await wrapper.findAll('.classify__card')[1].trigger('click');
    expect(push).toHaveBeenCalledWith('classify-detail', { id: 12 });
  });

  it('a refused second level asks no page and leaves the cards empty', async () => {
    const service = fakeService({
      'settleType/settleType/pList': ({ url }) =>
        url.searchParams.get('parentId') === '0' ? rows([3, 'A'], [7, 'G']) : url.searchParams.get('parentId') === '3' ? rows([12, 'B']) : 'refuse',
      'settleMaterial/settleMaterial/list': page([1], true),
    });
    const { wrapper } = await open();
    await wrapper.findAll('.classify__row')[1].trigger('click');
    await flushPromises();
    // The single request is the one from opening; class 7 was refused its second level, so no type
    // could be formed for it.
    expect(pages(service)).toHaveLength(1);
    expect(wrapper.findAll('.classify__card')).toHaveLength(0);
  });
});

describe('card prices', () => {
  it.each([
    [120, '¥120'],
    [0, '面议'],
    ['', '面议'],
  ])('%j shows %s', async (price, text) => {
    fakeService({
      'settleType/settleType/pList': ({ url }) => (url.searchParams.get('parentId') === '0' ? rows([3, 'A']) : rows()),
      'settleMaterial/settleMaterial/list': { code: 200, data: { list: [card(1, price)], isLastPage: true } },
    });
    const { wrapper } = await open();
    expect(wrapper.get('.classify__price').text()).toBe(text);
  });
});
