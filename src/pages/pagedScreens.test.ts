// The paging rules every list screen shares, run on each screen as the user
// meets them: the bottom asks the next page until the last, a refused or lost
// page is asked again, an answer from before a restart is dropped. Each
// screen's own test keeps the one thing that differs: the filters its pages carry.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { LinkStub, openScreen, type MountedScreen, type ScreenOptions } from '@/framework/testing';
import { overlayState } from '@/services/alertService';
import { fakeService, ok, page, type Route } from '@/services/testing';
import { clickOn, filterRoutes, startFilterScreen } from '@/components/FilterBar/testing';
import Recruitment from './recruitment/index.vue';
import Factory from './factory/index.vue';
import ResumeList from './personal-job-info/index.vue';
import MarketTrends from './market-trends/index.vue';
import IndustryPrint from './industry-print/index.vue';
import Inbox from './news/index.vue';
import HelpList from './my-help/index.vue';

// The kit's sheets are not loaded under test.
vi.mock('vant/es/radio-group/style/index', () => ({}));
vi.mock('vant/es/radio/style/index', () => ({}));
vi.mock('vant/es/cell-group/style/index', () => ({}));
vi.mock('vant/es/cell/style/index', () => ({}));

/**
 * What the shared tests need to know about one screen. The tests touch a screen through these
 * fields alone, so a new paged list joins by adding an entry to SCREENS.
 */
interface PagedScreen {
  name: string;
  screen: Component;
  list: string;
  /**
   * Builds one record as the service would send it. The id is also worked into the visible texts,
   * so a drawn row can be traced to its record.
   */
  row: (id: number) => Record<string, unknown>;
  /** One drawn row. */
  card: string;
  /**
   * Answers for the other paths the screen asks; the list path itself is scripted by each test.
   */
  routes?: Record<string, Route | Route[]>;
  options?: ScreenOptions;
  /**
   * Runs before the screen opens, for screens that are tested as a signed-in user.
   */
  signIn?: () => void;
  /** How the user starts the list again, where the screen lets them. */
  restart?: (screen: MountedScreen) => Promise<void>;
}

const industries = filterRoutes([{ id: 1, title: 'SMT贴片加工' }]);
const news = (id: number) => ({ id, title: '新闻' + id, picUuids: '/pic/' + id + '.png', createTime: '2024-06-01 10:00:00', viewCount: id });
/**
 * The token is stored as JSON under a data key, the same shape the registration test finds in
 * storage after an enterprise sign-up.
 */
const token = () => localStorage.setItem('token', JSON.stringify({ data: 'T' }));

const SCREENS: PagedScreen[] = [
  {
    name: 'the job list',
    screen: Recruitment,
    list: 'recruitment/recruitment/list',
    row: (id) => ({ id, title: '职位' + id, name: '公司' + id, cityName: '苏州市', wage: '9000' }),
    card: '.job-card',
    routes: industries,
    restart: ({ wrapper }) => clickOn(wrapper, '.filter-bar__search-icon'),
  },
  {
    name: 'the factory list',
    screen: Factory,
    list: 'settleFactory/settleFactory/list',
    row: (id) => ({ id, name: '工厂' + id, provinceName: '江苏省', cityName: '苏州市', contactPersonList: [] }),
    card: '.factory-card',
    routes: { ...industries, 'user/user/getUserInfo': ok({ userId: 1, member: 1 }) },
    options: { word: 'factory', stubs: { BaseLink: LinkStub } },
    signIn: token,
    // The sort head has to be clicked first to bring up the options; picking one then asks the
    // list again from page 1.
    restart: async ({ wrapper }) => {
      await clickOn(wrapper, '.filter-bar__head--sort');
      await clickOn(wrapper, '.filter-bar__option', '最新发布');
    },
  },
  {
    name: 'the résumé list',
    screen: ResumeList,
    list: 'user/resume/list',
    row: (id) => ({ id, position: '工程师' + id, salary: '8000', name: '求职者' + id, phone: '13900000000' }),
    card: '.resume-card',
    routes: { 'infoData/infoData/contact': ok({ content: '400-800-1234' }) },
    // This screen restarts on being shown again, so leaving and returning stands in for a restart
    // button.
    restart: async ({ run }) => {
      await run('hide');
      await run('show');
    },
  },
  { name: 'market trends', screen: MarketTrends, list: 'cms/news/list', row: news, card: '.news-card' },
  {
    name: 'a news channel',
    screen: IndustryPrint,
    list: 'cms/news/list',
    row: news,
    card: '.news-card',
    routes: { 'cms/news/type/list': ok([{ id: 16, title: '行业资讯' }]) },
    options: { query: { typeIds: '16' } },
  },
  {
    name: 'the inbox',
    screen: Inbox,
    list: 'messageUser/messageUser/list',
    // messageId differs from id (id 1 carries 9001), so the two can't be mistaken for each other
    // in a failure.
    row: (id) => ({ id, messageId: 9000 + id, title: '标题' + id, content: '内容' + id, intime: '2026-12-01 10:00:00', isRead: 1 }),
    card: '.news-card',
    options: { stubs: { BaseLink: LinkStub } },
    signIn: token,
  },
  { name: 'the help list', screen: HelpList, list: 'infoHelp/infoHelp/list', row: (id) => ({ id, title: '问题' + id }), card: '.help-row' },
];

/**
 * Consecutive records starting at from: rowsFrom(def, 11, 10) gives ids 11 to 20, so pages built
 * this way don't overlap.
 */
const rowsFrom = (def: PagedScreen, from: number, count: number) => Array.from({ length: count }, (_, i) => def.row(from + i));

/**
 * Order matters here: the sign-in and the fake service must be in place before the screen opens,
 * because opening sends the first list request. The list's answers are spread in last and so win
 * over an entry of the same path in routes. pageNums and cards are functions so that each call
 * reads the state of that moment.
 */
async function open(def: PagedScreen, answers: Route[]) {
  def.signIn?.();
  const fake = fakeService({ ...def.routes, [def.list]: answers });
  const screen = await openScreen(def.screen, def.options);
  // Query values are compared as text, which is why the tests expect '1' and not 1.
  const pageNums = () => fake.of(def.list).map((r) => r.query.pageNum);
  const cards = () => screen.wrapper.findAll(def.card).length;
  return { ...screen, fake, pageNums, cards };
}

beforeEach(() => {
  startFilterScreen();
  // Keeps console errors out of the test output; the tests below provoke failing requests on
  // purpose.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Spies and leftover nodes are removed after each test, since both would otherwise reach the next
// screen in the table.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe.each(SCREENS)('$name pages as every list does', (def) => {
  it('the bottom asks the next page and appends it, until the last page; then it asks nothing', async () => {
    const { run, pageNums, cards } = await open(def, [page(rowsFrom(def, 1, 10)), page(rowsFrom(def, 11, 10)), page(rowsFrom(def, 21, 1), true)]);
    expect(cards()).toBe(10);
    // Two bottoms fetch pages 2 and 3. The two after that come once the last page is known and
    // must send nothing, leaving 10 + 10 + 1 = 21 rows.
    for (let i = 0; i < 4; i++) await run('reachBottom');
    expect(pageNums()).toEqual(['1', '2', '3']);
    expect(cards()).toBe(21);
  });

  it('an empty page that is not the last adds nothing, and the next bottom asks the page after it', async () => {
    // The end is told by the last-page flag and not by an empty list. Page 2 brings no rows but
    // isn't flagged, so page 3 is still asked: 10 + 0 + 10 = 20 rows.
    const { run, pageNums, cards } = await open(def, [page(rowsFrom(def, 1, 10)), page([]), page(rowsFrom(def, 21, 10), true)]);
    await run('reachBottom');
    expect(cards()).toBe(10);
    await run('reachBottom');
    expect(pageNums()).toEqual(['1', '2', '3']);
    expect(cards()).toBe(20);
  });

  it.each([
    ['refused', 'refuse' as const, '服务繁忙'],
    ['lost', 'offline' as const, undefined],
  ])('a %s page keeps the list and is asked again at the next bottom, not skipped', async (_name, spoil, message) => {
    const { run, pageNums, cards } = await open(def, [page(rowsFrom(def, 1, 10)), spoil, page(rowsFrom(def, 11, 1), true)]);
    await run('reachBottom');
    // A refusal shows the service's message. For a lost request the expected content is undefined,
    // which means that no dialog is open.
    expect(overlayState.dialog?.content).toBe(message);
    expect(cards()).toBe(10);
    overlayState.dialog = null;
    await run('reachBottom');
    // Page 2 appears twice because the page number moves on only after a page has arrived;
    // advancing it with the request would give 1, 2, 3 and lose rows.
    expect(pageNums()).toEqual(['1', '2', '2']);
    expect(cards()).toBe(11);
  });
});

// Screens without a restart are filtered out here, which is what makes the non-null assertion on
// def.restart below sound.
describe.each(SCREENS.filter((def) => def.restart))('$name, started again by the user', (def) => {
  it('drops a page that answers after the start', async () => {
    // The second answer is held back, so page 2 is still under way when the user restarts. The
    // restart takes the third answer: one row, flagged as last.
    const opened = await open(def, [page(rowsFrom(def, 1, 10)), 'hold', page([def.row(50)], true)]);
    await opened.run('reachBottom');
    expect(opened.pageNums()).toEqual(['1', '2']);
    await def.restart!(opened);
    expect(opened.pageNums()).toEqual(['1', '2', '1']);
    // The late page 2 carries a row of its own and says it isn't the last page, so it could spoil
    // both the rows and the end flag. Neither may change: row 50 stays alone.
    opened.fake.held[0].answer(page([def.row(99)], false));
    await opened.run('reachBottom');
    expect(opened.cards()).toBe(1);
    expect(opened.wrapper.html()).not.toContain('99');
    // The stale answer also left the end flag alone: the bottom asks nothing more.
    expect(opened.pageNums()).toEqual(['1', '2', '1']);
  });
});
