/*
 * Drives the search screen against a faked service and checks both the requests it sends and the
 * cards it draws. serve() gives rows that carry their page number, and equipment rows also the
 * keyword, so card text tells which request filled a list. A test mounts the screen with open(),
 * acts through its fields, tab() or run('reachBottom'), then compares asked() with the expected
 * queries and cards() with the expected texts. Card clicks end in a spy on appService.push, which
 * beforeEach installs, so no test really navigates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appService } from '@/services/instances';
import { installFakeShell } from '@/bridge/testing';
import { LinkStub, openScreen, type MountedScreen } from '@/framework/testing';
import { fakeService, ok, page, settle, type Route, type SentRequest } from '@/services/testing';
import Search from './index.vue';
import { priceText } from './cards';
import { requirementLine } from '@/features/jobs/jobText';
import { dayOf } from '@/features/content/newsText';
import { webAddress } from '@/features/content/webLink';
import { appConfig } from '@/services/instances';

/**
 * The news path serves two tabs, news with typeIds 11 and videos with 14, so requests counted by
 * path alone would mix them.
 */
const PATHS = {
  equipment: 'settleMaterial/settleMaterial/searchList',
  news: 'cms/news/searchList',
  recruit: 'recruitment/recruitment/searchList',
  job: 'user/resume/list',
  magazine: 'electronicMagazine/electronicMagazine/list',
};

// Each page of each list answers with rows naming its keyword and page.
function byPage(make: (q: SentRequest['query']) => Record<string, unknown>, last = 3): Route {
  // Page numbers travel as text, hence Number(). The second argument marks the final page: with
  // last = 3, pages 1 and 2 leave the list open and page 3 ends it.
  return (r) => page([make(r.query)], Number(r.query.pageNum) >= last);
}

/**
 * Extra routes are spread last, so a test can replace the answer of one path and keep the others.
 * Equipment costs 0 on page 1 and '120' on later pages, which is why first-page cards read 面议.
 */
function serve(extra: Record<string, Route> = {}) {
  return fakeService({
    [PATHS.equipment]: byPage((q) => ({ id: 'e' + q.pageNum, name: `设备${q.name}-${q.pageNum}`, price: q.pageNum === '1' ? 0 : '120', settleName: '华芯' })),
    [PATHS.news]: byPage((q) =>
      q.typeIds === '14'
        ? { id: 'v' + q.pageNum, title: `视频${q.pageNum}`, createTime: '2024-05-06 08:00:00', viewCount: 3, videoUuid: 'v.mp4' }
        : { id: 'n' + q.pageNum, title: `新闻${q.pageNum}`, createTime: '2024-05-06 08:00:00', viewCount: 40 },
    ),
    [PATHS.recruit]: byPage(
      (q) => ({
        id: 'r' + q.pageNum,
        title: 'SMT工程师',
        cityName: '苏州市',
        districtName: '工业园区',
        experience: '3年',
        education: '本科',
        name: '华芯',
        wage: '8000',
      }),
      1,
    ),
    [PATHS.job]: byPage((q) => ({ id: 'j' + q.pageNum, position: '操作员', salary: '5000', claim: '两班倒', name: '张三', phone: '13800000001' })),
    [PATHS.magazine]: ok([{ title: '2024', list: [{ pic: 'p.png', title: '一月刊', link: 'https://mag.example/1' }] }]),
    ...extra,
  });
}

let push: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The real move is replaced by a no-op, so a click can be checked while the screen stays
  // mounted.
  push = vi.spyOn(appService, 'push').mockImplementation(() => undefined);
});
afterEach(() => document.body.replaceChildren());

const open = () => openScreen(Search, { stubs: { BaseLink: LinkStub } });
/**
 * The index is the tab's position: 0 equipment, 1 news, 2 job advertisements, 3 résumés, 4 videos,
 * 5 magazines. Waiting for settle() lets the answer arrive before the cards are read.
 */
const tab = async (screen: MountedScreen, index: number) => {
  await screen.wrapper.findAll('.search-tab')[index].trigger('click');
  await settle();
};
/**
 * The texts inside a card run together without separators, so name, price and firm come out as one
 * string such as 设备-1面议华芯.
 */
const cards = (screen: MountedScreen) => screen.wrapper.findAll('.card').map((c) => c.text());
/**
 * Returns the queries in the order they were sent. Without typeIds every request to the path
 * counts.
 */
const asked = (service: ReturnType<typeof fakeService>, path: string, typeIds?: string) =>
  service
    .of(path)
    .filter((r) => !typeIds || r.query.typeIds === typeIds)
    .map((r) => r.query);

describe('card texts', () => {
  // Zero is recognised by value and not by spelling: 0, '0' and '0.00' all read 面议, like a missing
  // or empty price. Other prices keep the digits they came with, so '99.5' is not rounded.
  it.each([
    [undefined, '面议'],
    ['', '面议'],
    [0, '面议'],
    ['0', '面议'],
    ['0.00', '面议'],
    [120, '¥120'],
    ['99.5', '¥99.5'],
  ])('price %j shows %s', (price, shown) => expect(priceText(price)).toBe(shown));

  it('job line, video date and web links', () => {
    expect(requirementLine({ cityName: '苏州市', districtName: '工业园区', experience: '3年', education: '本科' })).toBe('苏州市|工业园区|3年|本科');
    expect(dayOf('2024-05-06 08:00:00')).toBe('2024-05-06');
    // A path starting with a slash is resolved against the configured domain. The javascript: and
    // file: schemes, empty text and null give null. The arrow function keeps the index that map
    // passes along out of webAddress.
    expect(['https://a.b/c', '/api/profile/m.html?issue=1', 'javascript:alert(1)', 'file:///etc', '', null].map((l) => webAddress(l))).toEqual([
      'https://a.b/c',
      new URL('/api/profile/m.html?issue=1', appConfig.DOMAIN).href,
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('search screen', () => {
  it('opens on equipment page 1 with the empty keyword and shows its cards', async () => {
    const service = serve();
    const screen = await open();
    // The empty keyword is still sent as a parameter, and the page values are text.
    expect(asked(service, PATHS.equipment)).toEqual([{ name: '', pageNum: '1', pageSize: '10' }]);
    // A single request proves that the other five tabs ask nothing on opening.
    expect(service.sent).toHaveLength(1);
    expect(cards(screen)).toEqual(['设备-1面议华芯']);
    await screen.wrapper.get('.card').trigger('click');
    expect(push).toHaveBeenCalledWith('classify-detail', { id: 'e1' });
    expect(screen.wrapper.get('[data-test="back"]').attributes('data-url')).toBe('index');
  });

  it('shows the empty panel only once an answer has said the list is empty', async () => {
    const service = serve({ [PATHS.equipment]: 'hold' });
    const screen = await open();
    // While the request is held nothing is known about the list, so the panel must stay blank
    // instead of claiming there is no content.
    expect(screen.wrapper.get('[data-test="panel-0"]').text()).toBe('');
    service.held[0].answer(page([], true));
    await settle();
    expect(screen.wrapper.get('[data-test="panel-0"]').text()).toBe('暂无内容');
  });

  it('a refused or failed first page shows no empty panel', async () => {
    // Neither reply says that the list is empty, so neither may show 暂无内容. Each screen is
    // unmounted before the next reply is tried.
    for (const reply of ['refuse', 'fail'] as const) {
      serve({ [PATHS.equipment]: reply });
      const screen = await open();
      expect(screen.wrapper.get('[data-test="panel-0"]').text()).toBe('');
      screen.wrapper.unmount();
    }
  });

  it('the keyword is the one submitted: text typed since goes out with no page and no tab', async () => {
    const service = serve();
    const screen = await open();
    const field = screen.wrapper.get('[data-test="keyword"]');
    await field.setValue('贴片机');
    await screen.wrapper.get('[data-test="submit"]').trigger('click');
    await settle();
    // Typed but not submitted: everything that follows must still carry 贴片机.
    await field.setValue('回流焊');
    await screen.run('reachBottom');
    await tab(screen, 1);
    await tab(screen, 5);
    expect(asked(service, PATHS.equipment).map((q) => [q.name, q.pageNum])).toEqual([
      ['', '1'],
      ['贴片机', '1'],
      ['贴片机', '2'],
    ]);
    // The keyword goes under name, title or position depending on the list, so the check looks
    // through the values and not under one key.
    expect(service.sent.filter((r) => r.path !== PATHS.equipment).every((r) => Object.values(r.query).includes('贴片机'))).toBe(true);
    expect(asked(service, PATHS.magazine).map((q) => q.title)).toEqual(['贴片机']);
  });

  // Three ways to submit must behave alike; the last one raises the form's own submit event
  // instead of a click.
  it.each([
    ['the 搜索 text', '[data-test="submit"]', 'click'],
    ['the magnifier', '[data-test="search-icon"]', 'click'],
    ['the keyboard key', 'form', 'submit'],
  ])('%s submits: equipment asked again from page 1 with the typed keyword', async (_, selector, event) => {
    const service = serve();
    const screen = await open();
    // Page 2 is loaded first so that a restart at page 1 can be told from simply going on to page
    // 3.
    await screen.run('reachBottom');
    await screen.wrapper.get('[data-test="keyword"]').setValue('贴片机');
    await screen.wrapper.get(selector).trigger(event);
    await settle();
    expect(asked(service, PATHS.equipment).map((q) => [q.name, q.pageNum])).toEqual([
      ['', '1'],
      ['', '2'],
      ['贴片机', '1'],
    ]);
    expect(cards(screen)).toEqual(['设备贴片机-1面议华芯']);
  });

  it('a tap on the shown tab empties it and shows page 1 again, not a second copy', async () => {
    serve();
    const screen = await open();
    await screen.run('reachBottom');
    // Two pages are on show here. If the tap appended page 1 instead of replacing the list, more
    // than one card would remain below.
    expect(cards(screen)).toHaveLength(2);
    await tab(screen, 0);
    expect(cards(screen)).toEqual(['设备-1面议华芯']);
  });

  it('each tab asks its own call with its own parameters and draws its cards', async () => {
    const service = serve();
    const screen = await open();
    await screen.wrapper.get('[data-test="keyword"]').setValue('SMT');
    await screen.wrapper.get('[data-test="submit"]').trigger('click');
    await tab(screen, 1);
    expect(asked(service, PATHS.news, '11')).toEqual([{ title: 'SMT', typeIds: '11', pageNum: '1', pageSize: '10' }]);
    // The text is the title 新闻1, the label with the full creation time, and then the view count 40
    // directly behind the seconds.
    expect(cards(screen)[0]).toBe('新闻1发布日期:2024-05-06 08:00:0040');
    await screen.wrapper.get('.card').trigger('click');
    // Calls pile up on the spy throughout this test, so only the latest one is compared.
    expect(push).toHaveBeenLastCalledWith('industry-news-detail', { id: 'n1' });

    await tab(screen, 2);
    expect(asked(service, PATHS.recruit)).toEqual([{ name: 'SMT', pageNum: '1', pageSize: '10' }]);
    expect(cards(screen)[0]).toBe('SMT工程师苏州市|工业园区|3年|本科华芯8000元');
    await screen.wrapper.get('.card').trigger('click');
    // This screen receives the record under the key i, unlike the news and equipment details,
    // which take id.
    expect(push).toHaveBeenLastCalledWith('recruitment-detail', { i: 'r1' });

    await tab(screen, 3);
    expect(asked(service, PATHS.job)).toEqual([{ position: 'SMT', pageNum: '1', pageSize: '10' }]);
    // The résumé list's mask: the seeker's number never shows in full here either.
    expect(cards(screen)[0]).toContain('张三 138****0001');
    // The whole markup is searched, not just the visible text, so the number may not hide in an
    // attribute either.
    expect(screen.wrapper.html()).not.toContain('13800000001');
    // The earlier tabs have already recorded moves; without clearing them the check for no move
    // would fail.
    push.mockClear();
    await screen.wrapper.get('.card').trigger('click');
    await screen.wrapper.get('.resume__contact').trigger('click');
    expect(push).not.toHaveBeenCalled();

    await tab(screen, 4);
    expect(asked(service, PATHS.news, '14')).toEqual([{ title: 'SMT', typeIds: '14', pageNum: '1', pageSize: '10' }]);
    // A video shows only the day of its creation time and its count as 浏览3次, whereas a news card
    // shows the full time.
    expect(cards(screen)[0]).toBe('视频12024-05-06浏览3次');
    await screen.wrapper.get('.card').trigger('click');
    expect(push).toHaveBeenLastCalledWith('industry-news-detail', { id: 'v1' });

    await tab(screen, 5);
    // Magazines are asked without page parameters, since they are not paged.
    expect(asked(service, PATHS.magazine)).toEqual([{ title: 'SMT' }]);
    expect(screen.wrapper.get('[data-test="panel-5"]').text()).toBe('2024年杂志一月刊');
  });

  it('reaching the bottom pages every unfinished list but the magazines, whatever tab shows', async () => {
    const service = serve();
    const screen = await open();
    // Opening loads equipment page 1, so its second bottom reaches page 3. The lists not yet
    // opened need three bottoms for pages 1 to 3. The fourth shows that finished lists send
    // nothing more.
    for (let i = 0; i < 4; i++) await screen.run('reachBottom');
    // Equipment, news, résumés and videos end at page 3, job advertisements at page 1.
    expect(asked(service, PATHS.equipment).map((q) => q.pageNum)).toEqual(['1', '2', '3']);
    expect(asked(service, PATHS.news, '11').map((q) => q.pageNum)).toEqual(['1', '2', '3']);
    expect(asked(service, PATHS.recruit).map((q) => q.pageNum)).toEqual(['1']);
    expect(asked(service, PATHS.job).map((q) => q.pageNum)).toEqual(['1', '2', '3']);
    expect(asked(service, PATHS.news, '14').map((q) => q.pageNum)).toEqual(['1', '2', '3']);
    expect(service.of(PATHS.magazine)).toHaveLength(0);
    // Pages loaded out of sight are dropped when their tab is tapped.
    await tab(screen, 1);
    expect(cards(screen)).toEqual(['新闻1发布日期:2024-05-06 08:00:0040']);
  });

  it('a refused page leaves the list as it was and the next fetch asks that page again', async () => {
    // Only the second equipment request is refused, and the fake has already counted it when the
    // route runs. The repeated request for page 2 is the third, so it gets rows.
    const service = serve({
      [PATHS.equipment]: ((r: SentRequest) =>
        r.query.pageNum === '2' && service.of(PATHS.equipment).length === 2 ? 'refuse' : page([{ id: r.query.pageNum, name: 'x' + r.query.pageNum }])) as Route,
    });
    const screen = await open();
    await screen.run('reachBottom');
    expect(cards(screen)).toHaveLength(1);
    await screen.run('reachBottom');
    // The page number advances only with an accepted answer; otherwise page 2 would be skipped for
    // good.
    expect(asked(service, PATHS.equipment).map((q) => q.pageNum)).toEqual(['1', '2', '2']);
    expect(cards(screen)).toHaveLength(2);
  });

  // The second answer is accepted but has no data field at all, which must read as an empty list
  // and not as an error.
  it.each([
    ['no year groups', ok([])],
    ['no data', { code: 200 }],
  ])('a magazine answer with %s shows the empty panel', async (_, answer) => {
    serve({ [PATHS.magazine]: answer });
    const screen = await open();
    await tab(screen, 5);
    expect(screen.wrapper.get('[data-test="panel-5"]').text()).toBe('暂无内容');
  });

  it('an issue opens in the shell web view with an empty title; the answer is only logged', async () => {
    const shell = installFakeShell('android');
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    serve();
    const screen = await open();
    await tab(screen, 5);
    await screen.wrapper.get('.magazine-issue').trigger('click');
    expect(shell.of('ComponentApp.JumpWeb').map((m) => m.data)).toEqual([{ title: '', url: 'https://mag.example/1' }]);
    expect(typeof (window as any).CloseCallback).toBe('function');
    // The shell answers under the call's name without its dot: ComponentApp.JumpWeb becomes
    // ComponentAppJumpWeb.
    shell.answer('ComponentAppJumpWeb', { code: 0, data: { closed: true } });
    await settle();
    // Even a successful answer from the shell must not surface as an alert; the log line below is
    // its only trace.
    expect(alert).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('JumpWeb', JSON.stringify({ code: 0, data: { closed: true } }));
  });

  it('without a shell an issue opens nothing and shows nothing', async () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    serve();
    const screen = await open();
    await tab(screen, 5);
    await screen.wrapper.get('.magazine-issue').trigger('click');
    await settle();
    expect(alert).not.toHaveBeenCalled();
  });
});
