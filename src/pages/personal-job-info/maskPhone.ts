// The public list is open to anyone: a seeker's mobile number never shows in full.
const MOBILE = /^[0-9]{11}$/;

/** An eleven-digit number as "138****0001"; any other value as it came. */
export function maskPhone(phone: unknown): unknown {
  // A number the service sends unquoted is masked like its text.
  const text = typeof phone === 'number' && Number.isInteger(phone) ? String(phone) : phone;
  if (typeof text !== 'string' || !MOBILE.test(text)) return phone;
  return text.slice(0, 3) + '****' + text.slice(7);
}

/** A page's records with their phones masked; records without a phone pass as they are. */
export function maskPage<T>(list: unknown): T[] {
  if (!Array.isArray(list)) return [];
  return list.map((record) =>
    record !== null && typeof record === 'object' && 'phone' in record ? { ...record, phone: maskPhone((record as { phone: unknown }).phone) } : record,
  );
}
