/*
 * Checks the factory form's rules as plain function calls: class keys to display text and `type`,
 * the stored settle-in record to prefilled fields, a loaded contact list to form blocks, and the
 * final record for saving. Much of the input is deliberately missing or malformed, because stored
 * text and service replies can be either. `submitRecord` also takes the current city from
 * `localStorage`, so its cases clear the storage and fill it before the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { classTextOf, contactsOf, factoryClassOf, prefillOf, submitRecord } from './factoryForm';

const choice = (choosedNum: string, chooseName: string, choosedNum2 = '', chooseName2 = '') => ({ choosedNum, chooseName, choosedNum2, chooseName2 });

describe('factoryClassOf', () => {
  it.each([
    [choice('', ''), null],
    [choice('3', '贴片'), { classify: '贴片', type: '3' }],
    [choice('3', '贴片', '12', '加工'), { classify: '贴片加工', type: '3,12' }],
  ])('%j gives %j', (keys, expected) => {
    expect(factoryClassOf(keys)).toEqual(expected);
  });
});

describe('prefillOf', () => {
  it('takes name, web address, address, introduction, picture and the first contact', () => {
    const stored = JSON.stringify({
      name: '华南',
      url: 'w',
      address: 'a',
      content: 'c',
      companyPic: 'p',
      contactPerson: '李',
      cellPhone: '139',
      phone: '0755',
      fax: 'x',
    });
    expect(prefillOf(stored)).toEqual({ form: { name: '华南', url: 'w', address: 'a', introduction: 'c', pic: 'p' }, contact: { name: '李', phone: '139' } });
  });

  it('leaves the picture unset when the record has none', () => {
    // The key must be absent, not merely empty.
    expect(prefillOf(JSON.stringify({ name: 'n', companyPic: '' }))?.form).not.toHaveProperty('pic');
  });

  // '[1]' and '"text"' are valid JSON but not records, so a successful parse alone is not enough
  // to prefill from.
  it.each([null, '', '{broken', 'null', '[1]', '"text"'])('%j prefills nothing', (stored) => {
    expect(prefillOf(stored)).toBeNull();
  });
});

describe('contactsOf', () => {
  // Null entries are dropped, so `[null, { name: 'a' }]` gives one block. Input without a usable
  // contact still gives one block to type into.
  it.each([
    [undefined, 1],
    [[], 1],
    ['text', 1],
    [[null, { name: 'a' }], 1],
    [[{ name: 'a' }, { name: 'b', id: 9 }], 2],
  ])('%j gives %i blocks', (list, count) => {
    expect(contactsOf(list)).toHaveLength(count);
  });

  it('keeps further fields the service sent', () => {
    expect(contactsOf([{ name: 'a', id: 9 }])[0]).toEqual({ name: 'a', id: 9 });
  });
});

describe('classTextOf', () => {
  const options = [
    { text: '贴片', id: 3 },
    { text: '组装', id: '4' },
  ];
  // Ids match by value, so 4 finds the option '4' and '3' finds the option 3. The pair '3,12' is
  // compared whole and therefore does not match 3.
  it.each([
    ['3', '贴片'],
    [3, '贴片'],
    [4, '组装'],
    ['3,12', ''],
    ['', ''],
    [undefined, ''],
  ])('type %j shows %j', (type, text) => {
    expect(classTextOf(options, type)).toBe(text);
  });
});

describe('submitRecord', () => {
  beforeEach(() => localStorage.clear());

  const own = { cityName: '广州', cityId: '1', provinceName: '广东', provinceId: '44' };
  const here = { cityName: '深圳', cityId: '440300', provinceName: '广东', provinceId: '44' };
  // The city is taken as a set: two of the four stored keys are not enough to replace the
  // listing's own, which avoids mixing the city of one place with the province of another.
  it.each<[string, Record<string, string>, string | undefined, Record<string, unknown>]>([
    ['an edit with a whole current city takes it', here, '21', here],
    ['an edit with no current city keeps its own', {}, '21', own],
    ['an edit with part of one keeps its own', { cityName: '深圳', cityId: '440300' }, '21', own],
    ['a new listing with no current city sends nulls', {}, undefined, { cityName: null, cityId: null, provinceName: null, provinceId: null }],
  ])('%s', (_name, stored, id, expected) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    // Just the edit rows carry a city of their own; the new listing has none to fall back on and
    // ends with nulls.
    const record = submitRecord({ name: 'n', ...(id ? own : {}) }, 'p', 7, id);
    expect(record).toMatchObject({ name: 'n', pic: 'p', userId: 7, ...expected });
  });

  it('the new form sends no id', () => {
    expect(submitRecord({}, '', '')).not.toHaveProperty('id');
  });
});
