/*
 * Drives the shared overlay state through changes of route and, in the last test, through the
 * mounted AppOverlays. A success alert outlives one move, other dialogs outlive none, and a dialog
 * hides the loading indicator without ending it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import AppOverlays from '@/app/AppOverlays.vue';
import { alertService, answerDialog, closeOverlays, closeOverlaysOnMove, overlayState } from './alertService';

// The overlay state belongs to the module, so a dialog left by one test would show up in the next.
beforeEach(() => closeOverlays());

describe('a success alert before a move', () => {
  it('stays up through the move it announces, and the next move closes it', () => {
    alertService.alertBeforeMove('发布成功');
    closeOverlaysOnMove();
    expect(overlayState.dialog?.content).toBe('发布成功');
    // The first move put the dialog back with keepOnMove false, so this one finds nothing to keep.
    closeOverlaysOnMove();
    expect(overlayState.dialog).toBeNull();
  });

  it('closes on "确定"', () => {
    alertService.alertBeforeMove('发布成功');
    closeOverlaysOnMove();
    answerDialog(true);
    expect(overlayState.dialog).toBeNull();
  });

  it.each([
    ['an alert', () => alertService.alert('请输入企业名称')],
    ['a confirmation', () => alertService.confirm('尚未登录，前去登录？')],
  ])('%s still closes on every move, with the toast and the loading indicator', (_name, open) => {
    open();
    alertService.showLoading();
    closeOverlaysOnMove();
    expect(overlayState).toMatchObject({ dialog: null, toast: null, loading: null });
  });
});

describe('the loading indicator', () => {
  it('is not drawn while a dialog is up, and comes back once it closes', async () => {
    const wrapper = mount(AppOverlays);
    alertService.alertBeforeMove('修改成功,请重新登录');
    alertService.showLoading();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.app-dialog').text()).toContain('修改成功,请重新登录');
    expect(wrapper.find('.app-toast--loading').exists()).toBe(false);
    answerDialog(true);
    await wrapper.vm.$nextTick();
    // answerDialog clears only the dialog; the loading text stayed set behind it and is drawn
    // again.
    expect(wrapper.find('.app-toast--loading').exists()).toBe(true);
    wrapper.unmount();
  });
});
