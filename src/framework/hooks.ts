import { inject, ref, type InjectionKey, type Ref } from 'vue';
import type { HookName, PageEntry, Query } from './types';
import { loadOnce } from './load';
import { log } from './log';

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page entry');
export const PAGE_REFRESHING: InjectionKey<Ref<boolean>> = Symbol('page refreshing');

function register(hook: HookName, fn: (arg?: any) => void): void {
  const entry = inject(PAGE_ENTRY, null);
  if (!entry) {
    log.warn('page hook outside a page:', hook);
    return;
  }
  entry.hooks[hook].push(fn);
}

/** Runs once when the page is created, with its query parameters as texts. */
export const onLoad = (fn: (query: Query) => void) => register('load', fn);
/** Runs each time the page comes to the front. */
export const onShow = (fn: () => void) => register('show', fn);
/** Runs when another page covers this one or a tab switch leaves it. */
export const onHide = (fn: () => void) => register('hide', fn);
/** Runs when the page leaves the page stack. */
export const onUnload = (fn: () => void) => register('unload', fn);
/** Runs once each time the scroll position comes near the bottom. */
export const onReachBottom = (fn: () => void) => register('reachBottom', fn);
/** Runs on a pull-down, for routes that turn it on; end it with stopPullDownRefresh. */
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn);

/** The refresh state of the current page: set it to false to end a pull-down. */
export function usePullDownRefresh(): { stop: () => void; refreshing: Ref<boolean> } {
  const refreshing = inject(PAGE_REFRESHING, ref(false));
  return { refreshing, stop: () => (refreshing.value = false) };
}

/**
 * The code a page's hooks and taps call, fetched apart from its first frame so
 * that the frame does not wait for it: asked at once, and the page's hooks run
 * once it is in. The returned getter asks again after a failure.
 */
export function usePageCode<T>(load: () => Promise<T>): () => Promise<T> {
  const get = loadOnce(load);
  const entry = inject(PAGE_ENTRY, null);
  if (entry) entry.code = get;
  get().catch(() => undefined);
  return get;
}

export function usePageEntry(): PageEntry | null {
  return inject(PAGE_ENTRY, null);
}
