/*
 * Exercises the equipment form's rules without mounting a screen: how the price switch maps to a
 * stored flag and back, how typed values, pictures and the user id merge into one record, and how
 * a loaded listing's class text becomes ids and titles. Submit cases pass the merged record on to
 * `firstGap` or `equipmentBody`, so they also pin the order of the checks and the exact fields of
 * the request. The fixtures are constants that no case changes.
 */
import { describe, expect, it } from 'vitest';
import { equipmentBody } from '@/services/recordBodies';
import { EQUIPMENT_CHECKS, firstGap } from '@/services/formChecks';
import { choiceOfListing, negotiableOf, splitType, submitRecord, switchOf, titleOf } from './equipmentForm';

const pictures = { productPic: 'a.jpg,b.jpg', descriptionPic: 'd.jpg', carouselPic: 'c.jpg' };

describe('the price switch', () => {
  it('on is negotiable (0), off a fixed price (1)', () => {
    expect(negotiableOf(true)).toBe(0);
    expect(negotiableOf(false)).toBe(1);
  });

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('a listing with negotiable %j turns it %s', (negotiable, on) => expect(switchOf(negotiable)).toBe(on));

  it('switch on: an empty price passes the checks and a price typed before still goes out', () => {
    const typed = { name: 'n', content: 'c', type: '3,', number: '5' };
    // No price key exists here at all, yet the result is null: with `negotiable` at 0 the price
    // check has to let the record through. The pictures are filled so that their checks cannot
    // produce a gap instead.
    expect(firstGap(EQUIPMENT_CHECKS, submitRecord(typed, true, pictures, 9))).toBeNull();
    const body = equipmentBody(submitRecord({ ...typed, price: '88' }, true, pictures, 9), false);
    expect(body).toMatchObject({ negotiable: 0, price: '88' });
  });

  it('switch off with an empty price stops at the price check', () => {
    const record = submitRecord({ name: 'n', content: 'c', type: '3,', number: '5', price: '' }, false, pictures, 9);
    expect(firstGap(EQUIPMENT_CHECKS, record)).toBe('请输入产品价格');
  });
});

describe('the submit record', () => {
  it('sends the new form without parameter or id, in the body order', () => {
    const body = equipmentBody(submitRecord({ name: '贴片机', content: '高速', type: '3,12', number: '5', price: '120' }, false, pictures, 9), false);
    // `toEqual` on two objects ignores key order, so the order is pinned separately through the
    // list of keys.
    expect(Object.keys(body)).toEqual(['userId', 'name', 'content', 'type', 'number', 'negotiable', 'price', 'productPic', 'descriptionPic', 'carouselPic']);
    expect(body).toEqual({
      userId: 9,
      name: '贴片机',
      content: '高速',
      type: '3,12',
      number: '5',
      negotiable: 1,
      price: '120',
      productPic: 'a.jpg,b.jpg',
      descriptionPic: 'd.jpg',
      carouselPic: 'c.jpg',
    });
  });

  it('sends the edit form with the route id, loaded values as the service sent them, and no other loaded fields', () => {
    // `submitRecord` spreads the whole loaded object, `checkStatus` and `settleName` included, so
    // dropping them falls to `equipmentBody`. The number 44 gives way to the text '44' because the
    // route id is assigned after the spread.
    const loaded = { id: 44, name: 'x', content: 'y', type: '3,12', number: 5, parameter: 'p', price: 120, checkStatus: 1, settleName: 'S' };
    const body = equipmentBody(submitRecord(loaded as never, false, pictures, 9, '44'), true);
    expect(body).toMatchObject({ userId: 9, id: '44', number: 5, price: 120, parameter: 'p' });
    expect(body).not.toHaveProperty('checkStatus');
    expect(body).not.toHaveProperty('settleName');
  });

  it('sends an empty user id while the account has not answered', () => {
    expect(submitRecord({}, false, pictures, '').userId).toBe('');
  });

  // Each row adds one more field, so the expected message moves one check further along. The
  // pictures stay empty throughout, which also shows that the text fields are checked before them.
  it.each([
    [{}, '请输入产品名称'],
    [{ name: 'n' }, '请描述您的产品'],
    [{ name: 'n', content: 'c' }, '请选择设备分类'],
    [{ name: 'n', content: 'c', type: '3,' }, '请输入产品数量'],
    [{ name: 'n', content: 'c', type: '3,', number: '1' }, '请输入产品价格'],
  ])('checks %j first at %s', (typed, message) => {
    expect(firstGap(EQUIPMENT_CHECKS, submitRecord(typed, false, { productPic: '', descriptionPic: '', carouselPic: '' }, 1))).toBe(message);
  });

  it.each([
    [{ productPic: '', descriptionPic: 'd', carouselPic: 'c' }, '请上传产品相册'],
    [{ productPic: 'a', descriptionPic: '', carouselPic: 'c' }, '请上传产品描述'],
    [{ productPic: 'a', descriptionPic: 'd', carouselPic: '' }, '请上传轮播图片'],
  ])('checks the picture sets in order: %j stops at %s', (sets, message) => {
    expect(firstGap(EQUIPMENT_CHECKS, submitRecord({ name: 'n', content: 'c', type: '3,', number: '1', price: '1' }, false, sets, 1))).toBe(message);
  });
});

describe('the class of a loaded listing', () => {
  // '3,' splits into '3' and '', while '3' gives a single part and the default fills the second.
  // The number 7 becomes '7' through `keyText` before the split.
  it.each([
    ['3,12', '3', '12'],
    ['3,', '3', ''],
    ['3', '3', ''],
    ['', '', ''],
    [undefined, '', ''],
    [7, '7', ''],
  ])('type %j gives %j and %j', (type, parentId, childId) => expect(splitType(type)).toEqual({ parentId, childId }));

  const firstRows = [
    { id: 3, title: 'A' },
    { id: '5', title: 'C' },
  ];
  const secondRows = [{ id: '12', title: 'B' }];

  it('finds titles by value, numbers and texts alike', () => {
    expect(titleOf(firstRows, '3')).toBe('A');
    expect(titleOf(firstRows, '5')).toBe('C');
    expect(titleOf(firstRows, '9')).toBe('');
    expect(titleOf(null, '3')).toBe('');
    // An empty id returns before the rows are searched, so a listing without a second class gets
    // an empty title.
    expect(titleOf(secondRows, '')).toBe('');
  });

  it('pairs the listing ids with their titles', () => {
    expect(choiceOfListing('3', '12', firstRows, [{ id: 12, title: 'B' }])).toEqual({ choosedNum: '3', chooseName: 'A', choosedNum2: '12', chooseName2: 'B' });
    expect(choiceOfListing('3', '', firstRows, secondRows)).toEqual({ choosedNum: '3', chooseName: 'A', choosedNum2: '', chooseName2: '' });
  });
});
