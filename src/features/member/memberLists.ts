// Tabbed lists of the member centre (collections, own publications): one paged
// list per tab, a shown tab, and a confirmed removal that reloads its tab.
import { ref, shallowReactive, type Ref } from 'vue';
import { alertService } from '@/services/instances';
import { usePagedList, type PagedList } from '@/components/pagedList';
import { useSubmitGuard } from '@/components/submitGuard';
import type { AnswerEnvelope } from '@/services/HttpService';
import { quiet } from '@/services/answers';
import type { Id } from '@/models/records';

type Fetch = (pageNum: number, pageSize: number) => Promise<AnswerEnvelope> | undefined;

export interface TabDef {
  id: number;
  title: string;
  fetch: Fetch;
  /** The confirmation text of a removal. */
  confirm: string;
  remove: (id: Id) => Promise<AnswerEnvelope> | undefined;
}

export interface TabbedLists {
  shown: Ref<number>;
  lists: Record<number, PagedList<any>>;
  /** A tap on the strip: shows the tab and reloads it from page 1, the tab already shown included. */
  tap(id: number): void;
  /** Every tab that has not reached its last page asks its next one, shown or not. */
  reachBottom(): void;
  /** Every tab starts again from page 1; the shown tab stays. */
  reloadAll(): void;
  removal: { open: Ref<number | null>; text: Ref<string>; busy: Ref<boolean> };
  askRemove(tab: number, id: Id): void;
  cancelRemove(): void;
  confirmRemove(): void;
}

export function useTabbedLists(tabs: TabDef[], first: number): TabbedLists {
  const shown = ref(first);
  const lists = shallowReactive<Record<number, PagedList<any>>>({});
  for (const tab of tabs) lists[tab.id] = usePagedList(tab.fetch);
  const byId = (id: number) => tabs.find((tab) => tab.id === id);

  const open = ref<number | null>(null);
  const text = ref(tabs.find((tab) => tab.id === first)?.confirm ?? '');
  let removeId: Id | null = null;
  const { busy, guard } = useSubmitGuard();

  function tap(id: number) {
    if (!lists[id]) return;
    shown.value = id;
    lists[id].restart();
  }

  function askRemove(tab: number, id: Id) {
    const def = byId(tab);
    if (!def) return;
    removeId = id;
    text.value = def.confirm;
    open.value = tab;
  }

  const confirmRemove = guard(() => {
    const tab = open.value;
    const def = tab === null ? undefined : byId(tab);
    open.value = null;
    if (!def || removeId === null) return;
    return def.remove(removeId)?.then((answer) => {
      alertService.alert(answer.msg as string);
      lists[def.id].restart();
    }, quiet('remove'));
  });

  return {
    shown,
    lists,
    tap,
    reachBottom: () => tabs.forEach((tab) => lists[tab.id].next()),
    reloadAll: () => tabs.forEach((tab) => lists[tab.id].restart()),
    removal: { open, text, busy },
    askRemove,
    cancelRemove: () => (open.value = null),
    confirmRemove,
  };
}

/** Review status of a listing or résumé; any other value shows nothing. */
export function checkStatusText(status: unknown): string {
  return ({ 0: '待审核', 1: '审核通过', 2: '通过' } as Record<string, string>)[String(status)] ?? '';
}
