/*
 * Checks how the class keys are written, read and removed in localStorage, and how their four
 * values become the class of an equipment listing. The first group goes through real storage,
 * which is cleared before each test; the second passes plain values to equipmentClassOf and needs
 * no storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { equipmentClassOf, readClassKeys, removeClassKeys, writeClassKeys } from './classKeys';

beforeEach(() => localStorage.clear());

describe('the class keys', () => {
  it('are written as plain text in the picker order', () => {
    const order: string[] = [];
    const setItem = Storage.prototype.setItem;
    // The wrapper notes each key and still stores the value, so order and content can both be
    // checked. The finally puts the method back even when the write throws; otherwise later tests
    // would run through the wrapper.
    Storage.prototype.setItem = function (key: string, value: string) {
      order.push(key);
      setItem.call(this, key, value);
    };
    try {
      writeClassKeys({ choosedNum: '3', chooseName: 'A', choosedNum2: '12', chooseName2: 'B' });
    } finally {
      Storage.prototype.setItem = setItem;
    }
    expect(order).toEqual(['choosedNum', 'choosedNum2', 'chooseName', 'chooseName2']);
    expect(['choosedNum', 'chooseName', 'choosedNum2', 'chooseName2'].map((k) => localStorage.getItem(k))).toEqual(['3', 'A', '12', 'B']);
  });

  it('store nothing as the empty text, never "undefined" or "null"', () => {
    writeClassKeys({ choosedNum: undefined, chooseName: null, choosedNum2: '', chooseName2: '' } as never);
    expect(readClassKeys()).toEqual({ choosedNum: '', chooseName: '', choosedNum2: '', chooseName2: '' });
    expect(localStorage.getItem('choosedNum')).toBe('');
  });

  it('read absent keys as empty and are removed together', () => {
    expect(readClassKeys()).toEqual({ choosedNum: '', chooseName: '', choosedNum2: '', chooseName2: '' });
    writeClassKeys({ choosedNum: '3', chooseName: 'A', choosedNum2: '12', chooseName2: 'B' });
    localStorage.setItem('token', 'kept');
    removeClassKeys();
    expect(localStorage.length).toBe(1);
  });
});

describe('the equipment class of the keys', () => {
  // An id of 3 without a second level gives "3,", comma included. Without a first id the result is
  // null, even when titles and a second id are present.
  it.each([
    [['3', 'A', '', ''], { classify: 'A', type: '3,' }],
    [['3', 'A', '12', 'B'], { classify: 'AB', type: '3,12' }],
    [['7', '清洗设备', '', ''], { classify: '清洗设备', type: '7,' }],
    [['', '', '', ''], null],
    [['', 'A', '12', 'B'], null],
  ])('%j gives %j', ([choosedNum, chooseName, choosedNum2, chooseName2], expected) => {
    expect(equipmentClassOf({ choosedNum, chooseName, choosedNum2, chooseName2 })).toEqual(expected);
  });
});
