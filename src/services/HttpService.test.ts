/*
 * Checks HttpService from the caller's side with fetch replaced: how an answer settles the
 * promise, when the loading indicator goes away and what is sent. serve() installs one canned
 * reply and records the calls, while outcome() runs a single request and gathers the promise's
 * state, the tracked completion, the alert text and the indicator. The last group exercises
 * alertService alone, whose overlayState the requests write to as well. Storage and overlays
 * outlive a test, so both are cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertService, closeOverlays, overlayState } from './alertService';
import { AppConfigProvider } from './AppConfigProvider';
import { HttpService, trackRequests } from './HttpService';
import { nativeService } from './nativeService';

/**
 * The domain already ends in /api and the configuration adds its own api/, which is why the
 * expected addresses contain api/api.
 */
const config = new AppConfigProvider(alertService, nativeService, 'http://svc.test/api');
const http = new HttpService(config, alertService);

/**
 * An object is a real HTTP answer; offline makes fetch reject, and hang leaves the request open
 * until it is aborted.
 */
type Reply = { status: number; body: string } | 'offline' | 'hang';
let calls: Array<{ url: string; init: RequestInit }> = [];

function serve(reply: Reply) {
  calls = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      calls.push({ url, init });
      if (reply === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
      // Settles only through the abort signal, so the service's own time limit is the one thing
      // that can end the request.
      if (reply === 'hang') return new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
      return Promise.resolve(new Response(reply.body, { status: reply.status }));
    }),
  );
}

/** Lets every pending promise continuation run. */
const flush = () => new Promise((done) => setTimeout(done, 0));

async function outcome(reply: Reply) {
  serve(reply);
  // Stays empty while the promise is pending, which is how a refused request shows.
  const seen: { resolved?: unknown; rejected?: unknown } = {};
  // A refused request never settles its promise, so awaiting it directly would hang the test. The
  // tracked completion arrives in every case of the table.
  const { done } = trackRequests(() =>
    http.get('a/b').then(
      (body) => (seen.resolved = body),
      (error) => (seen.rejected = error),
    ),
  );
  const completion = await done;
  // Gives the two handlers above time to run before their result is read.
  await flush();
  return { seen, completion, alert: overlayState.dialog?.content ?? null, loading: overlayState.loading };
}

beforeEach(() => {
  localStorage.clear();
  closeOverlays();
});
// Some tests switch to fake timers; left on, they would stall the setTimeout in flush().
afterEach(() => vi.useRealTimers());

describe('answer envelope', () => {
  // Success needs both HTTP status 200 and code 200, as number or text. A readable answer that
  // falls short, such as status 201 with code 200, is refused: the promise stays pending and only
  // message is shown. Status 404 or 500, a body that is not a JSON object and a lost connection
  // reject without an alert.
  it.each([
    ['code 200', { status: 200, body: '{"code":200,"data":1}' }, 'resolved', 'accepted', null],
    ['code "200" as text', { status: 200, body: '{"code":"200"}' }, 'resolved', 'accepted', null],
    ['refusal with message', { status: 200, body: '{"code":500,"message":"x"}' }, 'pending', 'refused', 'x'],
    ['refusal with only msg', { status: 200, body: '{"code":500,"msg":"y"}' }, 'pending', 'refused', null],
    ['refusal with empty message', { status: 200, body: '{"code":401,"message":""}' }, 'pending', 'refused', null],
    ['status 201 with code 200', { status: 201, body: '{"code":200,"message":"m"}' }, 'pending', 'refused', 'm'],
    ['status 404', { status: 404, body: '{"code":200}' }, 'rejected', 'failed', null],
    ['status 500', { status: 500, body: 'oops' }, 'rejected', 'failed', null],
    ['body not JSON', { status: 200, body: '<html>' }, 'rejected', 'failed', null],
    ['body JSON null', { status: 200, body: 'null' }, 'rejected', 'failed', null],
    ['no connection', 'offline', 'rejected', 'failed', null],
  ] as const)('%s', async (_name, reply, settled, completion, alert) => {
    const result = await outcome(reply as Reply);
    // Tests for the key and not its value, so a promise settled with undefined would still count
    // as settled.
    const state = 'resolved' in result.seen ? 'resolved' : 'rejected' in result.seen ? 'rejected' : 'pending';
    expect(state).toBe(settled);
    expect(result.completion).toBe(completion);
    expect(result.alert).toBe(alert);
    expect(result.loading).toBeNull();
  });

  it('resolves with the whole body', async () => {
    const { seen } = await outcome({ status: 200, body: '{"code":200,"msg":"ok","rows":[1]}' });
    expect(seen.resolved).toEqual({ code: 200, msg: 'ok', rows: [1] });
  });

  it('an unanswered request fails after 30000 ms with the indicator off', async () => {
    // The fake clock must be in place before the request starts, or its time limit would run on
    // the real one.
    vi.useFakeTimers();
    serve('hang');
    const rejected = vi.fn();
    http.get('slow').catch(rejected);
    expect(overlayState.loading).toBe('加载中...');
    // One millisecond short of the limit nothing may have failed; the next step reaches 30000
    // exactly.
    await vi.advanceTimersByTimeAsync(29999);
    expect(rejected).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(rejected).toHaveBeenCalled();
    expect(overlayState.loading).toBeNull();
  });

  it('the indicator is already off when the continuation runs', async () => {
    serve({ status: 200, body: '{"code":200}' });
    // Starts as a text, so the null expected below can only come from the continuation.
    let seen: string | null = 'unset';
    await http.get('x').then(() => (seen = overlayState.loading));
    expect(seen).toBeNull();
  });

  it('loading false shows and hides no indicator', async () => {
    serve({ status: 200, body: '{"code":200}' });
    // An indicator that belongs to someone else must survive a request made with loading false.
    alertService.showLoading('other');
    await http.get('x', undefined, false);
    expect(overlayState.loading).toBe('other');
  });
});

describe('requests on the wire', () => {
  it('GET puts the record into the query in its order, with the token header', async () => {
    serve({ status: 200, body: '{"code":200}' });
    // Covers each kind of value: an object goes out as JSON, null as the word null, and undefined
    // is left out. Unlike page addresses, the keys keep the order they were given in.
    await http.get('/cms/news/list', { pageNum: 1, pageSize: 10, title: '电子 厂', obj: { a: 1 }, none: null, skip: undefined });
    expect(calls[0].url).toBe(
      'http://svc.test/api/api/cms/news/list?pageNum=1&pageSize=10&title=%E7%94%B5%E5%AD%90%20%E5%8E%82&obj=%7B%22a%22%3A1%7D&none=null',
    );
    expect(calls[0].init).toMatchObject({ method: 'GET', headers: { token: '', 'Content-Type': 'application/json' } });
    expect(calls[0].init.body).toBeUndefined();
  });

  it('POST sends the JSON body and the stored token', async () => {
    serve({ status: 200, body: '{"code":200}' });
    // The service was built before this token existed, so the header proves that the token is read
    // for each request.
    nativeService.setStorageSync('token', 'T');
    await http.post('settle/settle', { b: 1, a: [2] });
    expect(calls[0].url).toBe('http://svc.test/api/api/settle/settle');
    expect(calls[0].init).toMatchObject({
      method: 'POST',
      body: '{"b":1,"a":[2]}',
      headers: { token: 'T', 'Content-Type': 'application/json;charset=UTF-8' },
    });
  });

  it('a POST without data has no body; an absolute address is sent as it is', async () => {
    serve({ status: 200, body: '{"code":200}' });
    await http.post('https://other.test/x');
    expect(calls[0].url).toBe('https://other.test/x');
    expect(calls[0].init.body).toBeUndefined();
  });

  // The indicator is a single shared text without a counter, so the fast answer clears it although
  // the slow request is still open.
  it('the first of two calls to complete hides the one indicator', async () => {
    let release!: (r: Response) => void;
    vi.stubGlobal(
      'fetch',
      vi
        .fn()
        .mockImplementationOnce(() => new Promise((done) => (release = done)))
        .mockImplementationOnce(() => Promise.resolve(new Response('{"code":200}'))),
    );
    const slow = http.get('slow');
    await http.get('fast');
    expect(overlayState.loading).toBeNull();
    // Answers the slow request at last, so that it does not stay pending beyond the test.
    release(new Response('{"code":200}'));
    await slow;
  });
});

describe('headers', () => {
  // Only GET and POST get a content type; any other method, or none, sends just the token header.
  it.each([
    ['GET', { token: '', 'Content-Type': 'application/json' }],
    ['POST', { token: '', 'Content-Type': 'application/json;charset=UTF-8' }],
    ['PUT', { token: '' }],
    [undefined, { token: '' }],
  ])('%s', (method, headers) => {
    expect(config.getHeaders(method)).toEqual(headers);
  });
});

describe('dialogs', () => {
  // A replaced dialog counts as neither confirmed nor cancelled, so code waiting for its handler
  // never continues.
  it('one dialog at a time: a second replaces the first, whose handler never runs', async () => {
    const { answerDialog } = await import('./alertService');
    const first = vi.fn();
    const second = vi.fn();
    alertService.alert('a', first);
    alertService.confirm('b', second);
    expect(overlayState.dialog).toMatchObject({ content: 'b', withCancel: true });
    answerDialog(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    expect(overlayState.dialog).toBeNull();
  });

  // Closing is not an answer: it clears the dialog and the indicator together without calling the
  // handler.
  it('closing on navigation runs no handler', () => {
    const handler = vi.fn();
    alertService.alert('a', handler);
    alertService.showLoading();
    closeOverlays();
    expect(overlayState).toMatchObject({ dialog: null, toast: null, loading: null });
    expect(handler).not.toHaveBeenCalled();
  });

  it('a toast lasts 2000 ms; content that is not text shows nothing', () => {
    vi.useFakeTimers();
    alertService.showToast('好');
    // One millisecond before the end the toast must still stand; the next one removes it.
    vi.advanceTimersByTime(1999);
    expect(overlayState.toast).toBe('好');
    vi.advanceTimersByTime(1);
    expect(overlayState.toast).toBeNull();
    // The casts get a number and an object past the compiler, to show that the check also holds at
    // run time.
    alertService.showToast(5 as unknown as string);
    alertService.alert({} as unknown as string);
    expect(overlayState.toast).toBeNull();
    expect(overlayState.dialog).toBeNull();
  });
});
