/*
 * Feeds malformed values to the answer readers and expects null, an empty list or an empty record,
 * never an exception.
 */
import { describe, expect, it } from 'vitest';
import { hasId, idText, listOf, recordOf, rowsOf, tokenText } from './answers';

describe('reading odd answers', () => {
  it.each([
    [12, '12'],
    [0, '0'],
    ['  7 ', '7'],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [{ id: 1 }, null],
    [true, null],
  ])('the id %j reads %j', (value, text) => expect(idText(value)).toBe(text));

  // The record with id " " passes the default test because it is an object, but hasId drops it
  // since its id trims to nothing. [1] is skipped by both, as arrays do not count as records.
  it('a list keeps its records, in order, and skips every other row', () => {
    const rows = [{ id: 1 }, null, 3, 'x', [1], undefined, { name: 'no id' }, { id: ' ' }, { id: '2' }];
    expect(listOf(rows)).toEqual([{ id: 1 }, { name: 'no id' }, { id: ' ' }, { id: '2' }]);
    expect(listOf(rows, hasId)).toEqual([{ id: 1 }, { id: '2' }]);
    expect(rowsOf({ code: 200, rows }, hasId)).toEqual([{ id: 1 }, { id: '2' }]);
  });

  it.each([null, undefined, 'rows', 5, { rows: null }, { rows: {} }])('%j has no rows', (answer) => {
    expect(rowsOf(answer as never)).toEqual([]);
    expect(listOf(answer)).toEqual([]);
  });

  it.each([null, undefined, 'text', 4, [1, 2]])('a detail record %j reads as one without fields', (value) => {
    expect(recordOf(value)).toEqual({});
  });

  // Blanks around a token are kept, while idText trims them from an id.
  it.each([
    ['T-1', 'T-1'],
    [' T ', ' T '],
    ['', null],
    ['  ', null],
    [null, null],
    [12345, null],
    [{ token: 'T' }, null],
    [['T'], null],
  ])('the token %j reads %j', (value, token) => expect(tokenText(value)).toBe(token));
});
