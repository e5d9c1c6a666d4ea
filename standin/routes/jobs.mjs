// Job advertisements and résumés.
import { ok, paged, refuse } from '../lib/envelope.mjs';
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
import { maskPhone } from '../../src/features/jobs/mobileMask.mjs';
import { sameId } from '../lib/state.mjs';

/** Résumés an account may hold, so that repeated posts cannot grow the table without end. */
export const MAX_OWN_RESUMES = 100;

/**
 * The kind test matters because news, listings and job ads share one collections table, where
 * their ids may coincide.
 */
const collected = (state, user, id) =>
  Boolean(user) && state.collections.some((c) => c.userId === user.userId && c.kind === 'recruitment' && sameId(c.targetId, id));

/**
 * Anyone may read the public résumé list: the seeker's number is masked there
 * by the app's own rule, in whatever form it was typed, and the account stays out.
 */
function publicResume(resume) {
  // The rest pattern copies every field except uid, so the masking on the next line never touches
  // the stored résumé, whose owner still reads the full number.
  const { uid: _account, ...shown } = resume;
  return { ...shown, phone: maskPhone(String(resume.phone ?? '')) };
}

/** What the résumé form's fields hold. */
export const RESUME_BOUNDS = [
  ['name', '姓名', 30],
  ['position', '期望职位', 50],
  ['salary', '期望薪资', 30],
  ['industry', '期望行业', 50],
  ['claim', '职位要求', 1000],
  ['education', '教育经历/学历', 1000],
  ['experience', '工作经验', 1000],
  ['phone', '联系方式', 50],
  ['cityName', '城市', 30],
  ['provinceName', '省份', 30],
];

/**
 * Sorts a copy, so callers may pass any list. Type 1 puts the most viewed first and breaks ties by
 * the higher id: with equal counts, id 8 comes before id 3. Other values sort by updateTime.
 */
function sortJobs(list, byType) {
  const sorted = [...list];
  if (String(byType ?? '') === '1') sorted.sort((a, b) => (b.viewingCount ?? 0) - (a.viewingCount ?? 0) || b.id - a.id);
  else sorted.sort(newestFirst('updateTime'));
  return sorted;
}

/**
 * Shared by posting and editing, so an edit has to send the full form again. The result holds just
 * these keys, which means an id, uid or checkStatus sent in the body does not reach the record.
 */
function resumeFields(body) {
  return withinLengths(
    {
      pic: pictures(body, 'pic', { message: '请上传图片' }),
      name: String(required(body, 'name', '请输入姓名')),
      sex: oneOf(body.sex, ['0', '1'], '请选择性别'),
      position: String(required(body, 'position', '请输入期望职位')),
      salary: String(required(body, 'salary', '请输入期望薪资')),
      industry: String(required(body, 'industry', '请输入期望行业')),
      claim: String(required(body, 'claim', '请输入职位要求')),
      education: String(required(body, 'education', '请输入教育经历/学历')),
      experience: String(required(body, 'experience', '请输入工作经验')),
      phone: String(required(body, 'phone', '请输入联系方式')),
      cityName: optional(body, 'cityName', null),
      cityId: optional(body, 'cityId', null),
      provinceName: optional(body, 'provinceName', null),
      provinceId: optional(body, 'provinceId', null),
    },
    RESUME_BOUNDS,
  );
}

/**
 * Tells an unknown résumé (404) from someone else's (403). It returns the stored object itself:
 * the edit route changes it in place and the delete route finds it by reference.
 */
function ownResume(ctx, user, raw) {
  const id = idParam(raw);
  const item = ctx.state.resumes.find((r) => r.id === id);
  if (!item) throw refuse(404, '简历不存在');
  if (!sameId(item.uid, user.userId)) throw refuse(403, '无权操作');
  return item;
}

export function register(router) {
  router.get('recruitment/recruitment/list', (ctx) => {
    const q = ctx.query;
    const user = optionalUser(ctx);
    // The list screen puts its one search text into both name and title.
    const keyword = (r) => {
      // null stands for "not asked", which differs from false for "asked but no match". With
      // neither text given every ad passes; with both, one match is enough.
      const byName = q.name ? contains(r.name, q.name) : null;
      const byTitle = q.title ? contains(r.title, q.title) : null;
      if (byName === null && byTitle === null) return true;
      return Boolean(byName) || Boolean(byTitle);
    };
    // Only the first part of type is compared, so a query of "3,12" also finds an ad of type
    // "3,7". Each blank condition is skipped, and the given ones must all hold.
    const found = ctx.state.recruitments.filter(
      (r) =>
        (!q.type || sameId(String(r.type).split(',')[0], String(q.type).split(',')[0])) &&
        keyword(r) &&
        (!q.provinceId || sameId(r.provinceId, q.provinceId)) &&
        (!q.cityId || sameId(r.cityId, q.cityId)),
    );
    // The spread makes a copy for each ad, so collect, which depends on the user, is not written
    // into the shared record.
    return paged(
      sortJobs(found, q.byType).map((r) => ({ ...r, collect: collected(ctx.state, user, r.id) })),
      q,
    );
  });
  router.get('recruitment/recruitment/searchList', (ctx) => {
    const k = ctx.query.name;
    const found = ctx.state.recruitments.filter((r) => contains(r.title, k) || contains(r.name, k));
    // No byType is passed, so search results are ordered by updateTime.
    return paged(sortJobs(found), ctx.query);
  });
  router.get('recruitment/recruitment/myRecruitment', (ctx) => {
    const user = requireUser(ctx);
    const ids = ctx.state.collections
      .filter((c) => c.userId === user.userId && c.kind === 'recruitment')
      .map((c) => c.targetId)
      .reverse();
    // Collected ads that no longer exist are dropped; the rest keep the latest collected first.
    const found = ids.map((id) => ctx.state.recruitments.find((r) => sameId(r.id, id))).filter(Boolean);
    return paged(
      found.map((r) => ({ ...r, collect: true })),
      ctx.query,
    );
  });
  router.get('recruitment/recruitment/:id', (ctx) => {
    const id = idParam(ctx.params.id);
    const item = ctx.state.recruitments.find((r) => r.id === id);
    if (!item) throw refuse(404, '招聘信息不存在');
    // Raised before the reply is built, so the caller sees a count that includes this visit. It
    // also feeds the most-viewed order in sortJobs.
    item.viewingCount = (Number(item.viewingCount) || 0) + 1;
    return ok({ ...item, collect: collected(ctx.state, optionalUser(ctx), id) });
  });

  router.get('user/resume/list', (ctx) => {
    // Only résumés with checkStatus 1 appear. The user's identity is not needed, because
    // publicResume gives everyone the same masked form.
    const found = ctx.state.resumes
      .filter((r) => Number(r.checkStatus) === 1 && contains(r.position, ctx.query.position))
      .sort(newestFirst('createTime'))
      .map(publicResume);
    return paged(found, ctx.query);
  });
  router.get('user/resume/myList', (ctx) => {
    const user = requireUser(ctx);
    // The owner's list skips both the checkStatus test and the masking, so résumés still waiting
    // for review show up here with their full number.
    return paged(ctx.state.resumes.filter((r) => sameId(r.uid, user.userId)).sort(newestFirst('createTime')), ctx.query);
  });
  router.get('user/resume/delete/:id', (ctx) => {
    const item = ownResume(ctx, requireUser(ctx), ctx.params.id);
    ctx.state.resumes = ctx.state.resumes.filter((r) => r !== item);
    return ok(undefined, '删除成功');
  });
  router.get('user/resume/:id', (ctx) => ok(ownResume(ctx, requireUser(ctx), ctx.params.id)));
  router.post(
    'user/resume',
    (ctx) => {
      const user = requireUser(ctx);
      checkOwner(user, ctx.body, 'uid', 'userId');
      // Counts every résumé the account holds, whatever its checkStatus: with 100 stored, the next
      // post is refused until one is deleted.
      if (ctx.state.resumes.filter((r) => sameId(r.uid, user.userId)).length >= MAX_OWN_RESUMES) throw refuse(400, '发布数量已达上限');
      // The id is taken before resumeFields checks the form, so a refused form leaves a gap in the
      // numbering but stores nothing. Ids must not be assumed to be consecutive.
      const item = { id: ctx.state.ids.resume++, uid: user.userId, ...resumeFields(ctx.body), checkStatus: 0, createTime: now() };
      ctx.state.resumes.push(item);
      return ok(undefined, '发布成功，请等待审核');
    },
    { user: true },
  );
  router.post(
    'user/resume/edit',
    (ctx) => {
      const user = requireUser(ctx);
      checkOwner(user, ctx.body, 'uid', 'userId');
      const item = ownResume(ctx, user, ctx.body.id);
      // Arguments are evaluated before Object.assign runs, so a refused form leaves the record as
      // it was. Setting checkStatus back to 0 takes the résumé off the public list until it is
      // approved again.
      Object.assign(item, resumeFields(ctx.body), { checkStatus: 0, updateTime: now() });
      return ok(undefined, '修改成功，请等待审核');
    },
    { user: true },
  );
}
