import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { appService } from '@/services/instances';
import { homeCalls } from '@/services/HomeCalls';
import { newsService } from '@/services/NewsService';
import { installFakeShell, settle } from '@/bridge/testing';
import { fakeService, type Reply } from '@/services/testing';
import { overlayState } from '@/services/alertService';
import type { InfoPhoto } from '@/models/records';
import Home from './index.vue';
import { openBanner } from '@/features/content/banner';
import { LinkStub, mountScreen } from '@/framework/testing';
import { markFirstScreenIn } from '@/framework';

vi.mock('@/framework', async (original) => ({ ...(await original<typeof import('@/framework')>()), markFirstScreenIn: vi.fn() }));

vi.mock('vant/es/swipe/style/index', () => ({}));
vi.mock('vant/es/swipe-item/style/index', () => ({}));

const banners: Record<string, InfoPhoto[]> = {
  '1': [{ pic: 'http://h/download/x/download/top.png', linkType: 1, newsType: 4, newsId: '37' }],
  '2': [{ pic: 'http://h/download/mid.png', linkType: 0, link: 'https://expo.example/' }],
  '3': [],
};

function answerEverything(unread: number | string = 12) {
  const calls = {
    swiper: vi.spyOn(homeCalls, 'getSwiperList').mockImplementation((p) => Promise.resolve({ code: 200, rows: banners[String(p)] })),
    unread: vi.spyOn(homeCalls, 'getUnReadNewList').mockResolvedValue({ code: 200, data: unread as number }),
    firms: vi.spyOn(homeCalls, 'getRecommendSwiperList').mockResolvedValue({ code: 200, rows: [] }),
    jobs: vi.spyOn(homeCalls, 'getRecruitmentList').mockResolvedValue({
      code: 200,
      data: {
        list: [{ id: 5, title: 'SMT工程师', cityName: '苏州市', districtName: '工业园区', experience: '3年', education: '本科', name: '华芯', wage: '8000' }],
        isLastPage: false,
      },
    } as never),
    channels: vi.spyOn(newsService, 'getCmsNewsTypeList').mockResolvedValue({
      code: 200,
      data: [
        { id: 14, title: '精彩视频' },
        { id: 7, title: '行业印刷' },
      ],
    }),
    news: vi.spyOn(newsService, 'getCmsNewsList').mockImplementation((q) =>
      Promise.resolve({
        code: 200,
        data: {
          isLastPage: true,
          list: q.typeIds === 15 ? [{ id: 3, title: '头条一' }] : [{ id: 9, title: '行情', createTime: '2024-05-06 08:00:00', viewCount: 40, picUuids: '' }],
        },
      } as never),
    ),
  };
  return calls;
}

// The blocks below the fold are drawn from a chunk of their own once the
// screen's code is in: fetched once here, as the host page asks it beside the
// first frame, so that each test's screen draws them with its answers.
beforeAll(() => import('./HomeBelow.vue'));

let push: ReturnType<typeof vi.spyOn>;
let pushTabs: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  localStorage.clear();
  push = vi.spyOn(appService, 'push').mockImplementation(() => undefined);
  pushTabs = vi.spyOn(appService, 'pushTabs').mockImplementation(() => undefined);
});
afterEach(() => document.body.replaceChildren());

describe('home tab requests', () => {
  it('asks the banners on load only and every other block on each show', async () => {
    const calls = answerEverything();
    const { run } = mountScreen(Home, { stubs: { BaseLink: LinkStub } });
    await run('load');
    await run('show');
    await run('show');
    expect(calls.swiper.mock.calls).toEqual([['1'], ['2'], ['3']]);
    expect(calls.channels).toHaveBeenCalledTimes(2);
    expect(calls.channels).toHaveBeenCalledWith({ location: 1 });
    expect(calls.news.mock.calls).toEqual([[{ typeIds: 15 }], [{ typeIds: 11, isRecommend: 1 }], [{ typeIds: 15 }], [{ typeIds: 11, isRecommend: 1 }]]);
    expect(calls.unread).toHaveBeenCalledTimes(2);
    expect(calls.firms).toHaveBeenCalledTimes(2);
    expect(calls.jobs.mock.calls).toEqual([
      ['1', '4'],
      ['1', '4'],
    ]);
  });

  it('fills each block from its answer', async () => {
    answerEverything();
    const { wrapper, run } = mountScreen(Home, { stubs: { BaseLink: LinkStub } });
    await run('load');
    await run('show');
    expect(wrapper.get('[data-test=topic]').text()).toBe('头条一');
    expect(wrapper.findAll('.home-channel__text').map((n) => n.text())).toEqual(['电子杂志', '精彩视频', '行业印刷', '活动图集']);
    expect(wrapper.get('.home-job__place').text()).toBe('苏州市工业园区3年本科');
    expect(wrapper.get('.home-job__wage').text()).toBe('8000元');
    expect(wrapper.get('.home-news__meta').text()).toContain('发布日期:2024-05-06');
    expect(wrapper.find('.home-news__pic').exists()).toBe(false);
    // No firms: the block keeps its title line alone; no bottom banners: no carousel.
    expect(wrapper.get('[data-test=firms]').text()).toBe('企业推荐更多');
    expect(wrapper.find('[data-test=banners-bottom]').exists()).toBe(false);
  });

  it('rewrites the top banner address only, and only its first "download"', async () => {
    answerEverything();
    const { wrapper, run } = mountScreen(Home, { stubs: { BaseLink: LinkStub } });
    await run('load');
    await flushPromises();
    // The carousel is its own chunk: under load its first import can take a while.
    await vi.waitFor(() => expect(wrapper.findAll('.home-carousel__pic').length).toBe(2), { timeout: 10_000 });
    const [top, middle] = wrapper.findAll('.home-carousel__pic').map((n) => n.attributes('src'));
    expect(top).toBe('http://h/resource/x/download/top.png');
    expect(middle).toBe('http://h/download/mid.png');
  });

  it.each([
    [0, null],
    ['', null],
    [12, '12'],
    [347, '347'],
  ])('unread count %s shows the badge %s', async (count, badge) => {
    answerEverything(count);
    const { wrapper, run } = mountScreen(Home, { stubs: { BaseLink: LinkStub } });
    await run('show');
    const shown = wrapper.find('[data-test=bell] .header-msg-num');
    expect(shown.exists() ? shown.text() : null).toBe(badge);
  });

  it('a refused block keeps what it showed while the others fill', async () => {
    const calls = answerEverything();
    const { wrapper, run } = mountScreen(Home, { stubs: { BaseLink: LinkStub } });
    // As on the stack: the tab loads before it is first shown.
    await run('load');
    await run('show');
    calls.jobs.mockReturnValue(new Promise(() => undefined));
    calls.unread.mockRejectedValue(new Error('offline'));
    await run('show');
    expect(wrapper.findAll('.home-job')).toHaveLength(1);
    expect(wrapper.get('[data-test=bell] .header-msg-num').text()).toBe('12');
  });
});

describe('home tab bell after the account changes', () => {
  const signIn = (token: string) => localStorage.setItem('token', JSON.stringify({ data: token }));
  const badge = (wrapper: { find: (s: string) => { exists: () => boolean; text: () => string } }) => {
    const shown = wrapper.find('[data-test=bell] .header-msg-num');
    return shown.exists() ? shown.text() : null;
  };
  const never = () => new Promise<never>(() => undefined);

  it.each<[string, () => void, () => Promise<never> | Promise<{ code: number; data: number }>, string | null]>([
    ['signed out, the answer refused', () => localStorage.removeItem('token'), never, null],
    ['signed out, the request failed', () => localStorage.removeItem('token'), () => Promise.reject(new Error('offline')), null],
    ['another account, its answer refused', () => signIn('B'), never, null],
    ['another account, its own count', () => signIn('B'), () => Promise.resolve({ code: 200, data: 5 }), '5'],
    ['the same account, the answer refused', () => undefined, never, '2'],
  ])("%s: the bell shows only that account's count", async (_name, change, answer, shown) => {
    signIn('A');
    const calls = answerEverything(2);
    const { wrapper, run } = mountScreen(Home, { stubs: { BaseLink: LinkStub } });
    await run('show');
    expect(badge(wrapper)).toBe('2');
    change();
    calls.unread.mockImplementation(answer as never);
    await run('show');
    await settle();
    expect(badge(wrapper)).toBe(shown);
  });

  it('a late answer for the account before the sign-out shows nothing', async () => {
    signIn('A');
    const calls = answerEverything(2);
    let late!: (value: { code: number; data: number }) => void;
    calls.unread.mockImplementationOnce(() => new Promise((done) => (late = done)));
    const { wrapper, run } = mountScreen(Home, { stubs: { BaseLink: LinkStub } });
    await run('show');
    localStorage.removeItem('token');
    calls.unread.mockImplementation(never);
    await run('show');
    late({ code: 200, data: 7 });
    await settle();
    expect(badge(wrapper)).toBeNull();
  });
});

describe('home tab carousel boxes', () => {
  const box = (wrapper: { find: (s: string) => { exists: () => boolean } }) => ({
    top: wrapper.find('[data-test=banners-top]').exists(),
    middle: wrapper.find('[data-test=banners-middle]').exists(),
    bottom: wrapper.find('[data-test=banners-bottom]').exists(),
    firms: wrapper.find('.home-firms').exists(),
  });

  it('stand empty until their answers arrive, then hold pictures or go', async () => {
    const calls = answerEverything();
    const answers: Array<() => void> = [];
    const held = <T>(value: T) => new Promise<T>((done) => answers.push(() => done(value)));
    calls.swiper.mockImplementation((p) => held({ code: 200, rows: banners[String(p)] }));
    calls.firms.mockImplementation(() => held({ code: 200, rows: [] }));
    const { wrapper, run } = mountScreen(Home, { stubs: { BaseLink: LinkStub } });
    await run('load');
    await run('show');
    expect(box(wrapper)).toEqual({ top: true, middle: true, bottom: true, firms: true });
    expect(wrapper.find('[data-test=banners-top] img').exists()).toBe(false);
    answers.forEach((answer) => answer());
    await settle();
    // Rows for the top and middle; none for the bottom and the firms.
    expect(box(wrapper)).toEqual({ top: true, middle: true, bottom: false, firms: false });
  });

  it('go when their requests fail', async () => {
    const calls = answerEverything();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    calls.swiper.mockRejectedValue(new Error('offline'));
    calls.firms.mockRejectedValue(new Error('offline'));
    const { wrapper, run } = mountScreen(Home, { stubs: { BaseLink: LinkStub } });
    await run('load');
    await run('show');
    await settle();
    expect(box(wrapper)).toEqual({ top: false, middle: false, bottom: false, firms: false });
  });

  // Through the real HTTP service: a refusal never answers the caller.
  const BANNER = { pic: 'http://h/b.png', linkType: 2 };
  const FIRM = { id: 1, companyPic: 'http://h/f.png' };
  it.each<[string, Reply, boolean]>([
    ['refused', 'refuse', false],
    ['refused with another code', { code: 401, message: '请登录' }, false],
    ['failed', 'offline', false],
    ['a bare text', '<html>', false],
    ['empty', { code: 200, rows: [] }, false],
    ['without rows', { code: 200 }, false],
    ['still on its way', 'hold', true],
  ])('a box whose answer is %s stands only while it waits', async (_name, reply, stands) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fakeService({ 'infoPhoto/infoPhoto/list': reply, 'settle/settle/recommend': reply });
    const { wrapper, run } = mountScreen(Home, { stubs: { BaseLink: LinkStub } });
    await run('load');
    await run('show');
    await settle();
    expect(box(wrapper)).toEqual({ top: stands, middle: stands, bottom: stands, firms: stands });
    overlayState.dialog = null;
  });

  it('a refusal on a later show keeps the firms the last answer brought', async () => {
    fakeService({ 'infoPhoto/infoPhoto/list': 'refuse', 'settle/settle/recommend': [{ code: 200, rows: [FIRM] }, 'refuse'] });
    const { wrapper, run } = mountScreen(Home, { stubs: { BaseLink: LinkStub } });
    await run('load');
    await run('show');
    await settle();
    await run('show');
    await settle();
    expect(box(wrapper)).toEqual({ top: false, middle: false, bottom: false, firms: true });
    await vi.waitFor(() => expect(wrapper.find('.home-firms .home-carousel__pic').exists()).toBe(true), { timeout: 10_000 });
    overlayState.dialog = null;
  });

  it('a box answered with rows holds them', async () => {
    fakeService({ 'infoPhoto/infoPhoto/list': { code: 200, rows: [BANNER] }, 'settle/settle/recommend': { code: 200, rows: [FIRM] } });
    const { wrapper, run } = mountScreen(Home, { stubs: { BaseLink: LinkStub } });
    await run('load');
    await run('show');
    await settle();
    expect(box(wrapper)).toEqual({ top: true, middle: true, bottom: true, firms: true });
  });
});

describe('home tab taps', () => {
  it.each([
    ['[data-test=city]', 'location'],
    ['[data-test=bell]', 'news'],
    ['[data-test=firms] .home-block__more', 'classify'],
  ])('%s switches to %s', async (selector, word) => {
    answerEverything();
    const { wrapper, run } = mountScreen(Home, { stubs: { BaseLink: LinkStub } });
    await run('show');
    await wrapper.get(selector).trigger('click');
    expect(pushTabs).toHaveBeenCalledWith(word);
  });

  it('opens the screens of its links by route word and parameters', async () => {
    answerEverything();
    const { wrapper, run } = mountScreen(Home, { stubs: { BaseLink: LinkStub } });
    // As on the stack: the tab loads before it is first shown.
    await run('load');
    await run('show');
    const channels = wrapper.findAll('.home-channel');
    for (const channel of channels) await channel.trigger('click');
    await wrapper.get('[data-test=topic]').trigger('click');
    await wrapper.get('.home-job').trigger('click');
    await wrapper.get('.home-news').trigger('click');
    for (const tile of wrapper.findAll('.home-tiles__pic')) await tile.trigger('click');
    expect(push.mock.calls).toEqual([
      ['e-magazine', undefined],
      ['nice-video', { typeIds: 14 }],
      ['industry-print', { typeIds: 7 }],
      ['photo', undefined],
      ['topic-list-detail', { id: 3 }],
      ['recruitment-detail', { i: 5 }],
      ['industry-news-detail', { id: 9 }],
      ['factory', undefined],
      ['recruitment', undefined],
      ['personal-job-info', undefined],
    ]);
    expect(wrapper.get('.home-search').attributes('data-url')).toBe('search');
  });

  it('with no headline topic the strip is empty and still opens the topic screen without an id', async () => {
    const calls = answerEverything();
    calls.news.mockResolvedValue({ code: 200, data: { list: [], isLastPage: true } } as never);
    const { wrapper, run } = mountScreen(Home, { stubs: { BaseLink: LinkStub } });
    await run('show');
    expect(wrapper.get('[data-test=topic]').text()).toBe('');
    await wrapper.get('[data-test=topic]').trigger('click');
    expect(push).toHaveBeenCalledWith('topic-list-detail', { id: undefined });
  });

  it('shows the city the shell reports and the chosen one without asking', async () => {
    const shell = installFakeShell();
    answerEverything();
    vi.spyOn(homeCalls, 'getCityList').mockResolvedValue({ code: 200, rows: [] });
    const { wrapper, run } = mountScreen(Home, { stubs: { BaseLink: LinkStub } });
    await run('show');
    shell.answer('ComponentLocationOnce', { code: 0, data: { city: '深圳市' } });
    await settle();
    expect(wrapper.get('[data-test=city]').text()).toBe('深圳市');
    localStorage.setItem('city', '南京');
    await run('show');
    expect(wrapper.get('[data-test=city]').text()).toBe('南京');
    expect(shell.of('ComponentLocation.Once')).toHaveLength(1);
  });
});

describe('banner taps', () => {
  it('a screen banner opens its record by route word', () => {
    openBanner({ linkType: 1, newsType: 4, newsId: '37' });
    openBanner({ linkType: 1, newsType: 2, newsId: '37' });
    expect(push.mock.calls).toEqual([['recruitment-detail', { i: 37 }]]);
  });

  it("a web banner opens in the shell's web view; the answer is logged, never alerted", async () => {
    const shell = installFakeShell();
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    openBanner({ linkType: 0, link: 'https://expo.example/a' });
    expect(shell.of('ComponentApp.JumpWeb')).toEqual([expect.objectContaining({ data: { title: '   ', url: 'https://expo.example/a' } })]);
    const scope = window as unknown as Record<string, unknown>;
    expect(typeof scope.CloseCallback).toBe('function');
    expect(typeof scope.SendDataCallback).toBe('function');
    shell.answer('ComponentAppJumpWeb', { code: 0, data: { closed: true } });
    await settle();
    expect(alert).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('JumpWeb', JSON.stringify({ code: 0, data: { closed: true } }));
  });

  it.each([
    ['an empty link', ''],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a relative address', '/pages/expo.html'],
  ])('a web banner with %s sends nothing', (_name, link) => {
    const shell = installFakeShell();
    openBanner({ linkType: 0, link });
    expect(shell.sent()).toHaveLength(0);
    expect(push).not.toHaveBeenCalled();
  });

  it('without a shell a web banner shows nothing', async () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    openBanner({ linkType: 0, link: 'https://expo.example/a' });
    await settle();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('home tab pictures below the fold and the first screen in', () => {
  const jobs = { code: 200, data: { list: [{ id: 5, title: 'SMT工程师', name: '华芯', pic: 'http://h/job.png' }], isLastPage: true } };
  const market = { code: 200, data: { isLastPage: true, list: [{ id: 9, title: '行情', picUuids: 'http://h/news.png', viewCount: 1 }] } };

  async function open(topRows: InfoPhoto[] | null | Promise<InfoPhoto[]>, channelPic = '') {
    const calls = answerEverything();
    calls.jobs.mockResolvedValue(jobs as never);
    calls.news.mockImplementation((q) => Promise.resolve((q.typeIds === 15 ? { code: 200, data: { list: [] } } : market) as never));
    calls.channels.mockResolvedValue({ code: 200, data: [{ id: 14, title: '精彩视频', picUuid: channelPic }] });
    calls.swiper.mockImplementation((p) => {
      if (p !== '1') return Promise.resolve({ code: 200, rows: banners[String(p)] });
      if (topRows === null) return Promise.reject(new Error('refused'));
      return Promise.resolve(topRows).then((rows) => ({ code: 200, rows }));
    });
    vi.mocked(markFirstScreenIn).mockClear();
    const screen = mountScreen(Home, { stubs: { BaseLink: LinkStub } });
    await screen.run('load');
    await screen.run('show');
    await flushPromises();
    return screen.wrapper;
  }
  const state = (wrapper: Awaited<ReturnType<typeof open>>) => ({
    job: wrapper.get('.home-job__pic').attributes('src'),
    news: wrapper.get('.home-news__pic').attributes('src'),
    middle: wrapper.find('[data-test=banners-middle] .home-carousel').exists(),
    told: vi.mocked(markFirstScreenIn).mock.calls.length,
  });
  // Asked once every picture in view has been asked, not once those are in.
  const pictures = { job: 'http://h/job.png', news: 'http://h/news.png', middle: true };
  const held = { job: undefined, news: undefined, middle: false };

  it('below the fold wait until the top banner answers and its picture is asked', async () => {
    let answer!: (rows: InfoPhoto[]) => void;
    const wrapper = await open(new Promise((done) => (answer = done)));
    await new Promise((done) => setTimeout(done, 50));
    await flushPromises();
    expect(state(wrapper)).toEqual({ ...held, told: 0 });
    answer(banners['1']);
    await vi.waitFor(() => expect(state(wrapper)).toEqual({ ...pictures, told: 0 }), { timeout: 10_000 });
    expect(wrapper.get('[data-test=banners-top] .home-carousel__pic').attributes('src')).toBeTruthy();
  });

  it('below the fold are asked at low priority, the top banner high', async () => {
    const wrapper = await open(banners['1']);
    await vi.waitFor(() => expect(state(wrapper).middle).toBe(true), { timeout: 10_000 });
    const priority = (selector: string) => wrapper.findAll(selector).map((img) => img.attributes('fetchpriority'));
    expect(priority('[data-test=banners-top] .home-carousel__pic')).toEqual(['high']);
    expect([...priority('.home-job__pic'), ...priority('.home-news__pic'), ...priority('.home-news__eye')]).toEqual(['low', 'low', 'low']);
    expect(priority('[data-test=banners-middle] .home-carousel__pic')).toEqual(['low']);
  });

  it('below the fold come once those in view are asked; the first screen is told in once those are in', async () => {
    const wrapper = await open(banners['1'], 'http://h/channel.png');
    await vi.waitFor(() => expect(state(wrapper)).toEqual({ ...pictures, told: 0 }), { timeout: 10_000 });
    await wrapper.get('[data-test=banners-top] .home-carousel__pic').trigger('load');
    expect(state(wrapper).told).toBe(0);
    await wrapper.get('.home-channel img').trigger('error');
    expect(state(wrapper)).toEqual({ ...pictures, told: 1 });
  });

  it.each([
    ['a failed top banner holds nothing back', null],
    ['no top banner rows hold nothing back', []],
    ['a top banner without a picture holds nothing back', [{ linkType: 2 }]],
  ])('%s', async (_, rows) => {
    const wrapper = await open(rows);
    await vi.waitFor(() => expect(state(wrapper)).toEqual({ ...pictures, told: 1 }), { timeout: 10_000 });
  });

  it('a top banner answer that hangs holds them back a few seconds at most', async () => {
    vi.useFakeTimers();
    try {
      const wrapper = await open(new Promise(() => {}));
      await vi.advanceTimersByTimeAsync(2900);
      expect(state(wrapper)).toEqual({ ...held, told: 0 });
      await vi.advanceTimersByTimeAsync(200);
      await flushPromises();
      expect(state(wrapper)).toEqual({ ...pictures, told: 1 });
    } finally {
      vi.useRealTimers();
    }
  });

  // Through the real HTTP service: a refusal never answers the caller, so
  // only the request's completion can let the gate and the boxes go.
  it.each<[string, Reply]>([
    ['refused', 'refuse'],
    ['refused with another code', { code: 401, message: '请登录' }],
    ['failed', 'offline'],
  ])('top banner, channels and firms %s hold nothing back, and the channels stop waiting', async (_name, reply) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fakeService({
      'infoPhoto/infoPhoto/list': (r) => (r.path.endsWith('/1') ? reply : { code: 200, rows: banners[r.path.slice(-1)] }),
      'cms/news/type/list': reply,
      'settle/settle/recommend': reply,
      'cms/news/list': (r) => (r.query.typeIds === '15' ? { code: 200, data: { list: [] } } : market),
      'recruitment/recruitment/list': jobs,
      'messageUser/messageUser/unread': { code: 200, data: 0 },
    });
    vi.mocked(markFirstScreenIn).mockClear();
    try {
      const { wrapper, run } = mountScreen(Home, { stubs: { BaseLink: LinkStub } });
      await run('load');
      await run('show');
      await settle();
      // Well before the few seconds a hanging picture may hold them back.
      await vi.advanceTimersByTimeAsync(100);
      expect(wrapper.get('[data-test=channels]').classes()).not.toContain('home-channels--waiting');
      expect(state(wrapper)).toEqual({ ...pictures, told: 1 });
    } finally {
      overlayState.dialog = null;
      vi.useRealTimers();
    }
  });

  it('a touch brings those below the fold under a top banner answer that hangs', async () => {
    const wrapper = await open(new Promise(() => {}));
    expect(state(wrapper)).toEqual({ ...held, told: 0 });
    await wrapper.get('.home').trigger('touchstart');
    await vi.waitFor(() => expect(state(wrapper)).toEqual({ ...pictures, told: 1 }), { timeout: 10_000 });
  });

  it('a touch tells the first screen in at once, and only once', async () => {
    const wrapper = await open(banners['1']);
    expect(state(wrapper).told).toBe(0);
    await wrapper.get('.home').trigger('touchstart');
    await wrapper.get('.home').trigger('touchstart');
    expect(state(wrapper).told).toBe(1);
    await vi.waitFor(() => expect(wrapper.find('[data-test=banners-top] .home-carousel__pic').exists()).toBe(true), { timeout: 10_000 });
    await wrapper.get('[data-test=banners-top] .home-carousel__pic').trigger('load');
    expect(state(wrapper).told).toBe(1);
  });
});
