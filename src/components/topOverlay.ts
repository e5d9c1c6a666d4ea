import { getCurrentScope, onScopeDispose, watch } from 'vue';
import { usePageEntry } from '@/app/framework/hooks';
import type { PageEntry } from '@/app/framework';

interface OpenOverlay {
  /** The page the overlay is drawn on; null for the app's own, drawn over every page. */
  page: PageEntry | null;
  close: () => void;
}

// In the order they opened: the last one is on top.
const open: OpenOverlay[] = [];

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
 * Closes the topmost overlay of the page in front (an overlay left open on a
 * page beneath stays), and tells whether there was one.
 */
export function closeTopOverlay(front: PageEntry | undefined): boolean {
  for (let i = open.length - 1; i >= 0; i--) {
    const overlay = open[i];
    if (overlay.page !== null && overlay.page !== front) continue;
    open.splice(i, 1);
    overlay.close();
    return true;
  }
  return false;
}

/** How many overlays are open, for tests. */
export const openOverlays = (): number => open.length;
