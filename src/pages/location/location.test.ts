/*
 * Drives the city chooser from its three lists, alphabet, hot cities and search results, to the
 * values a pick leaves in localStorage. Opening the screen requests the first two lists, and a
 * search puts its results in place of the alphabet list until the next show. Whichever list a city
 * comes from, a pick ends in the same stored keys and a move to the home tab, which is mocked so
 * that only the call is recorded. Storage is cleared before each case, so a null read means that
 * nothing was written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appService } from '@/services/instances';
import { LinkStub, openScreen } from '@/framework/testing';
import { fakeService, settle, type Route } from '@/services/testing';
import Location from './index.vue';

// Hoisted above the imports by Vitest, so the screen gets empty modules in place of these style
// entries.
vi.mock('vant/es/index-bar/style/index', () => ({}));
vi.mock('vant/es/index-anchor/style/index', () => ({}));

/**
 * The rows show name but store cityName: the first is drawn as 北京 and would be stored as 北京市.
 */
const groups = [
  { key: 'B', title: 'B', items: [{ name: '北京', id: 1, cityName: '北京市', provinceName: '北京', provinceId: 11 }] },
  { key: 'S', title: 'S', items: [{ name: '苏州', id: 7, cityName: '苏州市', provinceName: '江苏省', provinceId: 32 }] },
];
/**
 * Hot cities carry their id as cityId, whereas alphabet and search rows use id. A pick has to read
 * the right one for its list.
 */
const hot = [{ cityId: 9, cityName: '深圳市', provinceName: '广东省', provinceId: 44 }];
const found = [{ id: 12, cityName: '无锡市', provinceName: '江苏省', provinceId: 32 }];

/**
 * The extra routes are spread last, so a case replaces just the answers it names and keeps the
 * rest.
 */
function serve(extra: Record<string, Route | Route[]> = {}) {
  return fakeService({
    'address/city/newList': { code: 200, rows: groups },
    'address/hostcity/list': { code: 200, rows: hot },
    'address/city/list': { code: 200, rows: found },
    ...extra,
  });
}

/**
 * Reads every key a pick may write. getItem gives null for a key never set, which keeps "not
 * stored" apart from "stored empty".
 */
const stored = () => Object.fromEntries(['cityName', 'cityId', 'provinceName', 'provinceId', 'city'].map((k) => [k, localStorage.getItem(k)]));

let pushTabs: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  localStorage.clear();
  pushTabs = vi.spyOn(appService, 'pushTabs').mockImplementation(() => undefined);
});
afterEach(() => document.body.replaceChildren());

/**
 * The link component is stubbed, which lets the back link's target be read from a data attribute
 * without the real navigation.
 */
const open = () => openScreen(Location, { stubs: { BaseLink: LinkStub } });

describe('city chooser lists', () => {
  it('asks both lists on load and again on the first show, and draws them', async () => {
    const service = serve();
    const { wrapper } = await open();
    // Opening runs both the load and the show hook and each asks for the lists, hence two requests
    // apiece. The rows are still drawn once, so the second answer replaces the first.
    expect(service.of('address/city/newList')).toHaveLength(2);
    expect(service.of('address/hostcity/list')).toHaveLength(2);
    expect(wrapper.findAll('[data-test="row"]').map((r) => r.text())).toEqual(['北京', '苏州']);
    expect(wrapper.get('[data-test="hot"]').text()).toBe('深圳市');
    expect(wrapper.get('[data-test="back"]').attributes('data-url')).toBe('index');
  });

  // null means the key is not set at all, while '' is stored as such. Both fall back to 北京, so the
  // screen must test for an empty name and not only for a missing one.
  it.each([
    ['nothing stored', null, '北京'],
    ['an empty name', '', '北京'],
    ['a stored name', '苏州市', '苏州市'],
  ])('定位城市 with %s shows %s', async (_, name, shown) => {
    if (name !== null) localStorage.setItem('cityName', name);
    serve();
    const { wrapper } = await open();
    expect(wrapper.get('[data-test="located"]').text()).toBe(shown);
  });

  // The first answer serves the load hook and the failing one the show hook that follows. A
  // failure must leave the lists from the first answer as they are, not empty them.
  it.each(['refuse', 'offline'] as const)('a %s answer keeps the lists drawn before', async (reply) => {
    serve({ 'address/city/newList': [{ code: 200, rows: groups }, reply], 'address/hostcity/list': [{ code: 200, rows: hot }, reply] });
    const { wrapper } = await open();
    expect(wrapper.findAll('[data-test="row"]')).toHaveLength(2);
    expect(wrapper.get('[data-test="hot"]').text()).toBe('深圳市');
    expect(wrapper.get('[data-test="located"]').text()).toBe('北京');
  });
});

describe('picking a city', () => {
  // Index 1 of the drawn rows is 苏州, the first item of the second group. Ids are numbers in the
  // answers and text in storage, so 7 reads back as '7', and the hot row's cityId 9 lands under
  // the same cityId key.
  it.each([
    ['an alphabet row', '[data-test="row"]', 1, { cityName: '苏州市', cityId: '7', provinceName: '江苏省', provinceId: '32', city: '苏州市' }],
    ['a hot city', '[data-test="hot"] .city-button', 0, { cityName: '深圳市', cityId: '9', provinceName: '广东省', provinceId: '44', city: '深圳市' }],
  ])('%s stores the four current-city keys and the chosen name, then opens the home tab', async (_, selector, index, keys) => {
    serve();
    const { wrapper } = await open();
    await wrapper.findAll(selector)[index].trigger('click');
    expect(stored()).toEqual(keys);
    expect(pushTabs).toHaveBeenCalledWith('index');
  });

  it('a search sends the text as typed, shows the rows instead of the list and a pick stores its id', async () => {
    const service = serve();
    const { wrapper } = await open();
    // The fake service returns 无锡市 for any text, so the recorded query is what proves that the
    // typed text was sent.
    await wrapper.get('[data-test="search-input"]').setValue('无锡');
    await wrapper.get('form').trigger('submit');
    await settle();
    expect(service.of('address/city/list').map((r) => r.query.cityName)).toEqual(['无锡']);
    expect(wrapper.find('[data-test="index-bar"]').exists()).toBe(false);
    await wrapper.get('[data-test="results"] .city-button').trigger('click');
    expect(stored()).toEqual({ cityName: '无锡市', cityId: '12', provinceName: '江苏省', provinceId: '32', city: '无锡市' });
    // A pick also clears the search field, so the old text is not waiting there at the next visit.
    expect((wrapper.get('[data-test="search-input"]').element as HTMLInputElement).value).toBe('');
  });

  // "Nothing found" and "not searched" are different states: the results block exists with no text
  // in the first and is absent in the second. The next show returns to the second and brings the
  // alphabet rows back.
  it('an empty search still asks, and finding nothing shows an empty block until the next show', async () => {
    const service = serve({ 'address/city/list': { code: 200, rows: [] } });
    const screen = await open();
    await screen.wrapper.get('[data-test="search-icon"]').trigger('click');
    await settle();
    expect(service.of('address/city/list')[0].query.cityName).toBe('');
    expect(screen.wrapper.get('[data-test="results"]').text()).toBe('');
    await screen.run('show');
    expect(screen.wrapper.find('[data-test="results"]').exists()).toBe(false);
    expect(screen.wrapper.findAll('[data-test="row"]')).toHaveLength(2);
  });

  // A name is unusable when it is missing, null, blank or the text "null" or "undefined", which is
  // what turning an absent value into a string leaves behind.
  it.each([
    ['no cityName', { id: 3, provinceName: '江苏省', provinceId: 32 }],
    ['a null cityName', { id: 3, cityName: null }],
    ['an empty cityName', { id: 3, cityName: '  ' }],
    ['the text "null"', { id: 3, cityName: 'null' }],
    ['the text "undefined"', { id: 3, cityName: 'undefined' }],
  ])('a pick of a row with %s stores nothing and stays', async (_, row) => {
    // A name from an earlier pick is put in place first, so the case also shows that a rejected
    // pick does not overwrite it.
    localStorage.setItem('city', '苏州市');
    // The same bad row is served as a hot city and as a search result. The added cityId gives the
    // hot row a valid id, so the name alone can be the reason for the rejection.
    serve({ 'address/city/list': { code: 200, rows: [row] }, 'address/hostcity/list': { code: 200, rows: [{ ...row, cityId: 3 }] } });
    const { wrapper } = await open();
    await wrapper.get('[data-test="hot"] .city-button').trigger('click');
    await wrapper.get('[data-test="search-icon"]').trigger('click');
    await settle();
    await wrapper.get('[data-test="results"] .city-button').trigger('click');
    expect(stored()).toEqual({ cityName: null, cityId: null, provinceName: null, provinceId: null, city: '苏州市' });
    expect(pushTabs).not.toHaveBeenCalled();
  });

  // Nulls are placed at each level: a whole group, an item inside a group, a hot row and a search
  // row. Reading a field of any of them would throw and take the good rows down with it.
  it('null rows are left out of every list; the other rows still pick', async () => {
    serve({
      'address/city/newList': { code: 200, rows: [null, { key: 'S', title: 'S', items: [null, groups[1].items[0]] }] },
      'address/hostcity/list': { code: 200, rows: [null, hot[0]] },
      'address/city/list': { code: 200, rows: [null, found[0]] },
    });
    const { wrapper } = await open();
    expect(wrapper.findAll('[data-test="row"]').map((r) => r.text())).toEqual(['苏州']);
    expect(wrapper.findAll('[data-test="hot"] .city-button').map((r) => r.text())).toEqual(['深圳市']);
    await wrapper.get('[data-test="search-icon"]').trigger('click');
    await settle();
    await wrapper.get('[data-test="results"] .city-button').trigger('click');
    expect(stored()).toMatchObject({ cityName: '无锡市', cityId: '12', city: '无锡市' });
  });

  // localStorage turns whatever it is given into text, so an absent province passed straight
  // through would be kept as "undefined". An empty string has to be put in its place.
  it('a row without province fields stores them empty, never as "undefined"', async () => {
    serve({ 'address/city/list': { code: 200, rows: [{ id: 12, cityName: '无锡市' }] } });
    const { wrapper } = await open();
    await wrapper.get('[data-test="search-icon"]').trigger('click');
    await settle();
    await wrapper.get('[data-test="results"] .city-button').trigger('click');
    expect(stored()).toEqual({ cityName: '无锡市', cityId: '12', provinceName: '', provinceId: '', city: '无锡市' });
  });

  // A refusal is not an empty result: no results block may appear, and the alphabet list stays in
  // view.
  it('a refused search leaves the list view', async () => {
    serve({ 'address/city/list': 'refuse' });
    const { wrapper } = await open();
    await wrapper.get('[data-test="search-icon"]').trigger('click');
    await settle();
    expect(wrapper.find('[data-test="results"]').exists()).toBe(false);
    expect(stored().city).toBeNull();
  });
});
