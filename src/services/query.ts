// Page addresses take the page stack's own codec (keys sorted, strict
// encoding: the shell and the share pages compare them as texts); GET queries
// keep the record's order and plain URI-component encoding.
import { encodeComponent, stringifyQuery as pageQuery } from '@/framework/query';

export { encodeComponent, encodeStrict, stringifyQuery as pageQuery } from '@/framework/query';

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
