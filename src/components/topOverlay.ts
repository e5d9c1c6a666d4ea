import { getCurrentScope, onScopeDispose, watch } from 'vue';
import { usePageEntry } from '@/framework/hooks';
import type { PageEntry } from '@/framework';

interface OpenOverlay {
  /** The page the overlay is drawn on; null outside any page. */
  page: PageEntry | null;
  close: () => void;
}

// In the order they opened: the last one is on top.
const open: OpenOverlay[] = [];
// The app's own (its dialog), over every page's overlays.
const appOverlays: Array<{ isOpen: () => boolean; close: () => void }> = [];

/**
 * An overlay of the app's own, drawn over every page: while open it takes the
 * press before any page's overlay. Its state is read at each press, so it
 * needs no watcher.
 */
export function addAppOverlay(isOpen: () => boolean, close: () => void): void {
  appOverlays.push({ isOpen, close });
}

/**
 * The overlay joins the back key's list while `isOpen` holds, and leaves it
 * when it closes or its component goes. `close` does what the overlay's own
 * way out does (its "取消", its close icon).
 */
export function useBackClose(isOpen: () => boolean, close: () => void, page: PageEntry | null = usePageEntry()): void {
  const overlay: OpenOverlay = { page, close };
  const leave = () => {
    const at = open.indexOf(overlay);
    if (at >= 0) open.splice(at, 1);
  };
  watch(
    () => Boolean(isOpen()),
    (shown) => {
      leave();
      if (shown) open.push(overlay);
    },
    { immediate: true, flush: 'sync' },
  );
  if (getCurrentScope()) onScopeDispose(leave);
}

/**
 * Closes the topmost overlay: the app's own (its dialog stands over every
 * page's overlays), else the last opened of the page in front (one drawn
 * outside any page counts as the front's). An overlay left open on a page
 * beneath stays. Tells whether there was one.
 */
export function closeTopOverlay(front: PageEntry | undefined): boolean {
  const app = appOverlays.find((overlay) => overlay.isOpen());
  if (app) {
    app.close();
    return true;
  }
  const index = lastIndex((overlay) => overlay.page === null || overlay.page === front);
  if (index < 0) return false;
  const [overlay] = open.splice(index, 1);
  overlay.close();
  return true;
}

function lastIndex(test: (overlay: OpenOverlay) => boolean): number {
  for (let i = open.length - 1; i >= 0; i--) if (test(open[i])) return i;
  return -1;
}

/** How many overlays are open, for tests. */
export const openOverlays = (): number => open.length;
