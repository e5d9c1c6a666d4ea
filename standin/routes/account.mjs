// Accounts, sessions, SMS codes and the agreement documents.
import { ok, refuse } from '../lib/envelope.mjs';
import { BUSY, Busy, DUMMY_HASH, checkPassword, decryptPassword, hashPassword, hashPause } from '../lib/crypto.mjs';
import { checkOwner, idParam, now, oneOf, optional, pictures, requireUser, withinLengths } from '../lib/context.mjs';
import { isMember } from '../lib/membership.mjs';
import { endSessions, startSession } from '../lib/sessions.mjs';
import { TOO_OFTEN, giveBackCode, issueCode, takeCode } from '../lib/sms.mjs';
import { sameId } from '../lib/state.mjs';
import { SMALL_LIMIT } from '../lib/request.mjs';

/**
 * Sends, registration and reset require eleven digits starting with 1; sign-in takes any non-empty
 * number and lets it fail like a wrong password.
 */
const PHONE = /^1\d{10}$/;

/** The account record the app reads; never the password hash. */
export function publicUser(user) {
  const { passwordHash: _hidden, ...record } = user;
  // Order matters: the blanks come first so that stored values win, and `member` comes last so
  // that the computed flag replaces the 0 stored at registration.
  return {
    companyName: '',
    avatar: '',
    companyPic: '',
    nickName: '',
    enterpriseNature: '',
    industry: '',
    productPic: '',
    ...record,
    member: isMember(user) ? 1 : 0,
  };
}

/**
 * Goes out through `ok`, so the app must read `data.data`: 1 is a refused sign-in, 0 a successful
 * one.
 */
const businessRefusal = (mag) => ok({ data: 1, mag }, mag);

/** What the profile's fields hold. */
export const PROFILE_BOUNDS = [
  ['nickName', '昵称', 30],
  ['companyName', '企业名称', 100],
  ['enterpriseNature', '企业性质', 30],
  ['industry', '所属行业', 50],
];

/** Wrong passwords in a row that lock a number's sign-in, and for how long. */
export const SIGN_IN_TRIES = 10;
/**
 * Also the window for counting: a miss this long or longer after the previous one starts again at
 * 1.
 */
export const SIGN_IN_LOCK = 15 * 60 * 1000;
/**
 * The text names the 15 minutes of `SIGN_IN_LOCK`, so the two must change together.
 */
export const LOCKED = '密码错误次数过多，请15分钟后再试';
const MAX_FAILURE_ROWS = 10000;

// Counted per number typed, known or not, so that the lock names no account.
const lockedNow = (state, phone) => (state.signInFailures.get(phone)?.until ?? 0) > Date.now();

/**
 * Records one miss and returns true if it sets the lock. Each miss renews `last`, so nine misses
 * ten minutes apart still add up, and the tenth stores `until` as now plus 15 minutes with the
 * count back at 0.
 */
function countFailure(state, phone) {
  const now = Date.now();
  const table = state.signInFailures;
  const row = table.get(phone);
  const misses = row && row.last > now - SIGN_IN_LOCK ? row.misses + 1 : 1;
  // Setting an existing key would keep its old place in the Map; deleting it first moves the row
  // to the end, which the loop below relies on.
  table.delete(phone);
  table.set(phone, misses >= SIGN_IN_TRIES ? { misses: 0, last: now, until: now + SIGN_IN_LOCK } : { misses, last: now, until: 0 });
  // Map order is last-miss order: the stalest rows give way first.
  for (const [key, old] of table) {
    // Rows are ordered by `last`, so once the table is within its bound the first fresh row ends
    // the sweep: those behind it are fresher still.
    if (table.size <= MAX_FAILURE_ROWS && old.last > now - SIGN_IN_LOCK) break;
    // A row whose lock still runs stays even above the bound, since dropping it would lift the
    // lock early.
    if (old.until <= now) table.delete(key);
  }
  return misses >= SIGN_IN_TRIES;
}

/** A hash refused for a full queue answers as the service's other refusals do, and hands back the SMS code. */
async function hashed(work, giveBack) {
  try {
    // The `await` is needed: without it a rejected promise would leave the function uncaught, and
    // the code would not be given back.
    return await work();
  } catch (error) {
    if (!(error instanceof Busy)) throw error;
    giveBack();
    throw refuse(503, BUSY);
  }
}

/**
 * Numbers become text because stored usernames are compared with `===`. Anything else becomes '',
 * which every caller refuses.
 */
function phoneOf(body) {
  const phone = body.username;
  if (typeof phone !== 'string' && typeof phone !== 'number') return '';
  return String(phone);
}

/**
 * Callers run this before `takeCode`, so a mistyped password does not use up the SMS code. Lengths
 * of 6 and 20 are both accepted.
 */
function newPassword(body) {
  const password = decryptPassword(body.password);
  const again = decryptPassword(body.repassword);
  if (password === null || password === '') throw refuse(400, '密码无效，请重新输入');
  if (again === null) throw refuse(400, '确认密码无效，请重新输入');
  if (password !== again) throw refuse(400, '两次密码输入不一致');
  if (password.length < 6 || password.length > 20) throw refuse(400, '密码长度应为6-20位');
  return password;
}

export function register(router, options) {
  router.post(
    'user/user/login',
    async (ctx) => {
      const phone = phoneOf(ctx.body);
      if (phone === '') throw refuse(400, '请输入手机号');
      if (ctx.body.password === undefined || ctx.body.password === '') throw refuse(400, '请输入密码');
      // A missing user is not refused here; the request goes on to the dummy hash and fails where
      // a wrong password does.
      const user = ctx.state.users.find((u) => u.username === phone);
      const password = decryptPassword(ctx.body.password);
      // A locked number skips the hash but not its time.
      if (lockedNow(ctx.state, phone)) {
        await hashPause();
        return businessRefusal(LOCKED);
      }
      // Every refusal costs one hash, so how long it takes tells nobody whether the number has an account.
      const stored = user?.passwordHash ?? DUMMY_HASH;
      let matches;
      try {
        // An undecryptable password is hashed as '' to cost the same time; the `password === null`
        // test below refuses it whatever the result.
        matches = await checkPassword(password ?? '', stored, ctx.address);
      } catch (error) {
        // A full queue says nothing about the password, so it is not counted as a miss.
        if (error instanceof Busy) return businessRefusal(BUSY);
        throw error;
      }
      // Guesses sent side by side: those answered after the lock are refused, the right one too.
      if (lockedNow(ctx.state, phone)) return businessRefusal(LOCKED);
      // The account may have been deleted or its password reset while the hash ran.
      const current = user !== undefined && ctx.state.users.includes(user) && user.passwordHash === stored;
      // No `await` lies between the second lock check and this count, so parallel answers are
      // counted one by one: the tenth miss locks, and the eleventh is stopped by that check.
      if (!current || password === null || !matches) return businessRefusal(countFailure(ctx.state, phone) ? LOCKED : '用户名或密码错误');
      ctx.state.signInFailures.delete(phone);
      const token = startSession(ctx.state, user.userId);
      return ok({ data: 0, mag: '', token, userId: user.userId }, '登录成功');
    },
    { limit: SMALL_LIMIT },
  );

  // Builds the handler for one purpose. In its answers `data.data` is true for a refusal and false
  // for a code sent. The purpose is part of the code's key, so a registration code cannot reset a
  // password.
  const sendSms = (purpose) => (ctx) => {
    const phone = phoneOf(ctx.body);
    if (!PHONE.test(phone)) return ok({ data: true, mag: '请输入正确的手机号' }, '请输入正确的手机号');
    const known = ctx.state.users.some((u) => u.username === phone);
    if (purpose === 'register' && known) return ok({ data: true, mag: '该手机号已注册' }, '该手机号已注册');
    if (purpose === 'forget' && !known) return ok({ data: true, mag: '该手机号未注册' }, '该手机号未注册');
    const sent = issueCode(ctx.state, purpose, phone, ctx.address);
    // In the form of the other send refusals, which the app alerts from `data.mag`.
    if (!sent) return ok({ data: true, mag: TOO_OFTEN }, TOO_OFTEN);
    options.log(`短信验证码 ${phone}: ${sent.code}`);
    // The code itself goes only to the phone (here: the console); the app just needs a non-empty marker.
    return ok({ data: false, mag: '' }, '验证码已发送', { smscode: 'sent', uuid: sent.uuid });
  };
  router.post('user/user/sendSms', sendSms('register'), { limit: SMALL_LIMIT });
  router.post('user/user/forget', sendSms('forget'), { limit: SMALL_LIMIT });

  router.post(
    'user/user/register',
    async (ctx) => {
      const phone = phoneOf(ctx.body);
      if (!PHONE.test(phone)) throw refuse(400, '请输入11位手机号');
      const type = oneOf(ctx.body.type, ['1', '2'], '账号类型错误');
      const password = newPassword(ctx.body);
      if (ctx.state.users.some((u) => u.username === phone)) throw refuse(400, '该手机号已注册');
      // Taken before the hash is awaited, so two parallel requests cannot both use one code; the
      // checks above come first because this deletes it.
      const code = takeCode(ctx.state, 'register', phone, ctx.body);
      const passwordHash = await hashed(
        () => hashPassword(password, ctx.address),
        () => giveBackCode(ctx.state, 'register', phone, code),
      );
      // Another request may have registered the number during the hash. From here to the push
      // nothing awaits, so the number cannot be added twice.
      if (ctx.state.users.some((u) => u.username === phone)) throw refuse(400, '该手机号已注册');
      const user = {
        userId: ctx.state.ids.user++,
        type: Number(type),
        username: phone,
        passwordHash,
        nickName: `用户${phone.slice(-4)}`,
        phonenumber: phone,
        avatar: '',
        companyName: '',
        companyPic: '',
        sex: '1',
        member: 0,
        memberTime: '',
        uuid: `CV${Date.now().toString().slice(-8)}`,
        createTime: now(),
      };
      ctx.state.users.push(user);
      // Type 2 is signed in at once, with the token beside `data` rather than in it; type 1 has to
      // sign in separately.
      if (user.type === 2) return ok(undefined, '注册成功', { token: startSession(ctx.state, user.userId), userId: user.userId });
      return ok(undefined, '注册成功');
    },
    { limit: SMALL_LIMIT },
  );

  router.post(
    'user/user/editPassword',
    async (ctx) => {
      const phone = phoneOf(ctx.body);
      if (!PHONE.test(phone)) throw refuse(400, '请输入11位手机号');
      const user = ctx.state.users.find((u) => u.username === phone);
      if (!user) throw refuse(400, '该手机号未注册');
      // No session is needed here, as the SMS code proves the number; a `userId` is optional but
      // must match if sent.
      if (ctx.body.userId !== undefined && ctx.body.userId !== null && ctx.body.userId !== '' && !sameId(ctx.body.userId, user.userId)) {
        throw refuse(403, '无权操作');
      }
      const password = newPassword(ctx.body);
      const code = takeCode(ctx.state, 'forget', phone, ctx.body);
      user.passwordHash = await hashed(
        () => hashPassword(password, ctx.address),
        () => giveBackCode(ctx.state, 'forget', phone, code),
      );
      // Runs in the same step as the new hash is stored. A sign-in still checking the old password
      // then finds the hash changed and gets no session.
      endSessions(ctx.state, user.userId);
      // The number is proven by its code: its sign-in opens again at once.
      ctx.state.signInFailures.delete(phone);
      return ok(undefined, '密码修改成功');
    },
    { limit: SMALL_LIMIT },
  );

  router.get('user/user/getUserInfo', (ctx) => ok(publicUser(requireUser(ctx))));

  router.post(
    'user/user/edit',
    (ctx) => {
      const user = requireUser(ctx);
      checkOwner(user, ctx.body, 'userId');
      // Changes are gathered first and applied together at the end, so a refused field leaves the
      // whole record as it was.
      const changes = {};
      // `username` is left out: `phonenumber` is only a contact number, and editing it does not
      // change the number used to sign in.
      for (const key of ['nickName', 'phonenumber', 'companyName', 'enterpriseNature', 'industry']) {
        if (ctx.body[key] !== undefined) changes[key] = String(optional(ctx.body, key));
      }
      withinLengths(changes, PROFILE_BOUNDS);
      // An empty number skips the pattern.
      if (changes.phonenumber && !/^[\d\-+ ]{5,20}$/.test(changes.phonenumber)) throw refuse(400, '联系电话格式错误');
      for (const key of ['avatar', 'companyPic', 'productPic']) {
        if (ctx.body[key] !== undefined) changes[key] = pictures(ctx.body, key, { optional: true });
      }
      if (ctx.body.sex !== undefined && ctx.body.sex !== null && ctx.body.sex !== '') changes.sex = oneOf(ctx.body.sex, ['0', '1'], '性别错误');
      Object.assign(user, changes);
      return ok(undefined, '修改成功');
    },
    { user: true },
  );

  router.get('user/user/delete', (ctx) => {
    const user = requireUser(ctx);
    const { state } = ctx;
    // Assigns a new array; a sign-in waiting on its hash reads `state.users` again afterwards and
    // no longer finds the account.
    state.users = state.users.filter((u) => u !== user);
    endSessions(state, user.userId);
    state.collections = state.collections.filter((c) => c.userId !== user.userId);
    state.messages = state.messages.filter((m) => m.userId !== user.userId);
    // `sameId` compares as text, so an owner stored as '101' matches 101, while a record without
    // an owner matches nobody and stays.
    state.resumes = state.resumes.filter((r) => !sameId(r.uid, user.userId));
    state.factories = state.factories.filter((f) => !sameId(f.userId, user.userId));
    state.materials = state.materials.filter((m) => !sameId(m.userId, user.userId));
    state.settles = state.settles.filter((s) => !sameId(s.userId, user.userId));
    return ok(undefined, '账号已注销');
  });

  router.get('cms/about/:number', (ctx) => {
    const number = idParam(ctx.params.number);
    const doc = ctx.state.documents.find((d) => d.id === number);
    if (!doc) throw refuse(404, '文档不存在');
    return ok(doc);
  });
}
