import { defineAsyncComponent, defineComponent, h, onMounted, provide, ref, type Component } from 'vue';
import { PAGE_ENTRY, PAGE_REFRESHING } from './hooks';
import type { PageEntry } from './types';

export const DEFAULT_REACH_BOTTOM = 50;

// Only screens that turn pull-down refresh on pay for the control.
let pullRefresh: Component | null = null;
const loadPullRefresh = () =>
  Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style/index')]).then(
    ([m]) => (pullRefresh = m.PullRefresh as Component),
  );
const PullRefresh = defineAsyncComponent(loadPullRefresh);

/**
 * Loads the pull-down control before a screen that uses it is drawn: drawn
 * late inside the async control, the screen would register its hooks after
 * the stack had run load and show, and never load.
 */
export function preparePullRefresh(): Promise<unknown> {
  return pullRefresh ? Promise.resolve() : loadPullRefresh();
}

/**
 * Tracks the approach to the bottom, so the hook fires once per approach. A
 * page that grew since the last firing is a new bottom: a jump straight to it
 * (a fling, a programmatic scroll) counts as a new approach.
 */
export function reachBottomWatcher(distance: number, fire: () => void) {
  let inside = false;
  let firedAt = -1;
  return (el: { scrollTop: number; scrollHeight: number; clientHeight: number }) => {
    const near = el.scrollHeight - el.scrollTop - el.clientHeight <= distance;
    if (near && (!inside || el.scrollHeight !== firedAt)) {
      firedAt = el.scrollHeight;
      fire();
    }
    inside = near;
  };
}

/**
 * One component per stack entry, named uniquely so that KeepAlive keeps and
 * drops exactly that instance. It gives the page its own scroll container.
 */
export function makeFrame(entry: PageEntry, screen: () => Component | undefined, call: (hook: 'reachBottom' | 'pullDownRefresh') => void) {
  return defineComponent({
    name: entry.name,
    setup() {
      provide(PAGE_ENTRY, entry);
      const refreshing = ref(false);
      provide(PAGE_REFRESHING, refreshing);
      const el = ref<HTMLElement | null>(null);
      onMounted(() => (entry.el = el.value));
      const watch = reachBottomWatcher(entry.def.onReachBottomDistance ?? DEFAULT_REACH_BOTTOM, () => call('reachBottom'));
      const onScroll = () => el.value && watch(el.value);
      // Chosen once: switching the control's type later would draw the screen anew.
      const Refresh = pullRefresh ?? PullRefresh;
      return () => {
        const view = screen();
        const content = view ? h(view) : null;
        return h(
          'div',
          { ref: el, class: ['page-frame', entry.def.tab && 'page-frame--tab'], 'data-page': entry.def.word, onScroll },
          entry.def.enablePullDownRefresh
            ? h(
                Refresh,
                {
                  modelValue: refreshing.value,
                  'onUpdate:modelValue': (v: boolean) => (refreshing.value = v),
                  onRefresh: () => call('pullDownRefresh'),
                },
                () => content,
              )
            : content ?? undefined,
        );
      };
    },
  });
}
