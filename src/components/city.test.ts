/*
 * Checks how the shown city is resolved, first over the real bridge with a fake shell, then with
 * the location and lookup replaced. A stored "city" ends the search; otherwise the shell is asked,
 * and a usable answer is shown and looked up, with the first row going into four storage keys. The
 * outcome can resolve before that lookup is done, so tests call `settle` before they read storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, settle } from '@/bridge/testing';
import { homeCalls } from '@/services/HomeCalls';
import { cityDeps, FALLBACK_CITY, resolveCity } from './city';

const CITY_KEYS = ['cityName', 'cityId', 'provinceName', 'provinceId'];
/**
 * `getItem` gives null for a key never written, which keeps "not written" apart from "written
 * empty".
 */
const stored = () => Object.fromEntries(CITY_KEYS.map((key) => [key, localStorage.getItem(key)]));
const nothingStored = { cityName: null, cityId: null, provinceName: null, provinceId: null };
const SUZHOU = { id: 88, cityName: '苏州市', provinceName: '江苏省', provinceId: 3 };

beforeEach(() => localStorage.clear());
afterEach(() => localStorage.clear());

describe('city resolution with the real bridge', () => {
  it('a city chosen by hand wins: shown as stored, no location asked, no key written', async () => {
    const shell = installFakeShell();
    localStorage.setItem('city', '南京');
    const lookup = vi.spyOn(homeCalls, 'getCityList');
    const show = vi.fn();
    await expect(resolveCity(show)).resolves.toBe('chosen');
    expect(show).toHaveBeenCalledWith('南京');
    expect(shell.of('ComponentLocation.Once')).toHaveLength(0);
    expect(lookup).not.toHaveBeenCalled();
    expect(stored()).toEqual(nothingStored);
  });

  it("location answer 0 shows the shell's name and stores the lookup's first row", async () => {
    const shell = installFakeShell();
    const lookup = vi.spyOn(homeCalls, 'getCityList').mockResolvedValue({ code: 200, rows: [SUZHOU, { id: 99, cityName: '别处' }] });
    const show = vi.fn();
    // Not awaited here: the promise stays pending until the test answers the shell's slot further
    // down, so awaiting it first would hang.
    const outcome = resolveCity(show);
    const [message] = shell.of('ComponentLocation.Once');
    expect(message).toMatchObject({ componentName: 'ComponentLocation', action: 'Once' });
    // Needs its own check, since `toMatchObject` ignores extra members.
    expect(message).not.toHaveProperty('data');
    shell.answer('ComponentLocationOnce', { code: 0, data: { city: '苏州' } });
    await expect(outcome).resolves.toBe('located');
    await settle();
    expect(show).toHaveBeenCalledWith('苏州');
    expect(lookup).toHaveBeenCalledWith('苏州');
    // Storage holds text, so id 88 reads back as "88". The stored name is the lookup's, while the
    // screen keeps the shell's shorter one; the second row is ignored.
    expect(stored()).toEqual({ cityName: '苏州市', cityId: '88', provinceName: '江苏省', provinceId: '3' });
  });

  it.each([
    ['code -1', { code: -1, errorMessage: 'denied' }],
    ['another code', { code: 3 }],
    ['code 0 without a city name', { code: 0, data: {} }],
    ['an answer that is no record', 'nonsense'],
  ])('%s shows "苏州" and writes nothing', async (_name, answer) => {
    // Uses the iOS message handler for posting; the answer still arrives through the same window
    // slot.
    const shell = installFakeShell('ios');
    const lookup = vi.spyOn(homeCalls, 'getCityList');
    const show = vi.fn();
    const outcome = resolveCity(show);
    shell.answer('ComponentLocationOnce', answer);
    await expect(outcome).resolves.toBe('failed');
    expect(show).toHaveBeenCalledWith(FALLBACK_CITY);
    // The fallback name is only shown: looking it up would store a region the user was never
    // located in.
    expect(lookup).not.toHaveBeenCalled();
    expect(stored()).toEqual(nothingStored);
  });

  it('without a shell the text is left as it was and nothing is written', async () => {
    const show = vi.fn();
    const lookup = vi.spyOn(homeCalls, 'getCityList');
    await expect(resolveCity(show)).resolves.toBe('missing');
    // Unlike a failed location, a missing shell does not bring up the fallback name.
    expect(show).not.toHaveBeenCalled();
    expect(lookup).not.toHaveBeenCalled();
    expect(stored()).toEqual(nothingStored);
  });
});

describe('the lookup after a location', () => {
  // Keeps the other real dependencies and replaces two. A function passed as `rows` supplies the
  // whole lookup promise; anything else is wrapped in a code 200 answer.
  const located = (rows: unknown) => ({
    ...cityDeps,
    locate: () => Promise.resolve({ code: 0, data: { city: '深圳市' } }),
    lookup: vi.fn(() => (typeof rows === 'function' ? rows() : Promise.resolve({ code: 200, rows }))) as never,
  });

  it.each([
    ['no rows', []],
    ['rows missing', undefined],
  ])('%s writes nothing and keeps the shown name', async (_name, rows) => {
    const show = vi.fn();
    await resolveCity(show, located(rows));
    await settle();
    expect(show).toHaveBeenCalledWith('深圳市');
    expect(stored()).toEqual(nothingStored);
  });

  it('a refused or failed lookup writes nothing', async () => {
    // The first lookup never settles, so the await below can only finish because the outcome does
    // not wait for it. The second one rejects, which must not reject the outcome either.
    for (const answer of [() => new Promise(() => undefined), () => Promise.reject(new Error('offline'))]) {
      await resolveCity(vi.fn(), located(answer));
      await settle();
    }
    expect(stored()).toEqual(nothingStored);
  });

  it('a row with missing fields still writes all four keys, missing ones empty', async () => {
    await resolveCity(vi.fn(), located([{ id: 7, cityName: '上海市' }]));
    await settle();
    // Writing blanks for the missing fields keeps a province stored for an earlier city from being
    // paired with this one.
    expect(stored()).toEqual({ cityName: '上海市', cityId: '7', provinceName: '', provinceId: '' });
  });

  it('an empty "city" counts as no choice', async () => {
    // The key exists here, so a check for its mere presence would end with "chosen" and never ask
    // for the location.
    localStorage.setItem('city', '');
    const show = vi.fn();
    await expect(resolveCity(show, located([SUZHOU]))).resolves.toBe('located');
    expect(show).toHaveBeenCalledWith('深圳市');
  });
});
