// The two query encoders stay apart: page addresses are sorted and strictly
// encoded (the shell and the share pages compare them as texts), GET queries
// keep the record's order and plain URI-component encoding.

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
export function pageQuery(params: Record<string, unknown>): string {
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

/** Record order; records, lists and null travel as their JSON text; undefined is left out. */
export function getQuery(data: Record<string, unknown>): string {
  return Object.keys(data)
    .filter((key) => data[key] !== undefined)
    .map((key) => {
      const value = data[key];
      const text = value === null || typeof value === 'object' ? JSON.stringify(value) : String(value);
      return encodeComponent(key) + '=' + encodeComponent(text);
    })
    .join('&');
}

export function appendQuery(url: string, query: string): string {
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/** The page address of a route word (or a full address) with its parameters. */
export function pageUrl(url: string, params: Record<string, unknown> | null = {}): string {
  const address = url.includes('pages') || url.includes('?') ? url : '/pages/' + url + '/index';
  if (!params || Object.keys(params).length === 0) return address;
  return appendQuery(address, pageQuery(params));
}
