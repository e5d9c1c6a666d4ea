// Passwords: RSA-encrypted by the app (PKCS#1 v1.5, Base64) with the
// development key pair; stored here only as salted scrypt hashes.
import { constants, createPrivateKey, privateDecrypt, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const PRIVATE_KEY = createPrivateKey(readFileSync(fileURLToPath(new URL('../keys/dev-private.pem', import.meta.url))));

/**
 * The typed password, or null when the text is not a cipher text of our key.
 * Node refuses PKCS#1 v1.5 private decryption, so the padding is undone here:
 * 00 02, at least eight non-zero random bytes, 00, then the message.
 */
export function decryptPassword(cipherText) {
  if (typeof cipherText !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(cipherText)) return null;
  const bytes = Buffer.from(cipherText, 'base64');
  if (bytes.length !== 128) return null;
  let block;
  try {
    block = privateDecrypt({ key: PRIVATE_KEY, padding: constants.RSA_NO_PADDING }, bytes);
  } catch {
    return null;
  }
  if (block[0] !== 0 || block[1] !== 2) return null;
  const end = block.indexOf(0, 2);
  if (end < 10) return null;
  const message = block.subarray(end + 1);
  const text = message.toString('utf8');
  return Buffer.from(text, 'utf8').equals(message) ? text : null;
}

/**
 * scrypt runs on libuv's thread pool, never on the event loop; at most two at
 * once, so a flood of sign-ins leaves threads for the file reads of the app.
 */
const HASHING_AT_ONCE = 2;
let hashing = 0;
const waiting = [];

async function scryptHash(password, salt) {
  while (hashing >= HASHING_AT_ONCE) await new Promise((go) => waiting.push(go));
  hashing += 1;
  try {
    return await new Promise((done, fail) => scrypt(password, salt, 32, (error, key) => (error ? fail(error) : done(key))));
  } finally {
    hashing -= 1;
    waiting.shift()?.();
  }
}

export async function hashPassword(password, salt = randomBytes(16).toString('hex')) {
  return `scrypt$${salt}$${(await scryptHash(password, salt)).toString('hex')}`;
}

/** Stands in for the hash of an unknown number: the check costs the same, so its timing names no account. */
export const DUMMY_HASH = `scrypt$${'0'.repeat(32)}$${'0'.repeat(64)}`;

export async function checkPassword(password, stored) {
  const [kind, salt, hash] = String(stored ?? '').split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const wanted = Buffer.from(hash, 'hex');
  const given = await scryptHash(password, salt);
  return wanted.length === given.length && timingSafeEqual(wanted, given);
}

export const randomToken = () => randomBytes(24).toString('base64url');
export const randomDigits = (n) => Array.from(randomBytes(n), (b) => String(b % 10)).join('');
export const randomHex = (n) => randomBytes(n).toString('hex');
