// What the mine tab's account and membership cards show for an account record.
import type { UserRecord } from '@/models/records';
import { isRecord } from '@/services/answers';

export type Account = Partial<UserRecord>;

const filled = (value: unknown): value is string | number => value !== undefined && value !== null && value !== '';

// A picture is an address text; a number or an object in its place is none.
const address = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);

/** The answer's record as the card keeps it: the expiry cut to its date. */
export function keptAccount(data: unknown): Account {
  if (!isRecord(data)) return {};
  const record: Account = { ...data };
  if (filled(record.memberTime)) record.memberTime = String(record.memberTime).slice(0, 10);
  return record;
}

export interface AccountCard {
  /** A record is loaded: name and phone lines, "退出登录". */
  signedIn: boolean;
  /** The account's own picture, or null for the stock head picture. */
  picture: string | null;
  name: string;
  memberBadge: boolean;
  phoneLine: string;
}

export function accountCard(info: Account): AccountCard {
  const signedIn = filled(info.type);
  const picture = address(info.avatar) ?? address(info.companyPic);
  const type = Number(info.type);
  const name = !signedIn ? '' : type === 1 ? (info.nickName ?? '') : type === 2 ? (info.companyName ?? '') : '';
  const phone = filled(info.phonenumber) ? String(info.phonenumber) : '';
  return {
    signedIn,
    picture,
    name,
    memberBadge: signedIn && Number(info.member) === 1,
    phoneLine: signedIn ? phone || String(info.username ?? '') : phone,
  };
}

/** The right-hand text of the membership card depends on the expiry alone. */
export function memberLine(memberTime: unknown): string {
  return filled(memberTime) ? '到期时间：' + String(memberTime).slice(0, 10) : '您还不是会员,立即开通';
}
