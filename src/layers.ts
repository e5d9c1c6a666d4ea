// Which folder may import which: app → pages → features → components → services/bridge → models.
// The page stack (framework/), the route table (app/config, app/screens) and the build settings (app/settings)
// are the platform every layer runs on; the entry (app/main.ts, App.vue, env.ts) is imported by no one.
import path from 'node:path';

const PLATFORM = /^(framework(\/|$)|app\/(config(\.ts)?$|screens(\.ts)?$|settings(\.ts)?$))/;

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
const FIRST_SCREEN = new Set(['pages/index/index.vue', 'pages/index/feed.ts']);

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
    // Tests and their harnesses mount whole screens: they may reach any layer.
    if (/\.test\.ts$|(^|\/)testing\.ts$/.test(file)) continue;
    for (const target of importsOf(file, text)) {
      const from = routeOf(file);
      const to = routeOf(target);
      if (from && to && from !== to) faults.push(`${file} -> ${target}: a route folder imports another route folder`);
      if (pastFace(target) && areaOf(file) !== areaOf(target) && !FIRST_SCREEN.has(file)) faults.push(`${file} -> ${target}: another area's logic comes through its index.ts`);
      if (/^app\/(main|App|AppOverlays|env)\b/.test(target) && !file.startsWith('app/')) {
        faults.push(`${file} -> ${target}: only the app imports its entry`);
        continue;
      }
      const mine = rankOf(file);
      const theirs = rankOf(target);
      if (mine !== null && theirs !== null && theirs > mine) faults.push(`${file} -> ${target}: a lower layer imports a higher one`);
      if (PLATFORM.test(file) && theirs !== null && theirs > 2)
        faults.push(`${file} -> ${target}: the platform imports a layer above the services`);
    }
  }
  return faults;
}
