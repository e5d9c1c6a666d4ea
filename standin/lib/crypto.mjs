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
 * The queue behind them is bounded in all and per client address, and served
 * in turn by client: one client's flood keeps a real user waiting for a hash
 * or two, and a flood from many addresses for one round of them.
 */
const HASHING_AT_ONCE = 2;
export const HASH_QUEUE = 256;
export const HASH_QUEUE_PER_CLIENT = 16;
export const BUSY = '服务繁忙，请稍后再试';
let hashing = 0;
let queued = 0;
/** client -> hashes waiting (their go-aheads), in turn order */
const turns = new Map();
/** client -> hashes running or waiting */
const perClient = new Map();
/** A recent hash's duration, so that what skips the hash takes as long. */
let typicalMs = 20;

function waitTurn(client) {
  return new Promise((go) => {
    const list = turns.get(client) ?? [];
    list.push(go);
    turns.set(client, list);
    queued += 1;
  });
}

/** The next client in turn gets its hash; it goes to the end of the turns. */
function nextTurn() {
  const first = turns.entries().next();
  if (first.done) return;
  const [client, list] = first.value;
  turns.delete(client);
  const go = list.shift();
  if (list.length > 0) turns.set(client, list);
  queued -= 1;
  go();
}

export class Busy extends Error {}

/** Waits as long as a hash takes, with no work: refusals that skip the hash cost the same time. */
export const hashPause = () => new Promise((done) => setTimeout(done, typicalMs));

async function scryptHash(password, salt, client = '') {
  const mine = perClient.get(client) ?? 0;
  if (mine >= HASH_QUEUE_PER_CLIENT || (hashing >= HASHING_AT_ONCE && queued >= HASH_QUEUE)) {
    await hashPause();
    throw new Busy(BUSY);
  }
  perClient.set(client, mine + 1);
  try {
    if (hashing >= HASHING_AT_ONCE) await waitTurn(client);
    else hashing += 1;
    const started = performance.now();
    try {
      return await new Promise((done, fail) => scrypt(password, salt, 32, (error, key) => (error ? fail(error) : done(key))));
    } finally {
      typicalMs = Math.round(0.8 * typicalMs + 0.2 * (performance.now() - started));
      // The slot passes straight to the next in turn, so no newcomer overtakes the queue.
      if (queued > 0) nextTurn();
      else hashing -= 1;
    }
  } finally {
    const left = (perClient.get(client) ?? 1) - 1;
    if (left > 0) perClient.set(client, left);
    else perClient.delete(client);
  }
}

/** The stored form of a new password; throws Busy when the queue is full. */
export async function hashPassword(password, client, salt = randomBytes(16).toString('hex')) {
  return `scrypt$${salt}$${(await scryptHash(password, salt, client)).toString('hex')}`;
}

/** Stands in for the hash of an unknown number: the check costs the same, so its timing names no account. */
export const DUMMY_HASH = `scrypt$${'0'.repeat(32)}$${'0'.repeat(64)}`;

/** Throws Busy when the queue is full. */
export async function checkPassword(password, stored, client) {
  const [kind, salt, hash] = String(stored ?? '').split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const wanted = Buffer.from(hash, 'hex');
  const given = await scryptHash(password, salt, client);
  return wanted.length === given.length && timingSafeEqual(wanted, given);
}

export const randomToken = () => randomBytes(24).toString('base64url');
export const randomDigits = (n) => Array.from(randomBytes(n), (b) => String(b % 10)).join('');
export const randomHex = (n) => randomBytes(n).toString('hex');
