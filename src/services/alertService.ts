import { reactive } from 'vue';
import { hasText } from './answers';

export interface DialogState {
  content: string;
  withCancel: boolean;
  onConfirm?: () => void;
  onCancel?: () => void;
  /** Survives the next change of route: the move that follows a success. */
  keepOnMove?: boolean;
}

/** What the overlay layer draws; one dialog, and one place for toast or loading. */
export const overlayState = reactive({
  dialog: null as DialogState | null,
  toast: null as string | null,
  loading: null as string | null,
});

export const TOAST_MS = 2000;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

function openDialog(dialog: DialogState): void {
  // A second dialog replaces the first; the replaced handlers never run.
  // A blank text (a refusal or answer whose message is empty) opens nothing.
  if (!hasText(dialog.content)) return;
  overlayState.dialog = dialog;
}

export const alertService = {
  alert(content: string, onConfirm?: () => void): void {
    openDialog({ content, withCancel: false, onConfirm });
  },
  /**
   * A success alert for a screen that moves on by itself: it stays up on the
   * screen the move lands on until "确定", so the word that it worked is seen.
   */
  alertBeforeMove(content: string): void {
    openDialog({ content, withCancel: false, keepOnMove: true });
  },
  confirm(content: string, onConfirm?: () => void, onCancel?: () => void): void {
    openDialog({ content, withCancel: true, onConfirm, onCancel });
  },
  showToast(title: string): void {
    if (!hasText(title)) return;
    clearTimeout(toastTimer);
    overlayState.loading = null;
    overlayState.toast = title;
    toastTimer = setTimeout(() => (overlayState.toast = null), TOAST_MS);
  },
  showLoading(title?: string): void {
    clearTimeout(toastTimer);
    overlayState.toast = null;
    overlayState.loading = typeof title === 'string' && title ? title : '加载中...';
  },
  hideLoading(): void {
    overlayState.loading = null;
  },
};

export type AlertService = typeof alertService;

/** A tap on one of the dialog's buttons: close first, then run its handler. */
export function answerDialog(confirmed: boolean): void {
  const dialog = overlayState.dialog;
  overlayState.dialog = null;
  const handler = confirmed ? dialog?.onConfirm : dialog?.onCancel;
  handler?.();
}

/** A change of route closes all three without running any handler; a success alert outlives one. */
export function closeOverlaysOnMove(): void {
  const dialog = overlayState.dialog;
  closeOverlays();
  if (dialog?.keepOnMove) overlayState.dialog = { ...dialog, keepOnMove: false };
}

/** Closes all three without running any handler. */
export function closeOverlays(): void {
  clearTimeout(toastTimer);
  overlayState.dialog = null;
  overlayState.toast = null;
  overlayState.loading = null;
}
