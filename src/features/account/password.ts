import { encrypt } from '@/services/crypto/rsa';

/**
 * A typed password as the form carries it: encrypted, or the empty text when
 * nothing was typed or the encryptor refused it, so the form check reports it.
 */
export function encryptTyped(typed: string): string {
  return typed ? encrypt(typed) || '' : '';
}
