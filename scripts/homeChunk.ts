import type { Plugin, Rollup } from 'vite';

/** The first screen of nearly every start. */
export const HOME_SCREEN = 'pages/index/index.vue';

/** The chunk of the code the home tab's first frame needs beyond its own folder. */
const HOME_SHARED_CHUNK = 'home-shared';

/** The chunk of what the home tab's hooks call and the app starts once the first frame is drawn. */
export const HOME_LATER_CHUNK = 'home-later';

/** Its modules. */
export const HOME_LATER = ['pages/index/feed.ts', 'app/services.ts'];

/** A bundle's chunks, and the home screen's among them. */
export function chunksOf(bundle: Rollup.OutputBundle, screen = HOME_SCREEN) {
  const chunks = Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
  return { chunks, home: chunks.find((chunk) => chunk.facadeModuleId?.endsWith(screen)) };
}

/**
 * The code the home tab needs beyond the entry and its own folder (records,
 * picture addresses, shared helpers: a dozen small modules) goes into one
 * chunk. Split up by sharing, each of them is a request of its own, and over
 * the six connections of HTTP/1.1 they queue behind one another on a cold
 * start.
 *
 * What its first frame does without but its hooks need at once (`later`: the
 * services, the shell's bridge, the requests) goes into a second chunk, fetched
 * beside the first frame rather than before it, again in one request.
 */
export function homeChunk(screen = HOME_SCREEN, later: string[] = HOME_LATER): Plugin {
  const shared = new Set<string>();
  const afterwards = new Set<string>();
  return {
    name: 'corvana-home-chunk',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                { debugName: HOME_SHARED_CHUNK, name: (id: string) => (shared.has(id) ? HOME_SHARED_CHUNK : null) },
                { debugName: HOME_LATER_CHUNK, name: (id: string) => (afterwards.has(id) ? HOME_LATER_CHUNK : null) },
              ],
            },
          },
        },
      },
    }),
    buildEnd() {
      const reach = (from: string, into = new Set<string>()) => {
        const visit = (id: string) => {
          if (into.has(id)) return;
          into.add(id);
          this.getModuleInfo(id)?.importedIds.forEach(visit);
        };
        visit(from);
        return into;
      };
      const ids = [...this.getModuleIds()];
      const home = ids.find((id) => id.endsWith(screen));
      if (!home) return;
      // The screen's own folder stays in its chunk, so a start on another
      // route does not run it; what it imports joins the entry's code.
      const folder = home.slice(0, home.lastIndexOf('/') + 1);
      for (const id of reach(home)) if (!id.startsWith(folder)) shared.add(id);
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry);
      for (const entry of entries) for (const id of reach(entry)) if (!id.startsWith(folder)) shared.add(id);
      const roots = new Set<string>();
      for (const name of later) for (const id of ids) if (id.endsWith(name)) reach(id, roots);
      for (const id of roots) if (!shared.has(id)) afterwards.add(id);
    },
  };
}
