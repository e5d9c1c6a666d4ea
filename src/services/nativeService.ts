/*
 * Turns app requests into messages for the native shell and brings the answers back. A method
 * takes a message from the shared SDK's component tables, or builds a `HarbelData` by hand, and
 * sends it with `callNativeHarbel()`. The resulting promise then feeds a callback, goes back to
 * the caller or is only logged. Two things outlive a call: functions placed on `window` for the
 * shell to call by name, and the last good location kept in storage.
 */
import { HarbelData, HarbelSdk, nativeCode, nativeSucceeded, type NativeAnswer, type NativeCallback } from '@/bridge';
import { getStorageSync, removeStorageSync, setStorageSync } from './storage';
import { logger } from './logger';

export interface StorageWrappers {
  setStorageSync(key: string, value: unknown): void;
  getStorageSync<T = unknown>(key: string): T | null;
  removeStorageSync(key: string): void;
}

/** A request for the shell's own HTTP actions; `callback` names its answer function. */
export interface NativeHttpRequest {
  /**
   * When this is left out, `nativeHttp` writes a generated name onto the caller's own object.
   */
  callback?: string;
  [member: string]: unknown;
}

type Scope = Record<string, any>;
/**
 * Looks `window` up on each call, so globals that appear after this module loads are still found.
 */
const scope = (): Scope => window as unknown as Scope;

const log =
  (what: string) =>
  (value: unknown): void =>
    logger.log(what, value);

// Keeps a wrapper's promise from surfacing as an unhandled rejection when
// its caller attaches no failure handler; a caller's own handler still runs.
function logged<T>(what: string, promise: Promise<T>): Promise<T> {
  // The catch hangs on a side branch. The promise handed back is the original one, so it still
  // rejects for the caller.
  promise.catch(log(what));
  return promise;
}

function isObject(value: unknown): value is Record<string, unknown> {
  // Arrays pass this check too; null needs its own test because its `typeof` is also 'object'.
  return value !== null && typeof value === 'object';
}

/** The shell's services: storage wrappers and ready-made bridge calls. */
export class NativeService implements StorageWrappers {
  readonly harbel = HarbelSdk.getInstance();

  readonly setStorageSync = setStorageSync;
  readonly getStorageSync = getStorageSync;
  readonly removeStorageSync = removeStorageSync;

  makePhoneCall(tel?: string | number | null): void {
    // Without a number the shell gets an empty text, never "undefined".
    const text = tel === undefined || tel === null ? '' : String(tel);
    this.harbel.ComponentMobile.CallPhone({ tel: text }).callNativeHarbel().then(log('makePhoneCall'), log('makePhoneCall'));
  }

  /**
   * The callback gets whatever answer the promise resolves with, with no success check; a rejected
   * call is logged and the callback stays silent.
   */
  getStatusBarHeight(callback: NativeCallback): void {
    this.harbel.ComponentApp.GetStatusBarHeight().callNativeHarbel().then(callback, log('getStatusBarHeight'));
  }

  exitApp(): void {
    logged('exitApp', this.harbel.ComponentApp.Exit().callNativeHarbel());
  }

  hideApp(): void {
    logged('hideApp', this.harbel.ComponentApp.Hide().callNativeHarbel());
  }

  /** false forbids screenshots, true allows them again. */
  openScreenShot(allow = true): void {
    // The table's ScreenShot factory carries no data, so the message is built by hand.
    new HarbelData('ComponentMobile', 'ScreenShot', null, { state: allow }).callNativeHarbel().then(log('openScreenShot'), log('openScreenShot'));
  }

  isHarbelApp(): boolean {
    return this.isAndroidHarbel() || this.isiOSHarbel();
  }

  isAndroidHarbel(): boolean {
    const harbel = scope().harbel;
    // The Android shell is recognised by a function on `window.harbel`, the iOS one by a message
    // handler object of the same name under `webkit`. A page with neither counts as running
    // outside the shell.
    return isObject(harbel) && typeof harbel.callNativeHarbel === 'function';
  }

  private isiOSHarbel(): boolean {
    const handlers = scope().webkit?.messageHandlers;
    return isObject(handlers) && isObject(handlers.callNativeHarbel);
  }

  setPageTitle(title: string): void {
    document.title = title;
  }

  scanCode(callback: (result: string) => void): void {
    this.harbel.ComponentQR.Scan()
      .callNativeHarbel()
      .then((answer) => {
        // A scan that did not succeed ends here without calling back, so callers must not wait for
        // an empty result.
        if (!nativeSucceeded(answer)) return;
        // The callback is promised text: data such as { a: 1 } arrives as '{"a":1}', and anything
        // that is not an object passes unchanged.
        callback(isObject(answer.data) ? JSON.stringify(answer.data) : answer.data);
      }, log('scanCode'));
  }

  pushWebView(url: string, title = 'web'): void {
    // The shell calls these when the page it opened closes or sends data back.
    scope().CloseCallback = () => undefined;
    scope().SendDataCallback = () => undefined;
    this.harbel.ComponentApp.JumpWeb({ url, title, color: '0x000000' }).callNativeHarbel().then(log('pushWebView'), log('pushWebView'));
  }

  pushBrowser(url: string): void {
    this.harbel.ComponentMobile.JumpBrowser({ url }).callNativeHarbel().then(log('pushBrowser'), log('pushBrowser'));
  }

  GET(request: NativeHttpRequest, callback: NativeCallback): void {
    // Must run before the message is built, because it may add the `callback` name that the shell
    // needs in the request.
    this.nativeHttp(request, callback);
    logged('GET', this.harbel.ComponentNet.HttpGet(request).callNativeHarbel());
  }

  POST(request: NativeHttpRequest, callback: NativeCallback): void {
    this.nativeHttp(request, callback);
    logged('POST', this.harbel.ComponentNet.HttpPost(request).callNativeHarbel());
  }

  private nativeHttp(request: NativeHttpRequest, callback: NativeCallback): void {
    // A request that already names its answer function keeps it, and the `callback` argument is
    // then not registered.
    if (request.callback) return;
    // Time plus a random number keeps parallel requests apart: at 1700000000000 with a random
    // value of 0.5 the name ends in T1700000000000R50000. POST requests get the same prefix.
    const name = 'harbelHttpGetCallbackT' + Date.now() + 'R' + Math.ceil(Math.random() * 100000);
    request.callback = name;
    scope()[name] = (answer: NativeAnswer) => {
      callback(answer);
      const code = nativeCode(answer);
      // Codes 0 and -1 schedule the removal of the global; after other codes it stays for further
      // answers. The five seconds keep it callable for an answer that follows closely.
      if (code === 0 || code === -1) setTimeout(() => delete scope()[name], 5000);
    };
  }

  /**
   * The callback goes to the bridge call itself instead of `then`, so the promise serves only to
   * log a failure.
   */
  UPLOAD(request: unknown, callback: NativeCallback): void {
    logged('UPLOAD', this.harbel.ComponentNet.FileUpload(request).callNativeHarbel(callback));
  }

  /** Whether `updateAndroidApk` hands this update record to the shell: one with a newer version and notes. */
  canUpdateApk(info: unknown): info is Record<string, unknown> {
    // Both members must be truthy, so an update with empty notes is turned down just like null.
    return isObject(info) && Boolean(info.mHasUpdate) && Boolean(info.mUpdateContent);
  }

  /**
   * Starts the shell's APK updater. Gives null when nothing was sent, so that
   * no caller waits for progress that never comes; the promise is rejected
   * when the shell cannot be reached.
   */
  updateAndroidApk(info: Record<string, unknown> | null | undefined, callback: NativeCallback): Promise<NativeAnswer> | null {
    if (!this.canUpdateApk(info)) return null;
    return logged('updateAndroidApk', this.harbel.ComponentUpdate.APK(info).callNativeHarbel(callback));
  }

  chooseImage(callback: NativeCallback, camera = false): void {
    const message = camera ? this.harbel.ComponentMedia.Camera({}) : this.harbel.ComponentMedia.Photo({ maxNum: 1 });
    // The failure is already logged by `logged`; the empty handler keeps this second promise from
    // rejecting unhandled. The callback is not called in that case.
    logged('chooseImage', message.callNativeHarbel()).then(callback, () => undefined);
  }

  chooseFile<T>(callback: (answer: NativeAnswer) => T): Promise<T> {
    const message = new HarbelData('ComponentApp', 'SelectFile', ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.READ_EXTERNAL_STORAGE'], {
      selectedMax: 1,
    });
    // `logged` wraps the promise after `then`, so an error thrown inside the callback is logged as
    // well. The caller receives the callback's return value.
    return logged('chooseFile', message.callNativeHarbel().then(callback));
  }

  getAppVersionName(callback: (versionName: unknown) => void): void {
    this.harbel.ComponentUpdate.VersionName()
      .callNativeHarbel()
      .then((answer) => {
        // A successful answer without data still calls back, with undefined.
        if (nativeSucceeded(answer)) callback(answer.data?.versionName);
      }, log('getAppVersionName'));
  }

  getAppVersionCode(callback: (versionCode: unknown) => void): void {
    this.harbel.ComponentUpdate.VersionCode()
      .callNativeHarbel()
      .then((answer) => {
        if (nativeSucceeded(answer)) callback(answer.data?.versionCode);
      }, log('getAppVersionCode'));
  }

  onceLocation(callback: NativeCallback): void {
    const message = this.isiOSHarbel() ? new HarbelData('ComponentBaiduLocation', 'Once', []).setIsAsync(false) : this.harbel.ComponentLocation.OnceLocation();
    logged('onceLocation', message.callNativeHarbel()).then(
      (answer) => {
        if (nativeSucceeded(answer)) {
          // The whole answer is stored, not just its data, so a later fallback has the same shape
          // as a live one.
          this.setStorageSync('onceLocation', answer);
          callback(answer);
          return;
        }
        // After an unsuccessful answer the callback gets the last stored location, which may be
        // old, or the failed answer itself when nothing is stored.
        callback(this.getStorageSync<NativeAnswer>('onceLocation') ?? answer);
      },
      () => undefined,
    );
  }

  openMapApp(data: unknown, callback: NativeCallback): void {
    logged('openMapApp', this.harbel.ComponentApp.JumpMap(data).callNativeHarbel()).then(callback, () => undefined);
  }

  getCache(): Promise<NativeAnswer> {
    return logged('getCache', this.harbel.ComponentApp.GetCacheSize().callNativeHarbel());
  }

  cleanCache(): Promise<NativeAnswer> {
    return logged('cleanCache', this.harbel.ComponentApp.CleanCache().callNativeHarbel());
  }

  clipboard(text: string): Promise<NativeAnswer> {
    return logged('clipboard', this.harbel.ComponentMobile.Clipboard({ label: text }).callNativeHarbel());
  }

  saveImage(url: string, text = ''): Promise<NativeAnswer> {
    return logged('saveImage', this.harbel.ComponentApp.SaveImage({ url, text }).callNativeHarbel());
  }

  isInstallWx(): Promise<boolean> {
    // An unsuccessful answer resolves to false, while a failed call still rejects.
    return logged('isInstallWx', this.harbel.ComponentWeChat.IsInstall().callNativeHarbel().then(nativeSucceeded));
  }

  isShowWxLogin(): Promise<boolean> {
    // Only the iOS shell is asked. Everywhere else, a plain browser included, the result is true
    // and no message is sent.
    return this.isiOSHarbel() ? this.isInstallWx() : Promise.resolve(true);
  }
}

export const nativeService = new NativeService();
