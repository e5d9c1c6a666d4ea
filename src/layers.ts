// Which folder may import which: app → pages → features → components → services/bridge → models.
// The page stack (framework/) and the build settings (settings.ts) are the platform every layer
// runs on: the page stack imports nothing of the app, and no layer below the app imports app/.
import path from 'node:path';

const PLATFORM = /^framework(\/|$)/;

const RANKS: [prefix: string, rank: number][] = [
  ['app/', 6],
  ['pages/', 5],
  ['features/', 4],
  ['components/', 3],
  ['services/', 2],
  ['bridge/', 2],
  ['models/', 1],
];

/** A file's layer rank, or null for assets and for the platform. */
function rankOf(file: string): number | null {
  if (PLATFORM.test(file)) return null;
  return RANKS.find(([prefix]) => file.startsWith(prefix))?.[1] ?? null;
}

const routeOf = (file: string) => (file.startsWith('pages/') ? file.split('/')[1] : null);

const areaOf = (file: string) => (file.startsWith('features/') ? file.split('/')[1] : null);

/** An area's logic module reached by its own path: other folders go through the area's index.ts. */
const pastFace = (target: string) => /^features\/[^/]+\/(?!index$)[^/.]+$/.test(target);

// The home tab is the first screen: through a face the build groups the area's other modules into its
// chunks (about 1 KB gzip), so it alone (its frame and the code its hooks fetch) takes its modules by their own path.
const FIRST_SCREEN = new Set(['pages/index/index.vue', 'pages/index/feed.ts', 'pages/index/blocks.ts', 'pages/index/HomeBelow.vue']);

const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|<style[^>]*\ssrc=)(['"])([^'"]+)\1/g;

/** The files a source text imports, relative to src/ and without extension. */
export function importsOf(file: string, text: string): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(IMPORT)) {
    const target = match[2];
    if (target.startsWith('@/')) found.push(target.slice(2));
    else if (target.startsWith('.')) found.push(path.posix.join(path.posix.dirname(file), target));
  }
  return found;
}

/** Every import that breaks the layer rule, as "from -> to: why". `files` maps paths under src/ to their text. */
export function layerFaults(files: Map<string, string>): string[] {
  const faults: string[] = [];
  for (const [file, text] of files) {
    const targets = importsOf(file, text);
    // The page stack is a library: nothing of it but its tests, its harness included, knows the app.
    if (PLATFORM.test(file)) {
      if (!file.endsWith('.test.ts'))
        for (const target of targets) if (!PLATFORM.test(target)) faults.push(`${file} -> ${target}: the page stack imports nothing of the app`);
      continue;
    }
    // Tests and their harnesses mount whole screens: they may reach any layer.
    if (/\.test\.ts$|(^|\/)testing\.ts$|^testSetup\.ts$/.test(file)) continue;
    for (const target of targets) {
      const from = routeOf(file);
      const to = routeOf(target);
      if (from && to && from !== to) faults.push(`${file} -> ${target}: a route folder imports another route folder`);
      if (pastFace(target) && areaOf(file) !== areaOf(target) && !FIRST_SCREEN.has(file))
        faults.push(`${file} -> ${target}: another area's logic comes through its index.ts`);
      if (target.startsWith('app/') && !file.startsWith('app/')) {
        faults.push(`${file} -> ${target}: nothing below the app imports app/`);
        continue;
      }
      const mine = rankOf(file);
      const theirs = rankOf(target);
      if (mine !== null && theirs !== null && theirs > mine) faults.push(`${file} -> ${target}: a lower layer imports a higher one`);
    }
  }
  return faults;
}
