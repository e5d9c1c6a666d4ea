/*
 * Checks that all three ways of opening an overlay ignore a value without visible text, and that a
 * real text is stored untrimmed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { alertService, closeOverlays, overlayState } from './alertService';

// Also clears the pending toast timer, which could otherwise fire 2000 ms later and wipe a toast
// belonging to another test.
afterEach(closeOverlays);

describe('nothing to say opens nothing', () => {
  it.each([
    ['an empty text', ''],
    ['blanks only', '   '],
    ['a line break', '\n'],
    ['no text at all', undefined],
    ['a number', 0],
  ])('%s: no dialog, no confirmation and no toast', (_, text) => {
    alertService.alert(text as string);
    alertService.confirm(text as string, () => undefined);
    alertService.showToast(text as string);
    expect(overlayState.dialog).toBeNull();
    expect(overlayState.toast).toBeNull();
  });

  it('a text is shown as it came, blanks kept', () => {
    alertService.alert(' 删除成功 ');
    expect(overlayState.dialog?.content).toBe(' 删除成功 ');
    alertService.showToast('已取消收藏');
    expect(overlayState.toast).toBe('已取消收藏');
  });
});
