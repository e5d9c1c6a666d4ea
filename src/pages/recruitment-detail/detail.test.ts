import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { overlayState } from '@/services/alertService';
import { shareToWeChat } from '@/bridge/share';
import Screen from './index.vue';
import { workPictures } from '@/features/jobs/jobText';
import { openScreen } from '@/framework/testing';
import { fakeService, ok, settle, type Reply } from '@/services/testing';

// DOMPurify does not run under happy-dom; the sanitiser's own cases run in Chromium.
vi.mock('@/components/sanitize', () => ({ sanitizeHtml: (html: unknown) => '<b>sanitised</b>' + String(html ?? '').length }));
vi.mock('@/bridge/share', async (original) => ({
  ...(await original<typeof import('@/bridge/share')>()),
  shareToWeChat: vi.fn(),
}));

const advert = {
  id: 1,
  title: 'SMT工艺工程师',
  name: '苏州华芯电子科技有限公司',
  cityName: '苏州市',
  districtName: '工业园区',
  experience: '3-5年',
  education: '大专',
  wage: '9000-13000',
  updateTime: '2024-06-20 09:00:00',
  viewingCount: 212,
  content: '<p>岗位职责</p><img src="x" onerror="window.__ran = 1">',
  workPic: '/a.png,,/b.png, ,/c.png',
  collect: false,
};

function service(detail: Reply = ok(advert), extra: Record<string, Reply | Reply[]> = {}) {
  return fakeService({
    'recruitment/recruitment/': detail,
    'infoData/infoData/contact': ok({ content: '0512-66668888' }),
    ...extra,
  });
}

const signIn = () => localStorage.setItem('token', JSON.stringify({ data: 'tok' }));
const heartOn = (wrapper: VueWrapper) => wrapper.get('.job-detail__heart').classes().includes('job-detail__heart--on');
const tap = async (wrapper: VueWrapper, selector: string) => {
  await wrapper.get(selector).trigger('click');
  await settle();
};

beforeEach(() => {
  localStorage.clear();
  overlayState.toast = null;
  overlayState.dialog = null;
  vi.mocked(shareToWeChat).mockReset();
});
afterEach(() => document.body.replaceChildren());

describe('the advertisement', () => {
  it('asks the detail, then the platform number, and shows the fields', async () => {
    const fake = service();
    const { wrapper } = await openScreen(Screen, { query: { i: '1' } });
    expect(fake.sent.map((r) => r.path)).toEqual(['recruitment/recruitment/1', 'infoData/infoData/contact']);
    expect(wrapper.get('.job-detail__title').text()).toBe('SMT工艺工程师');
    expect(wrapper.get('.job-detail__wage').text()).toBe('9000-13000元');
    expect(wrapper.get('.job-detail__require').text()).toBe('苏州市|工业园区|3-5年|大专');
    expect(wrapper.get('.job-detail__views').text()).toBe('212');
    expect(wrapper.find('.header-back').exists()).toBe(true);
  });

  it('shows the introduction only through the sanitiser', async () => {
    service();
    const { wrapper } = await openScreen(Screen, { query: { i: '1' } });
    expect(wrapper.get('.job-detail__content').element.innerHTML).toBe('<b>sanitised</b>' + advert.content.length);
  });

  it('the id goes into the detail path as one segment', async () => {
    const fake = service();
    await openScreen(Screen, { query: { i: '../user/user/delete' } });
    expect(fake.sent[0].rawPath).toBe('recruitment/recruitment/..%2Fuser%2Fuser%2Fdelete');
  });

  it('a failed detail leaves the fields empty and a grey heart', async () => {
    service('offline');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { wrapper } = await openScreen(Screen, { query: { i: '1' } });
    expect(wrapper.get('.job-detail__title').text()).toBe('');
    expect(wrapper.findAll('.job-detail__work-pic')).toHaveLength(0);
    expect(heartOn(wrapper)).toBe(false);
  });
});

describe('workplace pictures', () => {
  it.each([
    ['three addresses in order', '/a.png,/b.png,/c.png', ['/a.png', '/b.png', '/c.png']],
    ['empty items skipped', '/a.png,,/b.png, ,', ['/a.png', '/b.png']],
    ['an empty text', '', []],
    ['missing', undefined, []],
    ['not a text', 12, []],
  ])('%s', (_name, workPic, pictures) => {
    expect(workPictures(workPic)).toEqual(pictures);
  });

  it('one full-width picture per item', async () => {
    service();
    const { wrapper } = await openScreen(Screen, { query: { i: '1' } });
    expect(wrapper.findAll('.job-detail__work-pic').map((img) => img.attributes('src'))).toEqual(['/a.png', '/b.png', '/c.png']);
  });
});

describe('collect heart', () => {
  it('signed out: the heart and the share icon show the sign-in notice and send nothing', async () => {
    const fake = service();
    const { wrapper } = await openScreen(Screen, { query: { i: '1' } });
    for (const icon of ['.job-detail__heart', '.job-detail__share']) {
      await tap(wrapper, icon);
      expect(wrapper.text()).toContain('友情提示:您尚未拥有权限');
      await tap(wrapper, '.notice__close');
      expect(wrapper.text()).not.toContain('友情提示:您尚未拥有权限');
    }
    expect(fake.of('userCollect')).toHaveLength(0);
    expect(wrapper.find('.share-sheet').exists()).toBe(false);
    expect(heartOn(wrapper)).toBe(false);
  });

  it('collects and un-collects with their toasts', async () => {
    signIn();
    const fake = service(ok(advert), {
      'userCollect/userCollect/recruitment/': ok(undefined),
      'userCollect/userCollect/delete/recruitment/': { code: 200, msg: '取消收藏成功' },
    });
    const { wrapper } = await openScreen(Screen, { query: { i: '1' } });
    await wrapper.get('.job-detail__heart').trigger('click');
    expect(heartOn(wrapper)).toBe(true);
    await settle();
    expect(overlayState.toast).toBe('收藏成功');
    await tap(wrapper, '.job-detail__heart');
    expect(heartOn(wrapper)).toBe(false);
    expect(overlayState.toast).toBe('取消收藏成功');
    expect(fake.of('userCollect').map((r) => r.path)).toEqual(['userCollect/userCollect/recruitment/1', 'userCollect/userCollect/delete/recruitment/1']);
  });

  it("starts from the service's collect", async () => {
    signIn();
    service(ok({ ...advert, collect: true }));
    const { wrapper } = await openScreen(Screen, { query: { i: '1' } });
    expect(heartOn(wrapper)).toBe(true);
  });

  it.each([
    ['refused', { code: 500, message: '服务繁忙' }, '服务繁忙'],
    ['failed', 'offline', null],
  ] as const)('a %s collect turns the heart back without the success toast', async (_name, reply, alert) => {
    signIn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service(ok(advert), { 'userCollect/userCollect/recruitment/': reply as Reply });
    const { wrapper } = await openScreen(Screen, { query: { i: '1' } });
    await tap(wrapper, '.job-detail__heart');
    expect(heartOn(wrapper)).toBe(false);
    expect(overlayState.toast).toBeNull();
    expect(overlayState.dialog?.content ?? null).toBe(alert);
  });

  it('a refused answer to an earlier tap leaves the heart of a later tap alone', async () => {
    signIn();
    let refuse!: (body: Record<string, unknown>) => void;
    service(ok(advert), {
      'userCollect/userCollect/recruitment/': new Promise((done) => (refuse = done)),
      'userCollect/userCollect/delete/recruitment/': { code: 200, msg: '取消收藏成功' },
    });
    const { wrapper } = await openScreen(Screen, { query: { i: '1' } });
    await tap(wrapper, '.job-detail__heart');
    await tap(wrapper, '.job-detail__heart');
    expect(heartOn(wrapper)).toBe(false);
    refuse({ code: 500, message: '服务繁忙' });
    await settle();
    expect(heartOn(wrapper)).toBe(false);
  });

  it('a tap before the detail arrives wins over its collect', async () => {
    signIn();
    let answer!: (body: Record<string, unknown>) => void;
    service(new Promise((done) => (answer = done)), { 'userCollect/userCollect/recruitment/': ok(undefined) });
    const { wrapper } = await openScreen(Screen, { query: { i: '1' } });
    await tap(wrapper, '.job-detail__heart');
    answer(ok({ ...advert, collect: false }));
    await settle();
    expect(heartOn(wrapper)).toBe(true);
  });
});

describe('share', () => {
  it('opens the sheet signed in and sends the advertisement with its share page', async () => {
    signIn();
    vi.mocked(shareToWeChat).mockResolvedValue({ code: 0 });
    service();
    const { wrapper } = await openScreen(Screen, { query: { i: '1' } });
    await tap(wrapper, '.job-detail__share');
    const choice = wrapper.findAll('.share-sheet__choice').find((c) => c.text() === '朋友圈')!;
    await choice.trigger('click');
    await settle();
    expect(shareToWeChat).toHaveBeenCalledWith('WEIXIN_CIRCLE', {
      webUrl: expect.stringMatching(/\/share\/#\/pages\/recruitment-detail\/index\?i=1$/),
      title: 'SMT工艺工程师',
      description: '苏州市|工业园区|3-5年|大专',
    });
    expect(overlayState.toast).toBe('分享成功');
  });

  it.each([
    ['an id with reserved characters', { i: '7&x=1#y' }, 'failed', '?i=7%26x%3D1%23y'],
    ["the loaded advertisement's id", { i: '1' }, 'loaded', '?i=1'],
  ])('percent-encodes %s', async (_name, query, detail, ending) => {
    signIn();
    vi.mocked(shareToWeChat).mockResolvedValue({ code: 0 });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service(detail === 'loaded' ? ok(advert) : 'offline');
    const { wrapper } = await openScreen(Screen, { query });
    await tap(wrapper, '.job-detail__share');
    await tap(wrapper, '.share-sheet__choice');
    const content = vi.mocked(shareToWeChat).mock.calls[0][1];
    expect(content.webUrl.endsWith('/share/#/pages/recruitment-detail/index' + ending)).toBe(true);
  });

  it('a share the shell refuses closes the sheet without the toast', async () => {
    signIn();
    vi.mocked(shareToWeChat).mockResolvedValue({ code: -1, errorMessage: '未安装微信' });
    service();
    const { wrapper } = await openScreen(Screen, { query: { i: '1' } });
    await tap(wrapper, '.job-detail__share');
    await tap(wrapper, '.share-sheet__choice');
    expect(wrapper.find('.share-sheet').exists()).toBe(false);
    expect(overlayState.toast).toBeNull();
  });
});

describe('call box', () => {
  it("shows the platform's number, never the advertisement's", async () => {
    service(ok({ ...advert, phone: '13900000000' }));
    const { wrapper } = await openScreen(Screen, { query: { i: '1' } });
    await tap(wrapper, '.job-detail__call');
    expect(wrapper.get('.call-box .num').text()).toBe('0512-66668888');
  });

  it('is empty while the number is refused', async () => {
    fakeService({ 'recruitment/recruitment/': ok(advert), 'infoData/infoData/contact': { code: 500, msg: '无' } });
    const { wrapper } = await openScreen(Screen, { query: { i: '1' } });
    await tap(wrapper, '.job-detail__call');
    expect(wrapper.get('.call-box .num').text()).toBe('');
  });
});
