// Gzip sizes from the build manifest: what the first screen loads, and each route's own chunk.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

export function readManifest(dist) {
  return JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
}

/** The most the first screen (its code and its styles, gzip) may weigh; `npm test` holds the build to it. */
export const FIRST_SCREEN_BUDGET = 50 * 1024;

const gz = (dist, file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

/** Every file a chunk pulls in before it runs: its static imports, their CSS. */
export function closure(manifest, keys) {
  const files = new Set();
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  keys.forEach(visit);
  return files;
}

export function sizeOf(dist, files) {
  let js = 0;
  let css = 0;
  for (const file of files) {
    if (file.endsWith('.js')) js += gz(dist, file);
    else if (file.endsWith('.css')) css += gz(dist, file);
  }
  return { js, css, total: js + css };
}

// The chunk of the services and the home tab's hooks (scripts/homeChunk.ts), which every start fetches.
const HOME_LATER = 'home-later';

const entryKey = (manifest) => Object.keys(manifest).find((key) => manifest[key].isEntry);

/**
 * What of the first screen travels inside the host page: its style elements,
 * which carry the entry's style sheet (scripts/hostPage.ts), and its pictures'
 * symbols (scripts/svgSprite.ts).
 */
function hostPageParts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const gzipOf = (pattern) => {
    const text = [...html.matchAll(pattern)].map((match) => match[0]).join('');
    return text ? gzipSync(text, { level: 9 }).length : 0;
  };
  return { styles: gzipOf(/<style>[\s\S]*?<\/style>/g), pictures: gzipOf(/<symbol[\s\S]*?<\/symbol>/g) };
}

/** The entry, which holds the home tab's screen, as the browser fetches it on a cold start, with its styles and pictures. */
export function firstScreen(dist, manifest = readManifest(dist)) {
  const files = sizeOf(dist, closure(manifest, [entryKey(manifest)]));
  const { styles, pictures } = hostPageParts(dist);
  return { js: files.js, css: files.css + styles, pictures, total: files.total + styles + pictures };
}

/**
 * Beyond what the app fetches by itself on every start: the entry, the code
 * the services and the home tab's hooks come in (asked beside the first
 * frame), and the screens' loaders (once the home tab is drawn).
 */
export function routeChunks(dist, manifest = readManifest(dist)) {
  const started = Object.keys(manifest).filter((key) => manifest[key].isEntry || key === 'screens.ts' || manifest[key].name === HOME_LATER);
  const entryFiles = closure(manifest, started);
  return Object.keys(manifest)
    .filter((key) => key.includes('pages/') && key.endsWith('index.vue'))
    .map((key) => {
      const own = [...closure(manifest, [key])].filter((file) => !entryFiles.has(file));
      return { route: key.replace(/^.*pages\/(.+)\/index\.vue$/, '$1'), ...sizeOf(dist, own) };
    })
    .sort((a, b) => b.total - a.total);
}

/**
 * What the home tab fetches after its first screen: the code its hooks call
 * and what its own folder imports on demand, beyond the first screen.
 */
export function homeLater(dist, manifest = readManifest(dist)) {
  const entry = entryKey(manifest);
  const first = closure(manifest, [entry]);
  const asked = (manifest[entry].dynamicImports ?? []).filter((key) => key.includes('pages/index/') || manifest[key].name === HOME_LATER);
  const later = [...closure(manifest, asked)].filter((file) => !first.has(file));
  return { ...sizeOf(dist, later), files: later };
}
