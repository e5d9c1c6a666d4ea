import { shallowRef, triggerRef } from 'vue';
import type { HistoryPort, HookName, NavigationResult, PageEntry, Query, RouteDef, TabBarConfig } from './types';
import { log } from './log';

export interface StackOptions {
  /** Resolves once the new state is drawn (Vue's nextTick in the app). */
  rendered: () => Promise<void>;
  /** Runs on every change of route, before any hook. */
  routeChanged?: (def: RouteDef) => void;
  /** Runs once a screen's show hooks have run, or its hooks' code has failed to arrive. */
  shown?: (entry: PageEntry) => void;
  /** The code a screen's hooks call could not be fetched; they run on its next arrival. */
  codeFailed?: (entry: PageEntry, error: unknown) => void;
  /** Builds the component that draws one entry. */
  makeView?: (entry: PageEntry) => PageEntry['view'];
  /** Drawn under the tab pages. */
  tabBar?: TabBarConfig;
}

/** How the stack took an address: its page came to the front, a later one did first, or it names no route. */
export type Arrival = 'arrived' | 'superseded' | 'unknown';

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/**
 * The page stack. Moves ask the history for a navigation; `reconcile`, called
 * when the router has finished one, turns the new address and depth into hook
 * calls and the set of live instances.
 */
export class PageStack {
  /** Bottom to top. */
  readonly stack = shallowRef<PageEntry[]>([]);
  /** Tab pages kept between visits, by route word. */
  private readonly kept = new Map<string, PageEntry>();
  private readonly byPath = new Map<string, RouteDef>();
  private history: HistoryPort | null = null;
  private nextId = 1;

  constructor(
    readonly routes: RouteDef[],
    private readonly options: StackOptions,
  ) {
    for (const def of routes) this.byPath.set(def.path, def);
  }

  /** The first route: opened for an empty address, and in place of nothing. */
  get home(): RouteDef {
    return this.routes[0];
  }

  get tabBar(): TabBarConfig | undefined {
    return this.options.tabBar;
  }

  attach(history: HistoryPort): void {
    this.history = history;
  }

  find(url: string): RouteDef | undefined {
    const path = pathOf(url);
    return this.byPath.get(path.startsWith('/') ? path : '/' + path);
  }

  get top(): PageEntry | undefined {
    const stack = this.stack.value;
    return stack[stack.length - 1];
  }

  /** Names of every live instance: the keys the host keeps their pages by. */
  liveNames(): string[] {
    const names = new Set(this.stack.value.map((e) => e.name));
    for (const entry of this.kept.values()) names.add(entry.name);
    return [...names];
  }

  currentRoute(): string {
    return this.top?.fullPath ?? '';
  }

  open(url: string): Promise<NavigationResult> {
    const def = this.find(url);
    if (def?.tab) return this.tab(url);
    return this.port().push(url, (this.top?.depth ?? 0) + 1);
  }

  tab(url: string): Promise<NavigationResult> {
    const def = this.find(url);
    if (!def?.tab) return this.open(url);
    const top = this.top;
    if (top && top.def === def && this.stack.value.length === 1) return Promise.resolve({ status: 'arrived', fullPath: top.fullPath });
    return this.port().push(def.path, (top?.depth ?? 0) + 1);
  }

  back(delta: number): Promise<NavigationResult> {
    const size = this.stack.value.length;
    // Nothing below the only page: the home tab takes its place.
    if (size <= 1) return this.tab(this.home.path);
    // Never past the bottom of the stack: the history may hold pages of
    // another site before the app, or nothing, where the browser does nothing.
    return this.port().go(-Math.min(delta, size - 1));
  }

  /** The router has arrived at `fullPath`; `depth` is its place in the history. */
  reconcile(fullPath: string, query: Query, depth: number): Promise<Arrival> {
    const def = this.find(fullPath);
    if (!def) {
      // An unknown address keeps the current screen; at start there is none,
      // so the home tab stands in rather than a blank app.
      if (!this.top) void this.port().replace(this.home.path, depth);
      return Promise.resolve('unknown');
    }
    this.options.routeChanged?.(def);
    return def.tab ? this.toTab(def, fullPath, query, depth) : this.toPage(def, fullPath, query, depth);
  }

  private toTab(def: RouteDef, fullPath: string, query: Query, depth: number): Promise<Arrival> {
    const top = this.top;
    const keptEntry = this.kept.get(def.word);
    if (top && top === keptEntry && this.stack.value.length === 1) {
      top.depth = depth;
      return Promise.resolve('arrived');
    }
    // Every page above the tab leaves the stack, the top one first.
    if (top) this.leave(top, true);
    for (const entry of this.stack.value.slice().reverse()) if (entry !== top && entry !== keptEntry) this.drop(entry);
    const entry = keptEntry ?? this.create(def, fullPath, query, depth);
    entry.depth = depth;
    this.stack.value = [entry];
    return this.arrive(entry);
  }

  private toPage(def: RouteDef, fullPath: string, query: Query, depth: number): Promise<Arrival> {
    const stack = this.stack.value;
    const top = this.top;
    const index = stack.findIndex((e) => e.depth === depth && e.fullPath === fullPath);
    if (index >= 0) {
      if (stack[index] === top) return Promise.resolve('arrived');
      const removed = stack.slice(index + 1).reverse();
      if (top) this.leave(top, true);
      for (const entry of removed) if (entry !== top) this.drop(entry);
      this.stack.value = stack.slice(0, index + 1);
      return this.arrive(stack[index]);
    }
    // A new instance; whatever stood at this depth or above is no longer on
    // the history's path.
    const removed = stack.filter((e) => e.depth >= depth).reverse();
    if (top) this.leave(top, removed.includes(top));
    for (const entry of removed) if (entry !== top) this.drop(entry);
    const entry = this.create(def, fullPath, query, depth);
    this.stack.value = [...stack.filter((e) => e.depth < depth), entry];
    return this.arrive(entry);
  }

  private create(def: RouteDef, fullPath: string, query: Query, depth: number): PageEntry {
    const entry = newPageEntry(this.nextId++, def, fullPath, query, depth);
    entry.view = this.options.makeView?.(entry) ?? null;
    if (def.tab && !def.fresh) this.kept.set(def.word, entry);
    return entry;
  }

  /** The page stops being shown: hide (when it was shown), and unload when it leaves for good. */
  private leave(entry: PageEntry, removing: boolean): void {
    if (entry.shown) {
      entry.scrollTop = entry.el?.scrollTop ?? 0;
      entry.shown = false;
      this.call(entry, 'hide');
    }
    if (removing) this.drop(entry);
  }

  private drop(entry: PageEntry): void {
    if (this.kept.get(entry.def.word) === entry) return;
    // A page covered before it was drawn never loaded: it has nothing to unload.
    if (entry.loaded) this.call(entry, 'unload');
    entry.el = null;
  }

  /** Shows the new top once it is drawn; resolves once its show hooks have run, or a later move has won. */
  private arrive(entry: PageEntry): Promise<Arrival> {
    triggerRef(this.stack);
    const enter = (): Arrival => {
      // Covered again before it was drawn: its turn comes when it is shown.
      if (this.top !== entry) return 'superseded';
      // A new page starts at the top; writing it anyway would force a layout before the first paint.
      if (entry.el && entry.loaded) entry.el.scrollTop = entry.scrollTop;
      if (!entry.loaded) {
        entry.loaded = true;
        this.call(entry, 'load', { ...entry.query });
      }
      entry.shown = true;
      this.call(entry, 'show');
      this.options.shown?.(entry);
      return 'arrived';
    };
    // The screen stands without its answers: it came to the front all the same.
    const failed = (error: unknown): Arrival => {
      if (this.top !== entry) return 'superseded';
      log.error(entry.def.word, 'code', error);
      this.options.codeFailed?.(entry, error);
      this.options.shown?.(entry);
      return 'arrived';
    };
    return this.options.rendered().then(() => (entry.code ? entry.code().then(enter, failed) : enter()));
  }

  call(entry: PageEntry, hook: HookName, arg?: unknown): void {
    for (const fn of entry.hooks[hook]) {
      try {
        fn(arg);
      } catch (error) {
        log.error(entry.def.word, hook, error);
      }
    }
  }

  private port(): HistoryPort {
    if (!this.history) throw new Error('page stack has no history attached');
    return this.history;
  }
}

/** A page entry before it is drawn: no hooks, not loaded, not shown. */
export function newPageEntry(id: number, def: RouteDef, fullPath: string, query: Query, depth: number): PageEntry {
  return {
    id,
    name: 'Page' + id,
    def,
    fullPath,
    query,
    depth,
    hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [] },
    scrollTop: 0,
    loaded: false,
    shown: false,
    el: null,
    view: null,
  };
}
