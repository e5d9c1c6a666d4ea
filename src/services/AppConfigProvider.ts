/*
 * Holds the service addresses and request settings, builds request headers around the stored
 * token, and passes the message of an answer on to an alert.
 */
import { settings } from '@/settings';
import type { AlertService } from './alertService';
import type { StorageWrappers } from './nativeService';

export type HeaderRecord = Record<string, string>;

export class AppConfigProvider {
  readonly DOMAIN: string;
  readonly BASE_DOMAIN: string;
  readonly BASE_API = 'api/';
  readonly BASE_DOMAIN_API: string;
  readonly TOKEN_NAME = 'token';
  readonly ISAPP = true;
  readonly TIMEOUT = 30000;
  readonly LOADING = true;
  readonly TABS: readonly string[] = ['index', 'mine'];

  constructor(
    private readonly alertService: AlertService,
    private readonly nativeService: StorageWrappers,
    domain: string = settings.domain,
  ) {
    this.DOMAIN = domain;
    this.BASE_DOMAIN = this.DOMAIN + '/';
    this.BASE_DOMAIN_API = this.BASE_DOMAIN + this.BASE_API;
  }

  getToken(): string {
    const token = this.nativeService.getStorageSync(this.TOKEN_NAME);
    // Callers test for the empty string to learn whether someone is signed in, so null and
    // undefined must not become text.
    return token == null ? '' : String(token);
  }

  getHeaders(method?: string): HeaderRecord {
    const headers: HeaderRecord = { [this.TOKEN_NAME]: this.getToken() };
    if (method === 'GET') headers['Content-Type'] = 'application/json';
    else if (method === 'POST') headers['Content-Type'] = 'application/json;charset=UTF-8';
    return headers;
  }

  failHandle(answer: unknown): void {
    // Only a non-empty text under message is shown; an answer that carries just msg stays silent.
    const message = answer !== null && typeof answer === 'object' ? (answer as { message?: unknown }).message : undefined;
    if (typeof message === 'string' && message !== '') this.alertService.alert(message);
  }
}
