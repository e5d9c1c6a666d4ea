import type { Plugin } from 'vite';

/**
 * The code the home tab needs beyond the entry (services, records, picture
 * addresses, shared helpers: a dozen small modules) goes into one chunk, and
 * its carousel with the kit's parts it uses into another. Split up by
 * sharing, each of them is a request of its own, and over the six
 * connections of HTTP/1.1 they queue behind one another on a cold start.
 */
export function homeChunk(screen = 'pages/index/index.vue', carousel = 'pages/index/HomeCarousel.vue'): Plugin {
  const shared = new Set<string>();
  const later = new Set<string>();
  return {
    name: 'corvana-home-chunk',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                { debugName: 'home-shared', name: (id: string) => (shared.has(id) ? 'home-shared' : null) },
                // Only the modules named: the kit's shared modules reach far
                // beyond what the carousel draws.
                {
                  debugName: 'home-carousel',
                  name: (id: string) => (later.has(id) ? 'home-carousel' : null),
                  includeDependenciesRecursively: false,
                },
              ],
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
      // The screen's own code stays in its chunk, so a start on another
      // route does not run it; what it imports joins the entry's code.
      for (const id of reach(home)) if (!id.startsWith(home)) shared.add(id);
      // Virtual modules (Vue's later half) belong to every screen that needs them.
      for (const id of reach(ids.find((id) => id.endsWith(carousel)))) if (!shared.has(id) && !id.startsWith('\0')) later.add(id);
    },
  };
}
