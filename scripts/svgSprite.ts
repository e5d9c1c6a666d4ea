import type { Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import { basename, dirname } from 'node:path';

/** The import query of a first-screen picture: `import bell from './bell.svg?symbol'`. */
const QUERY = '?symbol';

// The build's own pictures come in one form: a root with its size and view box, and shapes.
const ROOT = /^\s*<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="(\d+)" height="(\d+)" viewBox="([\d. -]+)">([\s\S]*)<\/svg>\s*$/;

export interface SpriteSymbol {
  /** The `<symbol>` the host page carries. */
  symbol: string;
  /** What a screen draws: an `<svg>` of the picture's size that uses the symbol. */
  use: string;
}

/** The symbol's id for a picture file: its folder and name, e.g. "pic-home-bell". */
export function symbolId(file: string): string {
  const id = `pic-${basename(dirname(file))}-${basename(file, '.svg')}`;
  if (!/^[A-Za-z][\w-]*$/.test(id)) throw new Error(`${file}: a picture's folder and name make its id and must be plain words`);
  return id;
}

/** One picture as a symbol of the host page and the markup that draws it. */
export function toSymbol(id: string, svg: string): SpriteSymbol {
  const root = ROOT.exec(svg);
  if (!root) throw new Error(`${id}: only an <svg> with xmlns, width, height and viewBox, in that order, can become a symbol`);
  const [, width, height, viewBox, shapes] = root;
  return {
    symbol: `<symbol id="${id}" viewBox="${viewBox}">${shapes.trim()}</symbol>`,
    // xlink:href: iOS 12's web view does not read a plain href on <use>.
    use: `<svg width="${width}" height="${height}" viewBox="${viewBox}"><use xlink:href="#${id}"/></svg>`,
  };
}

/** The host page's hidden store of symbols: not display:none, under which gradients are not drawn. */
const SPRITE_ATTRS = { 'aria-hidden': 'true', width: '0', height: '0', style: 'position:absolute;overflow:hidden' };

/**
 * The first screen's pictures travel in the host page as symbols, and its code
 * carries only a `<use>` of each. The host page's bytes come while the entry's
 * request waits out its latency, so they cost the first frame nothing; in the
 * entry the same markup was about 1 KB of its Brotli and parsed in its first
 * render. On the dev server and in tests an import gives the whole markup, as
 * `?raw` does.
 */
export function svgSprite(): Plugin {
  let build = false;
  const symbols = new Map<string, string>();
  return {
    name: 'corvana-svg-sprite',
    enforce: 'pre',
    configResolved(config) {
      build = config.command === 'build';
    },
    buildStart() {
      symbols.clear();
    },
    load(id) {
      if (!id.endsWith('.svg' + QUERY)) return null;
      const file = id.slice(0, -QUERY.length);
      this.addWatchFile(file);
      const svg = readFileSync(file, 'utf8');
      if (!build) return `export default ${JSON.stringify(svg)};`;
      const picture = toSymbol(symbolId(file), svg);
      symbols.set(file, picture.symbol);
      return `export default ${JSON.stringify(picture.use)};`;
    },
    transformIndexHtml: {
      order: 'post',
      handler() {
        if (!build || !symbols.size) return;
        const ordered = [...symbols.entries()].sort(([a], [b]) => (a < b ? -1 : 1)).map(([, symbol]) => symbol);
        return [{ tag: 'svg', attrs: SPRITE_ATTRS, children: ordered.join(''), injectTo: 'body-prepend' as const }];
      },
    },
  };
}
