import { loadEnv, type Plugin } from 'vite';

/**
 * The app's Content-Security-Policy, a second line behind the rich-text
 * sanitiser: only the app's own scripts run. The built entry lays it on as
 * the first thing it does (`import.meta.env.CORVANA_POLICY`), before anything
 * of the service's is drawn. Written into the host page instead, the tag
 * makes the browser's look-ahead parser stand down, and the code the page
 * announces is fetched only once the main parser gets to it. The host page's
 * own inline scripts have run by then, so they need no hashes.
 */
export function contentSecurityPolicy(): Plugin {
  return {
    name: 'corvana-content-security-policy',
    apply: 'build',
    config(config, { mode }) {
      const env = loadEnv(mode, config.envDir || process.cwd(), 'VITE_');
      return { define: { 'import.meta.env.CORVANA_POLICY': JSON.stringify(policyFor(serviceOrigins([env.VITE_CORVANA_DOMAIN]))) } };
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'asset' || !file.fileName.endsWith('.html') || typeof file.source !== 'string') continue;
          const handlers = handlerAttributes(file.source);
          // They may fire once the policy holds, and it refuses them.
          if (handlers.length) this.error(`${file.fileName}: the policy refuses handler attributes (${handlers.join(', ')}); add a listener from a script`);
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

/** The names of the page's handler attributes (`onload` and the like). */
export function handlerAttributes(html: string): string[] {
  const names: string[] = [];
  for (const [tag] of html.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<[a-z][^>]*>/gi)) {
    for (const [, name] of tag.matchAll(/\s(on[a-z]+)\s*=/gi)) names.push(name.toLowerCase());
  }
  return names;
}

export function policyFor(connect: string[] = []): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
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
