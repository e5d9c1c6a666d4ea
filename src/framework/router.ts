import { shallowRef } from 'vue';
import { alertService } from '@/services/alertService';
import { encodeStrict } from '@/services/query';
import { preparePullRefresh } from './frame';
import type { AppHistory } from './history';
import type { PageStack } from './stack';
import type { Query, RouteDef } from './types';
import { logger } from '@/services/logger';

export type LocationQuery = Record<string, string | null | Array<string | null>>;

// The address bar carries the same text that getPageUrl builds: keys sorted,
// strict percent-encoding, a null value as the key alone.
export function stringifyQuery(query: Record<string, unknown> = {}): string {
  const pairs: string[] = [];
  for (const key of Object.keys(query).sort()) {
    const values = Array.isArray(query[key]) ? (query[key] as unknown[]) : [query[key]];
    for (const value of values) {
      if (value === undefined) continue;
      pairs.push(value === null ? encodeStrict(key) : encodeStrict(key) + '=' + encodeStrict(String(value)));
    }
  }
  return pairs.join('&');
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

export function parseQuery(search: string): LocationQuery {
  const query: LocationQuery = {};
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (!text) return query;
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const key = decode(at < 0 ? pair : pair.slice(0, at));
    const value = at < 0 ? null : decode(pair.slice(at + 1));
    const known = query[key];
    if (known === undefined) query[key] = value;
    else query[key] = (Array.isArray(known) ? known : [known]).concat(value);
  }
  return query;
}

/** Load handlers get texts: the key alone gives "", a repeated key its first value. */
export function queryTexts(query: LocationQuery): Query {
  const texts: Query = {};
  for (const [key, value] of Object.entries(query)) {
    const first = Array.isArray(value) ? value[0] : value;
    texts[key] = first == null ? '' : String(first);
  }
  return texts;
}

const withQuery = (query: LocationQuery) => {
  const text = stringifyQuery(query);
  return text ? '?' + text : '';
};

function splitUrl(url: string): { path: string; query: LocationQuery } {
  const at = url.indexOf('?');
  const path = at < 0 ? url : url.slice(0, at);
  return { path: path.startsWith('/') ? path : '/' + path, query: at < 0 ? {} : parseQuery(url.slice(at + 1)) };
}

export const SCREEN_LOAD_FAILED = '页面加载失败，请检查网络后重试';

/** An address the router has arrived at. */
export interface RouteAddress {
  path: string;
  fullPath: string;
  query: LocationQuery;
}

type AfterEach = (to: RouteAddress, from: RouteAddress) => void;

/**
 * The router that drives the page stack; the stack draws the screens itself.
 * A move fetches the screen's code first, then changes the address, then
 * hands the new address and depth to the stack; a later move that starts
 * before an earlier one has finished wins.
 */
export function createAppRouter(stack: PageStack, history: AppHistory) {
  const currentRoute = shallowRef<RouteAddress>({ path: '', fullPath: '', query: {} });
  const guards: AfterEach[] = [];
  let latest = 0;
  let started = false;
  let ready: () => void;
  const readyPromise = new Promise<void>((done) => (ready = done));

  const depthOf = () => {
    const depth = (history.state as { depth?: unknown } | null)?.depth;
    return typeof depth === 'number' ? depth : 0;
  };

  // The pull-down control arrives with the screen, fetched side by side.
  const prepare = (def: RouteDef | undefined) =>
    !def || def.component
      ? Promise.resolve()
      : Promise.all([def.load(), def.enablePullDownRefresh && preparePullRefresh()]).then(([screen]) => {
          def.component = screen;
        });

  function navigate(url: string, how: 'push' | 'replace' | 'arrived', depth: number): Promise<void> {
    const { path, query } = splitUrl(url);
    // An empty address opens the first route, keeping its query.
    if (path === '/') return navigate(stack.routes[0].path + withQuery(query), how === 'push' ? 'push' : 'replace', depth);
    const move = ++latest;
    const to: RouteAddress = { path, fullPath: path + withQuery(query), query };
    return prepare(stack.find(path)).then(
      () => {
        if (move !== latest) return;
        if (how === 'push') history.push(to.fullPath, { depth });
        else if (how === 'replace') history.replace(to.fullPath, { depth });
        const from = currentRoute.value;
        currentRoute.value = to;
        stack.reconcile(to.fullPath, queryTexts(query), depthOf());
        guards.forEach((guard) => guard(to, from));
        ready();
      },
      // A screen whose code cannot be fetched (no network, a new build) is not
      // drawn; the user is told, and the next tap fetches it again.
      (error) => {
        logger.error('route', error);
        alertService.alert(SCREEN_LOAD_FAILED);
        ready();
      },
    );
  }

  const router = {
    currentRoute,
    push: (url: string, depth = 0) => navigate(url, 'push', depth),
    replace: (url: string, depth = 0) => navigate(url, 'replace', depth),
    afterEach: (guard: AfterEach) => void guards.push(guard),
    /** Resolves once the first address has been opened (or has failed to). */
    isReady: () => readyPromise,
    /** Starts at the address the page was opened with, then follows back and forward. */
    install() {
      if (started) return;
      started = true;
      history.listen(() => void navigate(history.location, 'arrived', depthOf()));
      void navigate(history.location, 'arrived', depthOf());
    },
  };

  stack.attach({ push: router.push, replace: router.replace, go: (delta) => history.go(delta) });
  return router;
}

export type AppRouter = ReturnType<typeof createAppRouter>;
