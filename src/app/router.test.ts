import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, PageHost } from '@/framework/testing';
import { alertService, closeOverlays, overlayState } from '@/services/alertService';
import { routes, tabBar } from './config';
import { createAppRouter, SCREEN_LOAD_FAILED } from './router';

const screen = defineComponent({ render: () => h('div', { class: 'screen' }) });
const byWord = (word: string) => routes.find((route) => route.word === word)!;

// The app's table with stand-in screens, so no screen's own code is fetched.
function setup() {
  for (const route of routes) vi.spyOn(route, 'load').mockResolvedValue(screen);
  const router = createAppRouter(createMemoryHistory());
  router.install();
  return router;
}

afterEach(() => {
  vi.restoreAllMocks();
  closeOverlays();
  for (const route of routes) delete route.component;
});

describe('the app router', () => {
  it.each([
    ['login', undefined, '登录'],
    ['factory-detail', '', 'Corvana'],
  ])('a move to %s closes the open dialog and titles the document', async (word, title, shown) => {
    const router = setup();
    await flushPromises();
    const def = byWord(word);
    if (title !== undefined) vi.spyOn(def, 'navigationBarTitleText', 'get').mockReturnValue(title);
    alertService.alert('旧的提示');
    await router.stack.open(def.path);
    expect(overlayState.dialog).toBeNull();
    expect(document.title).toBe(shown);
  });

  it('a screen whose code cannot be fetched tells the user, and the screen stays', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const router = setup();
    await flushPromises();
    vi.spyOn(byWord('login'), 'load').mockRejectedValue(new Error('offline'));
    const result = await router.stack.open('/pages/login/index');
    expect(result.status).toBe('failed');
    expect(overlayState.dialog?.content).toBe(SCREEN_LOAD_FAILED);
    expect(router.stack.top?.def.word).toBe('index');
  });

  it('draws its tab bar under the tab pages only, the current tab in the selected colour', async () => {
    const router = setup();
    const wrapper = mount(PageHost, { props: { stack: router.stack }, attachTo: document.body });
    await flushPromises();
    const items = wrapper.findAll('.app-tab-bar__item');
    expect(items.map((item) => item.attributes('data-tab'))).toEqual(tabBar.list.map((tab) => tab.route));
    expect(items[0].attributes('style')).toContain('color: #f54456');
    expect(items[1].attributes('style')).toContain('color: #000');
    await router.stack.open('/pages/login/index');
    await flushPromises();
    expect(wrapper.find('.app-tab-bar').exists()).toBe(false);
    wrapper.unmount();
  });
});
