import { encodeComponent } from './query';

/**
 * A placeholder (id, number, position) as one path segment. Ids come from page
 * addresses, so "..%2F..%2Fuser%2Fuser%2Fdelete" must stay inside its segment
 * instead of reaching another operation; plain numbers go out unchanged.
 */
export function segment(value: unknown): string {
  return encodeComponent(String(value));
}
