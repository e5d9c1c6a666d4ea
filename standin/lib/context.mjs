// Helpers the route modules share: who is calling, what the body holds.
import { refuse } from './envelope.mjs';
import { sameId } from './state.mjs';
import { sessionUserId } from './sessions.mjs';

/** The account of a live token, or null. */
export function sessionUser(state, token) {
  const userId = sessionUserId(state, token);
  return userId === undefined ? null : (state.users.find((u) => u.userId === userId) ?? null);
}

/** The signed-in account of the `token` header; refused quietly (msg only) so signed-out screens stay silent. */
export function requireUser(ctx) {
  const user = sessionUser(ctx.state, ctx.headers.token);
  if (!user) throw signedOut();
  return user;
}

export const signedOut = () => refuse(401, '请先登录', { quiet: true });

export function optionalUser(ctx) {
  return sessionUser(ctx.state, ctx.headers.token);
}

/** A `userId` or `uid` in the body must be the caller's own. */
export function checkOwner(user, body, ...keys) {
  for (const key of keys.length ? keys : ['userId', 'uid']) {
    const value = body[key];
    if (value !== undefined && value !== null && value !== '' && !sameId(value, user.userId)) throw refuse(403, '无权操作');
  }
}

const isScalar = (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

/** A required text (numbers accepted and kept as sent); 0, '' and absent are missing. */
export function required(body, key, message) {
  const value = body[key];
  if (value === undefined || value === null || value === '' || value === 0 || value === false) throw refuse(400, message);
  if (!isScalar(value)) throw refuse(400, `${key}格式错误`);
  if (String(value).length > 5000) throw refuse(400, `${key}过长`);
  return value;
}

export function optional(body, key, fallback = '') {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (!isScalar(value)) throw refuse(400, `${key}格式错误`);
  if (String(value).length > 5000) throw refuse(400, `${key}过长`);
  return value;
}

/**
 * Refuses a text longer than its form field holds, naming the field; `bounds`
 * is a list of [key, label, most characters].
 */
export function withinLengths(record, bounds) {
  for (const [key, label, max] of bounds) {
    const value = record[key];
    if (value !== undefined && value !== null && [...String(value)].length > max) throw refuse(400, `${label}不能超过${max}个字`);
  }
  return record;
}

const PICTURE = /^(https?:\/\/[^\s"'<>\\,]+|\/api\/profile\/[A-Za-z0-9._\-/]+)$/;

/** Picture addresses end up in other users' <img src>: only http(s) or our own files. */
export function pictures(body, key, { max = 1, message, optional: canBeEmpty = false } = {}) {
  const value = canBeEmpty ? optional(body, key) : required(body, key, message);
  if (value === '') return '';
  const list = String(value)
    .split(',')
    .filter((p) => p !== '');
  if (list.length > max) throw refuse(400, `图片最多${max}张`);
  if (!list.every((p) => PICTURE.test(p))) throw refuse(400, '图片地址无效');
  return list.join(',');
}

export function oneOf(value, allowed, message) {
  const text = value === undefined || value === null ? '' : String(value);
  if (!allowed.includes(text)) throw refuse(400, message);
  return text;
}

export function idParam(value, message = '参数错误') {
  if (!/^\d{1,9}$/.test(String(value ?? ''))) throw refuse(400, message);
  return Number(value);
}

const pad = (n) => String(n).padStart(2, '0');
export function now() {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
export function formatTime(d) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export const contains = (text, keyword) => keyword === undefined || keyword === '' || String(text ?? '').includes(String(keyword));
export const newestFirst = (key) => (a, b) => String(b[key] ?? '').localeCompare(String(a[key] ?? '')) || Number(b.id) - Number(a.id);
