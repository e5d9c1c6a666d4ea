// Membership: `member` 1 with a `memberTime` end still ahead. An end that has
// passed is an expired membership, whatever the stored flag says.
import { formatTime } from './context.mjs';

/** The end of a membership as a Date, or null when there is none. */
export function membershipEnd(user) {
  const text = String(user?.memberTime ?? '');
  if (!/^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/.test(text)) return null;
  const end = new Date(text.length === 10 ? `${text}T23:59:59` : text.replace(' ', 'T'));
  return Number.isNaN(end.getTime()) ? null : end;
}

export function isMember(user, at = new Date()) {
  if (!user || Number(user.member) !== 1) return false;
  const end = membershipEnd(user);
  return end !== null && end > at;
}

/** The last second of the day `months` months after `from`. */
export function memberUntil(months, from = new Date()) {
  const until = new Date(from);
  until.setMonth(until.getMonth() + months);
  until.setHours(23, 59, 59, 0);
  return formatTime(until);
}
