import type { Plugin } from 'vite';
import { chunksOf, HOME_LATER_CHUNK, HOME_SCREEN } from './homeChunk.ts';

const FETCHED = /[ \t]*<(?:script type="module"[^>]*><\/script>|link rel="(?:modulepreload|stylesheet)"[^>]*>)\n?/g;

/**
 * Puts the host page's module script and preloads, each once, ahead of its
 * inline scripts and styles: the parser stops at each of those, and on a slow
 * phone the requests would wait for them. Style sheets go, each once, to the
 * end of the head: an inline script after one waits for it to arrive.
 */
export function fetchesFirst(html: string): string {
  const seen = new Set<string>();
  const scripts: string[] = [];
  const sheets: string[] = [];
  for (const tag of html.match(FETCHED) ?? []) {
    const key = tag.trim().replace(/\s*\/?>(<\/script>)?$/, '');
    if (seen.has(key)) continue;
    seen.add(key);
    (tag.includes('rel="stylesheet"') ? sheets : scripts).push(tag.trim());
  }
  // The module script first: it runs after parsing whatever its place.
  scripts.sort((a, b) => Number(a.startsWith('<link')) - Number(b.startsWith('<link')));
  let rest = html.replace(FETCHED, '');
  const at = rest.search(/<(script|style)[\s>]/);
  const head = rest.indexOf('</head>');
  if (at < 0 || head < at) return html;
  if (sheets.length) rest = rest.slice(0, head) + '  ' + sheets.join('\n    ') + '\n  ' + rest.slice(head);
  return scripts.length ? rest.slice(0, at) + scripts.join('\n    ') + '\n    ' + rest.slice(at) : rest;
}

/**
 * The host page's script that asks `later` once the file `first` announces has
 * arrived: the latency of the request then passes while the first screen's
 * code is still coming in, and its bytes follow that code instead of sharing
 * the link with it. Where the browser does not preload modules it asks
 * nothing, and the app's own import fetches them.
 */
export function askAfter(first: string, later: string[]): string {
  return `
      // The code the first screen's hooks call, asked while that screen's own code is still coming in.
      (function () {
        var first = document.querySelector('link[rel="modulepreload"][href="${first}"]');
        if (!first) return;
        first.addEventListener('load', function () {
          ${JSON.stringify(later)}.forEach(function (href) {
            var link = document.createElement('link');
            link.rel = 'modulepreload';
            link.crossOrigin = '';
            link.href = href;
            document.head.appendChild(link);
          });
        });
      })();
    `;
}

/**
 * The home tab is the first screen of nearly every start: its chunk (and what
 * it imports, and its style sheets) is announced in the host page, so the
 * browser fetches it beside the entry instead of one round trip later. The
 * code its hooks call follows once the home chunk is in (`askAfter`).
 */
export function preloadHome(screen = HOME_SCREEN): Plugin {
  return {
    name: 'corvana-preload-home',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const { chunks, home } = chunksOf(ctx.bundle, screen);
        if (!home) return;
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const scripts = new Set<string>();
        const sheets = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = byName.get(fileName);
          if (!chunk || scripts.has(fileName) || chunk.isEntry) return;
          scripts.add(fileName);
          chunk.viteMetadata?.importedCss.forEach((css) => sheets.add(css));
          chunk.imports.forEach(visit);
        };
        visit(home.fileName);
        const announced = new Set(scripts);
        const later = chunks.filter((chunk) => chunk.name === HOME_LATER_CHUNK).map((chunk) => chunk.fileName);
        for (const fileName of later) visit(fileName);
        const after = [...scripts].filter((fileName) => !announced.has(fileName)).map((fileName) => './' + fileName);
        return [
          ...[...sheets].map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: './' + href }, injectTo: 'head' as const })),
          ...[...announced].map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + href }, injectTo: 'head' as const })),
          ...(after.length ? [{ tag: 'script', children: askAfter('./' + home.fileName, after), injectTo: 'head' as const }] : []),
        ];
      },
    },
  };
}

/** Runs after every other change of the host page, so that it sees all its tags. */
export function orderHostPage(): Plugin {
  return {
    name: 'corvana-order-host-page',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: { order: 'post', handler: (html) => fetchesFirst(html) },
  };
}
