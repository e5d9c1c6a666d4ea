// Pieces the listing, settle-in and résumé forms all wire the same way.
import { ref, type Ref } from 'vue';
import { onUnload } from '@/framework/hooks';
import { alertService } from '@/services/instances';
import type { PictureField } from '@/bridge/pictures';
import { quiet, rowsOf } from '@/services/answers';
import { userService } from '@/services/UserService';
import type { Id } from '@/models/records';
import { classOptionsOf, type ClassOption } from './classOptions';

/** The signed-in account's userId for the form; stays '' until the account answers with one. */
export function useAccountUserId(): { userId: Ref<Id | ''>; load: () => void } {
  const userId = ref<Id | ''>('');
  function load() {
    userService
      .getMyInfo()
      .then((answer) => {
        const id = answer?.data?.userId;
        if (id !== undefined && id !== null) userId.value = id;
      })
      .catch(quiet('account'));
  }
  return { userId, load };
}

/** Asks for the industry class list; a refused or broken answer leaves the options as they are. */
export function loadIndustryOptions(done: (options: ClassOption[]) => void): void {
  userService
    .getIndustryList()
    .then((answer) => done(classOptionsOf(rowsOf(answer))))
    .catch(quiet('industry classes'));
}

// Cancelled picks, failed uploads and a missing shell change nothing and show nothing;
// a refused upload has shown the service's message already.
export function pickQuietly(field: PictureField, what = 'picture'): void {
  void field.pick().catch(quiet(what));
}

/** Shows the service's own words about a save, when it sent any, over the move that follows. */
export function alertAnswerMessage(answer: { msg?: unknown; message?: unknown } | null | undefined): void {
  const msg = answer?.msg ?? answer?.message;
  if (msg) alertService.alertBeforeMove(String(msg));
}

/**
 * The pause between "saved" and leaving the form: a new save restarts it, and a
 * page that leaves the stack first never navigates from beyond it.
 */
export function useSavedTimer(): { later: (fn: () => void, ms: number) => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  onUnload(() => clearTimeout(timer));
  return {
    later(fn, ms) {
      clearTimeout(timer);
      timer = setTimeout(fn, ms);
    },
  };
}
