/*
 * Runs the guard against the real HttpService with only the browser's fetch replaced, so busy
 * follows the actual request tracking. Each request leaves a function in answers, with which a
 * test picks the moment and body of the reply; settle then lets the promise steps finish before
 * busy is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigProvider } from '@/services/AppConfigProvider';
import { HttpService } from '@/services/HttpService';
import { useSubmitGuard } from './submitGuard';

const alerts = { alert: vi.fn(), confirm: vi.fn(), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() };
const storage = { getStorageSync: () => null, setStorageSync: () => undefined, removeStorageSync: () => undefined };
const http = new HttpService(new AppConfigProvider(alerts as never, storage, 'http://127.0.0.1/api'), alerts as never);

/**
 * One entry per fetch, in call order: answers[0] replies to the first request of the test.
 */
let answers: Array<(body: unknown) => void>;
beforeEach(() => {
  answers = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise<Response>((resolve) => answers.push((body) => resolve(new Response(JSON.stringify(body)))))),
  );
});
/**
 * A zero timeout fires after the promise callbacks already queued, the guard's own among them.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('submit guard', () => {
  // Both replies arrive as HTTP 200; the refusal lies only in the code of the body.
  it.each([
    ['accepted', { code: 200, data: 1 }],
    ['refused', { code: 500, message: '失败' }],
  ])('ignores taps while the write is out, and frees the button once it is %s', async (_name, body) => {
    const { guard, busy } = useSubmitGuard();
    const save = vi.fn(() => http.post('x/save', { a: 1 }));
    const tap = guard(save);
    tap();
    tap();
    expect(save).toHaveBeenCalledTimes(1);
    expect(busy.value).toBe(true);
    answers[0](body);
    await settle();
    expect(busy.value).toBe(false);
    tap();
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('a handler that stops at a form check sends nothing and stays usable', async () => {
    const { guard, busy } = useSubmitGuard();
    const check = vi.fn(() => undefined);
    const tap = guard(check);
    tap();
    // Needed though nothing was sent: the guard clears busy in a promise callback, not during the
    // tap.
    await settle();
    expect(busy.value).toBe(false);
    tap();
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('a failed transport frees the button', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('offline'))),
    );
    const { guard, busy } = useSubmitGuard();
    // The guard drops what the handler returns, so the handler catches its own rejection.
    const tap = guard(() => http.post('x', {}).catch(() => undefined));
    tap();
    await settle();
    expect(busy.value).toBe(false);
  });

  it('passes the tap arguments through', () => {
    const { guard } = useSubmitGuard();
    const handler = vi.fn();
    guard(handler)('a', 2);
    expect(handler).toHaveBeenCalledWith('a', 2);
  });
});

describe('a held guard', () => {
  it('ignores every tap after a save, even once the answer is in, until released', async () => {
    const { guard, busy, hold, release } = useSubmitGuard();
    // hold may run before or after the tracking ends. Either order leaves busy true, because the
    // guard then sets busy to held, not to false.
    const save = vi.fn(() => http.post('x/save', { a: 1 }).then(() => hold()));
    const tap = guard(save);
    tap();
    answers[0]({ code: 200 });
    await settle();
    expect(busy.value).toBe(true);
    tap();
    expect(save).toHaveBeenCalledTimes(1);
    release();
    expect(busy.value).toBe(false);
    tap();
    expect(save).toHaveBeenCalledTimes(2);
  });
});
