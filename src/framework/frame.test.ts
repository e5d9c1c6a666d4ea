/*
 * Checks the two watchers that decide when a page has reached its bottom, one fed scroll positions
 * and the other wheel and touch gestures. Plain objects with three measures take the place of an
 * element, and a mock counts the firings. Both watchers remember earlier calls, so the order of
 * readings matters and each test builds its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { bottomPushWatcher, reachBottomWatcher } from './frame';

describe('reach bottom', () => {
  // The distance left is 400 - scrollTop, so a zone of 50 begins at 350.
  const at = (scrollTop: number) => ({ scrollTop, scrollHeight: 1000, clientHeight: 600 });

  it('fires once per approach and again after leaving the zone', () => {
    const fire = vi.fn();
    const watch = reachBottomWatcher(50, fire);
    // 349 leaves 51 and stays silent; 350 leaves exactly 50 and fires. The later positions are
    // still inside at the same height, so they add nothing.
    for (const top of [100, 349, 350, 380, 400, 360]) watch(at(top));
    expect(fire).toHaveBeenCalledTimes(1);
    watch(at(200));
    watch(at(355));
    expect(fire).toHaveBeenCalledTimes(2);
  });

  it('uses the configured distance', () => {
    const fire = vi.fn();
    const watch = reachBottomWatcher(200, fire);
    watch(at(199));
    expect(fire).not.toHaveBeenCalled();
    watch(at(200));
    expect(fire).toHaveBeenCalledOnce();
  });

  it('a jump straight to the bottom of a page that grew is a new approach', () => {
    const fire = vi.fn();
    const watch = reachBottomWatcher(50, fire);
    watch(at(400));
    // Nothing is left below (2000 - 1400 - 600 = 0) and the zone was never left, but the height
    // differs from the 1000 of the last firing.
    watch({ scrollTop: 1400, scrollHeight: 2000, clientHeight: 600 });
    watch({ scrollTop: 1390, scrollHeight: 2000, clientHeight: 600 });
    expect(fire).toHaveBeenCalledTimes(2);
  });

  it('a page that grows below the position arms it again', () => {
    const fire = vi.fn();
    const watch = reachBottomWatcher(50, fire);
    watch(at(380));
    // The same position now leaves 1020, which counts as leaving the zone.
    watch({ scrollTop: 380, scrollHeight: 2000, clientHeight: 600 });
    watch({ scrollTop: 1360, scrollHeight: 2000, clientHeight: 600 });
    expect(fire).toHaveBeenCalledTimes(2);
  });
});

describe('a push past the end', () => {
  const short = { scrollTop: 0, scrollHeight: 300, clientHeight: 600 };
  const middle = { scrollTop: 100, scrollHeight: 2000, clientHeight: 600 };
  const wheel = (deltaY: number, timeStamp: number) => ({ deltaY, timeStamp });

  it('a wheel turned down over what cannot scroll counts once per turn', () => {
    const fire = vi.fn();
    const push = bottomPushWatcher(50, fire);
    // Each gap is measured from the previous event, not the first: 650 follows 300 by 350, within
    // the 400 limit, while 1100 follows 650 by 450.
    for (const t of [0, 16, 32, 300, 650]) push.wheel(short, wheel(40, t));
    expect(fire).toHaveBeenCalledTimes(1);
    push.wheel(short, wheel(40, 1100));
    expect(fire).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a wheel turned up', (p: ReturnType<typeof bottomPushWatcher>) => p.wheel(short, wheel(-40, 0))],
    ['a wheel turned down away from the end', (p: ReturnType<typeof bottomPushWatcher>) => p.wheel(middle, wheel(40, 0))],
    ['a finger drawn down', (p: ReturnType<typeof bottomPushWatcher>) => (p.touchStart(short, 300), p.touchEnd(short, 400))],
    ['a tap', (p: ReturnType<typeof bottomPushWatcher>) => (p.touchStart(short, 300), p.touchEnd(short, 295))],
    ['a finger drawn up away from the end', (p: ReturnType<typeof bottomPushWatcher>) => (p.touchStart(middle, 400), p.touchEnd(middle, 200))],
  ])('%s does not count', (_name, gesture) => {
    const fire = vi.fn();
    gesture(bottomPushWatcher(50, fire));
    expect(fire).not.toHaveBeenCalled();
  });

  it('a finger drawn upwards at the end counts once per touch', () => {
    const fire = vi.fn();
    const push = bottomPushWatcher(50, fire);
    push.touchStart(short, 400);
    push.touchEnd(short, 300);
    // The first touchEnd cleared the start position, so this one has nothing to measure from.
    push.touchEnd(short, 200);
    expect(fire).toHaveBeenCalledTimes(1);
  });
});
