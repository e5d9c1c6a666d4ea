/*
 * Checks encrypt from the outside: each cipher text is opened with Node's own RSA and the matching
 * private key, so the two implementations must agree. Other cases cover the length limit, which
 * counts UTF-8 bytes, and inputs or keys for which encrypt must return false instead of throwing.
 * The last group calls padType2 and readPublicKey directly, because the random padding can only be
 * checked byte by byte there.
 */
import { constants, generateKeyPairSync, privateDecrypt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { settings } from '@/settings';
import { encrypt, padType2, readPublicKey } from './rsa';

/**
 * Resolved against this module's URL, so the tests find the keys whatever directory they are
 * started from.
 */
const keyFile = (name: string) => readFileSync(fileURLToPath(new URL('../../../standin/keys/' + name, import.meta.url)), 'utf8');
const devPrivate = keyFile('dev-private.pem');
const devPublic = keyFile('dev-public.pem');

/** Raw RSA, then the type 2 padding checked and stripped by hand (Node refuses PKCS#1 v1.5 decryption). */
function decrypt(cipherText: string, privateKey = devPrivate): string {
  // Without padding handling Node returns the whole block: 0, 2, the random filler, a 0 and then
  // the text.
  const block = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, Buffer.from(cipherText, 'base64'));
  expect([block[0], block[1]]).toEqual([0x00, 0x02]);
  // The search starts at 2 because byte 0 is itself zero. The filler holds no zeros, so the first
  // one found ends it.
  const separator = block.indexOf(0x00, 2);
  // The filler starts at index 2, so a separator at 10 or later leaves at least the eight filler
  // bytes that PKCS#1 requires.
  expect(separator).toBeGreaterThanOrEqual(10);
  return block.subarray(separator + 1).toString('utf8');
}

const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('encrypt', () => {
  it('the built-in setting is the stand-in key on one line of 266 characters', () => {
    expect(settings.rsaPublicKey).toHaveLength(266);
    expect(settings.rsaPublicKey).toBe(devPublic.replace(/\n/g, ''));
  });

  // The limit is the 128-byte block less 11 bytes for the padding, so 117. The edge cases reach it
  // exactly: 39 Chinese characters of 3 bytes each, or 113 letters and a 4-byte emoji.
  it.each([
    ['ASCII', 'Passw0rd!'],
    ['empty', ''],
    ['Chinese', '电子制造密码'],
    ['emoji outside the BMP', 'pw😀🔐'],
    ['117 UTF-8 bytes', 'a'.repeat(117)],
    ['117 bytes of Chinese and ASCII', '密'.repeat(39)],
    ['117 bytes ending in an emoji', 'a'.repeat(113) + '😀'],
  ])('%s round-trips through the private key', (_name, password) => {
    expect(bytes(password)).toBeLessThanOrEqual(117);
    const cipher = encrypt(password);
    expect(cipher).toMatch(/^[A-Za-z0-9+/]{170}==$|^[A-Za-z0-9+/]{171}=$/);
    // 128 bytes make 42 groups of three with two left over, so Base64 needs 43 groups of four
    // characters, which is 172.
    expect(cipher).toHaveLength(172);
    expect(decrypt(cipher as string)).toBe(password);
  });

  it.each([
    ['118 ASCII bytes', 'a'.repeat(118)],
    // 40 characters: short in UTF-16 units, 120 bytes in UTF-8.
    ['40 Chinese characters', '密'.repeat(40)],
    // 30 emoji are 60 UTF-16 units but 120 UTF-8 bytes.
    ['30 emoji', '😀'.repeat(30)],
  ])('%s is too long and gives false', (_name, password) => {
    expect(bytes(password)).toBeGreaterThan(117);
    expect(encrypt(password)).toBe(false);
  });

  // The filler is drawn anew for each call, so cipher texts cannot be compared to tell whether two
  // passwords are equal; only decryption shows it.
  it('is randomised: the same password gives two different texts', () => {
    const first = encrypt('same');
    const second = encrypt('same');
    expect(first).not.toBe(second);
    expect(decrypt(first as string)).toBe('same');
    expect(decrypt(second as string)).toBe('same');
  });

  it.each([
    ['undefined', undefined],
    ['null', null],
    ['a number', 123456],
    ['an object', { password: 'x' }],
  ])('a value that is not a text (%s) gives false', (_name, value) => {
    expect(encrypt(value)).toBe(false);
  });

  // The EC key is well-formed PEM for another algorithm, so a readable key block alone is not
  // enough.
  it.each([
    ['an empty key', ''],
    ['text without a key block', 'not a key'],
    ['a damaged key', settings.rsaPublicKey.replace('MIGfMA0G', 'MIGfMA1G')],
    ['a truncated key', settings.rsaPublicKey.slice(0, 120) + '-----END PUBLIC KEY-----'],
    ['an EC key', generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey.export({ type: 'spki', format: 'pem' }) as string],
  ])('%s gives false, never an exception', (_name, key) => {
    expect(encrypt('pw', key)).toBe(false);
  });

  // Both blocks wrap the same public key, so one private key must open both results.
  it('reads a multi-line PEM and a PKCS#1 "RSA PUBLIC KEY" block alike', () => {
    const pair = generateKeyPairSync('rsa', { modulusLength: 1024 });
    const spki = pair.publicKey.export({ type: 'spki', format: 'pem' }) as string;
    const pkcs1 = pair.publicKey.export({ type: 'pkcs1', format: 'pem' }) as string;
    const privateKey = pair.privateKey.export({ type: 'pkcs8', format: 'pem' }) as string;
    expect(decrypt(encrypt('多行', spki) as string, privateKey)).toBe('多行');
    expect(decrypt(encrypt('pkcs1', pkcs1) as string, privateKey)).toBe('pkcs1');
  });

  // The limits follow the key: 2048 bits are 256 bytes, less 11 gives 245, and 256 bytes in Base64
  // take 86 groups of four, or 344 characters.
  it('a 2048-bit key allows 245 bytes and gives 344 characters', () => {
    const pair = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const pem = pair.publicKey.export({ type: 'spki', format: 'pem' }) as string;
    const privateKey = pair.privateKey.export({ type: 'pkcs8', format: 'pem' }) as string;
    const cipher = encrypt('b'.repeat(245), pem) as string;
    expect(cipher).toHaveLength(344);
    expect(decrypt(cipher, privateKey)).toBe('b'.repeat(245));
    expect(encrypt('b'.repeat(246), pem)).toBe(false);
  });

  it('a web view without BigInt gives false', () => {
    // The stub is set after the module was imported, so encrypt has to look for BigInt at the time
    // of the call.
    vi.stubGlobal('BigInt', undefined);
    expect(encrypt('pw')).toBe(false);
  });
});

describe('padding', () => {
  it('fills the padding with non-zero bytes even when the random source yields zeros', () => {
    let call = 0;
    // The first draw is all zeros and the next starts with one, so padType2 passes only if it
    // replaces zeros and keeps drawing until the filler is complete.
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      const view = array as unknown as Uint8Array;
      // Every other draw is all zeros; the rest count up from 0, so zeros are mixed in.
      view.forEach((_, i) => (view[i] = call % 2 === 0 ? 0 : i % 256));
      call++;
      return array;
    });
    // Two data bytes in a block of 128 leave 123 for the filler, at indexes 2 to 124. The
    // separator is then at 125 and the data at 126 and 127.
    const block = padType2(new Uint8Array([7, 8]), 128);
    expect([block[0], block[1]]).toEqual([0, 2]);
    expect(Array.from(block.subarray(2, 125)).every((b) => b !== 0)).toBe(true);
    expect(Array.from(block.subarray(125))).toEqual([0, 7, 8]);
  });

  it('reads the modulus size of the built-in key as 128 bytes', () => {
    expect(readPublicKey(settings.rsaPublicKey).size).toBe(128);
  });
});
