import type { Plugin } from 'vite';

/**
 * The code the home tab needs beyond the entry (services, records, picture
 * addresses, shared helpers: a dozen small modules) goes into one chunk.
 * Split up by sharing, each of them is a request of its own, and over the
 * six connections of HTTP/1.1 they queue behind one another on a cold start.
 */
export function homeChunk(screen = 'pages/index/index.vue'): Plugin {
  const shared = new Set<string>();
  return {
    name: 'corvana-home-chunk',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [{ name: (id: string) => (shared.has(id) ? 'home-shared' : null) }],
            },
          },
        },
      },
    }),
    buildEnd() {
      const reach = (from: string[]) => {
        const seen = new Set<string>();
        const visit = (id: string) => {
          if (seen.has(id)) return;
          seen.add(id);
          this.getModuleInfo(id)?.importedIds.forEach(visit);
        };
        from.forEach(visit);
        return seen;
      };
      const ids = [...this.getModuleIds()];
      const home = ids.find((id) => id.endsWith(screen));
      if (!home) return;
      // The screen's own code stays in its chunk, so a start on another
      // route does not run it; what it imports joins the entry's code.
      for (const id of reach([home])) if (!id.startsWith(home)) shared.add(id);
    },
  };
}
