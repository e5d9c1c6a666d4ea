// The collect heart of a detail screen: it flips on the tap, and a refused or
// failed request turns it back so it never shows a state the service lacks.
import { ref, type Ref } from 'vue';
import { alertService } from '@/services/instances';
import { trackRequests, type AnswerEnvelope } from '@/services/HttpService';
import { logger } from '@/services/logger';

/**
 * Which refusal may turn the heart back: `own` — any request whose state the
 * heart still shows; `latest` — only the latest tap's request, back to the
 * state before that tap.
 */
export type CollectUndo = 'own' | 'latest';

export interface CollectToggleOptions {
  collect(): Promise<AnswerEnvelope | null | undefined>;
  cancel(): Promise<AnswerEnvelope | null | undefined>;
  signedIn(): boolean;
  /** Signed out: the tap sends nothing and shows the sign-in notice instead. */
  askSignIn(): void;
  /** The toast of an accepted request; null shows none. By default "收藏成功", or the service's msg on cancel. */
  toastFor?(collected: boolean, answer: AnswerEnvelope | null | undefined): string | null;
  /** The console label of a failed request; by default "collect". */
  logAs?(collected: boolean): string;
  /** By default `own`. */
  undo?: CollectUndo;
}

const collectToast = (collected: boolean, answer: AnswerEnvelope | null | undefined) => (collected ? '收藏成功' : String(answer?.msg ?? ''));

export interface CollectToggle {
  isCollected: Ref<boolean>;
  toggle(): void;
  /** Whether the heart has been tapped since the screen opened. */
  tapped(): boolean;
}

export function useCollectToggle(options: CollectToggleOptions): CollectToggle {
  const { toastFor = collectToast, logAs = () => 'collect', undo = 'own' } = options;
  const isCollected = ref(false);
  let taps = 0;

  function toggle(): void {
    if (!options.signedIn()) {
      options.askSignIn();
      return;
    }
    const mine = ++taps;
    const before = isCollected.value;
    const wanted = !before;
    isCollected.value = wanted;
    const turnBack = () => {
      if (undo === 'own') {
        if (isCollected.value === wanted) isCollected.value = !wanted;
      } else if (mine === taps) {
        isCollected.value = before;
      }
    };
    const tracked = trackRequests(() => (wanted ? options.collect() : options.cancel()));
    Promise.resolve(tracked.result).then(
      (answer) => {
        const text = toastFor(wanted, answer);
        if (text !== null) alertService.showToast(text);
      },
      (error: unknown) => {
        logger.error(logAs(wanted), error);
        if (undo === 'own') turnBack();
      },
    );
    void tracked.done.then((outcome) => {
      if (outcome !== 'accepted') turnBack();
    });
  }

  return { isCollected, toggle, tapped: () => taps > 0 };
}
