import { onBeforeUnmount } from 'vue';
import { onPullDownRefresh, onUnload, usePullDownRefresh } from '@/framework/hooks';
import { REFRESH_MS } from './newsText';

/** A pull-down runs `reload`; the indicator stops after a fixed time, answer or not. */
export function useTimedRefresh(reload: () => void): void {
  const { stop } = usePullDownRefresh();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const clear = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  onPullDownRefresh(() => {
    reload();
    clear();
    timer = setTimeout(() => {
      timer = undefined;
      stop();
    }, REFRESH_MS);
  });
  onUnload(clear);
  onBeforeUnmount(clear);
}
