// Résumé lists are open to anyone: a seeker's mobile number never shows in full,
// however the service writes it.
import { isRecord } from '@/services/answers';

const ELEVEN_DIGITS = /^[0-9]{11}$/;

// Digits in half or full width; what may stand between them: blanks of any
// kind, hyphens and dashes, dots, slashes, brackets, and markup tags.
const D = '[0-9\\uFF10-\\uFF19]';
const GAP = '(?:[\\s\\u00A0\\u3000\\u200B-\\u200D\\u2060\\uFEFF.\\-\\u2010-\\u2015\\u2212\\uFF0D\\uFF0E/_()\\uFF08\\uFF09]|<[^<>]*>)*';
// A mainland mobile number (1 and ten more digits) not glued to further
// digits, with "+86", "86" or "0086" allowed in front. No look-behind: the
// iOS 12 web views cannot parse it.
const MOBILE = new RegExp(
  '(^|[^0-9\\uFF10-\\uFF19])' + '((?:[+\\uFF0B]|00)?' + GAP + '[8\\uFF18]' + GAP + '[6\\uFF16]' + GAP + ')?' + '([1\\uFF11]' + GAP + '(?:' + D + GAP + '){9}' + D + ')' + '(?!' + D + ')',
  'g',
);

const asciiDigits = (text: string) =>
  Array.from(text.matchAll(/[0-9\uFF10-\uFF19]/g), ([digit]) => String(digit.charCodeAt(0) & 0xf)).join('');

const masked = (digits: string) => digits.slice(0, 3) + '****' + digits.slice(7);

/**
 * "138****0001" for a number of eleven digits, and for every mobile number
 * inside a text; anything else as it came.
 */
export function maskPhone(phone: unknown): unknown {
  // A number the service sends unquoted is masked like its text.
  const text = typeof phone === 'number' && Number.isInteger(phone) ? String(phone) : phone;
  if (typeof text !== 'string') return phone;
  if (ELEVEN_DIGITS.test(text)) return masked(text);
  const result = text.replace(MOBILE, (_, before: string, prefix: string | undefined, number: string) => before + (prefix ?? '') + masked(asciiDigits(number)));
  return result === text && typeof phone === 'number' ? phone : result;
}

/** A page's records with their phones masked; records without a phone pass as they are. */
function maskPage<T>(list: unknown): T[] {
  if (!Array.isArray(list)) return [];
  return list.map((record) =>
    isRecord(record) && 'phone' in record ? { ...record, phone: maskPhone(record.phone) } : record,
  );
}

/** A résumé list answer whose page holds only masked phones. */
export function maskAnswer<A>(answer: A): A {
  const data = (answer as { data?: unknown } | null | undefined)?.data;
  if (!isRecord(data)) return answer;
  return { ...answer, data: { ...data, list: maskPage(data.list) } };
}
