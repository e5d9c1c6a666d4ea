// What service HTML may keep, as plain decisions on texts: the sanitiser
// applies them to the parsed markup, the rich-text view again to each tap.

/** Where a link in service HTML may lead: a web page outside the app, or a screen of the app. */
export type LinkTarget = { kind: 'web'; url: string } | { kind: 'app'; address: string };

const APP_ADDRESS = '#/pages/';

/**
 * Only two kinds of link are followed: an absolute http(s) address, which
 * opens outside the app's frame, and one of the app's own addresses
 * ("#/pages/…"), which opens on the page stack. Anything else (//host,
 * \\host, paths of the app's own origin, other schemes) could replace the app
 * in its web view, and is dropped.
 */
export function linkTarget(href: unknown): LinkTarget | null {
  if (typeof href !== 'string') return null;
  // The forms a browser reads as the same address: tabs and line breaks
  // anywhere, blanks and control characters at either end.
  // eslint-disable-next-line no-control-regex -- the control characters are what it strips
  const text = href.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  if (text.startsWith(APP_ADDRESS)) return { kind: 'app', address: text.slice(1) };
  if (!/^https?:\/\/[^/\\]/i.test(text)) return null;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' ? { kind: 'web', url: url.href } : null;
  } catch {
    return null;
  }
}

// Positions that take an element out of the flow and lay it anywhere on the
// screen (over the header and its back arrow); the others keep it in its box.
const IN_FLOW = new Set(['static', 'relative']);

// Values that make the browser fetch an address: url(), and the image
// functions that also take a bare address text.
const FETCHES = /(?:^|[^\w-])(?:url|src|(?:-webkit-)?image-set|(?:-webkit-)?cross-fade)\s*\(/i;
// Pictures drawn behind the text are the one fetch articles use; a cursor, a
// mask, a border or list picture, a clip or filter reference would be a
// request to any host on every reading.
const MAY_FETCH = new Set(['background-image']);

/** Whether one declaration of a service `style` attribute is kept: colours, sizes, alignment, margins, background pictures stay. */
export function keepStyle(property: string, value: string): boolean {
  const name = property.trim().toLowerCase();
  if (name === 'position')
    return IN_FLOW.has(
      value
        .replace(/!\s*important\s*$/i, '')
        .trim()
        .toLowerCase(),
    );
  // A custom property keeps its text as written, escapes included, for any
  // property that reads it through var().
  if (name.startsWith('--')) return !FETCHES.test(value) && !value.includes('\\');
  if (FETCHES.test(value)) return MAY_FETCH.has(name);
  return true;
}
