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
 */
export function segment(value: unknown): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new PathSegmentError(text);
  return encodeComponent(text);
}
