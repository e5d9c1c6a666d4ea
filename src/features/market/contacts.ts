// The contacts of a factory listing, as the directory card and the detail's call box dial them.
import { isRecord } from '@/services/answers';
import type { SettleFactory } from '@/models/records';

/** The call box's number: the first contact's `phone`, or empty (no contacts, a null one, no phone). */
export function firstPhone(listing: Pick<Partial<SettleFactory>, 'contactPersonList'>): string {
  const first: unknown = Array.isArray(listing.contactPersonList) ? listing.contactPersonList[0] : undefined;
  const phone = isRecord(first) ? first.phone : undefined;
  return typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '';
}
