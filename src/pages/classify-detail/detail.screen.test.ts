import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nativeService } from '@/services/instances';
import { overlayState } from '@/services/alertService';
import { shareToWeChat } from '@/bridge/share';
import Detail from './index.vue';
import { openScreen } from '@/framework/testing';
import { fakeService, settle, type Route } from '@/services/testing';

vi.mock('vant/es/swipe/style/index', () => ({}));
vi.mock('vant/es/swipe-item/style/index', () => ({}));
vi.mock('@/bridge/share', async (original) => ({ ...(await original<typeof import('@/bridge/share')>()), shareToWeChat: vi.fn() }));

beforeEach(() => {
  localStorage.clear();
  overlayState.dialog = null;
  overlayState.toast = null;
  vi.mocked(shareToWeChat).mockReset();
});

const listing = (fields: Record<string, unknown> = {}) => ({
  code: 200,
  data: {
    id: 44,
    name: '贴片机',
    negotiable: 1,
    price: 120,
    settleName: '某设备公司',
    number: 5,
    contactPerson: '王工',
    cellPhone: '13900000000',
    parameter: '速度 77000CPH',
    content: '保养良好',
    carouselPic: 'c1.png,c2.png,c3.png',
    productPic: 'p1.png,p2.png',
    collect: false,
    ...fields,
  },
});

async function open(routes: Record<string, Route> = {}, signedIn = true) {
  if (signedIn) nativeService.setStorageSync('token', 'T');
  const service = fakeService({ 'settleMaterial/settleMaterial/44': listing(), ...routes });
  const { wrapper } = await openScreen(Detail, { word: 'classify-detail', query: { id: '44' } });
  return { wrapper, service };
}

const heart = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.get('.equipment-detail__collect img').attributes('alt');

describe('what the detail shows', () => {
  it('the listing with price, quantity, contact and pictures in order', async () => {
    const { wrapper, service } = await open();
    expect(service.sent[0].path).toBe('settleMaterial/settleMaterial/44');
    expect(wrapper.get('.equipment-detail__price').text()).toBe('120');
    expect(wrapper.get('.equipment-detail__number').text()).toBe('产品数量:5件');
    expect(wrapper.get('.equipment-detail__contact').text()).toBe('王工-13900000000');
    expect(wrapper.findAll('.equipment-detail__slide').map((i) => i.attributes('src'))).toEqual(['c1.png', 'c2.png', 'c3.png']);
    expect(wrapper.findAll('.equipment-detail__product').map((i) => i.attributes('src'))).toEqual(['p1.png', 'p2.png']);
  });

  it.each([
    [{ negotiable: 0, price: 120 }, '面议'],
    [{ negotiable: 1, price: 120 }, '120'],
  ])('%j shows %s', async (fields, text) => {
    const { wrapper } = await open({ 'settleMaterial/settleMaterial/44': listing(fields) });
    expect(wrapper.get('.equipment-detail__price').text()).toBe(text);
  });

  it('no carousel pictures: no carousel', async () => {
    const { wrapper } = await open({ 'settleMaterial/settleMaterial/44': listing({ carouselPic: '' }) });
    expect(wrapper.find('.equipment-detail__swiper').exists()).toBe(false);
  });
});

describe('while the listing is on its way', () => {
  it.each([
    ['with carousel pictures', listing(), true],
    ['without carousel pictures', listing({ carouselPic: '' }), false],
  ])('the carousel box stands and the cards wait; %s', async (_case, answer, carousel) => {
    const service = fakeService({ 'settleMaterial/settleMaterial/44': 'hold' });
    const { wrapper } = await openScreen(Detail, { word: 'classify-detail', query: { id: '44' } });
    expect(wrapper.find('.equipment-detail__swiper').exists()).toBe(true);
    expect(wrapper.find('.equipment-detail__card').exists()).toBe(false);
    service.held[0].answer(answer);
    await settle();
    expect(wrapper.find('.equipment-detail__swiper').exists()).toBe(carousel);
    expect(wrapper.find('.equipment-detail__no-swiper').exists()).toBe(!carousel);
    expect(wrapper.findAll('.equipment-detail__card')).toHaveLength(2);
  });

  it('a refused listing leaves the empty cards and no carousel', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { wrapper } = await open({ 'settleMaterial/settleMaterial/44': 'offline' });
    expect(wrapper.find('.equipment-detail__swiper').exists()).toBe(false);
    expect(wrapper.findAll('.equipment-detail__card')).toHaveLength(2);
    expect(wrapper.get('.equipment-detail__name').text()).toBe('');
  });
});

describe('collect', () => {
  it('signed out: the sign-in notice, nothing sent, the heart unchanged', async () => {
    const { wrapper, service } = await open({}, false);
    await wrapper.get('.equipment-detail__collect').trigger('click');
    expect(wrapper.find('.login-notice').exists()).toBe(true);
    expect(heart(wrapper)).toBe('未收藏');
    expect(service.sent).toHaveLength(1);
    await wrapper.get('.notice__close').trigger('click');
    expect(wrapper.find('.login-notice').exists()).toBe(false);
    expect(wrapper.find('.equipment-detail').exists()).toBe(true);
  });

  it('turns red at once, toasts "收藏成功"; a second tap turns grey and toasts the service\'s msg', async () => {
    const { wrapper, service } = await open({
      'userCollect/userCollect/settleMaterial/44': 'hold',
      'userCollect/userCollect/delete/settleMaterial/44': { code: 200, msg: '取消收藏成功' },
    });
    await wrapper.get('.equipment-detail__collect').trigger('click');
    expect(heart(wrapper)).toBe('已收藏');
    expect(overlayState.toast).toBeNull();
    service.held[0].answer({ code: 200, msg: '操作成功' });
    await flushPromises();
    expect(overlayState.toast).toBe('收藏成功');
    await wrapper.get('.equipment-detail__collect').trigger('click');
    await flushPromises();
    expect(heart(wrapper)).toBe('未收藏');
    expect(overlayState.toast).toBe('取消收藏成功');
  });

  it.each([
    ['refused', 'refuse' as const],
    ['failed', 'offline' as const],
  ])('a %s request turns the heart back, without a toast', async (_name, outcome) => {
    const { wrapper } = await open({
      'settleMaterial/settleMaterial/44': listing({ collect: true }),
      'userCollect/userCollect/delete/settleMaterial/44': outcome,
    });
    expect(heart(wrapper)).toBe('已收藏');
    await wrapper.get('.equipment-detail__collect').trigger('click');
    await flushPromises();
    expect(heart(wrapper)).toBe('已收藏');
    expect(overlayState.toast).toBeNull();
  });
});

describe('share and call', () => {
  it('signed out, the share button shows the sign-in notice', async () => {
    const { wrapper } = await open({}, false);
    await wrapper.get('[aria-label=分享]').trigger('click');
    expect(wrapper.find('.login-notice').exists()).toBe(true);
    expect(wrapper.find('.share-sheet').exists()).toBe(false);
  });

  it("shares the listing's page, name and company to Moments", async () => {
    vi.mocked(shareToWeChat).mockResolvedValue({ code: 0 });
    const { wrapper } = await open();
    await wrapper.get('[aria-label=分享]').trigger('click');
    await wrapper.findAll('.share-sheet__choice')[1].trigger('click');
    const [platform, content] = vi.mocked(shareToWeChat).mock.calls[0];
    expect(platform).toBe('WEIXIN_CIRCLE');
    expect(content.webUrl).toMatch(/\/share\/#\/pages\/classify-detail\/index\?id=44$/);
    expect(content).toMatchObject({ title: '贴片机', description: '某设备公司' });
  });

  it('"联系他" shows the listing\'s number; "呼叫" calls it and closes the box', async () => {
    const call = vi.spyOn(nativeService, 'makePhoneCall').mockImplementation(() => undefined as never);
    const { wrapper } = await open({}, false);
    await wrapper.get('.equipment-detail__call').trigger('click');
    expect(wrapper.get('.call-box .lxus').text()).toBe('联系他');
    expect(wrapper.get('.call-box .num').text()).toBe('13900000000');
    await wrapper.get('.call-box .lan').trigger('click');
    expect(call).toHaveBeenCalledWith('13900000000');
    expect(wrapper.find('.call-box').exists()).toBe(false);
  });
});
