/*
 * Pins the order and wording of the form check lists, the rules behind them, the shape of the
 * request bodies, and that a gap stops a request before it is sent. The fixtures are complete
 * forms; tests copy one and break single fields, so the shared objects stay intact. The same
 * fixtures serve the list tests, the body tests and the calls on a real UserService. In that last
 * group fetch is replaced by a counter, and the dialog state together with the count shows whether
 * a call was stopped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CONTACT_CHECKS,
  ENTERPRISE_CHECKS,
  EQUIPMENT_CHECKS,
  EQUIPMENT_EDIT_CHECKS,
  FACTORY_CHECKS,
  RESUME_CHECKS,
  SETTLE_CHECKS,
  factoryGap,
  firstGap,
  isMissing,
  loginGap,
  mobileGap,
  type Check,
} from './formChecks';
import { buildBody, equipmentBody, factoryBody, resumeBody } from './recordBodies';
import { UserService } from './UserService';
import { alertService, closeOverlays, overlayState } from './alertService';
import { AppConfigProvider } from './AppConfigProvider';
import { AppService, type PageNavigator } from './AppService';
import { HttpService } from './HttpService';
import { nativeService } from './nativeService';

describe('missing', () => {
  // The rule is strict comparison with five values, not a truthiness test. So NaN, which is falsy
  // in JavaScript, counts as present, and so does an empty list. The text "0" must stay apart from
  // the number 0 because "0" is a valid choice for sex.
  it.each([
    ['an empty text', '', true],
    ['the number 0', 0, true],
    ['false', false, true],
    ['null', null, true],
    ['never set', undefined, true],
    ['blanks', '   ', false],
    ['the text "0"', '0', false],
    ['the number 1', 1, false],
    ['true', true, false],
    ['NaN', NaN, false],
    ['an empty list', [], false],
  ])('%s', (_name, value, missing) => {
    expect(isMissing(value)).toBe(missing);
  });
});

/**
 * Key order matters here: the body test below expects the keys of this object, in this order,
 * between uid and the city keys.
 */
const resume = {
  pic: 'p',
  name: '张三',
  sex: '1',
  position: '技术员',
  salary: '8k',
  industry: 'SMT',
  claim: '双休',
  education: '大专',
  experience: '3年',
  phone: '139',
};
/**
 * negotiable is 1 so that the price check is active; with 0 an empty price would pass and the
 * tests that blank the price would fail.
 */
const equipment = {
  name: 'n',
  content: 'c',
  type: '3,',
  number: 1,
  parameter: 'p',
  negotiable: 1,
  price: '9',
  productPic: 'a',
  descriptionPic: 'd',
  carouselPic: 'c',
};
const factory = { type: '5', name: 'n', introduction: 'i', pic: 'p', address: 'a' };
const contact = { name: '李', position: '经理', phone: '137', mailbox: 'a@b.c' };
const settle = { name: 'n', content: 'c', settleType: 1, type: 5, address: 'a', phone: 'p', contactPerson: '王', cellPhone: '139' };
const enterprise = { companyName: 'c', enterpriseNature: 'n', industry: 'i', companyPic: 'p', productPic: 'q' };

/**
 * Each row holds a name, the list under test, a form that passes it and the expected messages. The
 * messages are written out instead of being read from the checks, so a reordered, dropped or
 * reworded check fails. The edit list differs from the new equipment list by the parameter, asked
 * between quantity and price.
 */
const LISTS: Array<[string, readonly Check<any>[], Record<string, unknown>, string[]]> = [
  [
    'résumé',
    RESUME_CHECKS,
    resume,
    [
      '请上传图片',
      '请输入姓名',
      '请选择性别',
      '请输入期望职位',
      '请输入期望薪资',
      '请输入期望行业',
      '请输入职位要求',
      '请输入教育经历/学历',
      '请输入工作经验',
      '请输入联系方式',
    ],
  ],
  [
    'new equipment',
    EQUIPMENT_CHECKS,
    equipment,
    ['请输入产品名称', '请描述您的产品', '请选择设备分类', '请输入产品数量', '请输入产品价格', '请上传产品相册', '请上传产品描述', '请上传轮播图片'],
  ],
  [
    'equipment edit',
    EQUIPMENT_EDIT_CHECKS,
    equipment,
    [
      '请输入产品名称',
      '请描述您的产品',
      '请选择设备分类',
      '请输入产品数量',
      '请输入产品参数',
      '请输入产品价格',
      '请上传产品相册',
      '请上传产品描述',
      '请上传轮播图片',
    ],
  ],
  ['factory', FACTORY_CHECKS, factory, ['请选择行业分类', '请输入公司名称', '请填写简介和技术参数', '请上传照片', '请输入地址']],
  ['contact', CONTACT_CHECKS, contact, ['请输入联系人姓名', '请输入职位', '请输入手机号码', '请输入邮箱']],
  [
    'settle-in',
    SETTLE_CHECKS,
    settle,
    ['请输入企业名称', '请输入企业简介', '请选择申请版块', '请选择行业分类', '请输入地址', '请输入电话', '请输入联系人', '请输入手机'],
  ],
  ['enterprise details', ENTERPRISE_CHECKS, enterprise, ['请输入企业名称', '请输入企业性质', '请输入所属行业', '请上传企业形象图片', '请上传产品图片']],
];

describe.each(LISTS)('%s checks', (_name, checks, full, messages) => {
  it('are in this order with these messages', () => {
    expect(checks.map((check) => check.message)).toEqual(messages);
  });

  it('a complete form passes', () => {
    expect(firstGap(checks, full)).toBeNull();
  });

  it('the first gap wins over every later one', () => {
    // The field at index and the ones after it are blanked while earlier ones stay filled. With
    // the factory list and index 2, introduction, pic and address are empty, and the introduction
    // message must come back.
    checks.forEach((check, index) => {
      const form = { ...full };
      for (const later of checks.slice(index)) form[later.field] = '';
      expect(firstGap(checks, form)).toBe(check.message);
    });
  });

  it.each([[''], [0], [false], [null], [undefined]])('%j counts as missing in every field', (value) => {
    checks.forEach((check) => expect(firstGap(checks, { ...full, [check.field]: value })).toBe(check.message));
  });

  it('blanks and the text "0" pass in every field', () => {
    const blanks = Object.fromEntries(checks.map((check) => [check.field, ' ']));
    const zeros = Object.fromEntries(checks.map((check) => [check.field, '0']));
    expect(firstGap(checks, { ...full, ...blanks })).toBeNull();
    // No check has negotiable as its field, so the overrides do not touch it. The explicit 1 keeps
    // the price check active for equipment; the other lists do not read the key.
    expect(firstGap(checks, { ...full, ...zeros, negotiable: 1 })).toBeNull();
  });

  it('no form at all reports the first field', () => {
    expect(firstGap(checks, undefined)).toBe(messages[0]);
  });
});

describe('special checks', () => {
  // The price check compares negotiable loosely with 1: "1" == 1 holds, while undefined == 1 does
  // not, so an absent flag asks for no price. The price itself follows the strict rule, which
  // makes the number 0 a gap and the text "0" a price.
  it.each([
    ['negotiable 0 without price passes', { negotiable: 0, price: '' }, null],
    ['negotiable "0" without price passes', { negotiable: '0', price: undefined }, null],
    ['no negotiable flag without price passes', { negotiable: undefined, price: undefined }, null],
    ['negotiable 1 without price', { negotiable: 1, price: '' }, '请输入产品价格'],
    ['negotiable "1" without price', { negotiable: '1', price: 0 }, '请输入产品价格'],
    ['negotiable 1 with price "0"', { negotiable: 1, price: '0' }, null],
  ])('%s', (_name, change, message) => {
    expect(firstGap(EQUIPMENT_CHECKS, { ...equipment, ...change })).toBe(message);
  });

  it('a new equipment listing without parameter passes; an edit stops after the quantity, before the price', () => {
    const form = { ...equipment, parameter: undefined };
    expect(firstGap(EQUIPMENT_CHECKS, form)).toBeNull();
    expect(firstGap(EQUIPMENT_EDIT_CHECKS, form)).toBe('请输入产品参数');
    expect(firstGap(EQUIPMENT_EDIT_CHECKS, { ...form, number: 0 })).toBe('请输入产品数量');
    expect(firstGap(EQUIPMENT_EDIT_CHECKS, { ...form, price: '' })).toBe('请输入产品参数');
  });

  it('a résumé with sex "0" (male) passes', () => {
    expect(firstGap(RESUME_CHECKS, { ...resume, sex: '0' })).toBeNull();
  });

  // Each contact goes through all its fields before the next one starts, so the first contact's
  // mailbox, its last field, is reported ahead of the second contact's name. A value that is not
  // an array counts as no contacts, and a null entry is checked as an empty contact.
  it.each([
    ['no contacts', [], null],
    ['no contact list at all', undefined, null],
    ['complete contacts', [contact, contact], null],
    ['the second contact lacks only a phone', [contact, { ...contact, phone: '' }], '请输入手机号码'],
    [
      'the first lacks a mailbox, the second a name',
      [
        { ...contact, mailbox: null },
        { ...contact, name: '' },
      ],
      '请输入邮箱',
    ],
    ['a contact that is null', [null], '请输入联系人姓名'],
  ])('factory with %s', (_name, contacts, message) => {
    expect(factoryGap(factory, contacts)).toBe(message);
  });

  it("the factory's own fields come before its contacts", () => {
    expect(factoryGap({ ...factory, address: '' }, [{}])).toBe('请输入地址');
  });

  // Only the length of the value as text is tested, not its characters: "1380000000a" has 11 and
  // passes, and the number 13800000000 is turned into text first.
  it.each([
    ['13800000000', null],
    ['1380000000a', null],
    [13800000000, null],
    ['1380000000', '请输入11位手机号'],
    ['138000000000', '请输入11位手机号'],
    ['', '请输入11位手机号'],
    [undefined, '请输入11位手机号'],
  ])('mobile number %j', (mobile, message) => {
    expect(mobileGap(mobile)).toBe(message);
  });

  it('the account check reports a missing user name before its length', () => {
    expect(loginGap({ password: 'x' })).toBe('请输入手机号');
    expect(loginGap({ username: '1', password: '' })).toBe('请输入11位手机号');
  });
});

describe('bodies', () => {
  it('a key never set is left out, null is sent as null, an empty text as an empty text', () => {
    // Comparing the text pins key order as well: a comes before b as in the key list, although the
    // form has b first.
    expect(JSON.stringify(buildBody({ b: null, a: '' }, ['a', 'b', 'c']))).toBe('{"a":"","b":null}');
  });

  it('a résumé saved while the city keys were missing sends them as null', () => {
    const body = resumeBody({ ...resume, userId: 1, cityName: null, cityId: null, provinceName: null, provinceId: null }, false);
    // toMatchObject accepts extra keys and any order, so the key list is compared separately. The
    // form's userId goes out as uid.
    expect(Object.keys(body)).toEqual(['uid', ...Object.keys(resume), 'cityName', 'cityId', 'provinceName', 'provinceId']);
    expect(body).toMatchObject({ cityName: null, cityId: null, provinceName: null, provinceId: null });
  });

  it('a creation body has no id even when the form has one', () => {
    expect(resumeBody({ ...resume, id: 4 }, false)).not.toHaveProperty('id');
    expect(equipmentBody({ ...equipment, id: 4 }, false)).not.toHaveProperty('id');
    expect(factoryBody({ ...factory, id: 4 }, [], false)).not.toHaveProperty('id');
  });

  it('a factory with no contacts sends an empty contact list', () => {
    expect(factoryBody(factory, [], false).contactPersonList).toEqual([]);
  });
});

describe('writing operations stop at a gap', () => {
  let sent = 0;
  beforeEach(() => {
    sent = 0;
    // A dialog left open by an earlier case would break the saveMyInfo test, which expects none.
    closeOverlays();
    vi.stubGlobal(
      'fetch',
      vi.fn(() => (sent++, Promise.resolve(new Response('{"code":200}')))),
    );
  });

  // These objects are built while the tests are collected, before beforeEach has put the fetch
  // stub in place. Counting therefore depends on fetch being looked up at the time of the request.
  const config = new AppConfigProvider(alertService, nativeService, 'http://svc.test/api');
  const navigator: PageNavigator = { open: async () => undefined, tab: async () => undefined, back: () => undefined, currentRoute: () => '' };
  const users = new UserService(
    new AppService(config, alertService, nativeService, navigator),
    alertService,
    new HttpService(config, alertService),
    nativeService,
  );
  const account = { username: '13800000000', password: 'E' };

  // The rows with two gaps fix the order: registration asks for the confirmation before the code,
  // the reset for the code before the confirmation. A repassword of false is what encrypt returns
  // when it fails, and it must count as missing.
  it.each([
    ['registerUser without confirmation and code', () => users.registerUser({ ...account, code: '' }), '请输入确认密码'],
    ['registerUser without code', () => users.registerUser({ ...account, repassword: 'E' }), '请输入短信验证码'],
    ['registerUser with a failed confirmation encryption', () => users.registerUser({ ...account, repassword: false, code: '1' }), '请输入确认密码'],
    ['forgetPassword without code and confirmation', () => users.forgetPassword({ ...account }), '请输入短信验证码'],
    ['forgetPassword without confirmation', () => users.forgetPassword({ ...account, code: '1' }), '请输入确认密码'],
    ['registerUser without password', () => users.registerUser({ username: '13800000000', repassword: 'E', code: '1' }), '请输入密码'],
    ['sendVerificationCode with 10 digits', () => users.sendVerificationCode('1380000000'), '请输入11位手机号'],
    ['sendVerificationCode2 without a number', () => users.sendVerificationCode2(undefined as never), '请输入11位手机号'],
    ['ImproveInfo without product picture', () => users.ImproveInfo({ ...enterprise, productPic: '' }), '请上传产品图片'],
    ['settledInfo without block', () => users.settledInfo({ ...settle, settleType: 0 }), '请选择申请版块'],
    ['addPersonalJobWanted without name', () => users.addPersonalJobWanted({ ...resume, name: '' }), '请输入姓名'],
    ['editPersonalJobWanted without phone', () => users.editPersonalJobWanted({ ...resume, phone: null }), '请输入联系方式'],
    ['settleEquipmentInfo without carousel', () => users.settleEquipmentInfo({ ...equipment, carouselPic: '' }), '请上传轮播图片'],
    ['settleEquipmentInfoEdit without parameter', () => users.settleEquipmentInfoEdit({ ...equipment, parameter: '' }), '请输入产品参数'],
    ['publishFactoryInfo with an incomplete contact', () => users.publishFactoryInfo(factory, [contact, { ...contact, phone: '' }]), '请输入手机号码'],
    ['publishFactoryInfoEdit without picture', () => users.publishFactoryInfoEdit({ ...factory, pic: '' }, []), '请上传照片'],
  ])('%s', (_name, call, message) => {
    // Everything is read right after the call with no await, so the check must run synchronously
    // and the method must return undefined, not a promise.
    expect(call()).toBeUndefined();
    expect(overlayState.dialog).toMatchObject({ content: message, withCancel: false });
    expect(sent).toBe(0);
  });

  it('the form is left as the user typed it', () => {
    // The empty name stops the call at the check. The extra key with its padded text would reveal
    // trimming or filtering done on the caller's object.
    const form = { ...resume, name: '', extra: ' x ' };
    const before = JSON.stringify(form);
    users.addPersonalJobWanted(form);
    expect(JSON.stringify(form)).toBe(before);
  });

  it('saveMyInfo checks nothing and always sends', () => {
    users.saveMyInfo({});
    expect(sent).toBe(1);
    expect(overlayState.dialog).toBeNull();
  });
});
