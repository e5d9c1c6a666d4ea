// When the home tab's start-up duties run. Their decisions call the services
// and the shell, so they come with the code fetched after the first frame.
import { ref, shallowRef } from 'vue';
import { onLoad, onUnload } from '@/framework/hooks';
import type { loadUpData, privacyNoticeDue, UpdateRecord } from './startup';

export const UPDATE_DELAY = 2000;

export interface Duties {
  privacyNoticeDue: typeof privacyNoticeDue;
  loadUpData: typeof loadUpData;
}

/** Wires both duties to the home tab's load; the timer goes when the tab leaves the stack. */
export function useStartupDuties(code: () => Promise<Duties>) {
  const secretModalShow = ref(false);
  const upData = shallowRef<UpdateRecord | null>(null);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let unloaded = false;

  onLoad(() => {
    void code().then((duties) => {
      if (unloaded) return;
      secretModalShow.value = duties.privacyNoticeDue();
      clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        duties.loadUpData((record) => (upData.value = record));
      }, UPDATE_DELAY);
    });
  });
  onUnload(() => {
    unloaded = true;
    clearTimeout(timer);
  });

  return { secretModalShow, upData };
}
