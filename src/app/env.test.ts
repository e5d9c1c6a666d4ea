/*
 * Drives the app's start inside the shell against a fake one: a test lets the code send a request,
 * answers it by callback name with `shell.answer`, waits with `settle`, and then reads the effect
 * in style elements, `localStorage`, `overlayState` and the recorded messages. Back-key presses go
 * through the global that the code installs for the shell, and route changes through the guard it
 * hands to a fake router. `started`, `padded` and the back-key flag live at module level, so the
 * `initEnv` tests import fresh modules while the others share one instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { installFakeShell, settle, type FakeShell } from '@/bridge/testing';
import { overlayState } from '@/services/alertService';
import { doubleClickBackExitApp, initHarbel, initHarbelAppStatusBar, statusBarHeightOf } from './env';
import { appService, nativeService } from '@/services/instances';
import { useBackClose } from '@/components/topOverlay';
import { statusBarRules, STATUS_BAR_KEY } from './envRules';

const FD = '/pages/factory-detail/index';
const envRules = () => document.getElementById('corvana-env')?.textContent ?? '';
const statusRules = () => document.getElementById('corvana-status-bar')?.textContent ?? '';
/** The top padding of `.body-view` that wins: the last rule of the app's style elements, in document order. */
const bodyPadding = () =>
  [...document.querySelectorAll('#corvana-env, #corvana-status-bar')]
    .flatMap((el) => (el.textContent ?? '').split('\n'))
    .filter((rule) => rule.startsWith('.body-view{'))
    .pop();
const fakeApp = () => ({ config: { globalProperties: { statusBarHeight: 0 } as Record<string, unknown> } }) as any;

let shell: FakeShell;
// Style elements, stored values and the toast outlive a test, and the code under test finds its
// styles by id, so leftovers would be taken for the current test's result.
beforeEach(() => {
  localStorage.clear();
  document.getElementById('corvana-env')?.remove();
  document.getElementById('corvana-status-bar')?.remove();
  overlayState.toast = null;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  shell = installFakeShell();
});
afterEach(() => vi.useRealTimers());

describe('status-bar padding', () => {
  // Spelled out instead of built with `statusBarRules`, so the text itself is pinned: 24 for
  // headers and bodies without one, 24 + 44 = 68 for bodies under a header.
  const PADDED_24 =
    ':root{--status-bar:24PX !important}\n.header{padding-top:24PX !important}\n.body-view-no{padding-top:24PX !important}\n' +
    '.body-view{padding-top:68PX !important}\n';

  it('the rules for 24 PX pad the headers by 24 and the bodies by 68', () => {
    expect(statusBarRules(24)).toBe(PADDED_24);
  });

  // The columns are the shell's answer, the numeric helper, the rules and the stored text. The
  // text "24" must act like the number 24; "tall" becomes NaN and then 0, which neither pads nor
  // stores.
  it.each([
    [24, 24, PADDED_24, '24'],
    ['24', 24, PADDED_24, '24'],
    [0, 0, '', null],
    [undefined, 0, '', null],
    ['tall', 0, '', null],
  ])('a height of %j gives statusBarHeight %i and is kept as %j', async (height, helper, rules, kept) => {
    const app = fakeApp();
    initHarbelAppStatusBar('h5', app);
    expect(shell.of('ComponentApp.GetStatusBarHeight')[0].isAsync).toBe(false);
    shell.answer('ComponentAppGetStatusBarHeight', { code: 0, data: { statusBarHeight: height } });
    await settle();
    expect(app.config.globalProperties.statusBarHeight).toBe(helper);
    expect(statusRules()).toBe(rules);
    expect(localStorage.getItem(STATUS_BAR_KEY)).toBe(kept);
  });

  it('a failed answer changes nothing', async () => {
    const app = fakeApp();
    initHarbelAppStatusBar('h5', app);
    shell.answer('ComponentAppGetStatusBarHeight', { code: -1, errorMessage: 'no' });
    await settle();
    expect([app.config.globalProperties.statusBarHeight, envRules(), statusRules()]).toEqual([0, '', '']);
  });

  // A height kept from the last start stands (the entry laid it on) until the shell says otherwise.
  it.each([
    ['another height replaces it, rules and kept value', { code: 0, data: { statusBarHeight: 30 } }, 30, '30'],
    ['0 takes it away and forgets it', { code: 0, data: { statusBarHeight: 0 } }, 0, null],
    ['a failure leaves it', { code: -1, errorMessage: 'no' }, 24, '24'],
    ['an unusable height leaves it', { code: 0, data: { statusBarHeight: 'tall' } }, 24, '24'],
    ['a height past any status bar pads but is not kept', { code: 0, data: { statusBarHeight: 500 } }, 500, null],
  ])('with 24 kept: %s', async (_name, answer, height, kept) => {
    // Sets up both traces of an earlier start, the stored value and the rules on the page.
    // `applyStatusBar` finds its element by id, so a new height must refill this one, and 0 must
    // remove it, rather than leave two.
    localStorage.setItem(STATUS_BAR_KEY, '24');
    const { applyStatusBar } = await import('./envRules');
    applyStatusBar(24);
    initHarbelAppStatusBar('h5', fakeApp());
    shell.answer('ComponentAppGetStatusBarHeight', answer);
    await settle();
    expect(statusRules()).toBe(height ? statusBarRules(height) : '');
    expect(document.querySelectorAll('#corvana-status-bar')).toHaveLength(height ? 1 : 0);
    // 500 passes `statusBarHeightOf`, which has no upper limit, so it pads; `storeStatusBar`
    // accepts at most 100 and removes the earlier 24 instead.
    expect(localStorage.getItem(STATUS_BAR_KEY)).toBe(kept);
  });

  it('statusBarHeightOf reads only a positive number', () => {
    // The type check comes before `Number()`, which would turn `true` into 1; -3 converts well but
    // fails the test for being above 0.
    expect([24, '24', -3, null, 'NaN', true].map((h) => statusBarHeightOf({ code: 0, data: { statusBarHeight: h } }))).toEqual([24, 24, 0, 0, 0, 0]);
    expect(statusBarHeightOf({ code: 0 })).toBe(0);
  });
});

describe('double press on a tab page', () => {
  const exits = () => shell.of('ComponentApp.Exit').length;

  // The window excludes its end: 1999 is below 2000 and exits, while exactly 2000 counts as a new
  // first press and warns again.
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
    // Written raw, in the wrapping that the storage service uses, as an earlier run would have
    // left it. The press is 500 ms old, so a single new one exits.
    localStorage.setItem('pop_timestamp', JSON.stringify({ data: 5_000_000 - 500 }));
    doubleClickBackExitApp();
    expect(exits()).toBe(1);
    expect(localStorage.getItem('pop_timestamp')).toBe('{"data":5000000}');
  });

  it('a stored time in the future counts as no recent press', () => {
    vi.useFakeTimers({ now: 5_000_000 });
    // Now minus the stored time is -60000 here, which is below 2000, so without the lower bound of
    // 0 this press would exit.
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
    // Registering the back key only sets the global; the one message is the height request that
    // `initHarbel` sends.
    expect(shell.texts.map((t) => JSON.parse(t).action)).toEqual(['GetStatusBarHeight']);
  });

  // A tab page takes the double-press path and returns before `pop`; on the factory detail the
  // screenshot permission is sent first, and then `pop` runs as on another page.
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

  it.each([
    ['a tab page', true],
    ['another page', false],
  ])('on %s an open dialog takes the press, which goes nowhere and starts no double press', (_name, tabs) => {
    vi.useFakeTimers({ now: 1_000_000 });
    vi.spyOn(appService, 'isTabsPage').mockReturnValue(tabs);
    vi.spyOn(appService, 'isFactoryDetailPage').mockReturnValue(false);
    const pop = vi.spyOn(appService, 'pop').mockImplementation(() => undefined);
    const confirmed = vi.fn();
    initHarbel('h5');
    // One mock serves as both handlers, so zero calls shows that closing by the key ran neither.
    overlayState.dialog = { content: '确定删除吗?', withCancel: true, onConfirm: confirmed, onCancel: confirmed };
    press();
    expect([overlayState.dialog, overlayState.toast, pop.mock.calls.length, confirmed.mock.calls.length]).toEqual([null, null, 0, 0]);
    // A stored 1,000,000 here would make the press at 1,000,500 a double press and exit the app.
    expect(nativeService.getStorageSync('pop_timestamp')).toBeFalsy();
    // The next press is a first press again: on a tab page it warns.
    vi.setSystemTime(1_000_500);
    press();
    expect(shell.of('ComponentApp.Exit')).toHaveLength(0);
    expect([overlayState.toast, pop.mock.calls.length]).toEqual(tabs ? ['再按一次退出APP', 0] : [null, 1]);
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
    // `pop` performs the route change at once, so the guard runs while the back-key flag is still
    // set and skips its own allow; without the flag a second `true` would follow.
    vi.spyOn(appService, 'pop').mockImplementation(() => go(FD, '/pages/factory/index'));
    go('/pages/factory/index', FD);
    (window as any).ComponentAppOnBack({});
    expect(shots()).toEqual([false, true]);
  });

  it('a press that only closes an overlay on it is no back-key departure: leaving later allows again', () => {
    const { shots, go } = setUp();
    vi.spyOn(appService, 'isFactoryDetailPage').mockReturnValue(true);
    go('/pages/factory/index', FD);
    const scope = effectScope();
    let shown = true;
    scope.run(() =>
      useBackClose(
        () => shown,
        () => (shown = false),
        null,
      ),
    );
    // The key handler clears the flag, and the overlay takes the press before the factory-detail
    // branch could set it.
    (window as any).ComponentAppOnBack({});
    expect(shown).toBe(false);
    expect(shots()).toEqual([false]);
    // Out by the back arrow: the watcher sends the allow.
    go(FD, '/pages/factory/index');
    expect(shots()).toEqual([false, true]);
    scope.stop();
  });

  it('moves between other pages and failed navigations send nothing', () => {
    const { shots, go } = setUp();
    go('/pages/index/index', '/pages/login/index');
    // The failure argument makes the guard return first; the paths alone would read as entering
    // the factory detail and send `false`.
    go('/pages/login/index', FD, new Error('aborted'));
    expect(shots()).toEqual([]);
  });
});

describe('initEnv', () => {
  it('in a plain browser pads .body-view by 44 PX, installs no back key and asks nothing', async () => {
    vi.unstubAllGlobals();
    delete (window as any).ComponentAppOnBack;
    // Without fresh modules `padded` would still be true from earlier `initHarbel` calls, and no
    // 44 PX rule would be laid after `beforeEach` removed the element.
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
    // The bodies clear the header before any answer.
    expect(envRules()).toBe('.body-view{padding-top:44PX !important}\n');
  });

  it.each([
    ['0', { code: 0, data: { statusBarHeight: 0 } }, 44],
    ['nothing usable', { code: 0, data: { statusBarHeight: 'tall' } }, 44],
    ['a failure', { code: -1, errorMessage: 'no' }, 44],
    ['24', { code: 0, data: { statusBarHeight: 24 } }, 68],
  ])('in the shell, an answer of %s leaves the body padded by %i PX', async (_name, answer, padding) => {
    // After 24, two elements hold a body rule, 44 first and 68 after it; for the other answers the
    // status-bar element is absent and the 44 PX rule stands alone.
    vi.resetModules();
    const { initEnv } = await import('./env');
    initEnv({ app: fakeApp() });
    shell.answer('ComponentAppGetStatusBarHeight', answer);
    await settle();
    // Of equal weight, the last rule wins.
    expect(bodyPadding()).toBe('.body-view{padding-top:' + padding + 'PX !important}');
  });
});
