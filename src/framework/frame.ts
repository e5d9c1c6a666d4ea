import { defineComponent, h, onMounted, provide, ref, type Component } from 'vue';
import { PAGE_ENTRY, PAGE_REFRESHING } from './hooks';
import type { PageEntry } from './types';
import { lazyComponent } from './load';

export const DEFAULT_REACH_BOTTOM = 50;

// Only screens that turn pull-down refresh on pay for the control.
let pullRefresh: Component | null = null;
const loadPullRefresh = () =>
  Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style/index')]).then(([m]) => (pullRefresh = m.PullRefresh as Component));
const PullRefresh = lazyComponent(() => loadPullRefresh().then((component) => ({ default: component })));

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

type Scrolled = { scrollTop: number; scrollHeight: number; clientHeight: number };

// Wheel events closer together than this belong to one turn of the wheel.
const WHEEL_GAP = 400;
// How far a finger must travel upwards to count as a push.
const PUSH_DISTANCE = 30;

/**
 * A push past the end of what cannot scroll further (a wheel turned down, a
 * finger drawn upwards) counts as reaching the bottom, once per gesture:
 * where nothing scrolls no scroll event comes, and after a failed or empty
 * page the user must still be able to ask again.
 */
export function bottomPushWatcher(distance: number, fire: () => void) {
  let lastWheel = -Infinity;
  let startY: number | null = null;
  const atEnd = (el: Scrolled) => el.scrollHeight - el.scrollTop - el.clientHeight <= distance;
  return {
    wheel(el: Scrolled, event: { deltaY: number; timeStamp: number }) {
      const fresh = event.timeStamp - lastWheel > WHEEL_GAP;
      lastWheel = event.timeStamp;
      if (fresh && event.deltaY > 0 && atEnd(el)) fire();
    },
    touchStart(el: Scrolled, y: number) {
      startY = atEnd(el) ? y : null;
    },
    touchEnd(el: Scrolled, y: number) {
      if (startY !== null && startY - y >= PUSH_DISTANCE && atEnd(el)) fire();
      startY = null;
    },
  };
}

/** The scroll, wheel and touch listeners that report a reach of the bottom of `el()`. */
export function reachBottomListeners(el: () => HTMLElement | null | undefined, distance: number, fire: () => void) {
  const watch = reachBottomWatcher(distance, fire);
  const push = bottomPushWatcher(distance, fire);
  const touchY = (event: TouchEvent) => event.changedTouches[0]?.clientY ?? 0;
  return {
    onScroll: () => {
      const target = el();
      if (target) watch(target);
    },
    onWheelPassive: (event: WheelEvent) => {
      const target = el();
      if (target) push.wheel(target, event);
    },
    onTouchstartPassive: (event: TouchEvent) => {
      const target = el();
      if (target) push.touchStart(target, touchY(event));
    },
    onTouchendPassive: (event: TouchEvent) => {
      const target = el();
      if (target) push.touchEnd(target, touchY(event));
    },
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
      const listeners = reachBottomListeners(
        () => el.value,
        entry.def.onReachBottomDistance ?? DEFAULT_REACH_BOTTOM,
        () => call('reachBottom'),
      );
      // Chosen once: switching the control's type later would draw the screen anew.
      const Refresh = pullRefresh ?? PullRefresh;
      return () => {
        const view = screen();
        const content = view ? h(view) : null;
        return h(
          'div',
          { ref: el, class: ['page-frame', entry.def.tab && 'page-frame--tab'], 'data-page': entry.def.word, ...listeners },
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
            : (content ?? undefined),
        );
      };
    },
  });
}
