import type { AlertService } from './alertService';
import type { AppConfigProvider } from './AppConfigProvider';
import type { StorageWrappers } from './nativeService';
import { idText, tokenText } from './answers';
import { pageUrl } from './query';

/** The three moves of the page stack, as the screen framework offers them. */
export interface PageNavigator {
  open(url: string): Promise<unknown>;
  tab(url: string): Promise<unknown>;
  back(delta: number): void;
  currentRoute(): string;
}

export type PageParams = Record<string, unknown>;

/**
 * Copies of the signed-in account's records that screens keep on the device:
 * the settle-in record the factory form prefills from, and the account type.
 * They go with the account, so the next user of the phone never sees them.
 */
export const ACCOUNT_KEYS = ['mySettleNow', 'member'] as const;

// The query keys that name the record a screen opens.
const RECORD_KEYS = ['id', 'i'];

/** A record key given without a usable id (missing, blank, only spaces): such a move opens nothing. */
export function lacksRecord(params: PageParams | null | undefined): boolean {
  return RECORD_KEYS.some((key) => params != null && key in params && idText(params[key]) === null);
}

export class AppService {
  constructor(
    readonly appConfig: AppConfigProvider,
    readonly alertService: AlertService,
    readonly nativeService: StorageWrappers,
    private readonly navigator: PageNavigator,
  ) {}

  push(url: string, params: PageParams = {}, needLogin = false): void {
    if (lacksRecord(params)) return;
    if (needLogin && !this.isLogged()) {
      this.push('login');
      return;
    }
    this.pushPage(url, params);
    this.getTop();
  }

  pushPage(url: string, params: PageParams = {}): void {
    if (lacksRecord(params)) return;
    // The page frame is the screen's scroll container; the stack draws only
    // the top page, so once the move has settled the one found is the new screen's.
    const settled = () => {
      const frame = document.querySelector('.page-frame');
      if (frame && frame.scrollTop > 0) frame.scrollTop = 0;
    };
    this.navigator.open(this.getPageUrl(url, params)).then(settled, settled);
  }

  pushUser(url: string, params: PageParams = {}): void {
    this.push(url, params, true);
  }

  pushTabs(url: string): void {
    this.navigator.tab(this.getPageUrl(url)).catch(() => undefined);
  }

  pop(delta: unknown = 1): void {
    // Anything but a whole number of at least 1 goes back one page:
    // history.go(0) would reload the app.
    const count = Number(delta);
    this.navigator.back(Number.isInteger(count) && count >= 1 ? count : 1);
  }

  getCurrentRoute(): string {
    return this.navigator.currentRoute();
  }

  isTabsPage(): boolean {
    const route = this.getCurrentRoute();
    return this.appConfig.TABS.some((word) => route.includes('/pages/' + word + '/index'));
  }

  isFactoryDetailPage(): boolean {
    return this.getCurrentRoute().includes('/pages/factory-detail/index');
  }

  getPageUrl(url: string, params: PageParams | null = {}): string {
    return pageUrl(url, params);
  }

  setToken(token: unknown): void {
    // An empty token is no token: removing the key keeps the direct presence
    // test of "token" in step with isLogged(). Neither is an object or a blank text.
    if (tokenText(token) === null) {
      this.deleteToken();
      return;
    }
    // A sign-in may be another account's: nothing of the one before stays.
    this.forgetAccount();
    this.nativeService.setStorageSync(this.appConfig.TOKEN_NAME, token as string);
  }

  getToken(): string {
    return this.appConfig.getToken();
  }

  deleteToken(): void {
    this.nativeService.removeStorageSync(this.appConfig.TOKEN_NAME);
    this.forgetAccount();
  }

  /** Removes what the device keeps of the signed-in account's records. */
  forgetAccount(): void {
    for (const key of ACCOUNT_KEYS) this.nativeService.removeStorageSync(key);
  }

  isLogged(): boolean {
    return this.getToken() !== '';
  }

  pushHome(): void {
    this.pushTabs('index');
  }

  pushLogin(): void {
    this.push('login');
  }

  askPushLogin(): void {
    if (this.isLogged()) return;
    this.alertService.confirm('尚未登录，前去登录？', () => this.pushLogin());
  }

  getTop(): void {
    document.body.scrollTop = 0;
    document.documentElement.scrollTop = 0;
  }
}
