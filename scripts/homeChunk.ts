import type { Plugin } from 'vite';

/** The chunk of what the home tab's hooks call and the app starts once the first frame is drawn. */
export const HOME_LATER_CHUNK = 'home-later';

/** The entry's chunk, with the home tab and everything its first frame needs. */
const FIRST_SCREEN_CHUNK = 'index';

/** Its modules; the carousels and the blocks below the fold are drawn only with the answers that code asks for. */
export const HOME_LATER = ['pages/index/feed.ts', 'app/services.ts', 'pages/index/HomeCarousel.vue', 'pages/index/HomeBelow.vue'];

/**
 * What the home tab's first frame does without but its hooks need at once
 * (the services, the shell's bridge, the requests, the carousels) goes into
 * one chunk beside the entry, fetched as the first screen's code comes to its
 * end rather than sharing the link with it. Split up by sharing, its dozen small modules would
 * each be a request of its own, and over the six connections of HTTP/1.1 they
 * would queue behind one another.
 */
export function homeChunk(later: string[] = HOME_LATER): Plugin {
  const first = new Set<string>();
  const afterwards = new Set<string>();
  return {
    name: 'corvana-home-chunk',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              // A group takes in what its modules import: the first screen's own
              // group keeps its modules out of the later one.
              groups: [
                { debugName: FIRST_SCREEN_CHUNK, name: (id: string) => (first.has(id) ? FIRST_SCREEN_CHUNK : null) },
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
      for (const id of ids) if (this.getModuleInfo(id)?.isEntry) reach(id, first);
      const roots = new Set<string>();
      for (const name of later) for (const id of ids) if (id.endsWith(name)) reach(id, roots);
      for (const id of roots) if (!first.has(id)) afterwards.add(id);
    },
  };
}
