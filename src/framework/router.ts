import { nextTick, shallowRef, type ShallowRef } from 'vue';
import { makeFrame, preparePullRefresh } from './frame';
import type { AppHistory } from './history';
import { log } from './log';
import { parseQuery, queryTexts, stringifyQuery, type LocationQuery } from './query';
import { PageStack, type StackOptions } from './stack';
import type { NavigationResult, RouteDef } from './types';

const withQuery = (query: LocationQuery) => {
  const text = stringifyQuery(query);
  return text ? '?' + text : '';
};

function splitUrl(url: string): { path: string; query: LocationQuery } {
  const at = url.indexOf('?');
  const path = at < 0 ? url : url.slice(0, at);
  return { path: path.startsWith('/') ? path : '/' + path, query: at < 0 ? {} : parseQuery(url.slice(at + 1)) };
}

/** An address the router has arrived at. */
export interface RouteAddress {
  path: string;
  fullPath: string;
  query: LocationQuery;
}

/** Runs once the stack has taken a move; `failure` is set when the screen stayed (unknown address, code not fetched). */
type AfterEach = (to: RouteAddress, from: RouteAddress, failure?: NavigationResult) => void;

export interface RouterOptions extends Partial<StackOptions> {
  /** The route table; the first route is opened for an empty address. */
  routes: RouteDef[];
  history: AppHistory;
}

export interface Router {
  readonly stack: PageStack;
  /** The address of the last move the stack took. */
  readonly currentRoute: ShallowRef<RouteAddress>;
  push(url: string, depth?: number): Promise<NavigationResult>;
  replace(url: string, depth?: number): Promise<NavigationResult>;
  afterEach(guard: AfterEach): void;
  /** Resolves once the first address has been opened (or has failed to). */
  isReady(): Promise<void>;
  /** Makes this the router links and services move; starts at the address the page was opened with, then follows back and forward. */
  install(): void;
}

let active: Router | null = null;

/** Makes `router` the one links and services move (install does it for the app). */
export function setActiveRouter(router: Router | null): void {
  active = router;
}

/** The router the app installed: the one links and services move. */
export function activeRouter(): Router {
  if (!active) throw new Error('no router installed');
  return active;
}

/**
 * The router and the page stack it drives; the stack draws the screens itself.
 * A move fetches the screen's code first, then changes the address, then
 * hands the new address and depth to the stack; a later move that starts
 * before an earlier one has finished wins. Each move resolves to how it ended.
 */
export function createRouter(options: RouterOptions): Router {
  const { routes, history, ...stackOptions } = options;
  const stack: PageStack = new PageStack(routes, {
    rendered: () => nextTick(),
    makeView: (entry) =>
      makeFrame(
        entry,
        () => entry.def.component,
        (hook) => stack.call(entry, hook),
      ),
    ...stackOptions,
  });
  const currentRoute = shallowRef<RouteAddress>({ path: '', fullPath: '', query: {} });
  const guards: AfterEach[] = [];
  let latest = 0;
  let started = false;
  let ready: () => void;
  const readyPromise = new Promise<void>((done) => (ready = done));
  // A back move waits for the history to be heard.
  let backWaiting: ((result: NavigationResult) => void) | null = null;

  const depthOf = (): number | null => {
    const depth = (history.state as { depth?: unknown } | null)?.depth;
    return typeof depth === 'number' ? depth : null;
  };

  // The pull-down control arrives with the screen, fetched side by side.
  const prepare = (def: RouteDef | undefined) =>
    !def || def.component
      ? Promise.resolve()
      : Promise.all([def.load(), def.enablePullDownRefresh && preparePullRefresh()]).then(([screen]) => {
          def.component = screen;
        });

  /** 'stamp': an address the history holds without a depth (typed, followed, the first one); it gets `depth`. */
  function navigate(url: string, how: 'push' | 'replace' | 'stamp' | 'arrived', depth: number): Promise<NavigationResult> {
    const { path, query } = splitUrl(url);
    // An empty address opens the first route, keeping its query.
    if (path === '/') return navigate(stack.home.path + withQuery(query), how === 'push' ? 'push' : 'replace', depth);
    const move = ++latest;
    const to: RouteAddress = { path, fullPath: path + withQuery(query), query };
    return prepare(stack.find(path)).then(
      (): Promise<NavigationResult> | NavigationResult => {
        if (move !== latest) return { status: 'superseded', fullPath: to.fullPath };
        if (how === 'push') history.push(to.fullPath, { depth });
        else if (how === 'replace' || how === 'stamp') history.replace(to.fullPath, { depth });
        const from = currentRoute.value;
        const arrival = stack.reconcile(to.fullPath, queryTexts(query), depthOf() ?? depth);
        if (!stack.find(path)) {
          const failure: NavigationResult = { status: 'unknown', fullPath: to.fullPath };
          guards.forEach((guard) => guard(to, from, failure));
          ready();
          return failure;
        }
        currentRoute.value = to;
        guards.forEach((guard) => guard(to, from));
        ready();
        return arrival.then((status) => ({ status: status === 'arrived' ? 'arrived' : 'superseded', fullPath: to.fullPath }));
      },
      // A screen whose code cannot be fetched (no network, a new build) is not
      // drawn; the app tells the user, and the next tap fetches it again.
      (error: unknown): NavigationResult => {
        log.error('route', error);
        const failure: NavigationResult = { status: 'failed', fullPath: to.fullPath, error };
        guards.forEach((guard) => guard(to, currentRoute.value, failure));
        ready();
        return failure;
      },
    );
  }

  /** A move the app did not make itself: back, forward, an address typed or followed. */
  function heard(): void {
    const waiting = backWaiting;
    backWaiting = null;
    const depth = depthOf();
    // An address typed or followed by hand has no depth of its own: it opens
    // on top of the stack, so back returns to the screen below as it was.
    const result = depth === null ? navigate(history.location, 'stamp', stack.top ? stack.top.depth + 1 : 0) : navigate(history.location, 'arrived', depth);
    if (waiting) void result.then(waiting);
  }

  const router: Router = {
    stack,
    currentRoute,
    push: (url: string, depth = 0) => navigate(url, 'push', depth),
    replace: (url: string, depth = 0) => navigate(url, 'replace', depth),
    afterEach: (guard: AfterEach) => void guards.push(guard),
    isReady: () => readyPromise,
    install() {
      setActiveRouter(router);
      if (started) return;
      started = true;
      history.listen(heard);
      heard();
    },
  };

  stack.attach({
    push: router.push,
    replace: router.replace,
    go: (delta) =>
      new Promise<NavigationResult>((done) => {
        backWaiting?.({ status: 'superseded', fullPath: '' });
        backWaiting = done;
        history.go(delta);
      }),
  });
  return router;
}
