/*
 * Pins the timing of the pull-down indicator by mounting a small screen and running its hooks by
 * hand under a fake clock. `screenWith` hands a test the shared `refreshing` ref and a `pull` that
 * sets it to true and runs the registered handlers; after that the tests move the clock and read
 * the ref.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, provide, ref } from 'vue';
import { PAGE_REFRESHING } from '@/framework/hooks';
import { mountScreen } from '@/framework/testing';
import { useTimedRefresh } from './refresh';

// The page frame provides the indicator's state; the pull sets it, the screen ends it.
function screenWith(reload: () => void) {
  const refreshing = ref(false);
  // The composable runs in a child because Vue's `inject` reads what ancestors provide, not what
  // the same component provides.
  const Inner = defineComponent({
    setup() {
      useTimedRefresh(reload);
      return () => h('div');
    },
  });
  const Screen = defineComponent({
    setup() {
      provide(PAGE_REFRESHING, refreshing);
      return () => h(Inner);
    },
  });
  const mounted = mountScreen(Screen);
  const pull = () => {
    refreshing.value = true;
    for (const fn of mounted.entry.hooks.pullDownRefresh) fn(undefined);
  };
  return { ...mounted, refreshing, pull };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the pull-down indicator', () => {
  it('reloads at once and stops 1000 ms after the pull, whatever the request does', () => {
    const reload = vi.fn();
    const { refreshing, pull } = screenWith(reload);
    pull();
    expect(reload).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(999);
    expect(refreshing.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(refreshing.value).toBe(false);
  });

  it('a second pull starts the time again', () => {
    const { refreshing, pull } = screenWith(vi.fn());
    pull();
    vi.advanceTimersByTime(600);
    pull();
    vi.advanceTimersByTime(600);
    expect(refreshing.value).toBe(true);
    // The clock stands at 1200 ms here: the first pull's timer would have fired at 1000, the
    // second's is due at 1600.
    vi.advanceTimersByTime(400);
    expect(refreshing.value).toBe(false);
  });

  it('leaves no timer behind when the screen leaves the stack', () => {
    const { pull, entry } = screenWith(vi.fn());
    pull();
    // Unload runs without unmounting, so this covers the `onUnload` path alone.
    for (const fn of entry.hooks.unload) fn(undefined);
    expect(vi.getTimerCount()).toBe(0);
  });
});
