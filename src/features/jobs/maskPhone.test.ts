/*
 * Checks the phone mask on single values and on a whole list answer. The first table feeds
 * `maskPhone` one spelling per row with the value expected back, including rows that must come
 * back unchanged; the second test passes a page through `maskAnswer`, which applies the same mask
 * to the phone of each record that has one.
 */
import { describe, expect, it } from 'vitest';
import { maskAnswer, maskPhone } from './maskPhone';

describe("masking the seekers' phones", () => {
  // A bare eleven-digit text is cut by position, so 01012345678 gives 010****5678 though it starts
  // with 0. Other texts go through the pattern, which needs a leading 1 and no twelfth digit. What
  // stands between the digits is lost with them: the row split by markup keeps just its first tag,
  // which stands before the number.
  it.each([
    ['eleven digits', '13800000001', '138****0001'],
    ['an unquoted number', 13800000001, '138****0001'],
    ['eleven digits that are not a mobile number', '01012345678', '010****5678'],
    ['blanks', '138 0000 0001', '138****0001'],
    ['a no-break and an ideographic blank', '138\u00a00000\u30000001', '138****0001'],
    ['hyphens', '138-0000-0001', '138****0001'],
    ['full-width hyphens and dashes', '138－0000—0001', '138****0001'],
    ['+86 in front', '+8613800000001', '+86138****0001'],
    ['+86 and a blank', '+86 138 0000 0001', '+86 138****0001'],
    ['86 in front', '8613800000001', '86138****0001'],
    ['an unquoted 86 number', 8613800000001, '86138****0001'],
    ['0086 in front', '0086-13800000001', '0086-138****0001'],
    ['(+86) in front', '(+86)138-0000-0001', '(+86)138****0001'],
    ['full-width digits', '１３８０００００００１', '138****0001'],
    ['full-width +86', '＋８６ １３８０００００００１', '＋８６ 138****0001'],
    ['mixed widths', '１３８0000０００１', '138****0001'],
    ['wrapped in markup', '<b>13800000001</b>', '<b>138****0001</b>'],
    ['split by markup', '<span>138</span><i>0000</i>0001', '<span>138****0001'],
    ['zero-width blanks between the digits', '138\u200b0000\u200b0001', '138****0001'],
    ['text around it', '手机:13800000001(微信同号)', '手机:138****0001(微信同号)'],
    ['two numbers', '13800000001 13900000002', '138****0001 139****0002'],
    ['two numbers, no gap', '13800000001/13900000002', '138****0001/139****0002'],
    ['a landline', '0512-6688 1234', '0512-6688 1234'],
    ['ten digits', '1380000000', '1380000000'],
    ['twelve digits', '138000000012', '138000000012'],
    ['a short number', '400-800-1234', '400-800-1234'],
    ['an empty text', '', ''],
    ['nothing', null, null],
    ['a record', { tel: 1 }, { tel: 1 }],
  ])('%s: %j shows as %j', (_, phone, shown) => {
    expect(maskPhone(phone)).toEqual(shown);
  });

  it('an answer keeps its other fields; each record of its page is masked, odd rows pass as they came', () => {
    const answer = { code: 200, msg: '操作成功', data: { isLastPage: true, list: [{ id: 1, phone: '13800000001' }, null, { id: 3 }] } };
    expect(maskAnswer(answer)).toEqual({ code: 200, msg: '操作成功', data: { isLastPage: true, list: [{ id: 1, phone: '138****0001' }, null, { id: 3 }] } });
    // The mask is written to copies, so the answer handed in still holds the full number.
    expect(answer.data.list[0]).toEqual({ id: 1, phone: '13800000001' });
    expect(maskAnswer({ code: 200, data: null })).toEqual({ code: 200, data: null });
  });
});
