// Factory and equipment listings, their classes, settle-in records and collections.
import { ok, paged, refuse, rows } from '../lib/envelope.mjs';
import {
  checkOwner,
  contains,
  idParam,
  newestFirst,
  now,
  oneOf,
  optional,
  optionalUser,
  pictures,
  required,
  requireUser,
  withinLengths,
} from '../lib/context.mjs';
import { isMember } from '../lib/membership.mjs';
import { sameId } from '../lib/state.mjs';

/** Listings an account may hold; each edit or new one waits for review anyway. */
export const MAX_OWN_LISTINGS = 100;

/**
 * Tells whether this user holds an entry of the given kind. The kind must be passed because a
 * factory and a material may have the same id in the shared collections table.
 */
const isCollected = (state, user, kind, id) =>
  Boolean(user) && state.collections.some((c) => c.userId === user.userId && c.kind === kind && sameId(c.targetId, id));
/**
 * Counts the entries of all users for one listing, so it relies on each user having at most one
 * entry per listing.
 */
const collectCount = (state, kind, id) => state.collections.filter((c) => c.kind === kind && sameId(c.targetId, id)).length;

/**
 * Returns the first record of the account or undefined. The settle-in route refuses a second
 * record, so first means only.
 */
const settleOf = (state, userId) => state.settles.find((s) => sameId(s.userId, userId));

/**
 * Adds seller details and collection figures to a copy of the listing; none of them are stored on
 * it.
 */
export function materialView(state, item, user) {
  // The account's settle-in record comes first, then the materialSellers entry keyed by the user
  // id as text. The empty object at the end lets the reads below fall through to ''.
  const seller = settleOf(state, item.userId) ?? state.materialSellers[String(item.userId)] ?? {};
  return {
    ...item,
    pic: String(item.productPic ?? '').split(',')[0] || item.descriptionPic,
    settleName: seller.settleName ?? seller.name ?? '',
    contactPerson: seller.contactPerson ?? '',
    cellPhone: seller.cellPhone ?? '',
    collectNumber: collectCount(state, 'settleMaterial', item.id),
    collect: isCollected(state, user, 'settleMaterial', item.id),
  };
}

/**
 * The factory directory is the members' list: others get the listings without
 * their contact persons and fax, so the membership notice still means something.
 */
export function factoryView(state, item, user) {
  // Copied first, because the contact fields of this view may be blanked on the next line while
  // the stored factory must keep them.
  const view = { ...item, collect: isCollected(state, user, 'settleFactory', item.id) };
  // Full contacts go to members and to the listing's owner. Others get an empty list and an empty
  // fax, so a client finds the same keys in both cases.
  if (!isMember(user) && !(user && sameId(item.userId, user.userId))) Object.assign(view, { contactPersonList: [], fax: '' });
  return view;
}

/** A listing waiting for review is its owner's alone. */
const visibleTo = (user, item) => Number(item.checkStatus) === 1 || Boolean(user && sameId(item.userId, user.userId));

/**
 * Counts listings in any review state, so those still waiting use up the allowance too.
 */
function ownCount(list, user) {
  return list.filter((x) => sameId(x.userId, user.userId)).length;
}

/**
 * Returns the stored object itself, not a copy: callers edit it in place and remove it by
 * reference. The message lets each listing kind name itself in the 404.
 */
function findById(list, raw, message) {
  const id = idParam(raw);
  const item = list.find((x) => Number(x.id) === id);
  if (!item) throw refuse(404, message);
  return item;
}

/**
 * Call it after findById, which makes sure that item exists, and before any change to the record.
 */
function mustOwn(user, item) {
  if (!sameId(item.userId, user.userId)) throw refuse(403, '无权操作');
}

/** Publishing needs an approved settle-in record of the right kind. */
function mustBeSettled(state, user, kind) {
  // The checks run from the broadest to the narrowest, so the message names the first obstacle: no
  // record, then the wrong kind, then not yet approved. Kind 1 allows factories and kind 2 allows
  // materials.
  const settle = settleOf(state, user.userId);
  if (!settle) throw refuse(403, '入驻后才可以发布信息');
  if (Number(settle.settleType) !== kind) throw refuse(403, kind === 1 ? '您暂无权限发布电子工厂' : '您暂无权限发布设备材料');
  if (Number(settle.checkStatus) !== 1) throw refuse(403, '请等待审核');
  return settle;
}

/** What the forms' fields hold. */
export const FACTORY_BOUNDS = [
  ['name', '公司名称', 100],
  ['introduction', '简介和技术参数', 2000],
  ['address', '地址', 200],
  ['fax', '传真', 30],
  ['url', '网址', 200],
  ['cityName', '城市', 30],
  ['provinceName', '省份', 30],
];
/**
 * Applied to each contact person separately, whereas FACTORY_BOUNDS covers the listing around
 * them.
 */
export const CONTACT_BOUNDS = [
  ['name', '联系人姓名', 30],
  ['position', '职位', 50],
  ['phone', '手机号码', 30],
  ['cellPhone', '电话', 30],
  ['mailbox', '邮箱', 100],
];
/**
 * The picture fields are not listed here; they go through pictures with their own limits.
 */
export const MATERIAL_BOUNDS = [
  ['name', '产品名称', 100],
  ['content', '产品描述', 2000],
  ['number', '产品数量', 20],
  ['parameter', '产品参数', 2000],
  ['price', '产品价格', 20],
];
export const SETTLE_BOUNDS = [
  ['name', '企业名称', 100],
  ['content', '企业简介', 2000],
  ['address', '地址', 200],
  ['phone', '电话', 30],
  ['contactPerson', '联系人', 30],
  ['cellPhone', '手机', 30],
  ['url', '网址', 200],
];

/**
 * One to nine digits, then optionally a comma and up to nine more. "3", "3," and "3,12" pass,
 * while ",12" and "3,12,4" fail.
 */
const PAIR = /^\d{1,9}(,\d{0,9})?$/;

/**
 * Checks and rebuilds the whole form for both posting and editing. Only the keys named here are
 * returned, so checkStatus, userId or viewingCount in the body have no effect on the record.
 */
function factoryFields(body) {
  const type = String(required(body, 'type', '请选择行业分类'));
  if (!PAIR.test(type)) throw refuse(400, '行业分类格式错误');
  // A missing or null list counts as no contacts and is accepted. The array test must come before
  // map, and more than 20 entries are refused as a whole.
  const contacts = body.contactPersonList ?? [];
  if (!Array.isArray(contacts) || contacts.length > 20) throw refuse(400, '联系人格式错误');
  const contactPersonList = contacts.map((c) => {
    // typeof gives 'object' for null and for arrays as well, so both need a test of their own
    // before fields are read from the entry.
    if (c === null || typeof c !== 'object' || Array.isArray(c)) throw refuse(400, '联系人格式错误');
    return withinLengths(
      {
        name: String(required(c, 'name', '请输入联系人姓名')),
        position: String(required(c, 'position', '请输入职位')),
        phone: String(required(c, 'phone', '请输入手机号码')),
        cellPhone: String(optional(c, 'cellPhone')),
        mailbox: String(required(c, 'mailbox', '请输入邮箱')),
      },
      CONTACT_BOUNDS,
    );
  });
  return withinLengths(
    {
      type,
      name: String(required(body, 'name', '请输入公司名称')),
      introduction: String(required(body, 'introduction', '请填写简介和技术参数')),
      pic: pictures(body, 'pic', { message: '请上传照片' }),
      address: String(required(body, 'address', '请输入地址')),
      fax: String(optional(body, 'fax')),
      url: String(optional(body, 'url')),
      contactPersonList,
      cityName: String(optional(body, 'cityName')),
      cityId: optional(body, 'cityId'),
      provinceName: String(optional(body, 'provinceName')),
      provinceId: optional(body, 'provinceId'),
    },
    FACTORY_BOUNDS,
  );
}

/**
 * editing changes one rule: the product parameter may be left out when posting but is required in
 * an edit.
 */
function materialFields(body, editing) {
  const type = String(required(body, 'type', '请选择设备分类'));
  // Stricter than PAIR, since the comma is required here: "3," and "3,12" pass, but a bare "3" is
  // refused.
  if (!/^\d{1,9},\d{0,9}$/.test(type)) throw refuse(400, '设备分类格式错误');
  const fields = {
    name: String(required(body, 'name', '请输入产品名称')),
    content: String(required(body, 'content', '请描述您的产品')),
    type,
    number: required(body, 'number', '请输入产品数量'),
    parameter: editing ? String(required(body, 'parameter', '请输入产品参数')) : String(optional(body, 'parameter')),
    negotiable: Number(oneOf(body.negotiable ?? 0, ['0', '1'], '议价方式错误')),
    price: optional(body, 'price'),
  };
  // The price is examined only when negotiable is 1; otherwise an empty price is accepted.
  if (fields.negotiable === 1 && (fields.price === '' || fields.price === 0)) throw refuse(400, '请输入产品价格');
  // The pictures are read after the text fields, so a missing name or type is reported before a
  // missing picture.
  fields.productPic = pictures(body, 'productPic', { max: 6, message: '请上传产品相册' });
  fields.descriptionPic = pictures(body, 'descriptionPic', { message: '请上传产品描述' });
  fields.carouselPic = pictures(body, 'carouselPic', { max: 6, message: '请上传轮播图片' });
  return withinLengths(fields, MATERIAL_BOUNDS);
}

/** "3,12" lists class 3 / 12; "3," (no second level) lists all of class 3. */
function matchesPair(itemType, wanted) {
  // A lone "," is what two unset levels look like when joined, so it means no filter, just like an
  // empty value.
  if (wanted === undefined || wanted === '' || wanted === ',') return true;
  // Split into levels, "3,12" gives first "3" and second "12", while a bare "3" gets '' as its
  // second level through the default.
  const [first, second = ''] = String(wanted).split(',');
  const [itemFirst, itemSecond = ''] = String(itemType ?? '').split(',');
  // An empty first level matches any class, so ",12" still filters on the second level alone.
  if (first !== '' && first !== itemFirst) return false;
  // With "3," the second level is '' and every item of class 3 passes. With "3,7" an item of
  // "3,12" fails here, because "7" differs from "12".
  return second === '' || second === itemSecond;
}

/**
 * A region that is not given passes; when both are given, both have to match.
 */
function region(item, query) {
  return (!query.provinceId || sameId(item.provinceId, query.provinceId)) && (!query.cityId || sameId(item.cityId, query.cityId));
}

/**
 * Sorts a copy. byType 1 orders by popularKey, highest first, with a missing count as 0 and ties
 * going to the higher id; any other value orders by the date in newestKey.
 */
function sortBy(list, byType, newestKey, popularKey) {
  const sorted = [...list];
  if (String(byType ?? '') === '1') sorted.sort((a, b) => (b[popularKey] ?? 0) - (a[popularKey] ?? 0) || b.id - a.id);
  else sorted.sort(newestFirst(newestKey));
  return sorted;
}

export function register(router) {
  // Classes
  const classRows = (list) => (ctx) => {
    // Both filters are optional and combine. A blank value is skipped, but 0 is kept as a real
    // parentId, which a plain truth test on a number would lose.
    const { parentId, id } = ctx.query;
    let found = list;
    if (id !== undefined && id !== '') found = found.filter((t) => sameId(t.id, id));
    if (parentId !== undefined && parentId !== '') found = found.filter((t) => sameId(t.parentId, parentId));
    return rows(found);
  };
  // The list is read from ctx.state on each request, so a replaced array is picked up; binding it
  // at registration would pin the old one.
  router.get('settleType/settleType/list', (ctx) => classRows(ctx.state.industryTypes)(ctx));
  router.get('settleType/settleType/pList', (ctx) => classRows(ctx.state.equipmentTypes)(ctx));

  // Factory listings
  router.get('settleFactory/settleFactory/list', (ctx) => {
    const q = ctx.query;
    const user = optionalUser(ctx);
    // Only approved factories are listed, even to their owner, who finds the waiting ones in
    // myList.
    const found = ctx.state.factories.filter((f) => Number(f.checkStatus) === 1 && matchesPair(f.type, q.type) && contains(f.name, q.name) && region(f, q));
    return paged(
      sortBy(found, q.byType, 'createTime', 'viewingCount').map((f) => factoryView(ctx.state, f, user)),
      q,
    );
  });
  router.get('settleFactory/settleFactory/myList', (ctx) => {
    const user = requireUser(ctx);
    // No checkStatus test, so the owner also sees listings under review. filter has already made a
    // new array, so sorting it does not disturb the stored order.
    const mine = ctx.state.factories.filter((f) => sameId(f.userId, user.userId)).sort(newestFirst('createTime'));
    return paged(
      mine.map((f) => factoryView(ctx.state, f, user)),
      ctx.query,
    );
  });
  router.get('settleFactory/settleFactory/mySettleFactory', (ctx) => {
    const user = requireUser(ctx);
    const ids = ctx.state.collections
      .filter((c) => c.userId === user.userId && c.kind === 'settleFactory')
      .map((c) => c.targetId)
      .reverse();
    // Drops deleted listings and those sent back to review. The entry itself stays in collections,
    // so a listing returns here once it is approved again.
    const found = ids.map((id) => ctx.state.factories.find((f) => sameId(f.id, id))).filter((f) => f && visibleTo(user, f));
    return paged(
      found.map((f) => factoryView(ctx.state, f, user)),
      ctx.query,
    );
  });
  router.get('settleFactory/settleFactory/delete/:id', (ctx) => {
    const user = requireUser(ctx);
    const item = findById(ctx.state.factories, ctx.params.id, '工厂信息不存在');
    // Ownership is settled before either table is touched, so a refused request changes nothing.
    mustOwn(user, item);
    ctx.state.factories = ctx.state.factories.filter((f) => f !== item);
    // Removes the entries of all users, not just the owner's, since nothing is left for them to
    // point to. The kind test spares a material with the same id.
    ctx.state.collections = ctx.state.collections.filter((c) => !(c.kind === 'settleFactory' && sameId(c.targetId, item.id)));
    return ok(undefined, '删除成功');
  });
  router.get('settleFactory/settleFactory/:id', (ctx) => {
    const item = findById(ctx.state.factories, ctx.params.id, '工厂信息不存在');
    const user = optionalUser(ctx);
    // Answers with the same 404 as a missing id, so the reply does not reveal that an unreviewed
    // listing exists. It stands before the count, so a refused request is not counted as a view.
    if (!visibleTo(user, item)) throw refuse(404, '工厂信息不存在');
    // Written to the stored item before the view is made, so the reply includes this visit. The
    // popular order of the list reads the same field.
    item.viewingCount = (Number(item.viewingCount) || 0) + 1;
    return ok(factoryView(ctx.state, item, user));
  });
  router.post(
    'settleFactory/settleFactory',
    (ctx) => {
      const user = requireUser(ctx);
      checkOwner(user, ctx.body, 'userId');
      // The form is checked before the settle-in record, so an incomplete form is reported first
      // even to an account that may not publish.
      const fields = factoryFields(ctx.body);
      mustBeSettled(ctx.state, user, 1);
      if (ownCount(ctx.state.factories, user) >= MAX_OWN_LISTINGS) throw refuse(400, '发布数量已达上限');
      // The id is taken only after every check has passed, so a refusal uses up no number.
      // checkStatus 0 keeps the listing to its owner until approval.
      const item = { id: ctx.state.ids.factory++, userId: user.userId, ...fields, checkStatus: 0, viewingCount: 0, createTime: now() };
      ctx.state.factories.push(item);
      return ok(undefined, '发布成功，请等待审核');
    },
    { user: true },
  );
  router.post(
    'settleFactory/settleFactory/edit',
    (ctx) => {
      const user = requireUser(ctx);
      checkOwner(user, ctx.body, 'userId');
      const item = findById(ctx.state.factories, ctx.body.id, '工厂信息不存在');
      mustOwn(user, item);
      // factoryFields runs before Object.assign writes anything, so a refused form leaves the
      // listing intact. Afterwards checkStatus 0 hides it from others again, while id, owner,
      // createTime and viewingCount carry on.
      Object.assign(item, factoryFields(ctx.body), { checkStatus: 0, updateTime: now() });
      return ok(undefined, '修改成功，请等待审核');
    },
    { user: true },
  );

  // Equipment and material listings
  router.get('settleMaterial/settleMaterial/list', (ctx) => {
    const user = optionalUser(ctx);
    // Offers the class filter alone, newest first; searching by name has its own route below.
    const found = ctx.state.materials.filter((m) => Number(m.checkStatus) === 1 && matchesPair(m.type, ctx.query.type)).sort(newestFirst('createTime'));
    return paged(
      found.map((m) => materialView(ctx.state, m, user)),
      ctx.query,
    );
  });
  router.get('settleMaterial/settleMaterial/searchList', (ctx) => {
    const user = optionalUser(ctx);
    const found = ctx.state.materials.filter((m) => Number(m.checkStatus) === 1 && contains(m.name, ctx.query.name)).sort(newestFirst('createTime'));
    return paged(
      found.map((m) => materialView(ctx.state, m, user)),
      ctx.query,
    );
  });
  router.get('settleMaterial/settleMaterial/myList', (ctx) => {
    const user = requireUser(ctx);
    // The owner sees materials in every review state here, including those the public lists leave
    // out.
    const mine = ctx.state.materials.filter((m) => sameId(m.userId, user.userId)).sort(newestFirst('createTime'));
    return paged(
      mine.map((m) => materialView(ctx.state, m, user)),
      ctx.query,
    );
  });
  router.get('settleMaterial/settleMaterial/mySettleMaterial', (ctx) => {
    const user = requireUser(ctx);
    const ids = ctx.state.collections
      .filter((c) => c.userId === user.userId && c.kind === 'settleMaterial')
      .map((c) => c.targetId)
      .reverse();
    // visibleTo lets an owner keep seeing a collected listing of their own during review, while
    // for others it disappears until approval.
    const found = ids.map((id) => ctx.state.materials.find((m) => sameId(m.id, id))).filter((m) => m && visibleTo(user, m));
    return paged(
      found.map((m) => materialView(ctx.state, m, user)),
      ctx.query,
    );
  });
  router.get('settleMaterial/settleMaterial/delete/:id', (ctx) => {
    const user = requireUser(ctx);
    const item = findById(ctx.state.materials, ctx.params.id, '设备材料信息不存在');
    mustOwn(user, item);
    ctx.state.materials = ctx.state.materials.filter((m) => m !== item);
    // Must go together with the removal above: an entry left behind would point to a listing that
    // no longer exists.
    ctx.state.collections = ctx.state.collections.filter((c) => !(c.kind === 'settleMaterial' && sameId(c.targetId, item.id)));
    return ok(undefined, '删除成功');
  });
  router.get('settleMaterial/settleMaterial/:id', (ctx) => {
    const item = findById(ctx.state.materials, ctx.params.id, '设备材料信息不存在');
    const user = optionalUser(ctx);
    // Checked before materialView is built, so neither the listing nor its seller's phone goes out
    // while it waits for review.
    if (!visibleTo(user, item)) throw refuse(404, '设备材料信息不存在');
    return ok(materialView(ctx.state, item, user));
  });
  router.post(
    'settleMaterial/settleMaterial',
    (ctx) => {
      const user = requireUser(ctx);
      checkOwner(user, ctx.body, 'userId');
      // false leaves the product parameter optional for a new listing.
      const fields = materialFields(ctx.body, false);
      // Kind 2 is the equipment section, so an approved factory account (kind 1) is refused here.
      mustBeSettled(ctx.state, user, 2);
      if (ownCount(ctx.state.materials, user) >= MAX_OWN_LISTINGS) throw refuse(400, '发布数量已达上限');
      ctx.state.materials.push({ id: ctx.state.ids.material++, userId: user.userId, ...fields, checkStatus: 0, createTime: now() });
      return ok(undefined, '发布成功，请等待审核');
    },
    { user: true },
  );
  router.post(
    'settleMaterial/settleMaterial/edit',
    (ctx) => {
      const user = requireUser(ctx);
      checkOwner(user, ctx.body, 'userId');
      const item = findById(ctx.state.materials, ctx.body.id, '设备材料信息不存在');
      mustOwn(user, item);
      // true makes the product parameter required. The listing goes back to checkStatus 0 after
      // each edit, so changed text is not shown to others before approval.
      Object.assign(item, materialFields(ctx.body, true), { checkStatus: 0, updateTime: now() });
      return ok(undefined, '修改成功，请等待审核');
    },
    { user: true },
  );

  // Settle-in
  router.post(
    'settle/settle',
    (ctx) => {
      const user = requireUser(ctx);
      checkOwner(user, ctx.body, 'userId');
      const b = ctx.body;
      // Built from named keys only, so a checkStatus or isRecommend in the body is ignored.
      // settleType becomes a number here, having been checked as '1' or '2'.
      const record = {
        name: String(required(b, 'name', '请输入企业名称')),
        content: String(required(b, 'content', '请输入企业简介')),
        settleType: Number(oneOf(b.settleType, ['1', '2'], '请选择申请版块')),
        type: String(required(b, 'type', '请选择行业分类')),
        address: String(required(b, 'address', '请输入地址')),
        phone: String(required(b, 'phone', '请输入电话')),
        contactPerson: String(required(b, 'contactPerson', '请输入联系人')),
        cellPhone: String(required(b, 'cellPhone', '请输入手机')),
        url: String(optional(b, 'url')),
        companyPic: pictures(b, 'companyPic', { optional: true }),
      };
      // The returned value is not used, because this call serves only to check the lengths in
      // record.
      withinLengths(record, SETTLE_BOUNDS);
      if (!PAIR.test(record.type)) throw refuse(400, '行业分类格式错误');
      // Any earlier record counts, even one still waiting. An account therefore has a single
      // settleType and publishes in one of the two sections.
      if (settleOf(ctx.state, user.userId)) throw refuse(400, '您已入驻，无法二次入驻');
      // With checkStatus 0 the account cannot publish yet, since mustBeSettled wants 1. The
      // recommended firms need isRecommend 1 as well.
      ctx.state.settles.push({ id: ctx.state.ids.settle++, userId: user.userId, ...record, checkStatus: 0, isRecommend: 0, createTime: now() });
      return ok(undefined, '申请已提交，请等待审核');
    },
    { user: true },
  );
  router.get('settle/settle/my', (ctx) => {
    const user = requireUser(ctx);
    const settle = settleOf(ctx.state, user.userId);
    // Having no record is a normal state, answered with success and no data, so a client must test
    // the data rather than expect an error.
    return settle ? ok(settle) : ok(undefined, '暂未入驻');
  });
  // Anyone reads the home tab's firms: only what it draws, never the contacts the directory keeps for members.
  router.get('settle/settle/recommend', (ctx) =>
    rows(ctx.state.settles.filter((s) => Number(s.checkStatus) === 1 && Number(s.isRecommend) === 1).map(({ id, companyPic }) => ({ id, companyPic }))),
  );

  // Collections of listings and job advertisements
  const families = {
    settleFactory: { list: 'factories', missing: '工厂信息不存在', reviewed: true },
    settleMaterial: { list: 'materials', missing: '设备材料信息不存在', reviewed: true },
    recruitment: { list: 'recruitments', missing: '招聘信息不存在', reviewed: false },
  };
  // The key serves as both the path segment and the stored kind, so it must equal the text that
  // the views and the "my" lists filter by. Renaming one would cut existing entries off from their
  // lists.
  for (const [kind, family] of Object.entries(families)) {
    router.get(`userCollect/userCollect/${kind}/:id`, (ctx) => {
      const user = requireUser(ctx);
      // The list is looked up by name on each request because deletions replace the array in
      // ctx.state.
      const item = findById(ctx.state[family.list], ctx.params.id, family.missing);
      // Refused as unknown, so that a collection never copies out another company's unreviewed record.
      if (family.reviewed && !visibleTo(user, item)) throw refuse(404, family.missing);
      // Collecting twice adds no second entry yet still answers success. This keeps collectNumber
      // equal to the number of users who collected the listing.
      if (!isCollected(ctx.state, user, kind, item.id)) ctx.state.collections.push({ userId: user.userId, kind, targetId: item.id });
      return ok(undefined, '收藏成功');
    });
    router.get(`userCollect/userCollect/delete/${kind}/:id`, (ctx) => {
      const user = requireUser(ctx);
      const id = idParam(ctx.params.id);
      // The listing itself is not looked up, so an entry can be removed even when its listing is
      // gone or under review. Removing what was not collected also succeeds.
      ctx.state.collections = ctx.state.collections.filter((c) => !(c.userId === user.userId && c.kind === kind && sameId(c.targetId, id)));
      return ok(undefined, '取消收藏成功');
    });
  }
}
