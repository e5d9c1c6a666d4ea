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
 * The host page's script that asks the `later` style sheets at once, and the
 * `later` scripts once the first of those sheets has arrived. A sheet is a
 * few hundred bytes: it is in about one round trip after the entry was asked,
 * while the entry is still coming in. The scripts' requests wait out their
 * latency then, and their bytes follow the entry's instead of sharing the
 * link with them. A sheet a script adds holds neither the first frame nor the
 * entry back. A sheet that fails is taken out again, so that the app's own
 * import asks it and the code; so does a browser that does not preload
 * modules. With no later sheet the scripts are asked at once.
 */
export function askAfter(later: { scripts: string[]; sheets: string[] }): string {
  return `
      // The code the first screen's hooks call, asked while the first screen's own code is still coming in.
      (function () {
        function ask(rel, href) {
          var link = document.createElement('link');
          link.rel = rel;
          link.crossOrigin = '';
          link.href = href;
          document.head.appendChild(link);
          return link;
        }
        var asked = false;
        function askScripts() {
          if (asked) return;
          asked = true;
          ${JSON.stringify(later.scripts)}.forEach(function (href) { ask('modulepreload', href); });
        }
        var sheets = ${JSON.stringify(later.sheets)};
        if (!sheets.length) askScripts();
        sheets.forEach(function (href) {
          var link = ask('stylesheet', href);
          link.onload = askScripts;
          link.onerror = function () { link.remove(); };
        });
      })();
    `;
}

/**
 * The home tab is the first screen of nearly every start, and its code comes
 * in the entry. What its hooks call comes in the chunk `homeChunk` makes,
 * asked from the host page (`askAfter`), together with what that chunk
 * imports beyond the entry and their sheets.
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
        if (!entry) return;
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
        const children = askAfter({ scripts: [...later].map(address), sheets: sheets.map(address) });
        return [{ tag: 'script', children, injectTo: 'head' as const }];
      },
    },
  };
}

/**
 * Style text as the content of a `<style>` element: nothing in it can close the
 * element, and the build's own order mark goes.
 */
export const styleContent = (css: string): string =>
  css
    .replace(/\/\*\$vite\$:\d+\*\/\s*$/, '')
    .replace(/<\/(style)/gi, '<\\/$1')
    .trim();

/**
 * The entry's style sheet travels inside the host page. The link is idle while
 * the entry's request waits out its latency, and the page's last bytes come
 * then; as a file of its own the sheet came beside the entry and shared the
 * link with it. It is taken out of the entry's sheets, so no later chunk lists
 * it among the files it waits for, and the build writes no file for it.
 */
export function inlineEntrySheet(): Plugin {
  let sheets: string[] = [];
  return {
    name: 'corvana-inline-entry-sheet',
    apply: 'build',
    // Before the host page is written and the chunks' lists of what they wait for are.
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        sheets = [];
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          const own = chunk.viteMetadata?.importedCss;
          for (const fileName of [...(own ?? [])]) {
            const asset = bundle[fileName];
            if (asset?.type !== 'asset') continue;
            sheets.push(typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source));
            own!.delete(fileName);
            delete bundle[fileName];
          }
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => sheets.map((css) => ({ tag: 'style', children: styleContent(css), injectTo: 'head' as const })),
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
