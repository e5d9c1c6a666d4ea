/*
 * Sends GET and POST requests through fetch and lets callers see accepted answers alone: a refusal
 * goes to the config's failHandle and leaves the promise pending, while a transport failure
 * rejects. get and post go through request, which builds address and body, then send, which
 * applies the time limit and parses the JSON. A module-wide collector lets trackRequests learn the
 * outcome of requests begun inside its callback, refusals included.
 */
import type { AlertService } from './alertService';
import type { AppConfigProvider } from './AppConfigProvider';
import { appendQuery, getQuery } from './query';
import type { AnswerEnvelope } from '@/models/records';

export type { AnswerEnvelope };

export type Outcome = 'accepted' | 'refused' | 'failed';
export type RequestData = Record<string, unknown> | undefined | null;

/**
 * status is set when a response arrived but was unusable, and stays undefined when the time limit
 * ran out.
 */
export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

// Requests started while a collector is open report how they completed.
// Callers see the specified settling (a refusal never settles); shared
// helpers such as a paged list need to know that the call is over anyway.
let collector: Promise<Outcome>[] | null = null;

export interface Tracked<T> {
  result: T;
  /** Settles once every request started by `start` has completed, in any way. */
  done: Promise<Outcome>;
}

/**
 * Only requests begun synchronously inside start are collected, since the collector is put back as
 * soon as start returns; one begun after an await is missed. With no requests, done resolves to
 * 'accepted'.
 */
export function trackRequests<T>(start: () => T): Tracked<T> {
  const outer = collector;
  const mine: Promise<Outcome>[] = [];
  collector = mine;
  let result: T;
  try {
    result = start();
  } finally {
    collector = outer;
  }
  // An enclosing trackRequests call must wait for these requests too; without this hand-over,
  // nesting would hide them from it.
  outer?.push(...mine);
  // The worst outcome wins: accepted, refused and failed together give 'failed'. The collected
  // promises only ever resolve, so done does not reject.
  const done = Promise.all(mine).then((outcomes) => (outcomes.includes('failed') ? 'failed' : outcomes.includes('refused') ? 'refused' : 'accepted'));
  return { result, done };
}

const never = <T>() => new Promise<T>(() => undefined);

export class HttpService {
  constructor(
    private readonly appConfig: AppConfigProvider,
    private readonly alertService: AlertService,
  ) {}

  get<T = any>(url: string, data?: RequestData, loading: boolean = this.appConfig.LOADING): Promise<AnswerEnvelope<T>> {
    return this.request<T>(url, data, loading, 'GET');
  }

  post<T = any>(url: string, data?: RequestData, loading: boolean = this.appConfig.LOADING): Promise<AnswerEnvelope<T>> {
    return this.request<T>(url, data, loading, 'POST');
  }

  showLoading(flag: boolean): void {
    if (flag) this.alertService.showLoading();
  }

  hideLoading(flag: boolean): void {
    if (flag) this.alertService.hideLoading();
  }

  isHttpUrl(url: string): boolean {
    return url.startsWith('http://') || url.startsWith('https://');
  }

  getReqUrl(url: string): string {
    if (this.isHttpUrl(url)) return url;
    const path = url.startsWith('/') ? url.slice(1) : url;
    const base = this.appConfig.BASE_DOMAIN_API;
    // One slash joins the two parts: base 'b/api' and url '/cms/x' give 'b/api/cms/x'.
    return (base.endsWith('/') ? base : base + '/') + path;
  }

  request<T = any>(url: string, data: RequestData, loading: boolean, method: 'GET' | 'POST'): Promise<AnswerEnvelope<T>> {
    let report!: (outcome: Outcome) => void;
    const completed = new Promise<Outcome>((resolve) => (report = resolve));
    collector?.push(completed);
    this.showLoading(loading);

    let address = this.getReqUrl(url);
    const init: RequestInit = { method, headers: this.appConfig.getHeaders(method) };
    if (method === 'GET' && data) address = appendQuery(address, getQuery(data));
    if (method === 'POST' && data !== undefined && data !== null) init.body = JSON.stringify(data);

    return this.send(address, init).then(
      ({ status, body }) => {
        this.hideLoading(loading);
        // Both numbers must be 200, so a status of 201 passes send but counts as refused here; a
        // code given as the text '200' is accepted.
        if (Number(status) === 200 && Number((body as AnswerEnvelope).code) === 200) {
          report('accepted');
          return body as AnswerEnvelope<T>;
        }
        this.appConfig.failHandle(body);
        report('refused');
        return never<AnswerEnvelope<T>>();
      },
      (error: unknown) => {
        this.hideLoading(loading);
        report('failed');
        throw error;
      },
    );
  }

  /** Resolves with a JSON body for statuses 200-299; rejects for everything else. */
  private async send(address: string, init: RequestInit): Promise<{ status: number; body: unknown }> {
    const controller = new AbortController();
    // The limit spans headers and body, because the timer is cleared only after the text has been
    // read.
    const timer = setTimeout(() => controller.abort(), this.appConfig.TIMEOUT);
    try {
      const response = await fetch(address, { ...init, signal: controller.signal });
      if (response.status < 200 || response.status > 299) throw new HttpFailure('HTTP ' + response.status, response.status);
      const text = await response.text();
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        throw new HttpFailure('answer is not JSON', response.status);
      }
      if (body === null) throw new HttpFailure('answer is JSON null', response.status);
      return { status: response.status, body };
    } catch (error) {
      // Tested first, so that the abort error raised by fetch or text() surfaces as a timeout.
      if (controller.signal.aborted) throw new HttpFailure('no answer within ' + this.appConfig.TIMEOUT + ' ms');
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
