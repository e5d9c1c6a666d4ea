/*
 * Checks the storage wrappers through both their return values and the raw text in `localStorage`,
 * then replaces the platform object to run their failure paths.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, removeStorageSync, setStorageSync } from './storage';

// The cases share the key 'k', so each one has to start from empty storage.
beforeEach(() => localStorage.clear());

describe('storage wrappers', () => {
  // Columns are the value written, the raw text and the value read. The last three rows are stored
  // intact, yet the getter turns them into null.
  it.each([
    ['abc', '{"data":"abc"}', 'abc'],
    [12, '{"data":12}', 12],
    [{ a: [1] }, '{"data":{"a":[1]}}', { a: [1] }],
    ['', '{"data":""}', null],
    [0, '{"data":0}', null],
    [false, '{"data":false}', null],
  ])('%j is stored as %s and read back as %j', (value, stored, read) => {
    setStorageSync('k', value);
    expect(localStorage.getItem('k')).toBe(stored);
    expect(getStorageSync('k')).toEqual(read);
  });

  // 'plain text' fails to parse; the others parse, but to something without a `data` member.
  it.each([['plain text'], ['12'], ['{"other":1}'], ['null'], ['[1]']])('a key written directly as %s reads as null', (text) => {
    localStorage.setItem('cityName', text);
    expect(getStorageSync('cityName')).toBeNull();
  });

  it('a missing key reads as null and removal takes the key away', () => {
    expect(getStorageSync('none')).toBeNull();
    setStorageSync('k', 'v');
    removeStorageSync('k');
    expect(localStorage.getItem('k')).toBeNull();
  });

  it('a failing platform is logged, never thrown', () => {
    // The shared test setup passes log output on only to mocked console methods, so this spy is
    // what lets the last assertion see it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fail = () => {
      throw new Error('denied');
    };
    vi.stubGlobal('localStorage', { setItem: fail, getItem: fail, removeItem: fail });
    expect(() => setStorageSync('k', 'v')).not.toThrow();
    expect(getStorageSync('k')).toBeNull();
    expect(() => removeStorageSync('k')).not.toThrow();
    expect(error).toHaveBeenCalled();
  });
});
