// The collect heart of a job advertisement: it flips on the tap, and a refused
// or failed request turns it back so it never shows a state the service lacks.
import { ref, type Ref } from 'vue';
import { alertService } from '@/app/services';
import { trackRequests } from '@/services/HttpService';
import { userService } from '@/services/UserService';

export interface JobCollect {
  isCollected: Ref<boolean>;
  /** The detail's `collect`; a tap made before the detail arrived wins over it. */
  settle(collected: unknown): void;
  toggle(): void;
}

export function useJobCollect(id: () => string): JobCollect {
  const isCollected = ref(false);
  let taps = 0;

  function toggle(): void {
    const mine = ++taps;
    const before = isCollected.value;
    const now = !before;
    isCollected.value = now;
    const tracked = trackRequests(() => (now ? userService.collectRecruit(id()) : userService.cancelCollectRecruit(id())));
    Promise.resolve(tracked.result).then(
      (answer) => {
        const text = now ? '收藏成功' : answer?.msg;
        if (typeof text === 'string' && text !== '') alertService.showToast(text);
      },
      (error: unknown) => console.error(now ? 'collectRecruit' : 'cancelCollectRecruit', error),
    );
    void tracked.done.then((outcome) => {
      // A later tap has set the heart itself; only the latest request may undo.
      if (outcome !== 'accepted' && mine === taps) isCollected.value = before;
    });
  }

  function settle(collected: unknown): void {
    if (taps === 0) isCollected.value = collected === true || collected === 1 || collected === '1' || collected === 'true';
  }

  return { isCollected, settle, toggle };
}
