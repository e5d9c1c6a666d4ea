import { appService } from '@/services/instances';

/** What a notice's close icon does: go back one page, or only hide the notice. */
export type NoticeClose = 'back' | 'hide';

export function closeNotice(mode: NoticeClose, hide: () => void): void {
  if (mode === 'back') appService.pop();
  else hide();
}
