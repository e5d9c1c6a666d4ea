/*
 * Feeds `reachBottomWatcher` made-up scroll measurements and counts its firings; the distance left
 * is scrollHeight - scrollTop - clientHeight.
 */
import { describe, expect, it, vi } from 'vitest';
import { reachBottomWatcher } from './frame';

describe('reach bottom', () => {
  const at = (scrollTop: number) => ({ scrollTop, scrollHeight: 1000, clientHeight: 600 });

  it('fires once per approach and again after leaving the zone', () => {
    const fire = vi.fn();
    const watch = reachBottomWatcher(50, fire);
    // The furthest position is 400, so 349 leaves 51 and 350 leaves 50, which fires; 380, 400 and
    // 360 stay inside the zone.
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
    // Nothing is left at 1400, and 2000 differs from the height of the last firing, 1000, so it
    // fires without having left the zone; 1390 repeats that height.
    watch({ scrollTop: 1400, scrollHeight: 2000, clientHeight: 600 });
    watch({ scrollTop: 1390, scrollHeight: 2000, clientHeight: 600 });
    expect(fire).toHaveBeenCalledTimes(2);
  });

  it('a page that grows below the position arms it again', () => {
    const fire = vi.fn();
    const watch = reachBottomWatcher(50, fire);
    watch(at(380));
    watch({ scrollTop: 380, scrollHeight: 2000, clientHeight: 600 });
    watch({ scrollTop: 1360, scrollHeight: 2000, clientHeight: 600 });
    expect(fire).toHaveBeenCalledTimes(2);
  });
});
