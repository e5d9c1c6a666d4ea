/*
 * Checks that firstPhone gives the first contact's phone as text, so the number 13800000001
 * becomes '13800000001', and gives the empty text when the list, the contact or the phone is
 * missing.
 */
import { describe, expect, it } from 'vitest';
import { firstPhone } from './contacts';

describe('firstPhone', () => {
  it.each([
    ['no contact list', {}, ''],
    ['a first contact without phone', { contactPersonList: [{ name: 'x' }] }, ''],
    ['a null first contact', { contactPersonList: [null] }, ''],
    ['an empty list', { contactPersonList: [] }, ''],
    ['a number sent unquoted', { contactPersonList: [{ phone: 13800000001 }] }, '13800000001'],
    ['the first of two', { contactPersonList: [{ phone: '139' }, { phone: '138' }] }, '139'],
  ])('of a listing with %s is %j', (_, listing, phone) => {
    expect(firstPhone(listing as never)).toBe(phone);
  });
});
