/*
 * Covers the recommended firms list and the article it leads to, two screens that work from
 * built-in content and send no service request in these cases. The list is checked through its
 * rendered cards and a spied push, the article through its icons and the share sheet. Fakes for
 * service and shell are installed mainly to prove that nothing arrives there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openScreen } from '@/framework/testing';
import { appService } from '@/services/instances';
import { installFakeShell } from '@/bridge/testing';
import BaseCallBar from '@/components/BaseCallBar.vue';
import { overlayState } from '@/services/alertService';
import { fakeService, settle } from '@/services/testing';
import Recommend from './index.vue';
import Detail from '../recommend-detail/index.vue';

// Clearing the storage matters for the signed-in case: its token would otherwise leave later tests
// signed in.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  localStorage.clear();
  document.body.replaceChildren();
});

describe('recommended firms', () => {
  it('shows the five built-in firms, asking nothing', async () => {
    const fake = fakeService({});
    const { wrapper } = await openScreen(Recommend, { word: 'recommend', title: '企业推荐', query: { id: '3' } });
    expect(fake.sent).toHaveLength(0);
    expect(wrapper.find('.header-title').text()).toBe('企业推荐');
    const firms = wrapper.findAll('.recommend__firm');
    expect(firms).toHaveLength(5);
    const pics = firms.map((f) => f.find('img').attributes('src'));
    // Firms 0, 3 and 4 share one picture. With three distinct pictures in total, firms 1 and 2
    // must each have their own, a pattern like A, B, C, A, A.
    expect([pics[0], pics[3], pics[4]].every((p) => p === pics[0])).toBe(true);
    expect(new Set(pics).size).toBe(3);
    expect(new Set(firms.map((f) => f.find('.recommend__time').text())).size).toBe(1);
  });

  it('every card, alike ones too, opens the same article without parameters', async () => {
    // Push is replaced by an empty function, so no tap navigates and the loop can go through all
    // the cards of the same screen.
    const push = vi.spyOn(appService, 'push').mockImplementation(() => undefined);
    const { wrapper } = await openScreen(Recommend, { word: 'recommend' });
    for (const firm of wrapper.findAll('.recommend__firm')) await firm.trigger('click');
    // Compares whole argument lists, so a sixth call or an extra parameter object would fail as
    // well.
    expect(push.mock.calls).toEqual(Array.from({ length: 5 }, () => ['recommend-detail']));
  });
});

describe('recommended firm article', () => {
  // Stores the token before the screen is mounted, so the screen starts in the wanted sign-in
  // state. The real call bar is passed in as the stub, which lets the tests tap its call icon.
  const open = (signedIn = false) => {
    if (signedIn) localStorage.setItem('token', JSON.stringify({ data: 't' }));
    const shell = installFakeShell();
    const fake = fakeService({});
    return openScreen(Detail, { word: 'recommend-detail', stubs: { BaseCallBar } }).then((screen) => ({ ...screen, shell, fake }));
  };

  it('shows the call bar, the article and the collected heart; heart and call icon do nothing', async () => {
    const { wrapper, shell, fake } = await open();
    expect(wrapper.find('.header-title').text()).toBe('详情');
    expect(wrapper.find('.recommend-detail__title').text()).not.toBe('');
    // Month and day carry no leading zero while minutes and seconds always have two digits:
    // 2024-6-5 9:05:03 matches, 2024-06-05 09:05:03 does not.
    expect(wrapper.find('.recommend-detail__time').text()).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d? \d{1,2}:\d{2}:\d{2}$/);
    const heart = wrapper.find('.recommend-detail__heart');
    const before = heart.attributes('src');
    await heart.trigger('click');
    await wrapper.find('.call-bar__call').trigger('click');
    // Gives delayed work time to finish, so a request sent late would still be counted below.
    await settle();
    expect(heart.attributes('src')).toBe(before);
    expect(fake.sent).toHaveLength(0);
    expect(shell.sent()).toHaveLength(0);
    expect(overlayState.toast).toBeNull();
    expect(overlayState.dialog).toBeNull();
  });

  it.each([false, true])('the share icon opens the sheet (signed in: %s); the choices send nothing and only 取消 closes it', async (signedIn) => {
    const { wrapper, shell } = await open(signedIn);
    expect(wrapper.find('.share-sheet').exists()).toBe(false);
    await wrapper.find('.recommend-detail__share').trigger('click');
    expect(wrapper.find('.share-sheet').exists()).toBe(true);
    expect(wrapper.text()).not.toContain('立即注册/登录');
    // The mask and every choice are tapped before the sheet is checked, so one check shows that
    // none of them closes it. Cancel comes last because it removes the sheet.
    await wrapper.find('.dialog-mask').trigger('click');
    for (const choice of wrapper.findAll('.share-sheet__choice')) await choice.trigger('click');
    await settle();
    expect(wrapper.find('.share-sheet').exists()).toBe(true);
    expect(shell.sent()).toHaveLength(0);
    await wrapper.find('.share-sheet__cancel').trigger('click');
    expect(wrapper.find('.share-sheet').exists()).toBe(false);
  });
});
