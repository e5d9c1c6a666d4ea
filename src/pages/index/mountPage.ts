// Mounts a screen outside the page stack; the test runs its page hooks itself.
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { PAGE_ENTRY } from '@/app/framework/hooks';
import type { HookName, PageEntry } from '@/app/framework/types';
import { settle } from '@/bridge/testing';

const BaseLink = {
  name: 'BaseLink',
  props: { url: { type: String, default: '' }, params: { type: Object, default: null } },
  template: '<a class="base-link" :data-url="url"><slot /></a>',
};

export function mountPage(screen: Component) {
  const hooks = { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [] } as PageEntry['hooks'];
  const entry = { hooks } as unknown as PageEntry;
  const wrapper = mount(screen, {
    attachTo: document.body,
    global: {
      provide: { [PAGE_ENTRY as symbol]: entry },
      stubs: { BaseLink },
      config: { globalProperties: { RUNTIME_ENV: 'h5' } as never },
    },
  });
  /** Runs a page hook and lets the answers it started arrive. */
  const run = async (hook: HookName, arg?: unknown) => {
    for (const fn of hooks[hook]) fn(arg);
    await settle();
    await settle();
  };
  return { wrapper, run };
}
