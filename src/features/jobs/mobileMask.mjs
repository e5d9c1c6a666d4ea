// The mobile-number mask, in plain JavaScript so that the stand-in service
// masks its public résumé list by the very rule the app applies.

const ELEVEN_DIGITS = /^[0-9]{11}$/;

// Digits in half or full width; what may stand between them: blanks of any
// kind, hyphens and dashes, dots, slashes, brackets, and markup tags.
const D = '[0-9\\uFF10-\\uFF19]';
const GAP = '(?:[\\s\\u00A0\\u3000\\u200B-\\u200D\\u2060\\uFEFF.\\-\\u2010-\\u2015\\u2212\\uFF0D\\uFF0E/_()\\uFF08\\uFF09]|<[^<>]*>)*';
// A mainland mobile number (1 and ten more digits) not glued to further
// digits, with "+86", "86" or "0086" allowed in front. No look-behind: the
// iOS 12 web views cannot parse it.
const MOBILE = new RegExp(
  '(^|[^0-9\\uFF10-\\uFF19])' +
    '((?:[+\\uFF0B]|00)?' +
    GAP +
    '[8\\uFF18]' +
    GAP +
    '[6\\uFF16]' +
    GAP +
    ')?' +
    '([1\\uFF11]' +
    GAP +
    '(?:' +
    D +
    GAP +
    '){9}' +
    D +
    ')' +
    '(?!' +
    D +
    ')',
  'g',
);

const asciiDigits = (text) => Array.from(text.matchAll(/[0-9\uFF10-\uFF19]/g), ([digit]) => String(digit.charCodeAt(0) & 0xf)).join('');

const masked = (digits) => digits.slice(0, 3) + '****' + digits.slice(7);

/**
 * "138****0001" for a number of eleven digits, and for every mobile number
 * inside a text; anything else as it came.
 */
export function maskPhone(phone) {
  // A number the service sends unquoted is masked like its text.
  const text = typeof phone === 'number' && Number.isInteger(phone) ? String(phone) : phone;
  if (typeof text !== 'string') return phone;
  if (ELEVEN_DIGITS.test(text)) return masked(text);
  const result = text.replace(MOBILE, (_, before, prefix, number) => before + (prefix ?? '') + masked(asciiDigits(number)));
  return result === text && typeof phone === 'number' ? phone : result;
}
