import { createRouter, type RouterHistory, type LocationQuery } from 'vue-router';
import { alertService } from '@/services/alertService';
import { encodeStrict } from '@/services/query';
import { preparePullRefresh } from './frame';
import type { PageStack } from './stack';
import type { Query } from './types';
import { logger } from '@/services/logger';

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

function splitUrl(url: string): { path: string; query: LocationQuery } {
  const at = url.indexOf('?');
  const path = at < 0 ? url : url.slice(0, at);
  return { path: path.startsWith('/') ? path : '/' + path, query: at < 0 ? {} : parseQuery(url.slice(at + 1)) };
}

export const SCREEN_LOAD_FAILED = '页面加载失败，请检查网络后重试';

/** The router that drives the page stack; the stack draws the screens itself. */
export function createAppRouter(stack: PageStack, history: RouterHistory) {
  const empty = { render: () => null };
  const router = createRouter({
    history,
    parseQuery,
    stringifyQuery: (query) => stringifyQuery(query ?? {}),
    routes: [
      // An empty address opens the first route, keeping its query.
      { path: '/', redirect: (to) => ({ path: stack.routes[0].path, query: to.query }) },
      ...stack.routes.map((def) => ({
        path: def.path,
        name: def.word,
        // The pull-down control arrives with the screen, fetched side by side.
        component: () =>
          Promise.all([def.load(), def.enablePullDownRefresh && preparePullRefresh()]).then(
            ([screen]) => (def.component = screen),
          ),
      })),
      { path: '/:unknown(.*)*', component: empty },
    ],
  });

  const depthOf = () => {
    const depth = (history.state as { depth?: unknown } | null)?.depth;
    return typeof depth === 'number' ? depth : 0;
  };

  stack.attach({
    push: (url, depth) => router.push({ ...splitUrl(url), state: { depth }, force: true }),
    replace: (url, depth) => router.replace({ ...splitUrl(url), state: { depth }, force: true }),
    go: (delta) => router.go(delta),
  });

  router.afterEach((to, _from, failure) => {
    if (failure) return;
    stack.reconcile(to.fullPath, queryTexts(to.query), depthOf());
  });
  // A screen whose code cannot be fetched (no network, a new build) is not
  // drawn; the user is told, and the next tap fetches it again.
  router.onError((error) => {
    logger.error('route', error);
    alertService.alert(SCREEN_LOAD_FAILED);
  });
  return router;
}
