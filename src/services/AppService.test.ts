/*
 * Checks AppService with the real configuration, alert and storage services, faking only the page
 * navigator. makeService() returns the service together with the navigator spies, so a test makes
 * a move and reads the address that reached the navigator. The token and account copies live in
 * localStorage and the dialog in the shared overlayState, so both are cleared before each test;
 * leftovers would otherwise change the sign-in state of the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { alertService, overlayState, answerDialog, closeOverlays } from './alertService';
import { AppConfigProvider } from './AppConfigProvider';
import { AppService, type PageNavigator } from './AppService';
import { nativeService } from './nativeService';

/**
 * The route is what the fake reports as the current page; only the isTabsPage and
 * isFactoryDetailPage tests depend on it.
 */
function makeService(route = '') {
  const navigator = {
    open: vi.fn((_url: string) => Promise.resolve()),
    tab: vi.fn((_url: string) => Promise.resolve()),
    back: vi.fn((_delta: number) => undefined),
    currentRoute: vi.fn(() => route),
  } satisfies PageNavigator;
  const config = new AppConfigProvider(alertService, nativeService, 'http://127.0.0.1:9/api');
  return { navigator, service: new AppService(config, alertService, nativeService, navigator) };
}

beforeEach(() => {
  localStorage.clear();
  closeOverlays();
});

describe('getPageUrl', () => {
  const { service } = makeService();
  // Keys are sorted by character code, so B comes before a and b. Undefined drops the key, null
  // leaves it bare, and an array repeats it in its own order. A plain word is widened to
  // /pages/word/index, while an address that already has a query gets its parameters appended with
  // &. The characters !*'() are escaped as well, which encodeURIComponent alone would leave.
  it.each([
    ['index', undefined, '/pages/index/index'],
    ['factory-detail', { id: 12 }, '/pages/factory-detail/index?id=12'],
    ['x', { b: 1, a: 2 }, '/pages/x/index?a=2&b=1'],
    ['industry-print', { typeIds: 11, id: 3 }, '/pages/industry-print/index?id=3&typeIds=11'],
    ['x', { b: 1, B: 2, a: 3 }, '/pages/x/index?B=2&a=3&b=1'],
    ['x', { typeIds: '11,14' }, '/pages/x/index?typeIds=11%2C14'],
    ['x', { q: "a!b*c'(d)~e-f_g.h" }, '/pages/x/index?q=a%21b%2Ac%27%28d%29~e-f_g.h'],
    ['x', { q: '电子 厂' }, '/pages/x/index?q=%E7%94%B5%E5%AD%90%20%E5%8E%82'],
    ['x', {}, '/pages/x/index'],
    ['x', { e: '' }, '/pages/x/index?e='],
    ['x', { n: null, a: 1 }, '/pages/x/index?a=1&n'],
    ['x', { gone: undefined, a: 1 }, '/pages/x/index?a=1'],
    ['x', { l: [2, 1], a: true }, '/pages/x/index?a=true&l=2&l=1'],
    ['/pages/news-detail/index', { i: 5 }, '/pages/news-detail/index?i=5'],
    ['/pages/x/index?k=1', { a: 2 }, '/pages/x/index?k=1&a=2'],
    ['a?b=1', {}, 'a?b=1'],
  ])('%s %j → %s', (url, params, expected) => {
    expect(service.getPageUrl(url, params)).toBe(expected);
  });
});

describe('navigation moves', () => {
  // A record key that is present but unusable stops the move, even when its value is undefined.
  // Leaving the key out is different: industry-news-detail with no parameters opens, as the next
  // table shows.
  it.each([
    ['classify-detail', { id: '' }],
    ['classify-detail', { id: '   ' }],
    ['classify-detail', { id: undefined }],
    ['classify-detail', { id: null }],
    ['recruitment-detail', { i: ' ' }],
    ['news-detail', { i: undefined }],
  ])('a move to %s with %j opens nothing', (word, params) => {
    const { service, navigator } = makeService();
    service.push(word, params);
    service.pushPage(word, params);
    // Nobody is signed in here, yet not even login opens, because the record check runs before the
    // login check.
    service.pushUser(word, params);
    expect(navigator.open).not.toHaveBeenCalled();
  });

  // The number 0 is a usable id, so the check cannot be a plain truthiness test.
  it.each([
    ['classify-detail', { id: 0 }, '/pages/classify-detail/index?id=0'],
    ['recruitment-detail', { i: '37' }, '/pages/recruitment-detail/index?i=37'],
    ['industry-news-detail', {}, '/pages/industry-news-detail/index'],
  ])('a move to %s with %j opens %s', (word, params, address) => {
    const { service, navigator } = makeService();
    service.push(word, params);
    expect(navigator.open.mock.calls).toEqual([[address]]);
  });

  it('push with needLogin while signed out opens only login', () => {
    const { service, navigator } = makeService();
    service.push('my-collection', { a: 1 }, true);
    // The parameters of the blocked move are dropped and not handed on to login.
    expect(navigator.open.mock.calls).toEqual([['/pages/login/index']]);
  });

  it('push with needLogin while signed in opens the address', () => {
    const { service, navigator } = makeService();
    service.setToken('t1');
    // pushUser is push with needLogin set, so this covers the signed-in side of that flag.
    service.pushUser('my-collection', { a: 1 });
    expect(navigator.open.mock.calls).toEqual([['/pages/my-collection/index?a=1']]);
  });

  // A refused move must reset the scroll position too, so both outcomes are tried.
  it.each([
    ['settles', (): Promise<void> => Promise.resolve()],
    ['is refused', (): Promise<void> => Promise.reject(new Error('aborted'))],
  ])('pushPage: once the move %s, the screen in front starts at its top', async (_name, move) => {
    const { service, navigator } = makeService();
    const frame = document.createElement('div');
    frame.className = 'page-frame';
    document.body.appendChild(frame);
    // The frame is scrolled during the move itself, so a reset made before the navigator settled
    // would be undone and leave 300.
    navigator.open.mockImplementation(() => {
      frame.scrollTop = 300;
      return move();
    });
    service.pushPage('news');
    // A timer runs after the pending promise continuations, so the reset has happened by the time
    // the position is read.
    await new Promise((done) => setTimeout(done));
    expect(frame.scrollTop).toBe(0);
    // pushPage finds the frame through the document, so one left behind would be picked up by
    // later tests.
    frame.remove();
  });

  it('pushTabs never carries parameters', () => {
    const { service, navigator } = makeService();
    service.pushTabs('location');
    service.pushHome();
    expect(navigator.tab.mock.calls).toEqual([['/pages/location/index'], ['/pages/index/index']]);
  });

  // Numeric text counts, so '2' goes back two pages. Zero, negatives, fractions and NaN fall back
  // to one, and undefined takes the default.
  it.each([
    [undefined, 1],
    [1, 1],
    [3, 3],
    ['2', 2],
    ['x', 1],
    [0, 1],
    [-2, 1],
    [1.5, 1],
    [NaN, 1],
  ])('pop(%j) goes back %i', (delta, expected) => {
    const { service, navigator } = makeService();
    service.pop(delta);
    expect(navigator.back).toHaveBeenCalledWith(expected);
  });

  // Only index and mine are tab pages. The route is searched for the page path, so a query behind
  // it does not matter.
  it.each([
    ['/pages/index/index', true],
    ['/pages/mine/index?x=1', true],
    ['/pages/classify/index', false],
    ['/pages/add/index', false],
    ['/pages/new-settled/index', false],
    ['', false],
  ])('isTabsPage on %s is %s', (route, expected) => {
    expect(makeService(route).service.isTabsPage()).toBe(expected);
  });

  it('isFactoryDetailPage looks at the current route', () => {
    expect(makeService('/pages/factory-detail/index?id=2').service.isFactoryDetailPage()).toBe(true);
    expect(makeService('/pages/factory/index').service.isFactoryDetailPage()).toBe(false);
  });
});

describe('sign-in state', () => {
  it('stores the token wrapped and reads it back', () => {
    const { service } = makeService();
    service.setToken('abc');
    expect(localStorage.getItem('token')).toBe('{"data":"abc"}');
    expect(service.getToken()).toBe('abc');
    expect(service.isLogged()).toBe(true);
  });

  // Objects and numbers are refused like blank text. A token is stored first, so the test proves
  // that the old one is removed and not merely that no new one is written.
  it.each([[''], ['   '], [null], [undefined], [{ t: 1 }], [7]])('setToken(%j) removes the key, so presence and isLogged agree', (token) => {
    const { service } = makeService();
    service.setToken('abc');
    service.setToken(token as string);
    expect(localStorage.getItem('token')).toBeNull();
    expect(service.isLogged()).toBe(false);
  });

  it('deleteToken signs out; a plain-text token counts as none', () => {
    const { service } = makeService();
    service.setToken('abc');
    service.deleteToken();
    expect(service.isLogged()).toBe(false);
    // Written past the storage wrapper, so the value lacks the {"data":...} envelope that the
    // service stores.
    localStorage.setItem('token', 'plain');
    expect(service.getToken()).toBe('');
  });

  it.each([
    ['a sign-in', (s: AppService) => s.setToken('next')],
    ['a sign-out', (s: AppService) => s.deleteToken()],
    ['an empty token', (s: AppService) => s.setToken('')],
  ])('%s removes the account copies and nothing else', (_, act) => {
    const { service } = makeService();
    // The token has to be set before the copies are written, because setToken itself clears them.
    service.setToken('first');
    localStorage.setItem('mySettleNow', '{"name":"某公司","cellPhone":"13900000003"}');
    localStorage.setItem('member', '2');
    localStorage.setItem('cityName', '苏州市');
    localStorage.setItem('secretOnlyOne', '1');
    act(service);
    expect(localStorage.getItem('mySettleNow')).toBeNull();
    expect(localStorage.getItem('member')).toBeNull();
    // The city and the other key do not belong to the account, so they outlive a change of user.
    expect(localStorage.getItem('cityName')).toBe('苏州市');
    expect(localStorage.getItem('secretOnlyOne')).toBe('1');
  });

  it('askPushLogin confirms while signed out and opens login on confirm only', () => {
    const { service, navigator } = makeService();
    service.askPushLogin();
    expect(overlayState.dialog).toMatchObject({ content: '尚未登录，前去登录？', withCancel: true });
    answerDialog(false);
    expect(navigator.open).not.toHaveBeenCalled();
    // The refusal closed the dialog, so it has to be asked again before it can be confirmed.
    service.askPushLogin();
    answerDialog(true);
    expect(navigator.open).toHaveBeenCalledWith('/pages/login/index');
  });

  it('askPushLogin while signed in shows nothing', () => {
    const { service } = makeService();
    service.setToken('abc');
    service.askPushLogin();
    expect(overlayState.dialog).toBeNull();
  });
});
