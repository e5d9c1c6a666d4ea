import DOMPurify from 'dompurify';
import { keepStyle, linkTarget } from './richTextRules';

// Formatting, links, pictures and tables of the service's editor; nothing
// that runs code. Event attributes are never on the list, and neither is
// `class`: the service's classes would borrow the app's own (a full-screen
// mask, a fixed bar).
const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'col',
  'colgroup',
  'del',
  'div',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'style', 'width', 'height', 'align', 'colspan', 'rowspan', 'color', 'size'];
// http(s) addresses and addresses without a scheme; links are narrowed further below.
const ALLOWED_URI_REGEXP = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

function tidyLink(link: Element): void {
  const target = linkTarget(link.getAttribute('href'));
  link.removeAttribute('target');
  link.removeAttribute('rel');
  if (target === null) link.removeAttribute('href');
  else if (target.kind === 'app') link.setAttribute('href', '#' + target.address);
  else {
    link.setAttribute('href', target.url);
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
  }
}

// Read through the browser's own parse of the attribute, so that escapes,
// comments and "!important" cannot hide a declaration.
function tidyStyle(element: Element): void {
  const style = (element as HTMLElement).style;
  if (!element.hasAttribute('style') || !style) return;
  for (const name of Array.from(style)) {
    if (!keepStyle(name, style.getPropertyValue(name))) style.removeProperty(name);
  }
  if (style.length === 0) element.removeAttribute('style');
}

let hooked = false;

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    tidyStyle(node);
    if (node.tagName === 'A') tidyLink(node);
    // Pictures without a text say so to screen readers, not their address.
    else if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  });
}

/** Service HTML made safe to show: formatting, links and pictures stay, scripts, handlers and escapes from its box go. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  installHooks();
  // No data attributes either: the app's own code and styles may look for them.
  return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP, ALLOW_DATA_ATTR: false });
}
