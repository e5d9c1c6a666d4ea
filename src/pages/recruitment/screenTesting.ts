// Test helpers of the job and article screens: a page entry to run the page
// hooks, and a fake service behind `fetch` so the real catalogue and HTTP rules apply.
import { vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { PAGE_ENTRY } from '@/app/framework/hooks';
import type { HookName, PageEntry, Query } from '@/app/framework/types';

export interface SentRequest {
  method: string;
  /** Decoded path under the API base. */
  path: string;
  /** The path as sent, percent-encoding kept. */
  rawPath: string;
  query: Record<string, string>;
  body: unknown;
}

/** A body, 'offline' (the transport fails), 'hold' (never answered) or a later reply. */
export type Reply = Record<string, unknown> | 'offline' | 'hold' | Promise<Record<string, unknown>>;
type Handler = Reply | ((request: SentRequest) => Reply);

/**
 * Answers requests by API path (the part after "/api/"); the first matching
 * prefix wins. Unknown paths get an empty success.
 */
export function fakeService(routes: Record<string, Handler | Handler[]>) {
  const sent: SentRequest[] = [];
  const queues = new Map<string, Handler[]>();
  for (const [path, handler] of Object.entries(routes)) queues.set(path, Array.isArray(handler) ? [...handler] : [handler]);

  vi.stubGlobal('fetch', (address: string, init: RequestInit = {}) => {
    const url = new URL(address, 'http://127.0.0.1');
    const path = url.pathname.slice(url.pathname.lastIndexOf('/api/') + 5);
    const request: SentRequest = {
      method: init.method ?? 'GET',
      path: decodeURIComponent(path),
      rawPath: path,
      query: Object.fromEntries(url.searchParams),
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    sent.push(request);
    const key = [...queues.keys()].sort((a, b) => b.length - a.length).find((k) => request.path.startsWith(k));
    const queue = key ? queues.get(key)! : [];
    const handler = queue.length > 1 ? queue.shift()! : queue[0] ?? { code: 200, msg: '操作成功' };
    const reply = typeof handler === 'function' ? handler(request) : handler;
    if (reply === 'hold') return new Promise(() => undefined);
    if (reply === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    if (reply instanceof Promise) return reply.then((body) => new Response(JSON.stringify(body), { status: 200 }));
    return Promise.resolve(new Response(JSON.stringify(reply), { status: 200 }));
  });

  return {
    sent,
    /** Requests of one path prefix. */
    of: (prefix: string) => sent.filter((r) => r.path.startsWith(prefix)),
    /** Replaces the answers of a path. */
    answer(path: string, handler: Handler | Handler[]) {
      queues.set(path, Array.isArray(handler) ? [...handler] : [handler]);
    },
  };
}

export const ok = (data?: unknown, extra: Record<string, unknown> = {}) => ({ code: 200, msg: '操作成功', data, ...extra });
export const page = (list: unknown[], isLastPage = false) => ok({ list, isLastPage });

/** Mounts a screen as the page stack would and runs its load and show hooks. */
export async function mountScreen(screen: Component, query: Query = {}, props: Record<string, unknown> = {}) {
  const hooks = { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [] } as PageEntry['hooks'];
  const entry = { id: 1, name: 'screen-1', query, hooks, depth: 0, scrollTop: 0, loaded: false, el: null, view: null } as unknown as PageEntry;
  const wrapper = mount(screen, {
    props,
    attachTo: document.body,
    global: { provide: { [PAGE_ENTRY as symbol]: entry }, stubs: { BaseNavBar: true } },
  });
  const run = async (hook: HookName, arg?: unknown) => {
    for (const fn of hooks[hook]) fn(arg);
    await settle();
  };
  await run('load', query);
  await run('show');
  return { wrapper, run };
}

export async function settle() {
  for (let i = 0; i < 3; i++) {
    await flushPromises();
    await new Promise((done) => setTimeout(done, 0));
  }
}
