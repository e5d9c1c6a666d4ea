import { ref, shallowRef, type Ref } from 'vue';
import { trackRequests, type AnswerEnvelope } from '@/services/HttpService';
import { hasId, isRecord, listOf } from '@/services/answers';
import { logger } from '@/services/logger';

export const PAGE_SIZE = 10;

export interface PagedListOptions {
  pageSize?: number;
  /** An empty page adds nothing and leaves the end flag as it was, unless it says it is the last. */
  skipEmpty?: boolean;
  /** Which rows of a page are shown; by default records with an id. */
  isRow?: (row: unknown) => boolean;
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
  /** A page has arrived since the list was last emptied: only then may an empty list read as "nothing there". */
  loaded: Ref<boolean>;
  /** A page request is out. */
  loading: Ref<boolean>;
  /**
   * The last page arrived with rows and said it was not the last. Only then may
   * the next page be asked without the user reaching the bottom again.
   */
  more: Ref<boolean>;
  /** Asks the next page, unless one is out or the last has arrived. */
  next: () => void;
  /** Empties the list and asks page 1; answers to earlier requests are dropped. */
  restart: () => void;
  /** Empties the list without asking anything. */
  reset: () => void;
}

type Fetch = (pageNum: number, pageSize: number) => Promise<AnswerEnvelope> | undefined | void;

/** The end flag as the service sends it: a boolean, or its text. */
const lastPageFlag = (value: unknown): boolean | undefined =>
  value === true || value === 'true' ? true : value === false || value === 'false' ? false : undefined;

/**
 * A list that pages in through `fetch`. The page number moves on only when a
 * page arrives, so a refused or failed page is asked again on the next call
 * instead of being skipped.
 */
export function usePagedList<T = any>(fetch: Fetch, options: PagedListOptions = {}): PagedList<T> {
  const pageSize = options.pageSize ?? PAGE_SIZE;
  const isRow = options.isRow ?? hasId;
  const list = shallowRef<T[]>([]);
  const pages = shallowRef<T[][]>([]);
  const pageNum = ref(0);
  const isLastPage = ref(false);
  const loaded = ref(false);
  const loading = ref(false);
  const more = ref(false);
  let round = 0;

  function next(): void {
    if (loading.value || isLastPage.value) return;
    const mine = ++round;
    const page = pageNum.value + 1;
    loading.value = true;
    more.value = false;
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
    // Nothing asked (a check stopped the call): nothing has arrived either.
    if (!tracked.result) {
      over();
      return;
    }
    Promise.resolve(tracked.result)
      .then((answer) => {
        if (mine !== round) return;
        const data = isRecord(answer) && isRecord(answer.data) ? answer.data : undefined;
        const items = listOf<T>(data?.list, isRow);
        const last = lastPageFlag(data?.isLastPage);
        pageNum.value = page;
        loaded.value = true;
        if (items.length) {
          list.value = list.value.concat(items);
          pages.value = [...pages.value, items];
        }
        if (options.skipEmpty && items.length === 0 && last !== true) return;
        isLastPage.value = last === true;
        // No rows, data missing or no end flag: the list waits for the user.
        more.value = items.length > 0 && last === false;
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
    loaded.value = false;
    more.value = false;
  }

  function restart(): void {
    reset();
    next();
  }

  return { list, pages, pageNum, pageSize, isLastPage, loaded, loading, more, next, restart, reset };
}
