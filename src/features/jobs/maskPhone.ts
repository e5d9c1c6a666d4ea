// Résumé lists are open to anyone: a seeker's mobile number never shows in full,
// however the service writes it.
import { isRecord } from '@/services/answers';
import { maskPhone } from './mobileMask.mjs';

export { maskPhone };

/** A page's records with their phones masked; records without a phone pass as they are. */
function maskPage<T>(list: unknown): T[] {
  if (!Array.isArray(list)) return [];
  return list.map((record) => (isRecord(record) && 'phone' in record ? { ...record, phone: maskPhone(record.phone) } : record));
}

/** A résumé list answer whose page holds only masked phones. */
export function maskAnswer<A>(answer: A): A {
  const data = (answer as { data?: unknown } | null | undefined)?.data;
  if (!isRecord(data)) return answer;
  return { ...answer, data: { ...data, list: maskPage(data.list) } };
}
