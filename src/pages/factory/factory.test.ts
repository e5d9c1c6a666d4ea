/*
 * Mounts the factory list screen on a fake service and checks which requests it sends, what it
 * shows and what it hands to navigation and the dialler. Each test calls `open`, which stores a
 * token unless told otherwise, merges the test's routes over the defaults and returns the mounted
 * screen together with the fake. Assertions then read the recorded requests through `queries`, or
 * the rendered page after taps made with `click`. The spied services and the document body are
 * shared by the tests, so both are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appService, nativeService } from '@/services/instances';
import { overlayState } from '@/services/alertService';
import { LinkStub, openScreen } from '@/framework/testing';
import { fakeService, ok, page, settle, type Route } from '@/services/testing';
import Screen from './index.vue';
import { clickOn, filterRoutes, startFilterScreen } from '@/components/FilterBar/testing';

// The kit's sheets are not loaded under test.
vi.mock('vant/es/radio-group/style/index', () => ({}));
vi.mock('vant/es/radio/style/index', () => ({}));
vi.mock('vant/es/cell-group/style/index', () => ({}));
vi.mock('vant/es/cell/style/index', () => ({}));

/**
 * These paths serve twice, as keys of the fake's routes and as the filter for the requests it
 * recorded.
 */
const LIST = 'settleFactory/settleFactory/list';
const INFO = 'user/user/getUserInfo';

/**
 * Each value derives from the id, so a test can tell which card it sees: id 3 gives /pic/3.png and
 * the phone 13900000003. The `id % 10` adds a single digit, which keeps the phone at 11 digits for
 * id 10 as well. A second contact is there to show that the first one is used. `extra` is spread
 * last, so it can replace a field, even with null.
 */
const factory = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: '工厂' + id,
  introduction: '简介' + id,
  pic: '/pic/' + id + '.png',
  provinceName: '江苏省',
  cityName: '苏州市',
  contactPersonList: [
    { name: '王工', phone: '1390000000' + (id % 10), cellPhone: '0512-1' },
    { name: '李工', phone: '13811111111' },
  ],
  ...extra,
});
/**
 * Ten records match the page size of 10 that the screen asks for. The tests that scroll on rely on
 * page 2 being requested after this page.
 */
const ten = Array.from({ length: 10 }, (_, i) => factory(i + 1));

/**
 * The given routes come last and replace a default answer whole. Two classes share the title
 * SMT贴片加工 under the ids 1 and 9, with another class between them, so a choice by title has to
 * settle on one id.
 */
function service(routes: Record<string, Route | Route[]> = {}) {
  return fakeService({
    [LIST]: page(ten),
    [INFO]: ok({ userId: 1, member: 1 }),
    ...filterRoutes([
      { id: 1, title: 'SMT贴片加工' },
      { id: 7, title: '电子设备' },
      { id: 9, title: 'SMT贴片加工' },
    ]),
    ...routes,
  });
}

/**
 * The token has to be stored before the screen is mounted, because the screen decides on opening
 * whether to ask for anything. The link stub is what exposes the target as `data-url`.
 */
async function open(routes: Record<string, Route | Route[]> = {}, signedIn = true) {
  if (signedIn) nativeService.setStorageSync('token', 'T');
  const fake = service(routes);
  const screen = await openScreen(Screen, { word: 'factory', stubs: { BaseLink: LinkStub } });
  return { ...screen, fake };
}

/**
 * The queries stand in the order they were sent: index 0 is the opening request and `at(-1)` the
 * latest.
 */
const queries = (fake: ReturnType<typeof fakeService>) => fake.of(LIST).map((r) => r.query);
const click = clickOn;

beforeEach(startFilterScreen);
// The spies sit on service objects that outlive a test. Without the restore, a stubbed `push` or
// its call count would reach the next one.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('gates', () => {
  it('signed out: only the sign-in notice over the first captions, nothing asked; its close goes back', async () => {
    const pop = vi.spyOn(appService, 'pop').mockImplementation(() => undefined);
    const { wrapper, fake, run } = await open({}, false);
    expect(wrapper.find('.login-notice').exists()).toBe(true);
    expect(wrapper.find('.vip-notice').exists()).toBe(false);
    expect(wrapper.findAll('.filter-bar__caption').map((c) => c.text())).toEqual(['行业分类', '全部', '排序']);
    // Reaching the bottom normally asks for the next page. The check below covers all requests,
    // not just the list, so the gate has to stop paging too.
    await run('reachBottom');
    expect(fake.sent).toHaveLength(0);
    await click(wrapper, '.login-notice .notice__close');
    // An empty argument list is required, so the click event must not be passed on to `pop`.
    expect(pop).toHaveBeenCalledWith();
    expect(wrapper.get('.login-notice .base-link').attributes('data-url')).toBe('login');
  });

  // Zero counts as no membership both as a number and as text, while a missing field does not. The
  // ten cards show that the notice lies over the list without holding back its loading.
  it.each([
    ['member 0', { member: 0 }, true],
    ['member "0"', { member: '0' }, true],
    ['member 1', { member: 1 }, false],
    ['no member field', {}, false],
  ])('%s: membership notice shown = %s, the first page loads behind it', async (_name, data, shown) => {
    // The override replaces the default account answer, `member: 1` included, so the last row
    // really sends no such field.
    const { wrapper } = await open({ [INFO]: ok({ userId: 1, ...data }) });
    expect(wrapper.find('.vip-notice').exists()).toBe(shown);
    expect(wrapper.findAll('.factory-card')).toHaveLength(10);
  });

  it('a refused account answer shows no membership notice', async () => {
    const { wrapper } = await open({ [INFO]: 'refuse' });
    expect(overlayState.dialog?.content).toBe('服务繁忙');
    // A failed answer must not be read as a missing membership; the user sees the service's
    // message alone.
    expect(wrapper.find('.vip-notice').exists()).toBe(false);
  });

  it('the membership notice links to "my-vip", its close goes back, a return re-checks nothing', async () => {
    const pop = vi.spyOn(appService, 'pop').mockImplementation(() => undefined);
    const { wrapper, fake, run } = await open({ [INFO]: ok({ member: 0 }) });
    expect(wrapper.get('.vip-notice .base-link').attributes('data-url')).toBe('my-vip');
    run('hide');
    await run('show');
    // The single request is the one from the opening. Showing the screen again keeps the notice as
    // it was and does not ask for the account anew.
    expect(fake.of(INFO)).toHaveLength(1);
    expect(wrapper.find('.vip-notice').exists()).toBe(true);
    await click(wrapper, '.vip-notice .notice__close');
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('opening the list', () => {
  it('signed in: the account, the industries, the provinces, then page 1 unfiltered', async () => {
    const { fake } = await open();
    // The comparison covers the whole list of requests, so it fails on a changed order as well as
    // on an extra or missing call.
    expect(fake.sent.map((r) => r.path)).toEqual([INFO, 'settleType/settleType/list', 'address/province/list', LIST]);
    // Unset filters go out as empty strings, not left out, and the page numbers arrive as text.
    expect(queries(fake)[0]).toEqual({
      type: '',
      name: '',
      byType: '',
      provinceName: '',
      provinceId: '',
      cityName: '',
      cityId: '',
      pageNum: '1',
      pageSize: '10',
    });
  });

  it('marks "电子设备" in the industry list before any choice, without filtering by it', async () => {
    const { wrapper, fake } = await open();
    await click(wrapper, '.filter-bar__head--industry');
    // Comparing the full list of marked options proves that just one is marked. The empty `type`
    // below shows that this mark is display only until the user chooses.
    const marked = wrapper.findAll('.filter-bar__option').filter((o) => o.find('[aria-checked=true]').exists());
    expect(marked.map((o) => o.text())).toEqual(['电子设备']);
    expect(queries(fake)[0].type).toBe('');
  });

  it('shows neither cards nor the empty state before the first answer', async () => {
    // A held request is never answered, which keeps the screen between asking and knowing. Showing
    // the empty state here would claim that there are no factories too early.
    const { wrapper } = await open({ [LIST]: 'hold' });
    expect(wrapper.findAll('.factory-card')).toHaveLength(0);
    expect(wrapper.text()).not.toContain('暂无内容');
  });

  it('an empty first page shows "暂无内容"', async () => {
    const { wrapper } = await open({ [LIST]: page([], true) });
    expect(wrapper.text()).toContain('暂无内容');
  });

  it('a card shows picture, name, introduction and province followed by city', async () => {
    const { wrapper } = await open({ [LIST]: page([factory(4)], true) });
    const card = wrapper.get('.factory-card');
    expect(card.get('.factory-card__pic').attributes('src')).toBe('/pic/4.png');
    expect(card.get('.factory-card__name').text()).toBe('工厂4');
    expect(card.get('.factory-card__intro').text()).toBe('简介4');
    expect(card.get('.factory-card__place').text()).toBe('江苏省苏州市');
    expect(card.get('.factory-card__contact').text()).toBe('联系ta');
  });
});

describe('search and filters', () => {
  it('the typed text goes out as name on every later page and restart; an empty box filters by no name', async () => {
    const { wrapper, fake, run } = await open();
    // No submit follows: the next page has to take the text from the box as it stands.
    await wrapper.get('.filter-bar__input').setValue('华芯');
    await run('reachBottom');
    expect(queries(fake).at(-1)).toMatchObject({ name: '华芯', pageNum: '2' });
    await click(wrapper, '.filter-bar__head--sort');
    await click(wrapper, '.filter-bar__option', '智能排序');
    expect(queries(fake).at(-1)).toMatchObject({ name: '华芯', byType: '1', pageNum: '1' });
    await wrapper.get('.filter-bar__input').setValue('');
    // The submit restarts at page 1 and clears the name, but the sort choice made before stays in
    // force.
    await wrapper.get('form.filter-bar__search').trigger('submit');
    await settle();
    expect(queries(fake).at(-1)).toMatchObject({ name: '', byType: '1', pageNum: '1' });
  });

  it('an industry choice sends the id of the last class of its title, again when chosen again', async () => {
    const { wrapper, fake } = await open();
    // Two rounds choose the same industry. With the opening request that makes three list
    // requests, so choosing the current industry again still reloads from page 1.
    for (let round = 0; round < 2; round++) {
      await click(wrapper, '.filter-bar__head--industry');
      await click(wrapper, '.filter-bar__option', 'SMT贴片加工');
      expect(queries(fake).at(-1)).toMatchObject({ type: '9', pageNum: '1' });
    }
    expect(fake.of(LIST)).toHaveLength(3);
    expect(wrapper.get('.filter-bar__head--industry').text()).toBe('SMT贴片加工');
    expect(wrapper.find('.filter-bar__panel').exists()).toBe(false);
  });

  it('a province alone changes neither list nor caption; the next page sends it with the city chosen before', async () => {
    const { wrapper, fake, run } = await open();
    await click(wrapper, '.filter-bar__head--city');
    await click(wrapper, '.filter-bar__province', '江苏省');
    await click(wrapper, '.filter-bar__city', '无锡市');
    expect(queries(fake).at(-1)).toMatchObject({ provinceName: '江苏省', provinceId: '3', cityName: '无锡市', cityId: '303', pageNum: '1' });
    // The count is taken after the city choice has reloaded the list, so the later comparison
    // isolates the tap on the province.
    const before = fake.of(LIST).length;
    await click(wrapper, '.filter-bar__head--city');
    await click(wrapper, '.filter-bar__province', '广东省');
    expect(fake.of(LIST)).toHaveLength(before);
    expect(wrapper.get('.filter-bar__head--city').text()).toBe('无锡市');
    await click(wrapper, '.filter-bar__mask');
    await run('reachBottom');
    // The province is taken over at the tap, while the city changes only with a tap on a city.
    // Page 2 therefore carries province 5 together with city 303.
    expect(queries(fake).at(-1)).toMatchObject({ provinceName: '广东省', provinceId: '5', cityName: '无锡市', cityId: '303', pageNum: '2' });
  });
});

describe('cards and the call box', () => {
  it('a tap on a card opens the detail with its id', async () => {
    const push = vi.spyOn(appService, 'push').mockImplementation(() => undefined);
    const { wrapper } = await open({ [LIST]: page([factory(7)], true) });
    await click(wrapper, '.factory-card__name');
    expect(push).toHaveBeenCalledWith('factory-detail', { id: 7 });
  });

  it('"联系ta" opens the call box with the first contact\'s phone, not the detail; "呼叫" calls it and closes', async () => {
    const push = vi.spyOn(appService, 'push').mockImplementation(() => undefined);
    const call = vi.spyOn(nativeService, 'makePhoneCall').mockImplementation(() => undefined as never);
    const { wrapper } = await open({ [LIST]: page([factory(3)], true) });
    await click(wrapper, '.factory-card__contact');
    // The contact button lies inside the card, whose own tap opens the detail. A tap that bubbled
    // up would open both, and this check catches it.
    expect(push).not.toHaveBeenCalled();
    expect(wrapper.get('.call-box .lxus').text()).toBe('联系我们');
    expect(wrapper.get('.call-box .num').text()).toBe('13900000003');
    await click(wrapper, '.call-box .lan');
    expect(call).toHaveBeenCalledWith('13900000003');
    expect(wrapper.find('.call-box').exists()).toBe(false);
  });

  // Four shapes of missing phone have to end in the same empty text. The card of factory 5 is
  // opened first and fills the box with 13900000005, so a number left over from it would show up
  // when factory 6 is opened.
  it.each([
    ['an empty contact list', []],
    ['no contact list', null],
    ['a null first contact', [null]],
    ['a first contact without phone', [{ name: '王工' }]],
  ])('a card with %s shows and dials "", not the number of the card opened before', async (_, contactPersonList) => {
    const call = vi.spyOn(nativeService, 'makePhoneCall').mockImplementation(() => undefined as never);
    const { wrapper } = await open({ [LIST]: page([factory(5), factory(6, { contactPersonList })], true) });
    const contacts = wrapper.findAll('.factory-card__contact');
    await contacts[0].trigger('click');
    expect(wrapper.get('.call-box .num').text()).toBe('13900000005');
    await click(wrapper, '.call-box .qx', '取消');
    await contacts[1].trigger('click');
    expect(wrapper.get('.call-box .num').text()).toBe('');
    await click(wrapper, '.call-box .lan');
    expect(call).toHaveBeenCalledWith('');
  });
});
