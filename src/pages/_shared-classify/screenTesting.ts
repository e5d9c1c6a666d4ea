// Test helpers of the marketplace screens: a page entry for the page hooks and
// a fake service behind fetch that answers by path and records what was asked.
import { defineComponent, h, provide, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { vi } from 'vitest';
import { PAGE_ENTRY } from '@/app/framework/hooks';
import type { HookName, PageEntry } from '@/app/framework/types';
import BaseNavBar from '@/components/BaseNavBar.vue';

export function mountScreen(screen: Component, options: { word: string; title?: string; query?: Record<string, string> } = { word: 'x' }) {
  const hooks = { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [] } as PageEntry['hooks'];
  const entry = {
    id: 1,
    name: 'page-1',
    def: { word: options.word, page: '', path: '', navigationBarTitleText: options.title ?? '', load: async () => screen },
    fullPath: '',
    query: options.query ?? {},
    depth: 0,
    hooks,
    scrollTop: 0,
    loaded: false,
    el: null,
    view: null,
  } as PageEntry;
  const Host = defineComponent({
    setup() {
      provide(PAGE_ENTRY, entry);
      return () => h(screen);
    },
  });
  const wrapper = mount(Host, { global: { components: { BaseNavBar } }, attachTo: document.body });
  const run = (hook: HookName, arg?: unknown) => hooks[hook].forEach((fn) => fn(arg));
  run('load', options.query ?? {});
  run('show');
  return {
    wrapper,
    show: async () => {
      run('show');
      await flushPromises();
    },
    hide: () => run('hide'),
  };
}

export type FakeAnswer = unknown | 'refuse' | 'fail' | 'hold';

/** A pending answer a test lets go later. */
export interface Held {
  url: URL;
  answer: (body: unknown) => void;
}

/**
 * Answers fetches by the API path after "/api/api/": a route is a body, a
 * function of the URL, 'refuse' (code 500 with a message), 'fail' (network)
 * or 'hold' (kept in `held` until answered).
 */
export function fakeService(routes: Record<string, FakeAnswer | ((url: URL, body: unknown) => FakeAnswer)>) {
  const asked: Array<{ path: string; url: URL; body: unknown }> = [];
  const held: Held[] = [];
  const respond = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });
  vi.stubGlobal(
    'fetch',
    vi.fn(async (address: string, init?: RequestInit) => {
      const url = new URL(address, 'http://127.0.0.1');
      const path = url.pathname.replace(/^.*\/api\/api\//, '');
      const body = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
      asked.push({ path, url, body });
      const route = routes[path];
      const answer = typeof route === 'function' ? (route as (url: URL, body: unknown) => FakeAnswer)(url, body) : route;
      if (answer === undefined) throw new Error('no route ' + path);
      if (answer === 'fail') throw new TypeError('network');
      if (answer === 'refuse') return respond({ code: 500, message: '服务繁忙' });
      if (answer === 'hold') return new Promise<Response>((done) => held.push({ url, answer: (b) => done(respond(b)) }));
      return respond(answer);
    }),
  );
  return {
    asked,
    held,
    /** Requests of one path, in order. */
    of: (path: string) => asked.filter((a) => a.path === path),
  };
}

export const rows = (...list: Array<[number | string, string]>) => ({ code: 200, rows: list.map(([id, title]) => ({ id, title })) });
