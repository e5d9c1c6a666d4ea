/*
 * Runs the market forms' shared helpers against faked service replies and, for the pause timer, a
 * faked clock. Helpers meant for a setup go through page(), which mounts a bare screen and hands
 * back what setup returned plus the mount handle. The service tests fix the reply, call the helper
 * and wait with settle() before checking. Mounted pages collect in one array that is emptied after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountScreen } from '@/framework/testing';
import { overlayState } from '@/services/alertService';
import { fakeService, settle, type Route } from '@/services/testing';
import { loadIndustryOptions, useAccountUserId, useSavedTimer } from './formLogic';

beforeEach(() => {
  localStorage.clear();
  overlayState.dialog = null;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
const mountedPages: Array<{ unmount: () => void }> = [];
afterEach(() => {
  vi.useRealTimers();
  // splice(0) empties the array while handing its pages over, so none is unmounted again after a
  // later test.
  for (const wrapper of mountedPages.splice(0)) wrapper.unmount();
});

/** A page whose setup hands the helpers' results to the test. */
function page<T>(setup: () => T) {
  // The ! relies on mounting to run setup, which assigns out before the return reads it.
  let out!: T;
  const screen = defineComponent({
    setup() {
      out = setup();
      return () => h('div');
    },
  });
  const mounted = mountScreen(screen);
  mountedPages.push(mounted.wrapper);
  return { out, mounted };
}

describe('useAccountUserId', () => {
  it.each<[string, Route, unknown]>([
    ['a numeric id', { code: 200, data: { userId: 105 } }, 105],
    ['a text id', { code: 200, data: { userId: 'u-7' } }, 'u-7'],
    ['an id of null', { code: 200, data: { userId: null } }, ''],
    ['no data', { code: 200 }, ''],
    ['a refused answer', 'refuse', ''],
    ['no connection', 'offline', ''],
  ])('keeps the form id for %s', async (_name, reply, expected) => {
    fakeService({ 'user/user/getUserInfo': reply });
    const { out } = page(() => useAccountUserId());
    expect(out.userId.value).toBe('');
    out.load();
    await settle();
    expect(out.userId.value).toBe(expected);
  });
});

describe('loadIndustryOptions', () => {
  it('turns the class rows into picker options, skipping empty rows', async () => {
    // The null row is dropped, while id 8 has no title and still becomes an option with empty
    // text.
    fakeService({ 'settleType/settleType/list': { code: 200, rows: [{ id: 7, title: '贴片加工' }, null, { id: 8 }] } });
    const done = vi.fn();
    loadIndustryOptions(done);
    await settle();
    expect(done).toHaveBeenCalledWith([
      { text: '贴片加工', id: 7 },
      { text: '', id: 8 },
    ]);
  });

  it('hands nothing on when the list is refused', async () => {
    fakeService({ 'settleType/settleType/list': 'offline' });
    const done = vi.fn();
    loadIndustryOptions(done);
    await settle();
    expect(done).not.toHaveBeenCalled();
  });
});

describe('useSavedTimer', () => {
  it('runs once after the pause, a second save restarting it', () => {
    vi.useFakeTimers();
    const { out } = page(() => useSavedTimer());
    const first = vi.fn();
    const second = vi.fn();
    out.later(first, 1000);
    vi.advanceTimersByTime(600);
    out.later(second, 1000);
    // The clock now stands at 1200, past the 1000 when first was due; second is due at 600 + 1000
    // = 1600.
    vi.advanceTimersByTime(600);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(400);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('never fires once the page has left the stack', async () => {
    vi.useFakeTimers();
    const { out, mounted } = page(() => useSavedTimer());
    const leave = vi.fn();
    out.later(leave, 3000);
    await mounted.run('unload');
    // 5000 ms exceeds the 3000 ms pause, so silence shows that unload cleared the timer.
    vi.advanceTimersByTime(5000);
    expect(leave).not.toHaveBeenCalled();
  });
});
