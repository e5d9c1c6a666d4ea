import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/**
 * The host page's Content-Security-Policy, a second line behind the rich-text
 * sanitiser: only the app's own scripts run, its inline ones by hash. The
 * hashes are taken from the page as built, so the policy follows any change
 * of its inline scripts.
 */
export function contentSecurityPolicy(): Plugin {
  let connect: string[] = [];
  return {
    name: 'corvana-content-security-policy',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      connect = serviceOrigins([config.env.VITE_CORVANA_DOMAIN]);
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        // The pages as they are written, after every other plugin has had its say.
        for (const file of Object.values(bundle)) {
          if (file.type === 'asset' && file.fileName.endsWith('.html') && typeof file.source === 'string') {
            file.source = withPolicy(file.source, connect);
          }
        }
      },
    },
  };
}

/** The origins of absolute service addresses; a relative one is the page's own. */
export function serviceOrigins(addresses: Array<string | undefined>): string[] {
  const origins = new Set<string>();
  for (const address of addresses) {
    if (!address || !/^https?:\/\//i.test(address)) continue;
    try {
      origins.add(new URL(address).origin);
    } catch {
      // Not an address: the build's own check reports it.
    }
  }
  return [...origins];
}

const sha256 = (text: string) => "'sha256-" + createHash('sha256').update(text, 'utf8').digest('base64') + "'";

const ENTITIES: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };
const decode = (text: string) =>
  text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') return String.fromCodePoint(name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10));
    return ENTITIES[name.toLowerCase()] ?? whole;
  });

/** The sources of the page's own inline code: its inline scripts, and any handler attributes. */
export function inlineCode(html: string): { scripts: string[]; handlers: string[] } {
  const scripts: string[] = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (!/\ssrc\s*=/i.test(' ' + attributes)) scripts.push(body);
  }
  const handlers: string[] = [];
  for (const [tag] of html.matchAll(/<[a-z][^>]*>/gi)) {
    for (const [, , double, single, bare] of tag.matchAll(/\son[a-z]+\s*=\s*(?:("([^"]*)")|'([^']*)'|([^\s>]+))/gi)) {
      handlers.push(decode(double ?? single ?? bare ?? ''));
    }
  }
  return { scripts, handlers };
}

export function policyFor(html: string, connect: string[] = []): string {
  const { scripts, handlers } = inlineCode(html);
  const script = ["'self'", ...new Set(scripts.map(sha256))];
  if (handlers.length > 0) script.push("'unsafe-hashes'", ...new Set(handlers.map(sha256)));
  return [
    "default-src 'self'",
    'script-src ' + script.join(' '),
    // Service HTML keeps its style attributes; Vue and the kit set styles too.
    "style-src 'self' 'unsafe-inline'",
    // Pictures and videos come from the service, wherever it stores them.
    'img-src * data: blob:',
    'media-src * data: blob:',
    "font-src 'self' data:",
    ["connect-src 'self'", ...connect].join(' '),
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The page with its policy as the first thing its head says after the character set. */
export function withPolicy(html: string, connect: string[] = []): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policyFor(html, connect)}" />`;
  const charset = /<meta\s+charset\b[^>]*>/i.exec(html);
  if (charset) return html.slice(0, charset.index + charset[0].length) + '\n    ' + meta + html.slice(charset.index + charset[0].length);
  const head = /<head\b[^>]*>/i.exec(html);
  if (!head) throw new Error('content security policy: the page has no <head>');
  return html.slice(0, head.index + head[0].length) + meta + html.slice(head.index + head[0].length);
}
