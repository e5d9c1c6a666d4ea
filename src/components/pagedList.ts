import { ref, shallowRef, type Ref } from 'vue';
import { trackRequests, type AnswerEnvelope } from '@/services/HttpService';
import { logger } from '@/services/logger';

export const PAGE_SIZE = 10;

export interface PagedListOptions {
  pageSize?: number;
  /** An empty page adds nothing and leaves the end flag as it was. */
  skipEmpty?: boolean;
}

export interface PagedList<T> {
  /** The items of every page that has arrived, in page order. */
  list: Ref<T[]>;
  /** The same items page by page, for `PagedItems`: a page once drawn is never drawn again. */
  pages: Ref<T[][]>;
  /** Number of the last page that arrived; 0 before the first. */
  pageNum: Ref<number>;
  pageSize: number;
  isLastPage: Ref<boolean>;
  /** A page has arrived at least once; a restart does not clear it. */
  loaded: Ref<boolean>;
  /** A page request is out. */
  loading: Ref<boolean>;
  /** Asks the next page, unless one is out or the last has arrived. */
  next: () => void;
  /** Empties the list and asks page 1; answers to earlier requests are dropped. */
  restart: () => void;
  /** Empties the list without asking anything. */
  reset: () => void;
}

type Fetch = (pageNum: number, pageSize: number) => Promise<AnswerEnvelope> | undefined | void;

/**
 * A list that pages in through `fetch`. The page number moves on only when a
 * page arrives, so a refused or failed page is asked again on the next call
 * instead of being skipped.
 */
export function usePagedList<T = any>(fetch: Fetch, options: PagedListOptions = {}): PagedList<T> {
  const pageSize = options.pageSize ?? PAGE_SIZE;
  const list = shallowRef<T[]>([]);
  const pages = shallowRef<T[][]>([]);
  const pageNum = ref(0);
  const isLastPage = ref(false);
  const loaded = ref(false);
  const loading = ref(false);
  let round = 0;

  function next(): void {
    if (loading.value || isLastPage.value) return;
    const mine = ++round;
    const page = pageNum.value + 1;
    loading.value = true;
    const over = () => {
      if (mine === round) loading.value = false;
    };
    let tracked;
    try {
      tracked = trackRequests(() => fetch(page, pageSize));
    } catch (error) {
      logger.error('paged list', error);
      over();
      return;
    }
    // A refused call never answers its caller; the completion signal says it is over.
    void tracked.done.then((outcome) => {
      if (outcome !== 'accepted') over();
    });
    Promise.resolve(tracked.result)
      .then((answer) => {
        if (mine !== round) return;
        const data = (answer as AnswerEnvelope | undefined)?.data;
        const items: T[] = Array.isArray(data?.list) ? data.list : [];
        pageNum.value = page;
        loaded.value = true;
        if (options.skipEmpty && items.length === 0) return;
        list.value = list.value.concat(items);
        if (items.length) pages.value = [...pages.value, items];
        isLastPage.value = Boolean(data?.isLastPage);
      })
      .catch(() => undefined)
      .finally(over);
  }

  function reset(): void {
    round++;
    loading.value = false;
    list.value = [];
    pages.value = [];
    pageNum.value = 0;
    isLastPage.value = false;
  }

  function restart(): void {
    reset();
    next();
  }

  return { list, pages, pageNum, pageSize, isLastPage, loaded, loading, next, restart, reset };
}
