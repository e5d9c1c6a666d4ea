import { encodeComponent } from './query';

export class PathSegmentError extends Error {
  constructor(readonly value: string) {
    super('not a path segment: ' + JSON.stringify(value));
    this.name = 'PathSegmentError';
  }
}

/**
 * A placeholder (id, number, position) as one path segment. Ids come from page
 * addresses, so "..%2F..%2Fuser%2Fuser%2Fdelete" must stay inside its segment
 * instead of reaching another operation; plain numbers go out unchanged.
 * "." and ".." cannot be sent at all: URL parsing removes them, encoded or not.
 * Nor can a missing or blank placeholder: it would go out as a trailing "/",
 * which names the collection instead of one record.
 */
export function segment(value: unknown): string {
  const text = value == null ? '' : String(value);
  if (text === '.' || text === '..' || text.trim() === '') throw new PathSegmentError(text);
  return encodeComponent(text);
}
