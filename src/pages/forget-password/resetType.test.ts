/*
 * Checks the mapping case by case: digit text counts as its number, and an empty string differs
 * from null.
 */
import { describe, expect, it } from 'vitest';
import { resetType } from './resetType';

describe('the reset form type', () => {
  it.each([
    [1, 0],
    ['1', 0],
    [undefined, 0],
    [null, 0],
    [0, 1],
    ['0', 1],
    [2, undefined],
    ['2', undefined],
    ['', undefined],
    [7, undefined],
  ])('account type %j sends %j', (accountType, type) => {
    expect(resetType(accountType)).toBe(type);
  });
});
