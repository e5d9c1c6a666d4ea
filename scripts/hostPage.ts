import type { Plugin, Rollup } from 'vite';
import { HOME_LATER_CHUNK } from './homeChunk.ts';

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
 * The host page's script that asks the `later` scripts and style sheets once
 * the style sheet `sheet` has arrived. The sheet is a few KB beside the
 * entry's thirty, so it is in while the entry is still coming: the latency of
 * the requests passes then, and their bytes follow the entry's instead of
 * sharing the link with them. The sheet stands at the end of the head, after
 * this script, hence the listener on the document. A sheet a script adds does
 * not hold the first frame back. Where the browser does not preload modules,
 * or the sheet fails, the app's own import fetches the code.
 */
export function askAfter(sheet: string, later: { scripts: string[]; sheets: string[] }): string {
  return `
      // The code the first screen's hooks call, asked while the first screen's own code is still coming in.
      (function () {
        function ask(rel, href) {
          var link = document.createElement('link');
          link.rel = rel;
          link.crossOrigin = '';
          link.href = href;
          document.head.appendChild(link);
        }
        document.addEventListener('load', function arrived(event) {
          var target = event.target;
          if (!target || !target.getAttribute || target.getAttribute('href') !== ${JSON.stringify(sheet)}) return;
          document.removeEventListener('load', arrived, true);
          ${JSON.stringify(later.sheets)}.forEach(function (href) { ask('stylesheet', href); });
          ${JSON.stringify(later.scripts)}.forEach(function (href) { ask('modulepreload', href); });
        }, true);
      })();
    `;
}

/**
 * The home tab is the first screen of nearly every start, and its code comes
 * in the entry. What its hooks call comes in the chunk `homeChunk` makes,
 * asked from the host page once the entry's style sheet is in (`askAfter`),
 * together with what that chunk imports beyond the entry and their sheets.
 */
export function askHomeLater(): Plugin {
  return {
    name: 'corvana-ask-home-later',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const chunks = Object.values(ctx.bundle).filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry);
        const sheet = entry?.viteMetadata?.importedCss.values().next().value;
        if (!entry || !sheet) return;
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const first = new Set<string>();
        const visit = (fileName: string, into: Set<string>) => {
          const chunk = byName.get(fileName);
          if (!chunk || into.has(fileName) || first.has(fileName)) return;
          into.add(fileName);
          chunk.imports.forEach((name) => visit(name, into));
        };
        visit(entry.fileName, first);
        const later = new Set<string>();
        for (const chunk of chunks) if (chunk.name === HOME_LATER_CHUNK) visit(chunk.fileName, later);
        if (!later.size) return;
        const sheetsOf = (files: Set<string>) => new Set([...files].flatMap((fileName) => [...(byName.get(fileName)?.viteMetadata?.importedCss ?? [])]));
        const firstSheets = sheetsOf(first);
        const sheets = [...sheetsOf(later)].filter((css) => !firstSheets.has(css));
        const address = (fileName: string) => './' + fileName;
        const children = askAfter(address(sheet), { scripts: [...later].map(address), sheets: sheets.map(address) });
        return [{ tag: 'script', children, injectTo: 'head' as const }];
      },
    },
  };
}

/**
 * The host page as sent: without its comments, indents and blank lines. It
 * is the one file every start waits for before it asks anything else.
 * Whole-line comments only: nothing inside a line is touched.
 */
export function compact(html: string): string {
  return html
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/^[ \t]*\/\/.*$/gm, '')
    .replace(/^[ \t]+/gm, '')
    .replace(/\n{2,}/g, '\n');
}

/** Runs after every other change of the host page, so that it sees all its tags; then compacts it. */
export function orderHostPage(): Plugin {
  return {
    name: 'corvana-order-host-page',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: { order: 'post', handler: (html) => compact(fetchesFirst(html)) },
  };
}
