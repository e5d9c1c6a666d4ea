/*
 * Pins cardPrice: missing, empty and zero prices read "面议", the other rows gain "¥" and stay
 * unformatted.
 */
import { describe, expect, it } from 'vitest';
import { cardPrice } from './cards';

describe('the card price line', () => {
  it.each([
    [120, '¥120'],
    ['120.50', '¥120.50'],
    ['12000', '¥12000'],
    ['面议价', '¥面议价'],
    [0, '面议'],
    ['0', '面议'],
    ['', '面议'],
    [null, '面议'],
    [undefined, '面议'],
  ])('%j shows %s', (price, text) => expect(cardPrice(price)).toBe(text));
});
