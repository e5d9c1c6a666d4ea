// What tests need to drive a page stack of their own, and to mount one screen
// outside the stack and run its page hooks by hand.
//
//   const screen = await openScreen(Login, { title: '登录', query: { id: '7' } });
//   await screen.run('reachBottom');
//   screen.run('hide'); screen.run('show');
//
// mountScreen(screen, options) mounts it with a fake page entry and runs no
// hook; openScreen() also runs load (with the query) and show, then settles.
// run(hook, arg) calls the hook's handlers at once (a screen that fetches their
// code apart: once it is in) and resolves once what they started has settled, so
// a test that needs nothing to arrive may not await it.
// The components and globals the app registers for every screen are handed in
// once (setScreenGlobals, in the test set-up), as the app registers them;
// `stubs` replaces components by name (LinkStub: an inert link showing its
// route word in data-url).
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { PAGE_ENTRY } from './hooks';
import { newPageEntry } from './stack';
import type { HookName, PageEntry, Query } from './types';

export { default as PageHost } from './PageHost.vue';
export { createRouter } from './router';
export { createMemoryHistory } from './history';

export interface ScreenOptions {
  /** The entry's query; open() loads with it. */
  query?: Query;
  /** The fake route's word and title (the title shows in BaseNavBar). */
  word?: string;
  title?: string;
  props?: Record<string, unknown>;
  stubs?: Record<string, Component | boolean>;
}

export interface MountedScreen {
  wrapper: VueWrapper;
  entry: PageEntry;
  run(hook: HookName, arg?: unknown): Promise<void>;
  /** The first arrival: load with the query, then show. */
  open(query?: Query): Promise<void>;
}

/** Stands in for BaseLink: taps open nothing, the route word shows as data-url. */
export const LinkStub = {
  name: 'BaseLink',
  props: { url: { type: String, default: '' }, params: { type: Object, default: null } },
  template: '<a class="base-link" :data-url="url"><slot /></a>',
};

interface ScreenGlobals {
  components: Record<string, Component>;
  globalProperties: Record<string, unknown>;
  /** Lets what a hook started run to its end. */
  settle: () => Promise<unknown>;
}

let globals: ScreenGlobals = { components: {}, globalProperties: {}, settle: flushPromises };

export function setScreenGlobals(next: Partial<ScreenGlobals>): void {
  globals = { ...globals, ...next };
}

const mounted = new Set<{ wrapper: VueWrapper; entry: PageEntry }>();

/** Takes every screen a test mounted off the stack, so no timer of theirs outlives the test. */
export function unmountScreens(): void {
  for (const { wrapper, entry } of mounted) {
    for (const fn of entry.hooks.unload) fn(undefined);
    try {
      wrapper.unmount();
    } catch {
      // The test unmounted it already.
    }
  }
  mounted.clear();
}

export function mountScreen(screen: Component, options: ScreenOptions = {}): MountedScreen {
  const word = options.word ?? 'test';
  const query = options.query ?? {};
  const def = { word, page: `pages/${word}/index`, path: `/pages/${word}/index`, navigationBarTitleText: options.title ?? '', load: async () => screen };
  const entry = newPageEntry(1, def, def.path, query, 1);
  const wrapper = mount(screen, {
    props: options.props,
    attachTo: document.body,
    global: {
      provide: { [PAGE_ENTRY as symbol]: entry },
      components: globals.components,
      stubs: options.stubs,
      config: { globalProperties: globals.globalProperties as never },
    },
  }) as VueWrapper;
  mounted.add({ wrapper, entry });
  // As on the stack, the hooks wait for the code they call.
  const run = async (hook: HookName, arg?: unknown) => {
    if (entry.code) await entry.code();
    for (const fn of entry.hooks[hook]) fn(arg);
    await globals.settle();
  };
  return {
    wrapper,
    entry,
    run,
    async open(arrival = query) {
      if (entry.code) await entry.code();
      for (const fn of entry.hooks.load) fn(arrival);
      return run('show');
    },
  };
}

export async function openScreen(screen: Component, options: ScreenOptions = {}): Promise<MountedScreen> {
  const mounted = mountScreen(screen, options);
  await mounted.open();
  return mounted;
}
