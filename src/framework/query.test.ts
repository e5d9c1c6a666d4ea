/*
 * Holds the address codec to exact texts in both directions and to a round trip; whole strings and
 * ordered pairs are compared, so a change of key order or escaping fails.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery, queryTexts, stringifyQuery } from './query';

describe('the page query codec', () => {
  it.each([
    [{ typeIds: 11, id: 3 }, 'id=3&typeIds=11'],
    [{ b: 1, B: 2, a: 3 }, 'B=2&a=3&b=1'],
    [{ type: '11,14' }, 'type=11%2C14'],
    [{ q: "a!*()' b" }, 'q=a%21%2A%28%29%27%20b'],
    [{ city: '北京' }, 'city=%E5%8C%97%E4%BA%AC'],
    [{ empty: '', none: null, gone: undefined }, 'empty=&none'],
    [{ id: [1, 2] }, 'id=1&id=2'],
    [{ flag: true, form: { a: 1 } }, 'flag=true&form=%7B%22a%22%3A1%7D'],
    [{ broken: 'a\uD800b' }, 'broken=a%EF%BF%BDb'],
    [{}, ''],
  ])('writes %j as %s', (params, text) => {
    expect(stringifyQuery(params)).toBe(text);
  });

  // `a=1&a=2` parses to the list ['1', '2'] and comes out as '1'; `%E0%A4%A` is cut short, so
  // decoding throws and the text stays as it was.
  it.each([
    [
      '?id=12&n',
      [
        ['id', '12'],
        ['n', ''],
      ],
    ],
    [
      'a=1&a=2&&b=',
      [
        ['a', '1'],
        ['b', ''],
      ],
    ],
    [
      'city=%E5%8C%97%E4%BA%AC&q=a+b',
      [
        ['city', '北京'],
        ['q', 'a b'],
      ],
    ],
    ['bad=%E0%A4%A', [['bad', '%E0%A4%A']]],
    // Keys the language gives every object are keys like any other.
    [
      'constructor=1&__proto__=x&toString',
      [
        ['constructor', '1'],
        ['__proto__', 'x'],
        ['toString', ''],
      ],
    ],
  ])('hands %s to a load handler as the texts %j', (search, texts) => {
    expect(Object.entries(queryTexts(parseQuery(search)))).toEqual(texts);
  });

  it('reads back what it wrote', () => {
    // The `&` in the name goes out as %26, so splitting the text on `&` does not cut the value.
    const params = { id: '7', name: '张三 & 李四', list: '1,2', sign: '=?#%' };
    expect({ ...queryTexts(parseQuery(stringifyQuery(params))) }).toEqual(params);
  });
});
