// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RESUME_FORM, startStandin, type Client } from '../testing';
import { CONTACT_BOUNDS, FACTORY_BOUNDS, MATERIAL_BOUNDS, MAX_OWN_LISTINGS, SETTLE_BOUNDS } from './market.mjs';
import { RESUME_BOUNDS } from './jobs.mjs';
import { PROFILE_BOUNDS } from './account.mjs';
import { MAX_OWN_RESUMES } from './jobs.mjs';

/**
 * One running server serves all the tests here: it is started once, shared through this variable
 * and closed at the end.
 */
let s: Client;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.close());
// The tests write to the shared state and then expect fixed numbers, such as two unread messages,
// so the state has to be restored before each one.
beforeEach(() => s.control.reset());

const PIC = '/api/profile/demo/equip-1.png';
/**
 * A complete equipment form that passes validation as it stands. Tests spread it and override a
 * field, so that a refusal can be pinned on that field. With `negotiable` at 1 the price is
 * mandatory, and `type` has to contain a comma.
 */
const material = {
  userId: 104,
  name: '新到全自动贴片机',
  content: '九成新',
  type: '100,101',
  number: 1,
  negotiable: 1,
  price: '120000',
  productPic: `${PIC},${PIC}`,
  descriptionPic: PIC,
  carouselPic: PIC,
};
/**
 * The same kind of baseline for a factory, sent as user 103. Its single contact is complete, which
 * lets later tests lengthen one field of it or add a faulty second contact.
 */
const factory = {
  userId: 103,
  type: '1,11',
  name: '华芯二厂',
  introduction: '新厂房',
  pic: '/api/profile/demo/factory-2.png',
  address: '苏州',
  fax: '',
  url: '',
  contactPersonList: [{ name: '王', position: '经理', phone: '13800000003', mailbox: 'a@b.example' }],
  cityName: '苏州市',
  cityId: '302',
  provinceName: '江苏省',
  provinceId: '3',
};

describe('collections follow the user', () => {
  // A row gives the collection kind, the detail path prefix, the path of the caller's own
  // collection and a listing id that the account has not collected at the start.
  it.each([
    ['settleFactory', 'settleFactory/settleFactory/', 'settleFactory/settleFactory/mySettleFactory', 3],
    ['settleMaterial', 'settleMaterial/settleMaterial/', 'settleMaterial/settleMaterial/mySettleMaterial', 2],
    ['recruitment', 'recruitment/recruitment/', 'recruitment/recruitment/myRecruitment', 5],
  ])('%s: collect, read the flag, list, cancel', async (kind, detail, mine, id) => {
    const token = await s.login('13800000002');
    expect((await s.get(`${detail}${id}`, {}, token)).data.collect).toBe(false);
    expect(await s.get(`userCollect/userCollect/${kind}/${id}`, {}, token)).toMatchObject({ code: 200 });
    // A repeated collect must neither add a second entry nor undo the first, unlike the news
    // route, which toggles. The list check below expects exactly `[id]`.
    await s.get(`userCollect/userCollect/${kind}/${id}`, {}, token);
    expect((await s.get(`${detail}${id}`, {}, token)).data.collect).toBe(true);
    // Without a token the same listing reads as not collected, since the flag belongs to the
    // caller and not to the listing.
    expect((await s.get(`${detail}${id}`)).data.collect).toBe(false);
    const list = await s.get(mine, { pageNum: 1, pageSize: 10 }, token);
    expect(list.data.list.map((x: any) => x.id)).toEqual([id]);
    const cancel = await s.get(`userCollect/userCollect/delete/${kind}/${id}`, {}, token);
    expect(cancel).toMatchObject({ code: 200, msg: '取消收藏成功' });
    expect((await s.get(`${detail}${id}`, {}, token)).data.collect).toBe(false);
    expect((await s.get(mine, { pageNum: 1, pageSize: 10 }, token)).data.list).toEqual([]);
  });

  it('counts the collectors of an equipment listing', async () => {
    // The count is read first so that the test does not depend on how many collectors the seeded
    // listing has. Two different accounts then raise it by 2.
    const before = (await s.get('settleMaterial/settleMaterial/2')).data.collectNumber;
    await s.get('userCollect/userCollect/settleMaterial/2', {}, await s.login('13800000002'));
    await s.get('userCollect/userCollect/settleMaterial/2', {}, await s.login('13800000003'));
    expect((await s.get('settleMaterial/settleMaterial/2')).data.collectNumber).toBe(before + 2);
  });

  it('refuses to collect an unknown listing', async () => {
    const body = await s.get('userCollect/userCollect/settleFactory/999', {}, await s.login('13800000002'));
    expect(body).toMatchObject({ code: 404, message: '工厂信息不存在' });
  });

  it('toggles a news collection and says which way', async () => {
    const token = await s.login('13800000002');
    // The same body is posted again further down. `data.type` in the answer tells the direction: 1
    // for collected, 0 for removed.
    const on = await s.post('news/collect/newsCollect', { type: 1, newsId: 2 }, token);
    expect(on).toMatchObject({ code: 200, data: { value: 1, type: 1 }, msg: '收藏成功' });
    expect((await s.get('cms/news/detail', { id: 2 }, token)).data.isCollect).toBe(true);
    // News 21 is in this account's collection from the start, and item 2 joins it. Toggling 2 off
    // and deleting 21 by its news id then leaves the empty list checked last.
    expect((await s.get('news/collect/myNewsCollect', { pageNum: 1, pageSize: 10 }, token)).data.list.map((n: any) => n.id)).toEqual([2, 21]);
    const off = await s.post('news/collect/newsCollect', { type: 1, newsId: 2 }, token);
    expect(off.data).toEqual({ value: 1, type: 0 });
    expect((await s.get('cms/news/detail', { id: 2 }, token)).data.isCollect).toBe(false);
    await s.get('news/collect/delete/21', {}, token);
    expect((await s.get('news/collect/myNewsCollect', { pageNum: 1, pageSize: 10 }, token)).data.list).toEqual([]);
  });
});

describe('publications', () => {
  it('publishes an equipment listing under review, then shows it once approved', async () => {
    const token = await s.login('13800000004');
    expect(await s.post('settleMaterial/settleMaterial', material, token)).toMatchObject({ code: 200 });
    const mine = await s.get('settleMaterial/settleMaterial/myList', { pageNum: 1, pageSize: 10 }, token);
    // The owner's list is searched by name because the later steps need the new listing's id, and
    // the owner can see it before approval.
    const created = mine.data.list.find((m: any) => m.name === material.name);
    expect(created).toMatchObject({ checkStatus: 0, settleName: '深圳精准贴装设备有限公司', userId: 104 });
    // This is a function and not a stored result because the public list is read twice: the new id
    // has to be missing before approval and present after it.
    const publicList = async () =>
      (await s.get('settleMaterial/settleMaterial/list', { type: '100,101', pageNum: 1, pageSize: 10 })).data.list.map((m: any) => m.id);
    expect(await publicList()).not.toContain(created.id);
    expect((await s.get(`settleMaterial/settleMaterial/${created.id}`)).code).toBe(404);
    // Plays the reviewer's part: status 1 approves the listing, which moves it from the owner's
    // view into the public list.
    s.control.review('settleMaterial', created.id, 1);
    expect(await publicList()).toContain(created.id);
  });

  it('edits an own listing and puts it back under review', async () => {
    const token = await s.login('13800000004');
    const body = await s.post('settleMaterial/settleMaterial/edit', { ...material, id: 1, parameter: '新参数' }, token);
    expect(body.code).toBe(200);
    // Read with the owner's token, because the edit returns the listing to `checkStatus` 0, and a
    // listing in that state answers 404 to a signed-out caller.
    const detail = await s.get('settleMaterial/settleMaterial/1', {}, token);
    expect(detail.data).toMatchObject({ name: material.name, parameter: '新参数', checkStatus: 0 });
  });

  // The refusals differ by account: the two accounts that have not settled in are told to do so
  // first, while the factory is told that it may not publish equipment.
  it.each([
    ['an account without a settle-in record', '13800000006', '入驻后才可以发布信息'],
    ['a factory account', '13800000003', '您暂无权限发布设备材料'],
    ['a personal account', '13800000001', '入驻后才可以发布信息'],
  ])('refuses equipment from %s', async (_, phone, message) => {
    const token = await s.login(phone);
    // The body carries the signed-in account's own `userId`, so the refusal comes from the
    // account's standing and not from a mismatch between form and caller.
    const user = (await s.get('user/user/getUserInfo', {}, token)).data;
    expect((await s.post('settleMaterial/settleMaterial', { ...material, userId: user.userId }, token)).message).toBe(message);
  });

  it('refuses a factory listing from a settle-in still under review', async () => {
    // This account has applied but is not approved yet, so it is told to wait for the review and
    // not to settle in first.
    const token = await s.login('13800000005');
    expect((await s.post('settleFactory/settleFactory', { ...factory, userId: 105 }, token)).message).toBe('请等待审核');
  });

  it("refuses editing or deleting another company's listing", async () => {
    const token = await s.login('13800000003');
    // The form names the caller's own id 103, yet listing 1 belongs to user 104. Ownership
    // therefore has to be judged by the stored listing and not by the `userId` that was sent.
    expect((await s.post('settleMaterial/settleMaterial/edit', { ...material, userId: 103, id: 1, parameter: 'x' }, token)).message).toBe('无权操作');
    expect((await s.get('settleMaterial/settleMaterial/delete/1', {}, token)).message).toBe('无权操作');
    // The seeded name shows that neither refused call took effect: an edit would have renamed the
    // listing, and a delete would have removed it.
    expect((await s.get('settleMaterial/settleMaterial/1')).data.name).toContain('松下');
  });

  // Each row breaks the valid form in one place. The album case joins seven copies of the address
  // with commas, one more than the limit of six.
  it.each([
    ['negotiable 1 without a price', { price: '' }, '请输入产品价格'],
    ['a class without a comma', { type: '100' }, '设备分类格式错误'],
    ['seven album pictures', { productPic: Array(7).fill(PIC).join(',') }, '图片最多6张'],
    ['a picture address with markup', { descriptionPic: '"><script>' }, '图片地址无效'],
    ['no carousel', { carouselPic: '' }, '请上传轮播图片'],
  ])('refuses equipment with %s', async (_, change, message) => {
    const token = await s.login('13800000004');
    expect((await s.post('settleMaterial/settleMaterial', { ...material, ...change }, token)).message).toBe(message);
  });

  it('publishes, edits and deletes a factory listing of an approved factory', async () => {
    const token = await s.login('13800000003');
    expect((await s.post('settleFactory/settleFactory', factory, token)).code).toBe(200);
    const mine = (await s.get('settleFactory/settleFactory/myList', { pageNum: 1, pageSize: 10 }, token)).data.list;
    const created = mine.find((f: any) => f.name === '华芯二厂');
    expect(created).toMatchObject({ checkStatus: 0, cityName: '苏州市', contactPersonList: [{ name: '王', phone: '13800000003' }] });
    // The edit sends an empty contact list and the detail then shows `[]`, so contacts are
    // replaced as a whole and not merged with the stored ones.
    const edit = await s.post('settleFactory/settleFactory/edit', { ...factory, id: created.id, name: '华芯三厂', contactPersonList: [] }, token);
    expect(edit.code).toBe(200);
    expect((await s.get(`settleFactory/settleFactory/${created.id}`, {}, token)).data).toMatchObject({ name: '华芯三厂', contactPersonList: [] });
    expect((await s.get(`settleFactory/settleFactory/delete/${created.id}`, {}, token)).msg).toBe('删除成功');
    // The owner's token is used here, so the 404 means that the listing is gone and not merely
    // hidden while it waits for review.
    expect((await s.get(`settleFactory/settleFactory/${created.id}`, {}, token)).code).toBe(404);
  });

  it('refuses a contact without a phone', async () => {
    const token = await s.login('13800000003');
    // The first contact is valid and the second lacks the `phone` key. The test would fail if
    // validation stopped at the first entry or let an absent key through.
    const contacts = [factory.contactPersonList[0], { name: '李', position: '助理', mailbox: 'c@d.example' }];
    expect((await s.post('settleFactory/settleFactory', { ...factory, contactPersonList: contacts }, token)).message).toBe('请输入手机号码');
  });

  it('creates, lists and edits an own résumé', async () => {
    const token = await s.login('13800000002');
    // City and province are null to show that a résumé without a location is accepted, on creation
    // as well as on edit.
    const form = {
      uid: 102,
      ...RESUME_FORM,
      cityName: null,
      cityId: null,
      provinceName: null,
      provinceId: null,
    };
    expect((await s.post('user/resume', form, token)).code).toBe(200);
    const mine = (await s.get('user/resume/myList', { pageNum: 1, pageSize: 10 }, token)).data.list;
    // `mine[0]` relies on the new résumé coming first in the list. Its id then feeds the edit and
    // the detail request.
    expect(mine[0]).toMatchObject({ position: '工艺工程师', checkStatus: 0, uid: 102 });
    expect((await s.post('user/resume/edit', { ...form, id: mine[0].id, salary: '10000' }, token)).code).toBe(200);
    expect((await s.get(`user/resume/${mine[0].id}`, {}, token)).data.salary).toBe('10000');
    expect((await s.post('user/resume', { ...form, sex: '' }, token)).message).toBe('请选择性别');
  });
});

describe('settle-in', () => {
  it("takes one application per account and answers it as the caller's record", async () => {
    const token = await s.login('13800000006');
    // Before an application the answer has no `data` at all, which is how a caller can tell "not
    // applied" from "under review".
    expect((await s.get('settle/settle/my', {}, token)).data).toBeUndefined();
    const form = {
      userId: 106,
      settleType: 2,
      type: '4',
      name: '赵氏电子',
      content: '元器件贸易',
      address: '深圳',
      phone: '0755-1',
      contactPerson: '赵磊',
      cellPhone: '13800000006',
      url: '',
      companyPic: '',
    };
    expect((await s.post('settle/settle', form, token)).code).toBe(200);
    expect((await s.get('settle/settle/my', {}, token)).data).toMatchObject({ settleType: 2, checkStatus: 0, name: '赵氏电子' });
    // The second attempt is refused while the first is still at `checkStatus` 0, so a pending
    // application already uses up the account's one settle-in.
    expect((await s.post('settle/settle', form, token)).message).toBe('您已入驻，无法二次入驻');
  });

  it('refuses an application without a settle type', async () => {
    const token = await s.login('13800000006');
    expect((await s.post('settle/settle', { name: 'a', content: 'b', settleType: '', type: '1' }, token)).message).toBe('请选择申请版块');
  });
});

describe('messages', () => {
  it('counts unread messages, marks them read and deletes by list entry id', async () => {
    const token = await s.login('13800000001');
    // Two of the three seeded messages are unread. Reading 9003 brings the count to 1, and
    // deleting list entry 2 brings it to 0, so that entry was the other unread one.
    expect((await s.get('messageUser/messageUser/unread', {}, token)).data).toBe(2);
    const list = (await s.get('messageUser/messageUser/list', { pageNum: 1, pageSize: 10 }, token)).data.list;
    expect(list.map((m: any) => m.messageId)).toEqual([9003, 9002, 9001]);
    await s.get('messageUser/messageUser/read/9003', {}, token);
    expect((await s.get('messageUser/messageUser/unread', {}, token)).data).toBe(1);
    expect((await s.get('messageUser/messageUser/9003', {}, token)).data).toMatchObject({ title: '展会邀请函', isRead: 1 });
    // The `2` is the entry's `id`, whereas the read and detail paths take a `messageId` such as
    // 9003.
    expect((await s.get('messageUser/messageUser/delete/2', {}, token)).msg).toBe('删除成功');
    expect((await s.get('messageUser/messageUser/unread', {}, token)).data).toBe(0);
  });
});

describe("listings waiting for review are their owner's alone", () => {
  // A row pairs a listing under review with its owner's phone, the path of the collection to read
  // and the message that other accounts get.
  it.each([
    ['settleFactory', 2, '13800000003', 'settleFactory/settleFactory/mySettleFactory', '工厂信息不存在'],
    ['settleMaterial', 12, '13800000004', 'settleMaterial/settleMaterial/mySettleMaterial', '设备材料信息不存在'],
  ])('%s %i cannot be collected by another account, only by its owner', async (kind, id, owner, mine, missing) => {
    const other = await s.login('13800000002');
    expect(await s.get(`userCollect/userCollect/${kind}/${id}`, {}, other)).toMatchObject({ code: 404, message: missing });
    expect((await s.get(mine, { pageNum: 1, pageSize: 10 }, other)).data.list).toEqual([]);
    // The stored collections are checked too, because the empty list above could also come from
    // filtering on read, which the next test shows does happen.
    expect(JSON.stringify(s.control.state.collections)).not.toContain(`"kind":"${kind}","targetId":${id}`);

    const own = await s.login(owner);
    expect((await s.get(`userCollect/userCollect/${kind}/${id}`, {}, own)).code).toBe(200);
    // The pending review does not stop the owner, who can collect the listing and sees it in the
    // collection.
    expect((await s.get(mine, { pageNum: 1, pageSize: 10 }, own)).data.list.map((x: any) => x.id)).toEqual([id]);
  });

  it('drops a collected listing from other collections while its edit waits for review', async () => {
    const collector = await s.login('13800000002');
    const list = async () =>
      (await s.get('settleMaterial/settleMaterial/mySettleMaterial', { pageNum: 1, pageSize: 10 }, collector)).data.list.map((m: any) => m.id);
    await s.get('userCollect/userCollect/settleMaterial/1', {}, collector);
    expect(await list()).toEqual([1]);
    await s.post('settleMaterial/settleMaterial/edit', { ...material, id: 1, parameter: '新参数' }, await s.login('13800000004'));
    // The collector has done nothing in between; the owner's edit alone took the listing out of
    // this list.
    expect(await list()).toEqual([]);
    s.control.review('settleMaterial', 1, 1);
    // Approval brings the listing back without a new collect. The collection record therefore has
    // to survive the edit, with the listing hidden when the list is read.
    expect(await list()).toEqual([1]);
  });
});

describe('factory contacts reach members only', () => {
  const CONTACT = { name: '王建国', phone: '13800000003' };
  // Moves the membership end into the past directly in the server's state. The reset before the
  // next test undoes it.
  const expire = (phone: string) => {
    s.control.state.users.find((u: any) => u.username === phone).memberTime = '2020-01-01 23:59:59';
  };

  // The last column says whether the caller may see contacts. Account 13800000002 appears twice,
  // once with its membership expired and once as seeded.
  it.each([
    ['signed out', null, false],
    ['a non-member', '13800000001', false],
    ['an expired member', '13800000002', false],
    ['a member', '13800000002', true],
    ['an enterprise member', '13800000004', true],
  ])('%s (%s): contacts in list, detail and collection: %s', async (kind, phone, sees) => {
    // The row's label triggers the expiry, so the text here and in the table must change together;
    // otherwise that row would test a valid member.
    if (kind === 'an expired member') expire('13800000002');
    const token = phone ? s.control.signIn(phone) : '';
    const [card] = (await s.get('settleFactory/settleFactory/list', { name: '苏州华芯', pageNum: 1, pageSize: 10 }, token)).data.list;
    const detail = (await s.get('settleFactory/settleFactory/1', {}, token)).data;
    // The list stays, so that the membership notice has a list to stand over.
    expect(card).toMatchObject({ id: 1, name: '苏州华芯电子科技有限公司', introduction: expect.any(String), pic: expect.any(String) });
    // List card and detail must follow the same rule. Without membership, contacts become an empty
    // list and `fax` an empty string, so both fields keep their type for the client.
    for (const record of [card, detail]) {
      if (sees) expect(record).toMatchObject({ contactPersonList: [expect.objectContaining(CONTACT), expect.any(Object)], fax: '0512-62880009' });
      else expect(record).toMatchObject({ contactPersonList: [], fax: '' });
    }
    // Searching the whole detail as text also catches the mailbox if it turns up under some other
    // field.
    expect(JSON.stringify(detail).includes('wang@huaxin-ems.example')).toBe(sees);
    if (token) {
      await s.get('userCollect/userCollect/settleFactory/1', {}, token);
      const [collected] = (await s.get('settleFactory/settleFactory/mySettleFactory', { pageNum: 1, pageSize: 10 }, token)).data.list;
      // The collection is a third way to the same factory, so the rule has to hold there as well.
      // Signed-out callers skip this part, as they have no collection.
      expect(collected.contactPersonList.length > 0).toBe(sees);
    }
  });

  // The home tab draws the firms' pictures only; a tap on one does nothing.
  it.each([
    ['signed out', null],
    ['a non-member', '13800000001'],
    ['a member', '13800000002'],
  ])('the recommended firms carry only their id and picture, %s', async (_, phone) => {
    const { rows } = await s.get('settle/settle/recommend', {}, phone ? s.control.signIn(phone) : '');
    // Guards the loop below, which would pass on an empty list without checking anything.
    expect(rows.length).toBeGreaterThan(1);
    // `toEqual` fails on additional keys, so a firm that also carried its name or phone would
    // break the test. The picture address must be absolute, on the loopback host with a port.
    for (const firm of rows) expect(firm).toEqual({ id: expect.any(Number), companyPic: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/api\/profile\//) });
  });

  it('shows an owner its own contacts, member or not', async () => {
    // Ending the owner's membership leaves ownership as the reason why the contacts are visible;
    // the `member` check confirms that the expiry took effect.
    expire('13800000003');
    const token = s.control.signIn('13800000003');
    expect((await s.get('user/user/getUserInfo', {}, token)).data.member).toBe(0);
    const own = (await s.get('settleFactory/settleFactory/myList', { pageNum: 1, pageSize: 10 }, token)).data.list;
    expect(own.every((f: any) => f.contactPersonList.length > 0)).toBe(true);
    expect((await s.get('settleFactory/settleFactory/1', {}, token)).data.contactPersonList[0]).toMatchObject(CONTACT);
  });
});

describe('own records are bounded', () => {
  it("refuses a résumé beyond the account's limit", async () => {
    const token = await s.login('13800000002');
    const form = RESUME_FORM;
    // Counting what the account already holds lets the loop fill it up to exactly the limit. With
    // a limit of 5 and 2 held, 3 posts would succeed and the next be refused.
    const own = s.control.state.resumes.filter((r: any) => r.uid === 102).length;
    for (let i = own; i < MAX_OWN_RESUMES; i++) expect((await s.post('user/resume', form, token)).code).toBe(200);
    expect((await s.post('user/resume', form, token)).message).toBe('发布数量已达上限');
  });

  it("refuses a listing beyond the company's limit", async () => {
    const token = await s.login('13800000004');
    const own = s.control.state.materials.filter((m: any) => m.userId === 104).length;
    // The new listings are still under review and identical to each other, yet they count toward
    // the limit.
    for (let i = own; i < MAX_OWN_LISTINGS; i++) expect((await s.post('settleMaterial/settleMaterial', material, token)).code).toBe(200);
    expect((await s.post('settleMaterial/settleMaterial', material, token)).message).toBe('发布数量已达上限');
  });
});

describe('texts are bounded to what a form holds', () => {
  const resume = RESUME_FORM;
  const settle = {
    settleType: 2,
    type: '4',
    name: '赵氏电子',
    content: '元器件贸易',
    address: '深圳',
    phone: '0755-1',
    contactPerson: '赵磊',
    cellPhone: '13800000006',
    url: '',
    companyPic: '',
  };
  const contact = factory.contactPersonList[0];
  // The function in a row builds a request body with the given text in one field. A bound is a
  // tuple of field key, label used in the message, and maximum length.
  type Row = [string, string, string, (key: string, text: string) => object, [string, string, number][]];
  const forms: Row[] = [
    ['a résumé', 'user/resume', '13800000002', (key, text) => ({ ...resume, [key]: text }), RESUME_BOUNDS],
    ['a factory listing', 'settleFactory/settleFactory', '13800000003', (key, text) => ({ ...factory, [key]: text }), FACTORY_BOUNDS],
    [
      'a factory contact',
      'settleFactory/settleFactory',
      '13800000003',
      (key, text) => ({ ...factory, contactPersonList: [{ ...contact, [key]: text }] }),
      CONTACT_BOUNDS,
    ],
    ['an equipment listing', 'settleMaterial/settleMaterial', '13800000004', (key, text) => ({ ...material, [key]: text }), MATERIAL_BOUNDS],
    ['a settle-in application', 'settle/settle', '13800000006', (key, text) => ({ ...settle, [key]: text }), SETTLE_BOUNDS],
    ['the profile', 'user/user/edit', '13800000001', (key, text) => ({ [key]: text }), PROFILE_BOUNDS],
  ];
  // Flattens the forms into one case per bounded field, with form and key first because they fill
  // the test title. A field added to one of the imported bounds gets its test here without further
  // edits.
  const cases = forms.flatMap(([form, path, phone, body, bounds]) => bounds.map(([key, label, max]) => [form, key, path, phone, body, label, max] as const));
  // Digits, so that number-like fields take the text; the count is of characters, not bytes.
  const text = (key: string, n: number) =>
    ['number', 'price'].includes(key) ? '9'.repeat(n) : key === 'phone' || key === 'cellPhone' ? '1'.repeat(n) : '字'.repeat(n);

  it.each(cases)('%s: %s', async (_, key, path, phone, body, label, max) => {
    const token = s.control.signIn(phone);
    // Both sides of the bound are tested: with a maximum of 20, 21 characters are refused and 20
    // accepted. The refused post goes first because an accepted settle-in would use up the
    // account's single application.
    const over = await s.post(path, body(key, text(key, max + 1)), token);
    expect(over).toMatchObject({ code: 400, message: `${label}不能超过${max}个字` });
    expect((await s.post(path, body(key, text(key, max)), token)).code).toBe(200);
  });

  it('the seeded records fit their own bounds', () => {
    const state = s.control.state;
    // Returns entries such as `3.name`, so a failure names the record and the field. Absent values
    // are skipped, and spreading the string counts code points, not UTF-16 units.
    const fit = (records: any[], bounds: [string, string, number][]) =>
      records.flatMap((r) => bounds.filter(([key, , max]) => r[key] != null && [...String(r[key])].length > max).map(([key]) => `${r.id}.${key}`));
    expect([
      ...fit(state.resumes, RESUME_BOUNDS),
      ...fit(state.factories, FACTORY_BOUNDS),
      ...fit(
        state.factories.flatMap((f: any) => f.contactPersonList ?? []),
        CONTACT_BOUNDS,
      ),
      ...fit(state.materials, MATERIAL_BOUNDS),
      ...fit(state.settles, SETTLE_BOUNDS),
      ...fit(state.users, PROFILE_BOUNDS),
    ]).toEqual([]);
  });
});
