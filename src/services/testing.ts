// A fake REST service behind `fetch`, so screen tests run the real service
// classes and HTTP rules against answers they choose.
//
//   const service = fakeService({ 'user/user/login': ok({ token: 't' }) });
//   ...
//   expect(service.of('user/user/login')[0].body).toEqual({ ... });
//
// Routes are keyed by the API path after "/api/api/" (decoded, no query). A
// route answers its own path and every path under it ("a/b" answers "a/b/7");
// the longest matching key wins. A route's value is a `Reply`, a function of
// the request giving one, or a list of replies taken one per request (the last
// one repeats). A request no route answers is recorded and never answered.
//
// Replies:
//   a JSON object or scalar answered with status 200 and that body
//   withStatus(s, body)     answered with HTTP status `s` and that body
//   'refuse'                the service's refusal: { code: 500, message: '服务繁忙' }
//   'offline'               the transport fails (fetch rejects)
//   'hold'                  kept in `held` until the test answers it (or never)
//   a Promise of a body     answered with that body once it resolves
//
// The returned service has `sent` (every request, in order), `of(path)` (the
// requests of a path and the paths under it) and `held`. `settle()` lets
// answered requests and what they started run; it also works under fake timers.
// ok(data), page(list, isLastPage) and rows([id, title], ...) build the
// service's usual bodies.
import { flushPromises } from '@vue/test-utils';
import { vi } from 'vitest';

export interface SentRequest {
  method: string;
  /** Decoded path after "/api/api/", without the query. */
  path: string;
  /** The path as sent, percent-encoding kept. */
  rawPath: string;
  query: Record<string, string>;
  url: URL;
  /** The JSON body parsed, or undefined. */
  body: unknown;
}

const STATUS = Symbol('status');
interface WithStatus {
  [STATUS]: number;
  body: unknown;
}

/** An answer with an HTTP status other than 200 (a transport failure to the app). */
export const withStatus = (status: number, body: unknown): WithStatus => ({ [STATUS]: status, body });

type Body = Record<string, unknown> | string | number | boolean | null;
export type Reply = Body | WithStatus | Promise<unknown> | 'hold' | 'offline' | 'refuse';
export type Route = Reply | ((request: SentRequest) => Reply);

/** A request answered 'hold', waiting for the test. */
export interface Held extends SentRequest {
  answer(body: unknown): void;
}

export interface FakeService {
  sent: SentRequest[];
  held: Held[];
  of(path: string): SentRequest[];
}

const under = (path: string, key: string) => path === key || path.startsWith(key.endsWith('/') ? key : key + '/');
const respond = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

export function fakeService(routes: Record<string, Route | Route[]>): FakeService {
  const sent: SentRequest[] = [];
  const held: Held[] = [];
  const queues = new Map<string, Route[]>();
  for (const [path, route] of Object.entries(routes)) queues.set(path, Array.isArray(route) ? [...route] : [route]);

  vi.stubGlobal(
    'fetch',
    vi.fn((address: string, init: RequestInit = {}): Promise<Response> => {
      const url = new URL(address, 'http://127.0.0.1');
      const rawPath = url.pathname.replace(/^.*?\/api\/api\//, '');
      const request: SentRequest = {
        method: init.method ?? 'GET',
        path: decodeURIComponent(rawPath),
        rawPath,
        query: Object.fromEntries(url.searchParams),
        url,
        body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      };
      sent.push(request);
      const key = [...queues.keys()].sort((a, b) => b.length - a.length).find((k) => under(request.path, k));
      if (key === undefined) return new Promise(() => undefined);
      const queue = queues.get(key)!;
      const route = queue.length > 1 ? queue.shift() : queue[0];
      const reply = typeof route === 'function' ? (route as (r: SentRequest) => Reply)(request) : route;
      if (reply === 'hold') return new Promise((done) => held.push({ ...request, answer: (body) => done(respond(body)) }));
      if (reply === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
      if (reply === 'refuse') return Promise.resolve(respond({ code: 500, message: '服务繁忙' }));
      if (reply instanceof Promise) return reply.then((body) => respond(body));
      if (reply !== null && typeof reply === 'object' && STATUS in reply) return Promise.resolve(respond(reply.body, (reply as WithStatus)[STATUS]));
      return Promise.resolve(respond(reply));
    }),
  );

  return { sent, held, of: (path) => sent.filter((r) => under(r.path, path)) };
}

/** The service's success body. */
export const ok = (data?: unknown, extra: Record<string, unknown> = {}) => ({ code: 200, msg: '操作成功', data, ...extra });
/** One page of a paged list. */
export const page = (list: unknown[], isLastPage = false) => ok({ list, isLastPage });
/** A "rows" answer of [id, title] pairs. */
export const rows = (...list: Array<[number | string, string]>) => ({ code: 200, rows: list.map(([id, title]) => ({ id, title })) });

/** Lets answered requests and their continuations run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    // A macrotask for timers the code sets to 0; under fake timers the test moves time itself.
    if (!vi.isFakeTimers()) await new Promise((done) => setTimeout(done, 0));
  }
}
