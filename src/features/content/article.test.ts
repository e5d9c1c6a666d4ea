import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { overlayState } from '@/services/alertService';
import { shareToWeChat } from '@/bridge/share';
import ArticleScreen from './ArticleScreen.vue';
import TopicScreen from '@/pages/topic-list-detail/index.vue';
import { articleShareContent, collectedAfter, isVideo } from './article';
import { openScreen } from '@/framework/testing';
import { fakeService, ok, settle, type Reply } from '@/services/testing';

// DOMPurify does not run under happy-dom; the sanitiser's own cases run in Chromium.
vi.mock('@/components/sanitize', () => ({ sanitizeHtml: (html: unknown) => '<b>sanitised</b>' + String(html ?? '').length }));
vi.mock('@/bridge/share', async (original) => ({
  ...(await original<typeof import('@/bridge/share')>()),
  shareToWeChat: vi.fn(),
}));

const news = {
  id: 2,
  title: '锡价高位震荡',
  createTime: '2024-06-18 10:00:00',
  viewCount: 88,
  newsType: 1,
  content: '<p>正文<img src="/p.png"></p>',
  isCollect: false,
};

function service(detail: Reply = ok(news), collect: Reply | Reply[] = ok({ value: 1, type: 1 }, { msg: '收藏成功' })) {
  return fakeService({
    'cms/news/detail': detail,
    'infoData/infoData/contact': ok({ content: '400-800-1234' }),
    'news/collect/newsCollect': collect,
  });
}

const signIn = () => localStorage.setItem('token', JSON.stringify({ data: 'tok' }));
const heartOn = (wrapper: VueWrapper) => wrapper.get('.article__heart').classes().includes('article__heart--on');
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

describe('the collect answer', () => {
  it.each([
    ['collected now', false, { value: 1, type: 1 }, true],
    ['not collected now', true, { value: 1, type: 0 }, false],
    ['texts of digits count', false, { value: '1', type: '1' }, true],
    ['a toggle that did not take effect', true, { value: 0, type: 0 }, true],
    ['no value', false, { type: 1 }, false],
    ['no data', true, undefined, true],
  ])('%s', (_name, current, data, after) => {
    expect(collectedAfter(current, { code: 200, data })).toBe(after);
  });

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [undefined, false],
  ])('newsType %s is a video: %s', (newsType, video) => {
    expect(isVideo({ newsType })).toBe(video);
  });
});

describe('article screen', () => {
  it('asks the detail with the route id and the platform number; shows the card', async () => {
    const fake = service();
    const { wrapper } = await openScreen(ArticleScreen, { query: { id: '2' } });
    expect(fake.sent.map((r) => [r.path, r.query])).toEqual([
      ['cms/news/detail', { id: '2' }],
      ['infoData/infoData/contact', {}],
    ]);
    expect(wrapper.get('.article__title').text()).toBe('锡价高位震荡');
    expect(wrapper.get('.article__time').text()).toBe('2024-06-18 10:00:00');
    expect(wrapper.get('.article__views').text()).toBe('88');
    expect(wrapper.get('.article__content').element.innerHTML).toBe('<b>sanitised</b>' + news.content.length);
    expect(wrapper.get('.header-title').text()).toBe('详情');
    expect(wrapper.find('.article__video').exists()).toBe(false);
  });

  it('plays a video article from its poster', async () => {
    service(ok({ ...news, newsType: 2, videoImgUuid: '/poster.png', videoUuid: '/v.mp4' }));
    const { wrapper } = await openScreen(ArticleScreen, { query: { id: '31' } });
    const video = wrapper.get('video.article__video');
    expect(video.attributes('poster')).toBe('/poster.png');
    expect(video.attributes('src')).toBe('/v.mp4');
  });

  it.each<Record<string, string>>([{}, { id: '' }, { id: '   ' }])(
    'opened with the id %j asks nothing, and shows an empty card with a working bar',
    async (query) => {
      const fake = service({ code: 500, message: '缺少新闻编号' });
      const { wrapper } = await openScreen(ArticleScreen, { query });
      expect(fake.of('cms/news/detail')).toHaveLength(0);
      expect(wrapper.get('.article__title').text()).toBe('');
      expect(heartOn(wrapper)).toBe(false);
      await tap(wrapper, '.article__head-icon');
      expect(wrapper.get('.call-box .num').text()).toBe('400-800-1234');
    },
  );

  it('signed out: the heart and the share show the sign-in notice and send nothing', async () => {
    const fake = service();
    const { wrapper } = await openScreen(ArticleScreen, { query: { id: '2' } });
    for (const icon of ['.article__heart', '.article__share']) {
      await tap(wrapper, icon);
      expect(wrapper.text()).toContain('友情提示:您尚未拥有权限');
      await tap(wrapper, '.notice__close');
    }
    expect(fake.of('news/collect')).toHaveLength(0);
    expect(wrapper.find('.share-sheet').exists()).toBe(false);
  });

  it('collects and un-collects, the heart changing only on the answer, each toasting its msg', async () => {
    signIn();
    let first!: (body: Record<string, unknown>) => void;
    const fake = service(ok(news), [new Promise((done) => (first = done)), ok({ value: 1, type: 0 }, { msg: '取消收藏成功' })]);
    const { wrapper } = await openScreen(ArticleScreen, { query: { id: '2' } });
    await tap(wrapper, '.article__heart');
    expect(heartOn(wrapper)).toBe(false);
    first(ok({ value: 1, type: 1 }, { msg: '收藏成功' }));
    await settle();
    expect(heartOn(wrapper)).toBe(true);
    expect(overlayState.toast).toBe('收藏成功');
    await tap(wrapper, '.article__heart');
    expect(heartOn(wrapper)).toBe(false);
    expect(overlayState.toast).toBe('取消收藏成功');
    expect(fake.of('news/collect/newsCollect').map((r) => [r.method, r.body])).toEqual([
      ['POST', { type: 1, newsId: '2' }],
      ['POST', { type: 1, newsId: '2' }],
    ]);
  });

  it.each([
    ['a toggle without effect keeps the heart and still toasts', ok({ value: 0 }, { msg: '操作过于频繁' }), true, '操作过于频繁', null],
    ['a refusal keeps the heart and alerts', { code: 500, message: '服务繁忙' }, true, null, '服务繁忙'],
  ])('%s', async (_name, reply, on, toast, alert) => {
    signIn();
    service(ok({ ...news, isCollect: true }), reply as Reply);
    const { wrapper } = await openScreen(ArticleScreen, { query: { id: '2' } });
    await tap(wrapper, '.article__heart');
    expect(heartOn(wrapper)).toBe(on);
    expect(overlayState.toast).toBe(toast);
    expect(overlayState.dialog?.content ?? null).toBe(alert);
  });

  it("shares the title with nine blanks and the article's share page", async () => {
    signIn();
    vi.mocked(shareToWeChat).mockResolvedValue({ code: 0 });
    service();
    const { wrapper } = await openScreen(ArticleScreen, { query: { id: '2' } });
    await tap(wrapper, '.article__share');
    await tap(wrapper, '.share-sheet__choice');
    expect(shareToWeChat).toHaveBeenCalledWith('WEIXIN', {
      webUrl: expect.stringMatching(/\/share\/#\/pages\/industry-news-detail\/index\?id=2$/),
      title: '锡价高位震荡',
      description: '         ',
    });
    expect(overlayState.toast).toBe('分享成功');
  });

  it.each([
    ['7', '?id=7'],
    ['7&typeIds=1', '?id=7%26typeIds%3D1'],
    ['', '?id='],
  ])('the share page carries the route id %j percent-encoded', (id, ending) => {
    expect(articleShareContent(id, { title: undefined })).toMatchObject({
      webUrl: expect.stringMatching(new RegExp('/share/#/pages/industry-news-detail/index' + ending.replace(/[?%]/g, '\\$&') + '$')),
      title: '',
    });
  });
});

describe('headline topic screen', () => {
  it('asks the detail only, reads only, and opens its sheet signed out', async () => {
    const fake = service();
    const { wrapper } = await openScreen(TopicScreen, { query: { id: '21' } });
    expect(fake.sent.map((r) => r.path)).toEqual(['cms/news/detail']);
    expect(wrapper.get('.header-title').text()).toBe('今日头条');
    expect(wrapper.find('.article__bar').exists()).toBe(false);
    expect(wrapper.find('.article__video').exists()).toBe(false);
    await tap(wrapper, '.article__head-icon');
    expect(wrapper.find('.share-sheet').exists()).toBe(true);
    await tap(wrapper, '.share-sheet__choice');
    expect(shareToWeChat).not.toHaveBeenCalled();
    await tap(wrapper, '.share-sheet__cancel');
    expect(wrapper.find('.share-sheet').exists()).toBe(false);
  });
});
