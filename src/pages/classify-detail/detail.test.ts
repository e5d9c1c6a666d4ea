/*
 * Pins two pure helpers: a price is shown as sent unless negotiable is 0 or "0", and a
 * comma-joined picture text is split with its empty pieces dropped, so "a.jpg,,b.jpg" gives two
 * addresses.
 */
import { describe, expect, it } from 'vitest';
import { detailPrice, splitPictures } from './detail';

describe('the detail price', () => {
  it.each([
    [0, 120, '面议'],
    ['0', 120, '面议'],
    [1, 120, '120'],
    [1, '1,200', '1,200'],
    [1, undefined, ''],
    [undefined, 80, '80'],
  ])('negotiable %j with price %j shows %j', (negotiable, price, text) => expect(detailPrice(negotiable, price)).toBe(text));
});

describe('picture lists', () => {
  it.each([
    ['a.jpg,b.jpg,c.jpg', ['a.jpg', 'b.jpg', 'c.jpg']],
    ['a.jpg', ['a.jpg']],
    ['', []],
    [undefined, []],
    [null, []],
    ['a.jpg,,b.jpg', ['a.jpg', 'b.jpg']],
  ])('%j gives %j', (text, list) => expect(splitPictures(text)).toEqual(list));
});
