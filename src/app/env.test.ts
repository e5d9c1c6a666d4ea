import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, settle, type FakeShell } from '@/bridge/testing';
import { overlayState } from '@/services/alertService';
import { doubleClickBackExitApp, initHarbel, initHarbelAppStatusBar, statusBarHeightOf } from './env';
import { appService, nativeService } from '@/services/instances';

const FD = '/pages/factory-detail/index';
const envRules = () => document.getElementById('corvana-env')?.textContent ?? '';
const fakeApp = () => ({ config: { globalProperties: { statusBarHeight: 0 } as Record<string, unknown> } }) as any;

let shell: FakeShell;
beforeEach(() => {
  localStorage.clear();
  document.getElementById('corvana-env')?.remove();
  overlayState.toast = null;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  shell = installFakeShell();
});
afterEach(() => vi.useRealTimers());

describe('status-bar padding', () => {
  it.each([
    [24, 24, '.header{padding-top:24PX !important}\n.body-view-no{padding-top:24PX !important}\n.body-view{padding-top:68PX !important}\n'],
    ['24', 24, '.header{padding-top:24PX !important}\n.body-view-no{padding-top:24PX !important}\n.body-view{padding-top:68PX !important}\n'],
    [0, 0, ''],
    [undefined, 0, ''],
    ['tall', 0, ''],
  ])('a height of %j gives statusBarHeight %i', async (height, helper, rules) => {
    const app = fakeApp();
    initHarbelAppStatusBar('h5', app);
    expect(shell.of('ComponentApp.GetStatusBarHeight')[0].isAsync).toBe(false);
    shell.answer('ComponentAppGetStatusBarHeight', { code: 0, data: { statusBarHeight: height } });
    await settle();
    expect(app.config.globalProperties.statusBarHeight).toBe(helper);
    expect(envRules()).toBe(rules);
  });

  it('a failed answer changes nothing', async () => {
    const app = fakeApp();
    initHarbelAppStatusBar('h5', app);
    shell.answer('ComponentAppGetStatusBarHeight', { code: -1, errorMessage: 'no' });
    await settle();
    expect([app.config.globalProperties.statusBarHeight, envRules()]).toEqual([0, '']);
  });

  it('statusBarHeightOf reads only a positive number', () => {
    expect([24, '24', -3, null, 'NaN', true].map((h) => statusBarHeightOf({ code: 0, data: { statusBarHeight: h } }))).toEqual([24, 24, 0, 0, 0, 0]);
    expect(statusBarHeightOf({ code: 0 })).toBe(0);
  });
});

describe('double press on a tab page', () => {
  const exits = () => shell.of('ComponentApp.Exit').length;

  it.each([
    [1999, 1, null],
    [2000, 0, '再按一次退出APP'],
  ])('a second press %i ms later: %i exit, toast %j', (gap, exitCount, toast) => {
    vi.useFakeTimers({ now: 1_000_000 });
    doubleClickBackExitApp();
    expect(overlayState.toast).toBe('再按一次退出APP');
    expect(exits()).toBe(0);
    overlayState.toast = null;
    vi.setSystemTime(1_000_000 + gap);
    doubleClickBackExitApp();
    expect(exits()).toBe(exitCount);
    expect(overlayState.toast).toBe(toast);
    expect(nativeService.getStorageSync('pop_timestamp')).toBe(1_000_000 + gap);
  });

  it('the last press survives a restart through "pop_timestamp"', () => {
    vi.useFakeTimers({ now: 5_000_000 });
    localStorage.setItem('pop_timestamp', JSON.stringify({ data: 5_000_000 - 500 }));
    doubleClickBackExitApp();
    expect(exits()).toBe(1);
    expect(localStorage.getItem('pop_timestamp')).toBe('{"data":5000000}');
  });

  it('a stored time in the future counts as no recent press', () => {
    vi.useFakeTimers({ now: 5_000_000 });
    nativeService.setStorageSync('pop_timestamp', 5_000_000 + 60_000);
    doubleClickBackExitApp();
    expect(exits()).toBe(0);
    expect(overlayState.toast).toBe('再按一次退出APP');
  });
});

describe('the back-key handler', () => {
  const press = () => (window as any).ComponentAppOnBack({});

  it('is installed in the shell without sending a message of its own', () => {
    initHarbel('h5');
    expect(typeof (window as any).ComponentAppOnBack).toBe('function');
    expect(shell.texts.map((t) => JSON.parse(t).action)).toEqual(['GetStatusBarHeight']);
  });

  it.each([
    ['a tab page of TABS', true, false, [], 0],
    ['another page', false, false, [], 1],
    ['the factory detail', false, true, [true], 1],
  ])('on %s', (_name, tabs, factory, shots, pops) => {
    vi.spyOn(appService, 'isTabsPage').mockReturnValue(tabs);
    vi.spyOn(appService, 'isFactoryDetailPage').mockReturnValue(factory);
    const pop = vi.spyOn(appService, 'pop').mockImplementation(() => undefined);
    initHarbel('h5');
    press();
    expect(pop).toHaveBeenCalledTimes(pops);
    expect(shell.of('ComponentMobile.ScreenShot').map((m) => m.data.state)).toEqual(shots);
    expect(overlayState.toast).toBe(tabs ? '再按一次退出APP' : null);
  });
});

describe('screenshots around the factory detail', () => {
  function setUp() {
    let guard!: (to: { path: string }, from: { path: string }, failure?: unknown) => unknown;
    initHarbel('h5', { router: { afterEach: (fn) => (guard = fn) } });
    const shots = () => shell.of('ComponentMobile.ScreenShot').map((m) => m.data.state);
    const go = (from: string, to: string, failure?: unknown) => guard({ path: to }, { path: from }, failure);
    return { shots, go };
  }

  it('showing it forbids, leaving it by a link or a tab allows again', () => {
    const { shots, go } = setUp();
    go('/pages/factory/index', FD);
    go(FD, '/pages/login/index');
    go('/pages/login/index', FD);
    go(FD, '/pages/index/index');
    expect(shots()).toEqual([false, true, false, true]);
  });

  it('the back key sends its own allow once, before the page goes back', () => {
    const { shots, go } = setUp();
    vi.spyOn(appService, 'isTabsPage').mockReturnValue(false);
    vi.spyOn(appService, 'isFactoryDetailPage').mockReturnValue(true);
    vi.spyOn(appService, 'pop').mockImplementation(() => go(FD, '/pages/factory/index'));
    go('/pages/factory/index', FD);
    (window as any).ComponentAppOnBack({});
    expect(shots()).toEqual([false, true]);
  });

  it('moves between other pages and failed navigations send nothing', () => {
    const { shots, go } = setUp();
    go('/pages/index/index', '/pages/login/index');
    go('/pages/login/index', FD, new Error('aborted'));
    expect(shots()).toEqual([]);
  });
});

describe('initEnv', () => {
  it('in a plain browser pads .body-view by 44 PX, installs no back key and asks nothing', async () => {
    vi.unstubAllGlobals();
    delete (window as any).ComponentAppOnBack;
    vi.resetModules();
    const { initEnv } = await import('./env');
    initEnv();
    initEnv();
    expect(envRules()).toBe('.body-view{padding-top:44PX !important}\n');
    expect((window as any).ComponentAppOnBack).toBeUndefined();
  });

  it('in the shell runs once: one status-bar request and the back key', async () => {
    vi.resetModules();
    const { initEnv } = await import('./env');
    initEnv({ app: fakeApp() });
    initEnv({ app: fakeApp() });
    expect(shell.of('ComponentApp.GetStatusBarHeight')).toHaveLength(1);
    expect(typeof (window as any).ComponentAppOnBack).toBe('function');
    expect(envRules()).toBe('');
  });
});
