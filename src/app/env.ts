import type { App } from 'vue';
import { HarbelSdk, type NativeAnswer } from '@/bridge';
import { alertService, appService, nativeService } from '@/services/instances';
import { addAppOverlay, closeTopOverlay } from '@/components/topOverlay';
import { overlayState } from '@/services/alertService';
import { pageStack } from '@/framework';
import { applyStatusBar, forgetStatusBar, padBodies, storeStatusBar } from './envRules';

export const DOUBLE_PRESS_MS = 2000;
export const POP_TIMESTAMP = 'pop_timestamp';
const FACTORY_DETAIL = '/pages/factory-detail/index';
// The back key has just sent its own "allow" for leaving the factory detail.
let backKeyAllowed = false;

// The app's dialog stands over every page; the key closes it as a move does, running no handler.
addAppOverlay(
  () => overlayState.dialog !== null,
  () => (overlayState.dialog = null),
);

/** What initEnv is given by the app entry. */
export interface EnvTargets {
  /** Gets the `statusBarHeight` screen helper. */
  app?: Pick<App, 'config'>;
  /** Route changes, for the factory detail's screenshot permission. */
  router?: { afterEach(guard: (to: { path: string }, from: { path: string }, failure?: unknown) => unknown): unknown };
}

export function openScreenShot(): void {
  nativeService.openScreenShot(true);
}

export function doubleClickBackExitApp(): void {
  const now = Date.now();
  const last = Number(nativeService.getStorageSync(POP_TIMESTAMP)) || 0;
  // A stored time in the future (the clock was set back) is not a recent press.
  const exiting = last > 0 && now - last >= 0 && now - last < DOUBLE_PRESS_MS;
  if (exiting) nativeService.exitApp();
  nativeService.setStorageSync(POP_TIMESTAMP, now);
  if (!exiting) alertService.showToast('再按一次退出APP');
}

export function onBackKey(): void {
  // The topmost overlay takes the press and closes as its own way out would;
  // the press goes nowhere else, and on a tab page it is not the first of a
  // double press.
  if (closeTopOverlay(pageStack.top)) return;
  if (appService.isTabsPage()) {
    doubleClickBackExitApp();
    return;
  }
  if (appService.isFactoryDetailPage()) {
    backKeyAllowed = true;
    openScreenShot();
  }
  appService.pop();
}

/** The height as a number of pixels, or 0 when the answer has none. */
export function statusBarHeightOf(answer: NativeAnswer | null | undefined): number {
  const raw = answer?.data?.statusBarHeight;
  // The shell may send the height as a text: "24" must give 24 + 44, not "2444".
  const height = typeof raw === 'number' || typeof raw === 'string' ? Number(raw) : NaN;
  return Number.isFinite(height) && height > 0 ? height : 0;
}

export function initHarbelAppStatusBar(target: string, app?: EnvTargets['app']): void {
  nativeService.getStatusBarHeight((answer) => {
    const height = statusBarHeightOf(answer);
    if (height === 0) {
      // A phone without a status bar: a height kept from an earlier start goes.
      // Anything else (a failure, an odd answer) leaves what stands.
      const raw = answer?.data?.statusBarHeight;
      if (raw === 0 || raw === '0') {
        if (target === 'h5') applyStatusBar(0);
        forgetStatusBar();
      }
      return;
    }
    if (app) app.config.globalProperties.statusBarHeight = height;
    if (target !== 'h5') return;
    applyStatusBar(height);
    // The next start lays out its first frame with it.
    storeStatusBar(height);
  });
}

// The factory detail forbids screenshots while it is shown. Leaving it by
// any road (back key, back arrow, link, tab) allows them again, and showing it
// again forbids them; the back key has already sent its own "allow".
function watchFactoryDetail(router: NonNullable<EnvTargets['router']>): void {
  router.afterEach((to, from, failure) => {
    if (failure) return;
    const entering = to.path === FACTORY_DETAIL;
    const leaving = from.path === FACTORY_DETAIL;
    // Back from one factory detail to another: the back key allowed them.
    if (entering && (!leaving || backKeyAllowed)) nativeService.openScreenShot(false);
    else if (leaving && !entering && !backKeyAllowed) openScreenShot();
    backKeyAllowed = false;
  });
}

export function initHarbel(target: string, targets: EnvTargets = {}): void {
  // The bodies clear the header before the shell answers, and stay so when it
  // answers 0, nothing usable, or never; a height that arrives adds its rules after.
  if (target === 'h5') padBodies();
  initHarbelAppStatusBar(target, targets.app);
  HarbelSdk.getInstance().ComponentApp.OnBack(() => {
    backKeyAllowed = false;
    onBackKey();
  });
  if (targets.router) watchFactoryDetail(targets.router);
}

let started = false;

/** Runs once per start, once the services have arrived; the entry has padded the bodies already. */
export function initEnv(targets: EnvTargets = {}): void {
  if (started) return;
  started = true;
  if (nativeService.isHarbelApp()) initHarbel('h5', targets);
  else padBodies();
}
