/*
 * Drives the filter bar's state directly, without mounting a component. `setup` swaps the service
 * calls for promises that each test settles by hand, so answers can arrive in any chosen order,
 * and a spy counts the restarts of the list. State changed by a tap can be read at once, while
 * lists from the service need `flushPromises` after their answer is settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { useFilterBar } from './filterState';

type Rows = { code: number; rows?: any[] };

/**
 * Exposes a promise's own settling functions. The executor runs synchronously, so both variables
 * are assigned before the return, which is what the `!` marks assert.
 */
function deferred() {
  let resolve!: (value: Rows) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<Rows>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

function setup(initialIndustry?: string) {
  const cities = new Map<string, ReturnType<typeof deferred>>();
  const industries = deferred();
  const provinces = deferred();
  const calls = {
    getIndustryList: vi.fn(() => industries.promise),
    getProvinceList: vi.fn(() => provinces.promise),
    getProvinceCityList: vi.fn((id: unknown) => {
      const d = deferred();
      // One pending answer per province, filed under the id as text: province 5 is found with
      // `get('5')`. A second request for the same id replaces the first entry.
      cities.set(String(id), d);
      return d.promise;
    }),
  };
  const onRestart = vi.fn();
  const bar = useFilterBar({ onRestart, calls: calls as any, initialIndustry });
  return { bar, calls, cities, industries, provinces, onRestart };
}

describe('filter bar state', () => {
  it('starts unfiltered with the first captions', () => {
    const { bar } = setup();
    expect(bar.state).toMatchObject({ industryType: '行业分类', city: '全部', sortAll: '排序', byType: '', keyword: '', industryTypeId: '' });
    expect(bar.place()).toEqual({ provinceName: '', provinceId: '', cityName: '', cityId: '' });
    expect(bar.state.sortValue).toBe('智能排序');
  });

  it("marks the factory directory's first industry without filtering by it", () => {
    const { bar } = setup('电子设备');
    expect(bar.state.industryValue).toBe('电子设备');
    expect(bar.state.industryTypeId).toBe('');
  });

  type Bar = ReturnType<typeof setup>['bar'];
  it.each([
    ['a submit', (b: Bar) => b.submitSearch(), true],
    ['an industry pick', (b: Bar) => b.pickIndustry('A'), false],
    ['a city tap', (b: Bar) => b.chooseCity(1, 'X'), false],
    ['a sort pick', (b: Bar) => b.pickSort('最新发布'), false],
  ])('%s restarts the list once (panel left open: %s)', (_name, act, open) => {
    const { bar, onRestart } = setup();
    // The panel is opened first so that closing it is observable; a submit comes from the search
    // box and leaves it as it was.
    bar.openModal(1);
    act(bar);
    expect(onRestart).toHaveBeenCalledTimes(1);
    expect(bar.state.modalShow).toBe(open);
  });

  it('a province tap neither restarts nor closes, and keeps the city chosen before', () => {
    const { bar, onRestart } = setup();
    // This tap accounts for the one restart expected below, so the province tap must add none.
    // City 302 stays paired with province 5 until another city is tapped.
    bar.chooseCity(302, '苏州市');
    bar.openModal(1);
    bar.chooseProvince(5, '广东省');
    expect(onRestart).toHaveBeenCalledTimes(1);
    expect(bar.state.modalShow).toBe(true);
    expect(bar.place()).toEqual({ provinceName: '广东省', provinceId: 5, cityName: '苏州市', cityId: 302 });
    expect(bar.state.city).toBe('苏州市');
  });

  it('the region sent is a copy a later tap cannot change', () => {
    const { bar } = setup();
    // Taken before the tap: `place()` spreads the region into a new object, while `chooseProvince`
    // writes only to the one in the state.
    const sent = bar.place();
    bar.chooseProvince(3, '江苏省');
    expect(sent.provinceId).toBe('');
  });

  it('cities of a province tapped earlier do not replace those of the latest tap', async () => {
    const { bar, cities } = setup();
    bar.chooseProvince(3, '江苏省');
    bar.chooseProvince(5, '广东省');
    // The second tap raised the round to 2, so this answer is accepted. The answer for province 3
    // still holds round 1 when it comes in and is dropped.
    cities.get('5')!.resolve({ code: 200, rows: [{ id: 502, cityName: '深圳市' }] });
    await flushPromises();
    cities.get('3')!.resolve({ code: 200, rows: [{ id: 302, cityName: '苏州市' }] });
    await flushPromises();
    expect(bar.state.cityList.map((c) => c.cityName)).toEqual(['深圳市']);
  });

  it('industry options carry title and id; failed lists leave the panels empty', async () => {
    const { bar, industries, provinces } = setup();
    // Silences the report of the failed province list and also proves that the failure is
    // reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bar.loadIndustries();
    bar.loadProvinces();
    industries.resolve({ code: 200, rows: [{ id: 4, title: '电子元器件' }] });
    provinces.reject(new TypeError('Failed to fetch'));
    await flushPromises();
    expect(bar.state.industryOptions).toEqual([{ label: '电子元器件', value: '电子元器件', id: 4 }]);
    expect(bar.state.provinceList).toEqual([]);
    expect(error).toHaveBeenCalled();
  });
});
