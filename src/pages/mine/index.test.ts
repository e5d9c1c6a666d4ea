import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { appService, nativeService } from '@/services/instances';
import { userService } from '@/services/UserService';
import type { UserRecord } from '@/models/records';
import { LinkStub, mountScreen } from '@/framework/testing';
import Mine from './index.vue';
import headPic from '@/assets/imgs/mine/headpic.svg';

const PERSONAL: Partial<UserRecord> = {
  userId: 1,
  type: 1,
  nickName: '小王',
  avatar: 'http://h/a.png',
  member: 1,
  memberTime: '2026-12-31 23:59:59',
  phonenumber: '',
  username: '13800000002',
};
const ENTERPRISE: Partial<UserRecord> = {
  userId: 3,
  type: 2,
  companyName: '苏州华芯电子',
  companyPic: 'http://h/c.png',
  avatar: '',
  member: 0,
  memberTime: '',
  phonenumber: '0512-1',
  username: '13800000003',
};

function answer(account: Partial<UserRecord> | null, unread: number | string = 0) {
  return {
    info: vi
      .spyOn(userService, 'getMyInfo')
      .mockImplementation(() => (account ? Promise.resolve({ code: 200, data: account as UserRecord }) : new Promise(() => undefined))),
    unread: vi.spyOn(userService, 'getUnReadNewList').mockResolvedValue({ code: 200, data: unread as number }),
    phone: vi.spyOn(userService, 'getPlatePhoneInfo').mockResolvedValue({ code: 200, data: { content: '400-860-2024' } }),
  };
}

async function shown(account: Partial<UserRecord> | null, { token = true, unread = 0 as number | string } = {}) {
  if (token) localStorage.setItem('token', JSON.stringify({ data: 'T' }));
  const calls = answer(account, unread);
  const page = mountScreen(Mine, { stubs: { BaseLink: LinkStub } });
  await page.run('show');
  await flushPromises();
  return { ...page, calls };
}

let push: ReturnType<typeof vi.spyOn>;
let pushTabs: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  localStorage.clear();
  push = vi.spyOn(appService, 'push').mockImplementation(() => undefined);
  pushTabs = vi.spyOn(appService, 'pushTabs').mockImplementation(() => undefined);
});
afterEach(() => document.body.replaceChildren());

describe('account card', () => {
  it('a personal member: avatar, nickname, badge, username for the empty phone, expiry date', async () => {
    const { wrapper } = await shown(PERSONAL);
    expect(wrapper.get('.mine-card__pic').attributes('src')).toBe('http://h/a.png');
    expect(wrapper.get('.mine-card__name').text()).toBe('小王');
    expect(wrapper.find('[data-test=vip-badge]').exists()).toBe(true);
    expect(wrapper.get('.mine-card__phone').text()).toBe('13800000002');
    expect(wrapper.get('[data-test=vip-line]').text()).toBe('到期时间：2026-12-31');
    expect(wrapper.find('.mine-card__edit').exists()).toBe(true);
    expect(wrapper.get('.mine-logout').text()).toBe('退出登录');
    expect(localStorage.getItem('member')).toBe('1');
  });

  it('an enterprise non-member: company picture and name, no badge, the offer to join', async () => {
    const { wrapper } = await shown(ENTERPRISE);
    expect(wrapper.get('.mine-card__pic').attributes('src')).toBe('http://h/c.png');
    expect(wrapper.get('.mine-card__name').text()).toBe('苏州华芯电子');
    expect(wrapper.find('[data-test=vip-badge]').exists()).toBe(false);
    expect(wrapper.get('.mine-card__phone').text()).toBe('0512-1');
    expect(wrapper.get('[data-test=vip-line]').text()).toBe('您还不是会员,立即开通');
    expect(localStorage.getItem('member')).toBe('2');
  });

  it('signed out: stock picture and "去登录/注册", neither edit nor sign-out, the three requests still sent', async () => {
    const { wrapper, calls } = await shown(null, { token: false });
    expect(wrapper.get('.mine-card__pic').attributes('src')).toBe(headPic);
    expect(wrapper.get('.mine-card__name').text()).toBe('去登录/注册');
    expect(wrapper.find('.mine-card__edit').exists()).toBe(false);
    expect(wrapper.find('.mine-logout').exists()).toBe(false);
    expect([calls.info, calls.unread, calls.phone].map((c) => c.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('every show asks again and the latest account replaces the card', async () => {
    const { wrapper, run, calls } = await shown(PERSONAL);
    calls.info.mockResolvedValue({ code: 200, data: ENTERPRISE as UserRecord });
    await run('show');
    await flushPromises();
    expect(calls.info).toHaveBeenCalledTimes(2);
    expect(wrapper.get('.mine-card__name').text()).toBe('苏州华芯电子');
  });

  it.each([
    [0, null],
    ['', null],
    [5, '5'],
    [1234, '1234'],
  ])('unread %s shows the badge %s', async (unread, badge) => {
    const { wrapper } = await shown(PERSONAL, { unread });
    const found = wrapper.find('[data-test=bell] .header-msg-num');
    expect(found.exists() ? found.text() : null).toBe(badge);
  });
});

describe('entries', () => {
  it.each([
    ['[data-test=vip-card]', 'my-vip'],
    ['.mine-row:nth-child(1)', 'my-collection'],
    ['.mine-rows .mine-row:nth-child(2)', 'my-publish'],
  ])('signed in, %s opens %s', async (selector, word) => {
    const { wrapper } = await shown(PERSONAL);
    await wrapper.get(selector).trigger('click');
    expect(push).toHaveBeenCalledWith(word);
    expect(document.querySelector('.login-notice')).toBeNull();
  });

  it.each([['[data-test=vip-card]'], ['.mine-row:nth-child(1)'], ['.mine-rows .mine-row:nth-child(2)']])(
    'signed out, %s shows the sign-in notice and opens nothing; its close icon only hides it',
    async (selector) => {
      const { wrapper } = await shown(null, { token: false });
      await wrapper.get(selector).trigger('click');
      await vi.waitFor(() => expect(document.querySelector('.login-notice')).not.toBeNull());
      expect(push).not.toHaveBeenCalled();
      const close = document.querySelector('.login-notice [class*=close]') as HTMLElement;
      close.click();
      await vi.waitFor(() => expect(document.querySelector('.login-notice')).toBeNull());
      expect(push).not.toHaveBeenCalled();
    },
  );

  it('the bell switches to the inbox, help links to its screen', async () => {
    const { wrapper } = await shown(null, { token: false });
    await wrapper.get('[data-test=bell]').trigger('click');
    expect(pushTabs).toHaveBeenCalledWith('news');
    expect(wrapper.findAll('.base-link').map((l) => l.attributes('data-url'))).toEqual(['my-help']);
  });

  it('"联系我们" shows the platform phone; "呼叫" calls it and closes the box', async () => {
    const call = vi.spyOn(nativeService, 'makePhoneCall').mockImplementation(() => undefined);
    const { wrapper } = await shown(PERSONAL);
    expect(wrapper.get('[data-test=phone]').text()).toBe('400-860-2024');
    await wrapper.findAll('.mine-row').at(-1)!.trigger('click');
    await vi.waitFor(() => expect(document.querySelector('.call-box .num')?.textContent).toBe('400-860-2024'));
    const callButton = [...document.querySelectorAll('.call-box .qx')].find((b) => b.textContent === '呼叫') as HTMLElement;
    callButton.click();
    await vi.waitFor(() => expect(document.querySelector('.call-box')).toBeNull());
    expect(call).toHaveBeenCalledWith('400-860-2024');
  });
});

describe('sign-out', () => {
  it.each([
    ['"退出登录"', PERSONAL, '.mine-logout'],
    ['"去登录/注册" with a refused token', null, '.mine-card__name'],
  ])('%s removes the token, empties the card and opens login', async (_name, account, selector) => {
    const { wrapper } = await shown(account);
    await wrapper.get(selector).trigger('click');
    expect(localStorage.getItem('token')).toBeNull();
    expect(push).toHaveBeenCalledWith('login');
    expect(wrapper.get('.mine-card__name').text()).toBe('去登录/注册');
    expect(wrapper.find('.mine-logout').exists()).toBe(false);
  });
});
