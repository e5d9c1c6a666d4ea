// SMS codes: one live code per number and purpose, void after five minutes or
// a few wrong tries, and sends limited per number and per client address, so
// that a code cannot be guessed, phones cannot be flooded, and no one client
// can spend a budget that every user shares.
import { refuse } from './envelope.mjs';
import { randomDigits, randomHex } from './crypto.mjs';

export const SMS_LIFETIME = 5 * 60 * 1000;
export const SMS_TRIES = 5;
/** One send per number a minute (the app's countdown) and a few an hour. */
export const SMS_RESEND = 60 * 1000;
export const SMS_PER_HOUR = 5;
/** Sends from one client address (to any numbers) within a minute and within an hour. */
export const SMS_PER_ADDRESS_MINUTE = 10;
export const SMS_PER_ADDRESS_HOUR = 30;
export const TOO_OFTEN = '操作过于频繁，请稍后再试';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/** Drops expired codes and send times that no longer count, so the tables stay small. */
function sweep(state, now) {
  for (const [key, entry] of state.smsCodes) if (entry.expires <= now) state.smsCodes.delete(key);
  for (const table of [state.smsSent.byPhone, state.smsSent.byAddress]) {
    for (const [key, times] of table) {
      while (times.length > 0 && times[0] <= now - HOUR) times.shift();
      if (times.length === 0) table.delete(key);
    }
  }
}

const since = (times, from) => times.filter((t) => t > from).length;

/** Sends a new code unless the number or the client's address has had too many; null when refused. */
export function issueCode(state, purpose, phone, address) {
  const now = Date.now();
  sweep(state, now);
  const { byPhone, byAddress } = state.smsSent;
  const times = byPhone.get(phone) ?? [];
  const fromHere = byAddress.get(address) ?? [];
  const tooOften =
    times.length >= SMS_PER_HOUR ||
    (times.length > 0 && times[times.length - 1] > now - SMS_RESEND) ||
    fromHere.length >= SMS_PER_ADDRESS_HOUR ||
    since(fromHere, now - MINUTE) >= SMS_PER_ADDRESS_MINUTE;
  if (tooOften) return null;
  byPhone.set(phone, [...times, now]);
  byAddress.set(address, [...fromHere, now]);
  const entry = { code: randomDigits(6), uuid: randomHex(16), expires: now + SMS_LIFETIME, misses: 0 };
  state.smsCodes.set(`${purpose}:${phone}`, entry);
  return entry;
}

/**
 * Uses up the code of the number, or refuses. Only a try with the `uuid` of
 * the send counts against the code: anyone may post a number, and five such
 * tries must not void the code on its owner's phone.
 */
export function takeCode(state, purpose, phone, body) {
  const key = `${purpose}:${phone}`;
  const code = body.code === undefined || body.code === null ? '' : String(body.code);
  if (code === '') throw refuse(400, '请输入短信验证码');
  sweep(state, Date.now());
  const entry = state.smsCodes.get(key);
  if (!entry) throw refuse(400, '验证码已失效，请重新获取');
  const uuid = typeof body.uuid === 'string' || typeof body.uuid === 'number' ? String(body.uuid) : '';
  // Refused as a code that is gone: the answer tells nothing about the live one.
  if (uuid !== entry.uuid) throw refuse(400, '验证码已失效，请重新获取');
  if (entry.code !== code) {
    entry.misses += 1;
    if (entry.misses < SMS_TRIES) throw refuse(400, '短信验证码错误');
    state.smsCodes.delete(key);
    throw refuse(400, '验证码错误次数过多，请重新获取');
  }
  state.smsCodes.delete(key);
  return entry;
}

/** A code taken for a write that then could not be done is its owner's again. */
export function giveBackCode(state, purpose, phone, entry) {
  const key = `${purpose}:${phone}`;
  if (!state.smsCodes.has(key) && entry.expires > Date.now()) state.smsCodes.set(key, entry);
}
