// Mounting a screen outside the page stack, for the account screens' tests.
import { vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import { PAGE_ENTRY } from '@/app/framework/hooks';
import type { HookName, PageEntry, Query } from '@/app/framework/types';
import BaseLink from '@/components/BaseLink.vue';
import BaseNavBar from '@/components/BaseNavBar.vue';

export function mountPage(screen: Component, title = '') {
  const entry = {
    id: 1,
    name: 'Page1',
    def: { word: 'test', page: 'pages/test/index', path: '/pages/test/index', navigationBarTitleText: title, load: async () => screen },
    fullPath: '/pages/test/index',
    query: {},
    depth: 1,
    hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [] },
    scrollTop: 0,
    loaded: false,
    el: null,
    view: null,
  } as PageEntry;
  const wrapper = mount(screen, {
    attachTo: document.body,
    global: { provide: { [PAGE_ENTRY as symbol]: entry }, components: { BaseLink, BaseNavBar } },
  });
  const run = (hook: HookName, arg?: unknown) => {
    for (const fn of entry.hooks[hook]) fn(arg);
  };
  return {
    wrapper,
    entry,
    /** The first arrival: load with the query, then show. */
    open(query: Query = {}) {
      run('load', query);
      run('show');
    },
    show: () => run('show'),
    hide: () => run('hide'),
    unload: () => run('unload'),
  };
}

/** Lets answered requests and their continuations run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises();
}

export interface SentRequest {
  method: string;
  /** Relative to the API base, without the query. */
  path: string;
  query: string;
  body: unknown;
  headers: Record<string, string>;
}

/** A reply to one path: an answer body (status 200), or a status and body, or 'hang'. */
export type Reply = unknown | { status: number; body: unknown } | 'hang';

/**
 * Stands in for the service through `fetch`. `replies` maps a path to its
 * reply, or to a function of the request giving one; unknown paths hang.
 */
export function serveApi(replies: Record<string, Reply | ((request: SentRequest) => Reply)>): SentRequest[] {
  const sent: SentRequest[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit = {}) => {
      const address = new URL(url);
      const request: SentRequest = {
        method: init.method ?? 'GET',
        path: address.pathname.replace(/^.*?\/api\/api\//, ''),
        query: address.search.replace(/^\?/, ''),
        body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
        headers: { ...(init.headers as Record<string, string>) },
      };
      sent.push(request);
      const entry = replies[request.path];
      const reply = typeof entry === 'function' ? (entry as (r: SentRequest) => Reply)(request) : entry;
      if (reply === undefined || reply === 'hang') return new Promise<Response>(() => undefined);
      const framed = reply !== null && typeof reply === 'object' && 'status' in reply && 'body' in reply;
      const status = framed ? (reply as { status: number }).status : 200;
      const body = framed ? (reply as { body: unknown }).body : reply;
      return Promise.resolve(new Response(JSON.stringify(body), { status }));
    }),
  );
  return sent;
}
