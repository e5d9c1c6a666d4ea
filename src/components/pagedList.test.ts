/*
 * Drives the paged list mainly through a real HttpService with stubbed alerts and storage and a
 * replaced global fetch, so refusals, HTTP errors and broken connections take the service's own
 * path. Each such request lands in pending and stays open until the test answers it by hand, which
 * lets answers arrive late or out of order. The usual course is next(), an answer, settle(), then
 * a look at the refs; a further next() shows which page the list believes is due.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigProvider } from '@/services/AppConfigProvider';
import { HttpService } from '@/services/HttpService';
import { usePagedList } from './pagedList';

const alerts = { alert: vi.fn(), confirm: vi.fn(), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() };
const storage = { getStorageSync: () => null, setStorageSync: () => undefined, removeStorageSync: () => undefined };
/**
 * Built once, before any test stubs fetch, so it relies on the service looking fetch up at call
 * time.
 */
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
          // The HTTP status is separate from the code inside the body: a refusal is status 200
          // with, say, code 500 in the JSON.
          answer: (body, status = 200) => resolve(new Response(JSON.stringify(body), { status })),
          fail: () => reject(new TypeError('network')),
        });
      });
    }),
  );
});

const row = (id: number) => ({ id });
const page = (ids: number[], isLastPage: unknown = false) => ({ code: 200, data: { list: ids.map(row), isLastPage } });
const ids = (list: { list: { value: Array<{ id: number }> } }) => list.list.value.map((r) => r.id);
/**
 * A zero timer fires after the queued promise steps, so the list has taken in the answer by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function makeList() {
  return usePagedList<{ id: number }>((pageNum, pageSize) => http.get('x/list', { pageNum, pageSize }, false));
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
    expect(ids(list)).toEqual([1, 2, 3]);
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
    // Page 1 twice: a page that did not arrive must not move the number on, or its rows would be
    // missing from the list.
    expect(pending.map((p) => p.page)).toEqual([1, 1]);
    pending[1].answer(page([7]));
    await settle();
    expect(ids(list)).toEqual([7]);
  });

  it('sends no second request while one is out', async () => {
    const list = makeList();
    list.next();
    list.next();
    list.next();
    // Three calls, one request: a second one would ask for page 1 again and could append its rows
    // twice.
    expect(pending).toHaveLength(1);
    pending[0].answer(page([1]));
    await settle();
    list.next();
    expect(pending.map((p) => p.page)).toEqual([1, 2]);
  });

  it.each([
    ['true', true],
    ['its text "true"', 'true'],
  ])('stops at an end flag of %s, and a restart asks page 1 again', async (_name, flag) => {
    const list = makeList();
    list.next();
    pending[0].answer(page([1], flag));
    await settle();
    list.next();
    expect(pending).toHaveLength(1);
    list.restart();
    // The restart sends its request by itself, and the rows and end flag of the old run are gone
    // before the new answer comes.
    expect(pending.map((p) => p.page)).toEqual([1, 1]);
    expect(list.list.value).toEqual([]);
    expect(list.isLastPage.value).toBe(false);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('broken');
      },
    ],
    ['gives a rejected promise', () => Promise.reject(new Error('broken'))],
  ])('a page fetch that %s leaves the list out of "loading", and the next call asks the same page', async (_name, broken) => {
    // Takes the place of the whole page function and hides the global fetch inside this test. A
    // throw has to be caught within next(), since nothing here would catch it.
    const fetch = vi.fn(broken);
    const list = usePagedList(fetch as never);
    list.next();
    await settle();
    expect(list.loading.value).toBe(false);
    expect(list.loaded.value).toBe(false);
    list.next();
    expect(fetch.mock.calls).toEqual([
      [1, 10],
      [1, 10],
    ]);
  });

  it('a restart drops the answer of a request made before it', async () => {
    const list = makeList();
    list.next();
    list.restart();
    // The newer request is answered first. The old answer then brings row 99 and an end flag;
    // taking in either would mix two runs or stop the list early.
    pending[1].answer(page([10, 11]));
    await settle();
    pending[0].answer(page([99], true));
    await settle();
    expect(ids(list)).toEqual([10, 11]);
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
    // Still true because the restart's own request is out. If the old refusal cleared it, the next
    // call would send a third request.
    expect(list.loading.value).toBe(true);
    list.next();
    expect(pending).toHaveLength(2);
  });

  it.each([
    ['an empty page that is not the last', page([], false), false],
    ['an empty page without an end flag', page([], undefined), false],
    ['an empty last page', page([], true), true],
  ])('with skipEmpty, %s appends nothing and ends the list only when it says so', async (_name, answer, ended) => {
    const list = usePagedList<{ id: number }>((pageNum) => http.get('x', { pageNum }, false), { skipEmpty: true });
    list.next();
    pending[0].answer(page([1]));
    await settle();
    list.next();
    pending[1].answer(answer);
    await settle();
    expect(ids(list)).toEqual([1]);
    expect(list.isLastPage.value).toBe(ended);
    list.next();
    // After an end flag the last call sends nothing, so two requests remain; otherwise a third
    // goes out.
    expect(pending).toHaveLength(ended ? 2 : 3);
  });

  it('a page without a list counts as empty', async () => {
    const list = makeList();
    list.next();
    pending[0].answer({ code: 200, data: {} });
    await settle();
    expect(list.list.value).toEqual([]);
    expect(list.loaded.value).toBe(true);
  });

  it.each([
    ['null', null],
    ['a number', 7],
    ['a text', 'x'],
    ['a list', [1]],
    ['a record without an id', { name: 'a' }],
    ['a record with a blank id', { id: '   ' }],
  ])('a row that is %s is skipped; the rows around it stay', async (_name, odd) => {
    const list = makeList();
    list.next();
    // The odd value sits between good rows, so stopping at it would lose the two rows that follow.
    // The id '3' stays text: rows are filtered, not converted.
    pending[0].answer({ code: 200, data: { list: [row(1), odd, row(2), { id: '3' }], isLastPage: false } });
    await settle();
    expect(list.list.value).toEqual([row(1), row(2), { id: '3' }]);
    expect(list.pages.value).toEqual([[row(1), row(2), { id: '3' }]]);
  });

  type Spoil = (p: (typeof pending)[0]) => void;
  // Leaves isLastPage out of the body altogether; page() would fill in false.
  const noFlag = (ids: number[]) => ({ code: 200, data: { list: ids.map(row) } });
  // Going on by itself needs at least one usable row and an end flag that plainly says no, as
  // false or 'false'. A missing flag is not enough, and two null rows count as no rows.
  it.each<[string, Spoil, boolean]>([
    ['rows, not the last', (p) => p.answer(page([1, 2], false)), true],
    ['rows, the end flag as text', (p) => p.answer(page([1], 'false')), true],
    ['rows, the last', (p) => p.answer(page([1], true)), false],
    ['rows, no end flag', (p) => p.answer(noFlag([1])), false],
    ['no rows', (p) => p.answer(page([], false)), false],
    ['only null rows', (p) => p.answer({ code: 200, data: { list: [null, null], isLastPage: false } }), false],
    ['data null', (p) => p.answer({ code: 200, data: null }), false],
    ['refused', (p) => p.answer({ code: 500, message: 'busy' }), false],
    ['HTTP 500', (p) => p.answer({}, 500), false],
    ['failed', (p) => p.fail(), false],
  ])('after a page with %s, the list may go on by itself: %s', async (_name, spoil, more) => {
    const list = makeList();
    list.next();
    expect(list.more.value).toBe(false);
    spoil(pending[0]);
    await settle();
    expect(list.more.value).toBe(more);
    expect(list.loading.value).toBe(false);
  });

  it('a restart forgets that a page had arrived, so an empty list waits for its new answer', async () => {
    const list = makeList();
    list.next();
    pending[0].answer(page([]));
    await settle();
    expect(list.loaded.value).toBe(true);
    list.restart();
    // Read at once, without settle(): the restart itself clears it, and the refusal that follows
    // does not set it again.
    expect(list.loaded.value).toBe(false);
    pending[1].answer({ code: 500, message: 'busy' });
    await settle();
    expect(list.loaded.value).toBe(false);
  });

  it('a call that a check stopped asks nothing and leaves the list ready for the next call', () => {
    const fetch = vi.fn(() => undefined);
    const list = usePagedList(fetch);
    list.next();
    // Nothing to settle here: without a promise to wait for, loading must be false as soon as
    // next() returns.
    expect(list.loading.value).toBe(false);
    expect(list.loaded.value).toBe(false);
    list.next();
    expect(fetch.mock.calls).toEqual([
      [1, 10],
      [1, 10],
    ]);
  });
});
