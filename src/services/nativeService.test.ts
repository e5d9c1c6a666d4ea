/*
 * Checks the wrappers around the native shell from both ends: the message a call sends, and what
 * the caller gets when an answer or a failure comes back. installFakeShell records outgoing
 * messages; of() picks them by component and action, and texts holds them as JSON. A test then
 * plays the shell with answer(), using a callback name such as ComponentAppGetStatusBarHeight, and
 * awaits settle() where the result arrives through a promise. With no shell installed, calls fail
 * with code 101, which has its own tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, settle } from '@/bridge/testing';
import { nativeService } from './nativeService';

beforeEach(() => {
  // Values kept in localStorage would otherwise carry over into the next test. The console spy
  // silences the output and also records it, which the plain browser test reads.
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Runs even when the fake-timer test fails halfway, so a frozen clock cannot leak into later
// tests.
afterEach(() => vi.useRealTimers());

describe('environment tests', () => {
  // Detection depends on the callable entry, not on the global being there: harbel as {} or null
  // and webkit without its handler count as a plain browser. The iOS handler makes isHarbelApp
  // true but leaves isAndroidHarbel false.
  it.each([
    ['android shell', () => vi.stubGlobal('harbel', { callNativeHarbel: () => undefined }), true, true],
    ['ios shell', () => vi.stubGlobal('webkit', { messageHandlers: { callNativeHarbel: { postMessage: () => undefined } } }), true, false],
    ['plain browser', () => undefined, false, false],
    ['harbel = {}', () => vi.stubGlobal('harbel', {}), false, false],
    ['harbel = null', () => vi.stubGlobal('harbel', null), false, false],
    ['webkit without the handler', () => vi.stubGlobal('webkit', { messageHandlers: {} }), false, false],
  ])('%s: isHarbelApp %s, isAndroidHarbel %s', (_name, setUp, app, android) => {
    setUp();
    expect(nativeService.isHarbelApp()).toBe(app);
    expect(nativeService.isAndroidHarbel()).toBe(android);
  });
});

describe('makePhoneCall', () => {
  // A number is sent as text, and undefined or null become an empty text instead of the words
  // "undefined" or "null".
  it.each([
    [13800000000, '13800000000'],
    ['0755-123', '0755-123'],
    [undefined, ''],
    [null, ''],
  ])('%s sends tel %j, synchronously', (tel, text) => {
    const shell = installFakeShell();
    nativeService.makePhoneCall(tel as any);
    expect(shell.of('ComponentMobile.CallPhone')).toEqual([
      { isAsync: false, permission: null, componentName: 'ComponentMobile', action: 'CallPhone', data: { tel: text } },
    ]);
  });
});

describe('wrappers in a plain browser', () => {
  it('log the 101 failure and leave no unhandled rejection', async () => {
    const unhandled = vi.fn();
    // The calls below attach no catch, so a rejection left unhandled inside a wrapper surfaces
    // only as this process event. The finally block removes the listener, also after a failed
    // assertion.
    process.on('unhandledRejection', unhandled);
    try {
      nativeService.makePhoneCall('1');
      nativeService.exitApp();
      nativeService.hideApp();
      nativeService.openScreenShot(false);
      nativeService.getStatusBarHeight(() => undefined);
      nativeService.chooseImage(() => undefined);
      nativeService.onceLocation(() => undefined);
      nativeService.UPLOAD({}, () => undefined);
      void nativeService.getCache();
      // Node emits unhandledRejection only after the microtask queue has drained, so the assertion
      // has to wait; checked right away it would pass whatever happened.
      await settle();
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
      expect(console.log).toHaveBeenCalledWith('exitApp', { code: 101, errorMessage: '' });
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('a caller of a promise wrapper still gets the rejection', async () => {
    await expect(nativeService.clipboard('x')).rejects.toEqual({ code: 101, errorMessage: '' });
    await expect(nativeService.isInstallWx()).rejects.toEqual({ code: 101, errorMessage: '' });
    await expect(nativeService.isShowWxLogin()).resolves.toBe(true);
  });
});

describe('shell messages', () => {
  it('openScreenShot sends ComponentMobile ScreenShot with {state} and no permission', () => {
    const shell = installFakeShell();
    nativeService.openScreenShot(false);
    nativeService.openScreenShot();
    // Whole texts are compared, so key order and the explicit null permission are pinned. The call
    // without an argument shows that state defaults to true.
    expect(shell.texts).toEqual([
      '{"isAsync":true,"permission":null,"componentName":"ComponentMobile","action":"ScreenShot","data":{"state":false}}',
      '{"isAsync":true,"permission":null,"componentName":"ComponentMobile","action":"ScreenShot","data":{"state":true}}',
    ]);
  });

  it('getStatusBarHeight hands the whole answer to the callback', async () => {
    const shell = installFakeShell();
    const callback = vi.fn();
    nativeService.getStatusBarHeight(callback);
    expect(shell.of('ComponentApp.GetStatusBarHeight')[0].isAsync).toBe(false);
    shell.answer('ComponentAppGetStatusBarHeight', { code: 0, data: { statusBarHeight: 24 } });
    await settle();
    expect(callback).toHaveBeenCalledWith({ code: 0, data: { statusBarHeight: 24 } });
  });

  it('pushWebView sends {url, title, color} and places the two web view callbacks', () => {
    const shell = installFakeShell();
    nativeService.pushWebView('https://example.test/m');
    expect(shell.of('ComponentApp.JumpWeb')[0].data).toEqual({ url: 'https://example.test/m', title: 'web', color: '0x000000' });
    // toEqual ignores key order, so the order is checked separately. title and color were not
    // passed and come from defaults.
    expect(Object.keys(shell.of('ComponentApp.JumpWeb')[0].data)).toEqual(['url', 'title', 'color']);
    expect(typeof (window as any).CloseCallback).toBe('function');
    expect(typeof (window as any).SendDataCallback).toBe('function');
  });

  it('chooseImage picks one photo, or opens the camera with {}', () => {
    const shell = installFakeShell();
    nativeService.chooseImage(() => undefined);
    nativeService.chooseImage(() => undefined, true);
    expect(shell.of('ComponentMedia.Photo')[0].data).toEqual({ maxNum: 1 });
    expect(shell.of('ComponentMedia.Camera')[0].data).toEqual({});
  });

  it('chooseFile builds SelectFile with both storage permissions and {selectedMax: 1}', async () => {
    const shell = installFakeShell();
    // The promise resolves with what the callback returns, not with the raw answer: code 0 gives
    // Number(0) + 1 = 1.
    const result = nativeService.chooseFile((answer) => Number(answer.code) + 1);
    expect(shell.of('ComponentApp.SelectFile')[0]).toEqual({
      isAsync: true,
      permission: ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.READ_EXTERNAL_STORAGE'],
      componentName: 'ComponentApp',
      action: 'SelectFile',
      data: { selectedMax: 1 },
    });
    shell.answer('ComponentAppSelectFile', { code: 0 });
    await expect(result).resolves.toBe(1);
  });

  // A message needs both the update flag and a non-empty content, and the info may be null. When
  // nothing is sent the return value is null, so a caller can tell the cases apart.
  it.each([
    [{ mHasUpdate: true, mUpdateContent: 'new' }, 1],
    [{ mHasUpdate: true, mUpdateContent: '' }, 0],
    [{ mHasUpdate: false, mUpdateContent: 'new' }, 0],
    [null, 0],
  ])('updateAndroidApk(%j) sends %i messages', (info, count) => {
    const shell = installFakeShell();
    const sent = nativeService.updateAndroidApk(info, () => undefined);
    expect(shell.of('ComponentUpdate.APK')).toHaveLength(count);
    expect(sent === null).toBe(count === 0);
  });

  it('version code and name call back only on code 0', async () => {
    const shell = installFakeShell();
    const code = vi.fn();
    nativeService.getAppVersionCode(code);
    // The failed answer triggers no callback, and the version has to be asked for again; only the
    // second answer leaves a 7.
    shell.answer('ComponentUpdateVersionCode', { code: -1 });
    nativeService.getAppVersionCode(code);
    shell.answer('ComponentUpdateVersionCode', { code: 0, data: { versionCode: 7 } });
    await settle();
    expect(code.mock.calls).toEqual([[7]]);
  });

  // Code "0" counts as success like 0, but the empty text must not, although Number('') and a
  // loose comparison with 0 would both accept it. calls lists the expected arguments per call; its
  // length is reused for the version name.
  it.each([
    [0, [[7]]],
    ['0', [[7]]],
    [-1, []],
    ['', []],
  ])('the version code answered with code %j calls back %j', async (answerCode, calls) => {
    const shell = installFakeShell();
    const code = vi.fn();
    const name = vi.fn();
    nativeService.getAppVersionCode(code);
    shell.answer('ComponentUpdateVersionCode', { code: answerCode, data: { versionCode: 7 } });
    nativeService.getAppVersionName(name);
    shell.answer('ComponentUpdateVersionName', { code: answerCode, data: { versionName: '1.0' } });
    await settle();
    expect(code.mock.calls).toEqual(calls);
    expect(name).toHaveBeenCalledTimes(calls.length);
  });

  // A code other than success resolves to false instead of rejecting, so callers need no catch for
  // a negative answer.
  it.each([
    [0, true],
    ['0', true],
    [-1, false],
    ['', false],
  ])('isInstallWx with code %j is %s', async (code, installed) => {
    const shell = installFakeShell();
    const answer = nativeService.isInstallWx();
    shell.answer('ComponentWeChatIsInstall', { code });
    await expect(answer).resolves.toBe(installed);
  });

  it('isShowWxLogin on Android is true without asking the shell', async () => {
    const shell = installFakeShell('android');
    await expect(nativeService.isShowWxLogin()).resolves.toBe(true);
    expect(shell.texts).toEqual([]);
  });

  it('scanCode gives the data as JSON text when it is an object', async () => {
    const shell = installFakeShell();
    const callback = vi.fn();
    nativeService.scanCode(callback);
    shell.answer('ComponentQRScan', { code: 0, data: { a: 1 } });
    await settle();
    expect(callback).toHaveBeenCalledWith('{"a":1}');
  });
});

describe('onceLocation', () => {
  it('stores a success and hands it back when a later location fails', async () => {
    const shell = installFakeShell();
    const callback = vi.fn();
    nativeService.onceLocation(callback);
    expect(shell.of('ComponentLocation.Once')).toHaveLength(1);
    shell.answer('ComponentLocationOnce', { code: 0, data: { city: '深圳市' } });
    // The first answer must be processed before the second request, or there would be nothing
    // stored to fall back on. The second callback then receives the earlier success, and the
    // caller does not see the error.
    await settle();
    nativeService.onceLocation(callback);
    shell.answer('ComponentLocationOnce', { code: -1, errorMessage: 'off' });
    await settle();
    expect(callback.mock.calls).toEqual([[{ code: 0, data: { city: '深圳市' } }], [{ code: 0, data: { city: '深圳市' } }]]);
  });

  it('a success sent with the code as text is stored like one sent as a number', async () => {
    const shell = installFakeShell();
    const callback = vi.fn();
    nativeService.onceLocation(callback);
    shell.answer('ComponentLocationOnce', { code: '0', data: { city: '深圳市' } });
    await settle();
    nativeService.onceLocation(callback);
    shell.answer('ComponentLocationOnce', { code: -1, errorMessage: 'off' });
    await settle();
    expect(callback.mock.calls).toEqual([[{ code: '0', data: { city: '深圳市' } }], [{ code: '0', data: { city: '深圳市' } }]]);
  });

  it('without a stored one, hands the failure itself', async () => {
    const shell = installFakeShell();
    const callback = vi.fn();
    nativeService.onceLocation(callback);
    shell.answer('ComponentLocationOnce', { code: -1, errorMessage: 'off' });
    await settle();
    expect(callback).toHaveBeenCalledWith({ code: -1, errorMessage: 'off' });
  });

  it('on iOS sends the synchronous ComponentBaiduLocation Once with an empty permission list', () => {
    const shell = installFakeShell('ios');
    nativeService.onceLocation(() => undefined);
    // The message carries no data key at all, and permission is an empty list, unlike the null
    // that openScreenShot sends.
    expect(shell.texts).toEqual(['{"isAsync":false,"permission":[],"componentName":"ComponentBaiduLocation","action":"Once"}']);
  });
});

describe('native HTTP callbacks', () => {
  it('generate a name, keep it for interim answers and remove it 5000 ms after a final one', () => {
    // Clock and random value are fixed to make the generated name predictable: the time gives
    // T1700000000000 and 0.5 gives R50000. The name is also written into the caller's request
    // object.
    vi.useFakeTimers({ now: 1700000000000 });
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const shell = installFakeShell();
    const callback = vi.fn();
    const request: Record<string, unknown> = { url: 'x' };
    nativeService.GET(request, callback);
    const name = 'harbelHttpGetCallbackT1700000000000R50000';
    expect(request.callback).toBe(name);
    expect(shell.of('ComponentNet.HttpGet')[0].data).toEqual({ url: 'x', callback: name });
    // Code 2 is an interim answer: it starts no removal, so the function is still there 10000 ms
    // later. Code 0 starts the 5000 ms wait, checked at 4999 and again one millisecond later. Both
    // answers reach the callback, hence two calls.
    shell.answer(name, { code: 2 });
    vi.advanceTimersByTime(10000);
    expect(typeof (window as any)[name]).toBe('function');
    shell.answer(name, { code: 0 });
    vi.advanceTimersByTime(4999);
    expect(typeof (window as any)[name]).toBe('function');
    vi.advanceTimersByTime(1);
    expect((window as any)[name]).toBeUndefined();
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('a request that names its own callback gets no function installed', () => {
    installFakeShell();
    // The function passed as second argument is not placed on window under the caller's name, so a
    // caller that names its own callback has to install it itself.
    const request = { callback: 'mine' };
    nativeService.POST(request, () => undefined);
    expect((window as any).mine).toBeUndefined();
  });
});
