/*
 * Drives the job list through its filter bar and reads the effect from the queries the fake
 * service recorded. Opening the screen sends the first list request, each applied filter starts
 * again at page 1, and reaching the bottom asks for the next page with the filters then in force.
 * Most cases therefore act on the bar and then compare the latest list query, or count the list
 * requests to show that an action sent none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appService } from '@/services/instances';
import Screen from './index.vue';
import { clickOn, filterRoutes, startFilterScreen } from '@/components/FilterBar/testing';

// The kit's sheets are not loaded under test.
vi.mock('vant/es/radio-group/style/index', () => ({}));
// Vitest hoists these mocks above the imports, so they apply although the screen is imported
// earlier in the text.
vi.mock('vant/es/radio/style/index', () => ({}));
vi.mock('vant/es/cell-group/style/index', () => ({}));
vi.mock('vant/es/cell/style/index', () => ({}));
import { openScreen } from '@/framework/testing';
import { fakeService, page, settle } from '@/services/testing';

/**
 * The texts derive from the id, which keeps cards distinguishable: job(7) is titled 职位7. Fields in
 * extra override the defaults, even with null or undefined, and that is how missing parts are
 * simulated.
 */
const job = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: '职位' + id,
  name: '公司' + id,
  pic: '/pic/' + id + '.png',
  cityName: '苏州市',
  districtName: '工业园区',
  experience: '3-5年',
  education: '大专',
  wage: '9000-13000',
  ...extra,
});
/**
 * Ten records fill one page of the requested size, and the page is not marked as the last, so
 * reaching the bottom can ask for page 2.
 */
const tenJobs = Array.from({ length: 10 }, (_, i) => job(i + 1));

/**
 * Two industry classes deliberately share a title under ids 1 and 9, for the case that picks an
 * industry by its title.
 */
function service(list: unknown = page(tenJobs)) {
  return fakeService({
    'recruitment/recruitment/list': list as any,
    ...filterRoutes([
      { id: 1, title: 'SMT贴片加工' },
      { id: 2, title: 'PCBA组装' },
      { id: 9, title: 'SMT贴片加工' },
    ]),
  });
}

/**
 * Query values are compared as strings, since they are read back from the request: page 2 appears
 * as '2'.
 */
const lastQuery = (fake: ReturnType<typeof fakeService>) => fake.of('recruitment/recruitment/list').at(-1)!.query;
const click = clickOn;

beforeEach(startFilterScreen);
afterEach(() => document.body.replaceChildren());

describe('opening the list', () => {
  // The order is part of the check, as the recorded paths are compared as a list.
  it('asks page 1 unfiltered, then the industries and the provinces, in that order', async () => {
    const fake = service();
    await openScreen(Screen);
    expect(fake.sent.map((r) => r.path)).toEqual(['recruitment/recruitment/list', 'settleType/settleType/list', 'address/province/list']);
    // The full comparison pins every field, including the empty ones sent when no filter is set.
    // Later cases use toMatchObject and name only the fields they are about.
    expect(fake.sent[0].query).toEqual({
      type: '',
      name: '',
      title: '',
      byType: '',
      provinceName: '',
      provinceId: '',
      cityName: '',
      cityId: '',
      pageNum: '1',
      pageSize: '10',
    });
  });

  // An unanswered request must not look like an empty result, and it also blocks paging: the count
  // stays at the one opening request.
  it('shows neither cards nor the empty panel before the first answer, and asks nothing more at the bottom', async () => {
    const fake = service('hold');
    const { wrapper, run } = await openScreen(Screen);
    expect(wrapper.findAll('.job-card')).toHaveLength(0);
    expect(wrapper.text()).not.toContain('暂无内容');
    await run('reachBottom');
    expect(fake.of('recruitment/recruitment/list')).toHaveLength(1);
  });

  it('shows the empty panel for an empty first page', async () => {
    service(page([], true));
    const { wrapper } = await openScreen(Screen);
    expect(wrapper.text()).toContain('暂无内容');
  });
});

describe('cards', () => {
  // Missing parts become empty text but keep their separators, so the positions stay fixed:
  // without district and education the line reads 苏州市||3-5年|. A missing wage leaves just the unit.
  it.each([
    ['every part', job(1), '苏州市|工业园区|3-5年|大专', '9000-13000元'],
    ['missing parts stay empty', job(2, { districtName: null, education: undefined, wage: undefined }), '苏州市||3-5年|', '元'],
  ])('%s', async (_name, record, requirement, wage) => {
    service(page([record], true));
    const { wrapper } = await openScreen(Screen);
    const card = wrapper.get('.job-card');
    expect(card.get('.job-card__title').text()).toBe(record.title);
    expect(card.get('.job-card__require').text()).toBe(requirement);
    expect(card.get('.job-card__company').text()).toBe(record.name);
    expect(card.get('.job-card__wage').text()).toBe(wage);
    expect(card.get('img').attributes('src')).toBe(record.pic);
  });

  // The id is passed on as the number 7, not as text, and the spy keeps the tap from navigating.
  it('a tap opens the detail with the key "i"', async () => {
    service(page([job(7)], true));
    const push = vi.spyOn(appService, 'push').mockImplementation(() => undefined);
    const { wrapper } = await openScreen(Screen);
    await click(wrapper, '.job-card');
    expect(push).toHaveBeenCalledWith('recruitment-detail', { i: 7 });
  });
});

describe('the query of each filter change', () => {
  it('a typed keyword goes out only when submitted, then in name and title on every later request', async () => {
    const fake = service();
    const { wrapper, run } = await openScreen(Screen);
    // Only fills the input. The next two requests, one from paging and one from sorting, must
    // still carry empty name and title, which shows that the draft is kept apart from the
    // submitted keyword.
    await wrapper.get('.filter-bar__input').setValue('贴片');
    await run('reachBottom');
    expect(lastQuery(fake)).toMatchObject({ name: '', title: '', pageNum: '2' });
    await click(wrapper, '.filter-bar__head--sort');
    await click(wrapper, '.filter-bar__option', '最新发布');
    expect(lastQuery(fake)).toMatchObject({ name: '', title: '', byType: '2', pageNum: '1' });

    await wrapper.get('form.filter-bar__search').trigger('submit');
    await settle();
    expect(lastQuery(fake)).toMatchObject({ name: '贴片', title: '贴片', byType: '2', pageNum: '1' });
    // Paging reuses the submitted keyword, and the page number moves on from the 1 that the submit
    // had reset it to.
    await run('reachBottom');
    expect(lastQuery(fake)).toMatchObject({ name: '贴片', title: '贴片', pageNum: '2' });

    // Emptying the input also needs a submit to count; here the search icon does it, as the second
    // way besides the form.
    await wrapper.get('.filter-bar__input').setValue('');
    await click(wrapper, '.filter-bar__search-icon');
    expect(lastQuery(fake)).toMatchObject({ name: '', title: '', pageNum: '1' });
  });

  // byType is empty on opening, so picking the option that is already marked still changes the
  // query and must not be skipped.
  it.each([
    ['智能排序', '1'],
    ['最新发布', '2'],
  ])('sort "%s" sends byType %s, the marked one included, and closes the panel', async (label, byType) => {
    const fake = service();
    const { wrapper } = await openScreen(Screen);
    await click(wrapper, '.filter-bar__head--sort');
    await click(wrapper, '.filter-bar__option', label);
    expect(lastQuery(fake)).toMatchObject({ byType, pageNum: '1' });
    expect(wrapper.get('.filter-bar__head--sort').text()).toBe(label);
    expect(wrapper.find('.filter-bar__panel').exists()).toBe(false);
  });

  // Both classes titled SMT贴片加工 match, and the later one wins, so type is 9 rather than 1.
  it('an industry sends the id of the last class of that title, again when picked again', async () => {
    const fake = service();
    const { wrapper } = await openScreen(Screen);
    for (let round = 0; round < 2; round++) {
      await click(wrapper, '.filter-bar__head--industry');
      await click(wrapper, '.filter-bar__option', 'SMT贴片加工');
      expect(lastQuery(fake)).toMatchObject({ type: '9', pageNum: '1' });
    }
    // One request from opening plus one for each of the two rounds: a repeated pick is not dropped
    // as unchanged.
    expect(fake.of('recruitment/recruitment/list')).toHaveLength(3);
    expect(wrapper.get('.filter-bar__head--industry').text()).toBe('SMT贴片加工');
  });

  it('a province alone changes only the province fields; a city restarts with both', async () => {
    const fake = service();
    const { wrapper, run } = await openScreen(Screen);
    await click(wrapper, '.filter-bar__head--city');
    await click(wrapper, '.filter-bar__province', '江苏省');
    await click(wrapper, '.filter-bar__city', '无锡市');
    expect(lastQuery(fake)).toMatchObject({ provinceName: '江苏省', provinceId: '3', cityName: '无锡市', cityId: '303', pageNum: '1' });
    expect(wrapper.get('.filter-bar__head--city').text()).toBe('无锡市');

    // Taken after the city pick, so an equal count further down means that the province tap sent
    // nothing.
    const before = fake.of('recruitment/recruitment/list').length;
    await click(wrapper, '.filter-bar__head--city');
    await click(wrapper, '.filter-bar__province', '广东省');
    expect(fake.of('recruitment/recruitment/list')).toHaveLength(before);
    expect(wrapper.find('.filter-bar__panel').exists()).toBe(true);
    // The city choices already follow the new province while the panel waits for a city.
    expect(wrapper.findAll('.filter-bar__city').map((c) => c.text())).toEqual(['深圳市']);
    await click(wrapper, '.filter-bar__mask');
    await run('reachBottom');
    // The province tap did change the held filter, though it sent nothing. The next page carries
    // province 5 together with the earlier city 303, and the head keeps showing that city.
    expect(lastQuery(fake)).toMatchObject({ provinceName: '广东省', provinceId: '5', cityName: '无锡市', cityId: '303', pageNum: '2' });
    expect(wrapper.get('.filter-bar__head--city').text()).toBe('无锡市');
  });

  it('a tap on the mask closes the panel without a request; another head switches panels', async () => {
    const fake = service();
    const { wrapper } = await openScreen(Screen);
    await click(wrapper, '.filter-bar__head--industry');
    // The attribute tells which panel is open, 0 for industry and 2 for sort, so the switch is
    // visible without closing the first panel.
    expect(wrapper.get('.filter-bar__panel').attributes('data-panel')).toBe('0');
    await click(wrapper, '.filter-bar__head--sort');
    expect(wrapper.get('.filter-bar__panel').attributes('data-panel')).toBe('2');
    await click(wrapper, '.filter-bar__mask');
    expect(wrapper.find('.filter-bar__panel').exists()).toBe(false);
    // The single request is the one from opening the screen; opening, switching and closing panels
    // added none.
    expect(fake.of('recruitment/recruitment/list')).toHaveLength(1);
  });
});
