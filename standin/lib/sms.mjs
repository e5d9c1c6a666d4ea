// SMS codes: one live code per number and purpose, void after five minutes or
// a few wrong tries, and sends limited per number and in all, so that a code
// cannot be guessed and the service cannot be used to flood phones.
import { refuse } from './envelope.mjs';
import { randomDigits, randomHex } from './crypto.mjs';

export const SMS_LIFETIME = 5 * 60 * 1000;
export const SMS_TRIES = 5;
/** One send per number a minute (the app's countdown) and a few an hour. */
export const SMS_RESEND = 60 * 1000;
export const SMS_PER_HOUR = 5;
/** Sends to all numbers together within one minute. */
export const SMS_PER_MINUTE = 30;
export const TOO_OFTEN = '操作过于频繁，请稍后再试';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/** Drops expired codes and send times that no longer count, so the tables stay small. */
function sweep(state, now) {
  for (const [key, entry] of state.smsCodes) if (entry.expires <= now) state.smsCodes.delete(key);
  const { all, byPhone } = state.smsSent;
  while (all.length > 0 && all[0] <= now - MINUTE) all.shift();
  for (const [phone, times] of byPhone) {
    while (times.length > 0 && times[0] <= now - HOUR) times.shift();
    if (times.length === 0) byPhone.delete(phone);
  }
}

/** Sends a new code unless the number or the service has had too many; null when refused. */
export function issueCode(state, purpose, phone) {
  const now = Date.now();
  sweep(state, now);
  const { all, byPhone } = state.smsSent;
  const times = byPhone.get(phone) ?? [];
  const tooOften = all.length >= SMS_PER_MINUTE || times.length >= SMS_PER_HOUR || (times.length > 0 && times[times.length - 1] > now - SMS_RESEND);
  if (tooOften) return null;
  all.push(now);
  byPhone.set(phone, [...times, now]);
  const entry = { code: randomDigits(6), uuid: randomHex(16), expires: now + SMS_LIFETIME, misses: 0 };
  state.smsCodes.set(`${purpose}:${phone}`, entry);
  return entry;
}

/** Uses up the code of the number, or refuses; each wrong try counts against the code. */
export function takeCode(state, purpose, phone, body) {
  const key = `${purpose}:${phone}`;
  const code = body.code === undefined || body.code === null ? '' : String(body.code);
  if (code === '') throw refuse(400, '请输入短信验证码');
  sweep(state, Date.now());
  const entry = state.smsCodes.get(key);
  if (!entry) throw refuse(400, '验证码已失效，请重新获取');
  const uuidFits = body.uuid === undefined || body.uuid === '' || String(body.uuid) === entry.uuid;
  if (entry.code !== code || !uuidFits) {
    entry.misses += 1;
    if (entry.misses < SMS_TRIES) throw refuse(400, '短信验证码错误');
    state.smsCodes.delete(key);
    throw refuse(400, '验证码错误次数过多，请重新获取');
  }
  state.smsCodes.delete(key);
}
