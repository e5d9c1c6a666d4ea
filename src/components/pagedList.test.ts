import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigProvider } from '@/services/AppConfigProvider';
import { HttpService } from '@/services/HttpService';
import { usePagedList } from './pagedList';

const alerts = { alert: vi.fn(), confirm: vi.fn(), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() };
const storage = { getStorageSync: () => null, setStorageSync: () => undefined, removeStorageSync: () => undefined };
const http = new HttpService(new AppConfigProvider(alerts as never, storage, 'http://127.0.0.1/api'), alerts as never);

/** The service's answers, held until a test lets each one go. */
let pending: Array<{ page: number; answer: (body: unknown, status?: number) => void; fail: () => void }>;

beforeEach(() => {
  pending = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((address: string) => {
      const page = Number(new URL(address).searchParams.get('pageNum'));
      return new Promise<Response>((resolve, reject) => {
        pending.push({
          page,
          answer: (body, status = 200) => resolve(new Response(JSON.stringify(body), { status })),
          fail: () => reject(new TypeError('network')),
        });
      });
    }),
  );
});

const page = (items: number[], isLastPage = false) => ({ code: 200, data: { list: items, isLastPage } });
const settle = () => new Promise((r) => setTimeout(r, 0));

function makeList() {
  return usePagedList<number>((pageNum, pageSize) => http.get('x/list', { pageNum, pageSize }, false));
}

describe('paged list', () => {
  it('asks page 1 first, 10 a page, and appends each page', async () => {
    const list = makeList();
    list.next();
    expect(pending.map((p) => p.page)).toEqual([1]);
    expect(String(vi.mocked(fetch).mock.calls[0][0])).toContain('pageSize=10');
    pending[0].answer(page([1, 2]));
    await settle();
    list.next();
    pending[1].answer(page([3]));
    await settle();
    expect(list.list.value).toEqual([1, 2, 3]);
    expect(list.pageNum.value).toBe(2);
    expect(list.loaded.value).toBe(true);
  });

  it.each([
    ['refused', (p: (typeof pending)[0]) => p.answer({ code: 500, message: 'busy' })],
    ['failed', (p: (typeof pending)[0]) => p.fail()],
    ['an HTTP error', (p: (typeof pending)[0]) => p.answer({}, 502)],
  ])('a %s page is asked again on the next call', async (_name, spoil) => {
    const list = makeList();
    list.next();
    spoil(pending[0]);
    await settle();
    expect(list.loading.value).toBe(false);
    list.next();
    expect(pending.map((p) => p.page)).toEqual([1, 1]);
    pending[1].answer(page([7]));
    await settle();
    expect(list.list.value).toEqual([7]);
  });

  it('sends no second request while one is out', async () => {
    const list = makeList();
    list.next();
    list.next();
    list.next();
    expect(pending).toHaveLength(1);
    pending[0].answer(page([1]));
    await settle();
    list.next();
    expect(pending.map((p) => p.page)).toEqual([1, 2]);
  });

  it('stops at isLastPage, and a restart asks page 1 again', async () => {
    const list = makeList();
    list.next();
    pending[0].answer(page([1], true));
    await settle();
    list.next();
    expect(pending).toHaveLength(1);
    list.restart();
    expect(pending.map((p) => p.page)).toEqual([1, 1]);
    expect(list.list.value).toEqual([]);
    expect(list.isLastPage.value).toBe(false);
  });

  it('a restart drops the answer of a request made before it', async () => {
    const list = makeList();
    list.next();
    list.restart();
    pending[1].answer(page([10, 11]));
    await settle();
    pending[0].answer(page([99], true));
    await settle();
    expect(list.list.value).toEqual([10, 11]);
    expect(list.isLastPage.value).toBe(false);
    list.next();
    expect(pending.at(-1)?.page).toBe(2);
  });

  it('a late refusal from before a restart does not free the new request slot', async () => {
    const list = makeList();
    list.next();
    list.restart();
    pending[0].answer({ code: 500 });
    await settle();
    expect(list.loading.value).toBe(true);
    list.next();
    expect(pending).toHaveLength(2);
  });

  it('with skipEmpty an empty page neither appends nor ends the list', async () => {
    const list = usePagedList<number>((pageNum) => http.get('x', { pageNum }, false), { skipEmpty: true });
    list.next();
    pending[0].answer(page([], true));
    await settle();
    expect(list.isLastPage.value).toBe(false);
    list.next();
    expect(pending.at(-1)?.page).toBe(2);
  });

  it('a page without a list counts as empty', async () => {
    const list = makeList();
    list.next();
    pending[0].answer({ code: 200, data: {} });
    await settle();
    expect(list.list.value).toEqual([]);
    expect(list.loaded.value).toBe(true);
  });
});
