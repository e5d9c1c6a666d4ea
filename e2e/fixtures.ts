import { test as base, type Page } from '@playwright/test';
import { createStandin, listen } from '../standin/server.mjs';
import type { RecordedRequest, ScriptedAnswer, StandinControl, StandinServer } from '../standin/server.mjs';

/** The stand-in's test control, as tests use it. State is reset before every test. */
export interface Standin {
  /** Address of the stand-in, ending in "/". */
  url: string;
  /** Queues the next answers of one API path (e.g. "settle/settle/my"). */
  script(path: string, answers: ScriptedAnswer | ScriptedAnswer[]): void;
  /** Requests received for one API path (all when none is given), with headers and raw bodies. */
  requests(path?: string): RecordedRequest[];
  reset(): void;
  lastSmsCode(phone: string, purpose?: 'register' | 'forget'): string | null;
  /** The payment provider's notice for an order; the account becomes a member. */
  paymentNotice(onumber: string): { onumber: string; status: string };
  /** The latest order of an account (or of anyone), to find its number for `paymentNotice`. */
  lastOrder: StandinControl['lastOrder'];
  /** The platform's review of a record (checkStatus 1 approves). */
  review: StandinControl['review'];
  /** A session for a demo account; store it as the app does: localStorage "token" = JSON {data: token}. */
  signIn(username: string): string;
  control: StandinControl;
}

type WorkerFixtures = { standinServer: { url: string; control: StandinControl }; standinUrl: string };
type TestFixtures = { standin: Standin };

/** Each worker gets its own stand-in on a free loopback port, serving the built app. */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  standinServer: [
    async ({}, use) => {
      const server: StandinServer = createStandin({ testControl: true });
      const url = await listen(server, 0);
      await use({ url, control: server.control! });
      await new Promise((done) => server.close(done));
    },
    { scope: 'worker' },
  ],
  standinUrl: [async ({ standinServer }, use) => use(standinServer.url), { scope: 'worker' }],
  standin: [
    async ({ standinServer }, use) => {
      const { control, url } = standinServer;
      control.reset();
      await use({
        url,
        control,
        script: (path, answers) => control.script(path, answers),
        requests: (path) => control.requests(path),
        reset: () => control.reset(),
        lastSmsCode: (phone, purpose) => control.lastSmsCode(phone, purpose),
        paymentNotice: (onumber) => control.paymentNotice(onumber),
        lastOrder: (userId) => control.lastOrder(userId),
        review: (kind, id, checkStatus) => control.review(kind, id, checkStatus),
        signIn: (username) => control.signIn(username),
      });
    },
    { auto: true },
  ],
  baseURL: async ({ standinServer }, use) => use(standinServer.url),
});

export { expect } from '@playwright/test';

/** The text of the app's alert, and its "确定". */
export const dialog = (page: Page) => page.locator('.app-dialog__content');
export const closeDialog = (page: Page) => page.locator('.app-dialog__button--confirm').click();

/**
 * How a test's sign-in holds over the page's loads: stored before every load,
 * only while no token is stored (a sign-out in the app is undone by a reload),
 * or on the first load of the tab only.
 */
export type SignInHold = 'every-load' | 'unless-stored' | 'first-load';

/** Starts the page signed in as a demo account, the token stored as the app stores it. */
export async function signIn(page: Page, standin: Standin, phone = '13800000001', hold: SignInHold = 'every-load'): Promise<string> {
  const token = standin.signIn(phone);
  await storeToken(page, token, hold);
  return token;
}

/** Starts the page with this sign-in token stored as the app stores it. */
export async function storeToken(page: Page, token: string, hold: SignInHold = 'every-load'): Promise<void> {
  await page.addInitScript(
    ({ token, hold }) => {
      if (hold === 'unless-stored' && localStorage.getItem('token')) return;
      if (hold === 'first-load') {
        if (sessionStorage.getItem('signed')) return;
        sessionStorage.setItem('signed', '1');
      }
      localStorage.setItem('token', JSON.stringify({ data: token }));
    },
    { token, hold },
  );
}
