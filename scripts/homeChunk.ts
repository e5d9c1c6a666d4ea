import type { Plugin, Rollup } from 'vite';

/** The first screen of nearly every start. */
export const HOME_SCREEN = 'pages/index/index.vue';

/** A bundle's chunks, and the home screen's among them. */
export function chunksOf(bundle: Rollup.OutputBundle, screen = HOME_SCREEN) {
  const chunks = Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
  return { chunks, home: chunks.find((chunk) => chunk.facadeModuleId?.endsWith(screen)) };
}

/**
 * The code the home tab needs beyond the entry and its own folder (services,
 * records, picture addresses, shared helpers: a dozen small modules) goes
 * into one chunk. Split up by sharing, each of them is a request of its own,
 * and over the six connections of HTTP/1.1 they queue behind one another on
 * a cold start.
 */
export function homeChunk(screen = HOME_SCREEN): Plugin {
  const shared = new Set<string>();
  return {
    name: 'corvana-home-chunk',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [{ debugName: 'home-shared', name: (id: string) => (shared.has(id) ? 'home-shared' : null) }],
            },
          },
        },
      },
    }),
    buildEnd() {
      const reach = (from: string | undefined) => {
        const seen = new Set<string>();
        const visit = (id: string) => {
          if (seen.has(id)) return;
          seen.add(id);
          this.getModuleInfo(id)?.importedIds.forEach(visit);
        };
        if (from) visit(from);
        return seen;
      };
      const ids = [...this.getModuleIds()];
      const home = ids.find((id) => id.endsWith(screen));
      if (!home) return;
      // The screen's own folder stays in its chunk, so a start on another
      // route does not run it; what it imports joins the entry's code.
      const folder = home.slice(0, home.lastIndexOf('/') + 1);
      for (const id of reach(home)) if (!id.startsWith(folder)) shared.add(id);
    },
  };
}
