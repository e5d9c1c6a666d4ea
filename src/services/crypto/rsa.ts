// RSAES-PKCS1-v1_5 encryption of a password under the service's public key.
// WebCrypto offers only OAEP for RSA, so the padding and the modular power
// are done here. BigInt values are built with BigInt() rather than literals:
// the build targets predate the literal syntax.
import { settings } from '@/settings';

interface PublicKey {
  modulus: bigint;
  exponent: bigint;
  /** Length of the modulus in bytes. */
  size: number;
}

const RSA_ENCRYPTION_OID = '2a864886f70d010101';

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function hex(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += byte.toString(16).padStart(2, '0');
  return out;
}

interface Element {
  tag: number;
  body: Uint8Array;
  end: number;
}

/** One DER element at `at`; throws on anything truncated or oversized. */
function readElement(der: Uint8Array, at: number): Element {
  if (at + 2 > der.length) throw new Error('truncated key');
  const tag = der[at];
  let length = der[at + 1];
  let start = at + 2;
  if (length & 0x80) {
    const count = length & 0x7f;
    if (count === 0 || count > 4 || start + count > der.length) throw new Error('bad length');
    length = 0;
    for (let i = 0; i < count; i++) length = length * 256 + der[start + i];
    start += count;
  }
  const end = start + length;
  if (end > der.length) throw new Error('truncated key');
  return { tag, body: der.subarray(start, end), end };
}

function children(element: Element): Element[] {
  const out: Element[] = [];
  for (let at = 0; at < element.body.length;) {
    const child = readElement(element.body, at);
    out.push(child);
    at = child.end;
  }
  return out;
}

function toBigInt(bytes: Uint8Array): bigint {
  return bytes.length === 0 ? BigInt(0) : BigInt('0x' + hex(bytes));
}

/** RSAPublicKey: SEQUENCE { modulus INTEGER, publicExponent INTEGER }. */
function rsaPublicKey(der: Uint8Array): PublicKey {
  const [n, e] = children(readElement(der, 0));
  if (n?.tag !== 0x02 || e?.tag !== 0x02) throw new Error('not an RSA public key');
  let digits = n.body;
  while (digits.length > 0 && digits[0] === 0) digits = digits.subarray(1);
  const modulus = toBigInt(digits);
  const exponent = toBigInt(e.body);
  if (digits.length < 64 || exponent < BigInt(3)) throw new Error('unusable RSA key');
  return { modulus, exponent, size: digits.length };
}

/** Reads "BEGIN PUBLIC KEY" (SubjectPublicKeyInfo) or "BEGIN RSA PUBLIC KEY", on one line or many. */
export function readPublicKey(pem: string): PublicKey {
  const match = /-----BEGIN (RSA )?PUBLIC KEY-----([A-Za-z0-9+/=\s]+)-----END (RSA )?PUBLIC KEY-----/.exec(pem);
  if (!match) throw new Error('no public key block');
  const der = base64ToBytes(match[2].replace(/\s+/g, ''));
  if (match[1]) return rsaPublicKey(der);
  const [algorithm, bits] = children(readElement(der, 0));
  const oid = algorithm?.tag === 0x30 ? children(algorithm)[0] : undefined;
  if (oid?.tag !== 0x06 || hex(oid.body) !== RSA_ENCRYPTION_OID) throw new Error('not an RSA key');
  if (bits?.tag !== 0x03 || bits.body[0] !== 0) throw new Error('bad key bits');
  return rsaPublicKey(bits.body.subarray(1));
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  const zero = BigInt(0);
  const one = BigInt(1);
  const two = BigInt(2);
  let result = one;
  let b = base % modulus;
  for (let e = exponent; e > zero; e /= two) {
    if (e % two === one) result = (result * b) % modulus;
    b = (b * b) % modulus;
  }
  return result;
}

/** Random bytes, none of them 0, as the type 2 padding needs. */
function nonZeroRandom(count: number): Uint8Array {
  const out = new Uint8Array(count);
  const spare = new Uint8Array(64);
  for (let filled = 0; filled < count;) {
    crypto.getRandomValues(spare);
    for (let i = 0; i < spare.length && filled < count; i++) if (spare[i] !== 0) out[filled++] = spare[i];
  }
  return out;
}

/** 0x00 0x02 PS 0x00 M, PS at least 8 non-zero random bytes. */
export function padType2(message: Uint8Array, size: number): Uint8Array {
  if (message.length > size - 11) throw new Error('message too long');
  const block = new Uint8Array(size);
  block[1] = 0x02;
  block.set(nonZeroRandom(size - message.length - 3), 2);
  block.set(message, size - message.length);
  return block;
}

export function encryptBytes(message: Uint8Array, key: PublicKey): Uint8Array {
  const cipher = modPow(toBigInt(padType2(message, key.size)), key.exponent, key.modulus);
  const digits = cipher.toString(16).padStart(key.size * 2, '0');
  const out = new Uint8Array(key.size);
  for (let i = 0; i < key.size; i++) out[i] = parseInt(digits.substr(i * 2, 2), 16);
  return out;
}

/**
 * The password as the sign-in, registration and reset requests carry it:
 * Base64 of the cipher text of its UTF-8 bytes (172 characters for the
 * service's 1024-bit key). False when it cannot be encrypted: not a text,
 * more than 117 UTF-8 bytes, an unreadable key or no BigInt in the web view.
 * Never throws; the form checks treat false as a missing password.
 */
export function encrypt(text: unknown, publicKey: string = settings.rsaPublicKey): string | false {
  if (typeof text !== 'string' || typeof BigInt !== 'function') return false;
  try {
    const key = readPublicKey(publicKey);
    return bytesToBase64(encryptBytes(new TextEncoder().encode(text), key));
  } catch {
    return false;
  }
}
