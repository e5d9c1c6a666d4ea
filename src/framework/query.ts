// The one query codec of page addresses: what getPageUrl builds, the address
// bar carries and the router parses back. Keys sorted, strict percent-encoding
// (the shell and the share pages compare addresses as texts).

export type LocationQuery = Record<string, string | null | Array<string | null>>;

// encodeURIComponent throws on a lone surrogate; the UTF-8 encoders of the
// platform turn it into U+FFFD instead, and so do we.
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

export function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/** Only A-Z, a-z, 0-9, "-", "_", ".", "~" stay as they are. */
export function encodeStrict(text: string): string {
  return encodeComponent(text).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

function asText(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Sorted keys; '' gives "k=", null gives "k", undefined is left out, a list repeats its key. */
export function stringifyQuery(params: Record<string, unknown> = {}): string {
  const pairs: string[] = [];
  const add = (key: string, value: unknown) => {
    if (value === undefined) return;
    if (value === null) pairs.push(encodeStrict(key));
    else pairs.push(encodeStrict(key) + '=' + encodeStrict(asText(value)));
  };
  for (const key of Object.keys(params).sort()) {
    const value = params[key];
    if (Array.isArray(value)) value.forEach((item) => add(key, item));
    else add(key, value);
  }
  return pairs.join('&');
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

// Without a prototype: a key such as "constructor" or "__proto__" is a key like any other.
const emptyRecord = <T>(): Record<string, T> => Object.create(null) as Record<string, T>;

export function parseQuery(search: string): LocationQuery {
  const query: LocationQuery = emptyRecord();
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (!text) return query;
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const key = decode(at < 0 ? pair : pair.slice(0, at));
    const value = at < 0 ? null : decode(pair.slice(at + 1));
    const known = query[key];
    if (known === undefined) query[key] = value;
    else query[key] = (Array.isArray(known) ? known : [known]).concat(value);
  }
  return query;
}

/** Load handlers get texts: the key alone gives "", a repeated key its first value. */
export function queryTexts(query: LocationQuery): Record<string, string> {
  const texts = emptyRecord<string>();
  for (const [key, value] of Object.entries(query)) {
    const first = Array.isArray(value) ? value[0] : value;
    texts[key] = first == null ? '' : String(first);
  }
  return texts;
}
