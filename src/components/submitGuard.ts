import { ref, type Ref } from 'vue';
import { onHide, onShow } from '@/framework/hooks';
import { trackRequests } from '@/services/HttpService';

export interface SubmitGuard {
  /** A guarded write is out, or a saved form is held. */
  busy: Ref<boolean>;
  /** Wraps a handler: taps while its requests are out, or while held, are ignored. */
  guard: <A extends unknown[]>(handler: (...args: A) => unknown) => (...args: A) => void;
  /** After a save: every tap is ignored until `release`, whatever the request does next. */
  hold: () => void;
  release: () => void;
}

/**
 * Guards the buttons that send a write, so a double tap never sends a record
 * twice. The handler must start its request synchronously; it is tracked
 * until it completes in any way, a refusal included.
 */
export function useSubmitGuard(): SubmitGuard {
  const busy = ref(false);
  let held = false;

  function guard<A extends unknown[]>(handler: (...args: A) => unknown) {
    return (...args: A): void => {
      if (busy.value || held) return;
      busy.value = true;
      let tracked;
      try {
        tracked = trackRequests(() => handler(...args));
      } catch (error) {
        busy.value = held;
        throw error;
      }
      void tracked.done.then(() => (busy.value = held));
    };
  }

  function hold() {
    held = true;
    busy.value = true;
  }

  function release() {
    held = false;
    busy.value = false;
  }

  return { busy, guard, hold, release };
}

/**
 * One tap, one record. Once a save has succeeded the form takes no tap, in the
 * wait before its move or after it; when the user comes back to it along the
 * stack it starts afresh, as a new opening would, instead of posting the same
 * record again. Call the returned function on success.
 */
export function useSaveOnce(submit: SubmitGuard, restart: () => void): () => void {
  let saved = false;
  let left = false;
  onHide(() => (left = saved));
  onShow(() => {
    if (!left) return;
    saved = left = false;
    restart();
    submit.release();
  });
  return () => {
    saved = true;
    submit.hold();
  };
}
