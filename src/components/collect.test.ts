import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { overlayState } from '@/services/alertService';
import type { AnswerEnvelope, Outcome } from '@/services/HttpService';
import { useCollectToggle, type CollectUndo } from './collect';

// Each request's outcome is settled by hand, in any order the test needs.
const outcomes: ((outcome: Outcome) => void)[] = [];
vi.mock('@/services/HttpService', async (original) => ({
  ...(await original<typeof import('@/services/HttpService')>()),
  trackRequests: <T>(start: () => T) => ({ result: start(), done: new Promise<Outcome>((done) => outcomes.push(done)) }),
}));

function heart(undo: CollectUndo, signedIn = true) {
  const askSignIn = vi.fn();
  const collect = vi.fn(() => new Promise<AnswerEnvelope>(() => undefined));
  const cancel = vi.fn(() => new Promise<AnswerEnvelope>(() => undefined));
  const toggle = useCollectToggle({
    collect,
    cancel,
    signedIn: () => signedIn,
    askSignIn,
    toastFor: (collected, answer) => (collected ? '收藏成功' : (answer?.msg ?? null)),
    logAs: () => 'collect',
    undo,
  });
  return { ...toggle, askSignIn, collect, cancel };
}

beforeEach(() => {
  outcomes.length = 0;
  overlayState.toast = null;
});

describe('the tap', () => {
  it('signed out: asks for sign-in, sends nothing and keeps the heart', () => {
    const h = heart('own', false);
    h.toggle();
    expect(h.askSignIn).toHaveBeenCalledOnce();
    expect(h.collect).not.toHaveBeenCalled();
    expect(h.isCollected.value).toBe(false);
    expect(h.tapped()).toBe(false);
  });

  it('flips the heart at once and sends collect, then cancel', () => {
    const h = heart('own');
    h.toggle();
    expect(h.isCollected.value).toBe(true);
    h.toggle();
    expect(h.isCollected.value).toBe(false);
    expect([h.collect.mock.calls.length, h.cancel.mock.calls.length]).toEqual([1, 1]);
    expect(h.tapped()).toBe(true);
  });

  it('toasts what the screen names for an accepted answer, nothing for null', async () => {
    const h = heart('own');
    h.collect.mockResolvedValueOnce({ code: 200 });
    h.cancel.mockResolvedValueOnce({ code: 200 });
    h.toggle();
    await flushPromises();
    expect(overlayState.toast).toBe('收藏成功');
    overlayState.toast = null;
    h.toggle();
    await flushPromises();
    expect(overlayState.toast).toBeNull();
  });

  it('by default toasts "收藏成功", then the service\'s msg on cancel', async () => {
    const cancel = vi.fn(() => Promise.resolve<AnswerEnvelope>({ code: 200, msg: '取消收藏成功' }));
    const h = useCollectToggle({ collect: () => Promise.resolve({ code: 200 }), cancel, signedIn: () => true, askSignIn: () => undefined });
    h.toggle();
    await flushPromises();
    expect(overlayState.toast).toBe('收藏成功');
    h.toggle();
    await flushPromises();
    expect(overlayState.toast).toBe('取消收藏成功');
  });

  it.each(['own', 'latest'] as const)('%s: a failed request turns the heart back', async (undo) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = heart(undo);
    h.collect.mockRejectedValueOnce(new Error('offline'));
    h.toggle();
    outcomes[0]('failed');
    await flushPromises();
    expect(h.isCollected.value).toBe(false);
    expect(overlayState.toast).toBeNull();
  });
});

describe('overlapping taps', () => {
  // Taps alternate collect, cancel, collect; then the outcomes arrive in the order given.
  it.each([
    [
      'own',
      2,
      [
        ['refused', 0],
        ['accepted', 1],
      ],
      false,
    ],
    [
      'latest',
      2,
      [
        ['refused', 0],
        ['accepted', 1],
      ],
      false,
    ],
    [
      'own',
      2,
      [
        ['refused', 1],
        ['refused', 0],
      ],
      false,
    ],
    [
      'latest',
      3,
      [
        ['accepted', 1],
        ['refused', 0],
      ],
      true,
    ],
  ] as const)('%s, %i taps, outcomes %j: the heart ends %s', async (undo, taps, order, end) => {
    const h = heart(undo);
    for (let i = 0; i < taps; i++) h.toggle();
    for (const [outcome, index] of order) outcomes[index](outcome);
    await flushPromises();
    expect(h.isCollected.value).toBe(end);
  });
});
