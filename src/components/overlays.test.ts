/*
 * Mounts the share sheet, the call box, the two permission notices and the empty panel, and checks
 * what they draw and what a click causes. Visibility belongs to the parent: an overlay only emits
 * update:show, and since no test feeds that back into the prop, it stays drawn after asking to
 * close and can be clicked again. Sharing, phone calls and navigation are replaced with fakes,
 * while toasts are read from the shared overlayState, which is why it is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { pageStack } from '@/framework';
import { appService, nativeService } from '@/services/instances';
import { overlayState } from '@/services/alertService';
import { shareToWeChat } from '@/bridge/share';
import ShareSheet from './ShareSheet.vue';
import CallBox from './CallBox.vue';
import LoginNotice from './LoginNotice.vue';
import VipNotice from './VipNotice.vue';
import EmptyList from './EmptyList.vue';

// Vitest lifts this call above the imports, so ShareSheet already receives the fake when it loads.
vi.mock('@/bridge/share', () => ({ shareToWeChat: vi.fn() }));

const content = { webUrl: 'https://h/share/#/pages/classify-detail/index?id=3', title: '贴片机', description: '某公司' };

beforeEach(() => {
  overlayState.toast = null;
  // Drops the prepared answers as well as the recorded calls; otherwise a resolved code 0 from one
  // test would still answer in the next.
  vi.mocked(shareToWeChat).mockReset();
});
afterEach(() => vi.restoreAllMocks());

describe('share sheet', () => {
  const open = () => mount(ShareSheet, { props: { show: true, content } });

  it.each([
    ['微信好友', 'WEIXIN'],
    ['朋友圈', 'WEIXIN_CIRCLE'],
  ])('"%s" shares to %s with the screen\'s content', async (caption, platform) => {
    vi.mocked(shareToWeChat).mockResolvedValue({ code: 0 });
    const wrapper = open();
    const choice = wrapper.findAll('.share-sheet__choice').find((c) => c.text() === caption)!;
    await choice.trigger('click');
    expect(shareToWeChat).toHaveBeenCalledWith(platform, content);
  });

  // The third column lists the update:show events: [[false]] is one request to close, undefined is
  // none. Only 0 and its text '0' bring the toast; the other codes close silently. A rejection
  // closes the sheet too, except code 101, which leaves it open.
  it.each([
    ['code 0 closes and toasts', { resolve: { code: 0 } }, [[false]], '分享成功'],
    ['code "0" from a shell that sends texts closes and toasts', { resolve: { code: '0' } }, [[false]], '分享成功'],
    ['a blank code closes without a toast', { resolve: { code: '' } }, [[false]], null],
    ['another code closes without a toast', { resolve: { code: -1, errorMessage: 'x' } }, [[false]], null],
    ['a shell failure closes without a toast', { reject: { code: -1 } }, [[false]], null],
    ['no shell keeps it open', { reject: { code: 101, errorMessage: '' } }, undefined, null],
  ])('an answer: %s', async (_name, outcome, closed, toast) => {
    if ('resolve' in outcome) vi.mocked(shareToWeChat).mockResolvedValue(outcome.resolve);
    else vi.mocked(shareToWeChat).mockRejectedValue(outcome.reject);
    const wrapper = open();
    await wrapper.get('.share-sheet__choice').trigger('click');
    // The sheet reacts only once the share promise has settled, so events and toast are read after
    // a flush.
    await flushPromises();
    expect(wrapper.emitted('update:show')).toEqual(closed);
    expect(overlayState.toast).toBe(toast);
  });

  it('"取消" closes it; a tap on the mask does nothing', async () => {
    const wrapper = open();
    await wrapper.get('.dialog-mask').trigger('click');
    expect(wrapper.emitted('update:show')).toBeUndefined();
    await wrapper.get('.share-sheet__cancel').trigger('click');
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
  });

  it('a share the shell never answers does not lock the sheet: a later choice sends again and its answer counts', async () => {
    // Collects the resolvers in call order, so answers[0] belongs to the first share and
    // answers[1] to the later one.
    const answers: Array<(answer: { code: number }) => void> = [];
    vi.mocked(shareToWeChat).mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const wrapper = open();
    const [friend, moments] = wrapper.findAll('.share-sheet__choice');
    await friend.trigger('click');
    await flushPromises();
    expect(wrapper.emitted('update:show')).toBeUndefined();
    await moments.trigger('click');
    expect(vi.mocked(shareToWeChat).mock.calls.map(([platform]) => platform)).toEqual(['WEIXIN', 'WEIXIN_CIRCLE']);
    // A late answer to the first call changes nothing; the newer one closes the sheet once.
    answers[0]({ code: -1 });
    await flushPromises();
    // Code -1 closes the sheet when it answers the current share, as the table above shows; no
    // event here means the outdated answer was dropped.
    expect(wrapper.emitted('update:show')).toBeUndefined();
    answers[1]({ code: 0 });
    await flushPromises();
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
    expect(overlayState.toast).toBe('分享成功');
  });

  it('without content it sends nothing', async () => {
    vi.mocked(shareToWeChat).mockClear();
    const wrapper = mount(ShareSheet, { props: { show: true } });
    await wrapper.get('.share-sheet__choice').trigger('click');
    expect(shareToWeChat).not.toHaveBeenCalled();
  });
});

describe('call box', () => {
  it('shows its title and number, "呼叫" calls then closes', async () => {
    const call = vi.spyOn(nativeService, 'makePhoneCall').mockImplementation(() => undefined);
    const wrapper = mount(CallBox, { props: { show: true, phone: 13800000000, title: '联系他' } });
    expect(wrapper.get('.lxus').text()).toBe('联系他');
    expect(wrapper.get('.num').text()).toBe('13800000000');
    await wrapper.get('.lan').trigger('click');
    // The match is strict about type: the numeric phone prop must arrive as text.
    expect(call).toHaveBeenCalledWith('13800000000');
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
  });

  it('titles "联系我们" by default and calls an empty number before it is known', async () => {
    const call = vi.spyOn(nativeService, 'makePhoneCall').mockImplementation(() => undefined);
    const wrapper = mount(CallBox, { props: { show: true, phone: null } });
    expect(wrapper.get('.lxus').text()).toBe('联系我们');
    await wrapper.get('.lan').trigger('click');
    // A phone that is still null is passed on as empty text, not as the word "null", and the
    // button works in the meantime.
    expect(call).toHaveBeenCalledWith('');
  });

  it('closes even when the call fails; the mask does nothing; "取消" closes', async () => {
    vi.spyOn(nativeService, 'makePhoneCall').mockImplementation(() => {
      throw new Error('no shell');
    });
    // Keeps an error logged along the way out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const wrapper = mount(CallBox, { props: { show: true, phone: '1' } });
    await wrapper.get('.dialog-mask').trigger('click');
    expect(wrapper.emitted('update:show')).toBeUndefined();
    await wrapper.get('.lan').trigger('click');
    await wrapper.findAll('.qx')[0].trigger('click');
    // Two events: one from the call that threw, one from the cancel button. The mask added none,
    // and show is still true, so the second click finds its button.
    expect(wrapper.emitted('update:show')).toEqual([[false], [false]]);
  });

  it('draws nothing while hidden', () => {
    expect(
      mount(CallBox, { props: { show: false } })
        .find('.zu-tk')
        .exists(),
    ).toBe(false);
  });
});

describe('notices', () => {
  // %# prints the row's index, as a component gives no readable title. The cast below lets mount
  // treat both components as one type.
  it.each([
    [LoginNotice, '友情提示:您尚未拥有权限', '注册/登录，即可获取权限', '立即注册/登录', '#/pages/login/index'],
    [VipNotice, '友情提示:您尚未有查看权限', '开通VIP，即可获取权限', '立即开通', '#/pages/my-vip/index'],
  ])('%# shows its texts and links to its route', (component, title, hint, link, href) => {
    const wrapper = mount(component as typeof LoginNotice, { props: { show: true } });
    expect(wrapper.get('.notice__title').text()).toBe(title);
    expect(wrapper.get('.notice__hint').text()).toBe(hint);
    expect(wrapper.get('a').text()).toBe(link);
    expect(wrapper.get('a').attributes('href')).toBe(href);
  });

  // Going back leaves the page, so the notice sends no update:show in that mode; hiding sends one
  // and leaves the page stack alone. In both modes the tap emits close exactly once.
  it.each([
    ['back', 1, undefined],
    ['hide', 0, [[false]]],
  ] as const)('close "%s": pops %i pages, hides with %j', async (close, pops, hidden) => {
    const pop = vi.spyOn(appService, 'pop').mockImplementation(() => undefined);
    const wrapper = mount(LoginNotice, { props: { show: true, close } });
    await wrapper.get('.notice__close').trigger('click');
    expect(pop).toHaveBeenCalledTimes(pops);
    expect(wrapper.emitted('update:show')).toEqual(hidden);
    expect(wrapper.emitted('close')).toHaveLength(1);
  });

  it('the membership notice goes back by default; the sign-in notice only hides', async () => {
    const pop = vi.spyOn(appService, 'pop').mockImplementation(() => undefined);
    await mount(VipNotice, { props: { show: true } })
      .get('.notice__close')
      .trigger('click');
    expect(pop).toHaveBeenCalledTimes(1);
    // The same spy goes on counting: a total still at 1 shows that the second notice popped
    // nothing.
    await mount(LoginNotice, { props: { show: true } })
      .get('.notice__close')
      .trigger('click');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('the link opens the sign-in screen on top of the current one', async () => {
    // Stubbed so that the click opens no real page; the address arrives without the '#' that the
    // href carries.
    const open = vi.spyOn(pageStack, 'open').mockResolvedValue({ status: 'arrived', fullPath: '' });
    await mount(LoginNotice, { props: { show: true } })
      .get('a')
      .trigger('click');
    expect(open).toHaveBeenCalledWith('/pages/login/index');
  });
});

describe('empty list panel', () => {
  it('shows none.png above "暂无内容"', () => {
    const wrapper = mount(EmptyList);
    // Matched loosely, since the bundler may rewrite the image's path.
    expect(wrapper.get('img').attributes('src')).toMatch(/none/);
    expect(wrapper.text()).toBe('暂无内容');
  });
});
