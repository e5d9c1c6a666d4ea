import { ref, type Ref } from 'vue';
import { trackRequests } from '@/services/HttpService';

export interface SubmitGuard {
  /** A guarded write is out. */
  busy: Ref<boolean>;
  /** Wraps a handler: taps while its requests are out are ignored. */
  guard: <A extends unknown[]>(handler: (...args: A) => unknown) => (...args: A) => void;
}

/**
 * Guards the buttons that send a write, so a double tap never sends a record
 * twice. The handler must start its request synchronously; it is tracked
 * until it completes in any way, a refusal included.
 */
export function useSubmitGuard(): SubmitGuard {
  const busy = ref(false);

  function guard<A extends unknown[]>(handler: (...args: A) => unknown) {
    return (...args: A): void => {
      if (busy.value) return;
      busy.value = true;
      let tracked;
      try {
        tracked = trackRequests(() => handler(...args));
      } catch (error) {
        busy.value = false;
        throw error;
      }
      void tracked.done.then(() => (busy.value = false));
    };
  }

  return { busy, guard };
}
