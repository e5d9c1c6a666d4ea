import { test as base } from '@playwright/test';
// @ts-expect-error plain JavaScript module
import { createStandin, listen } from '../standin/server.mjs';

type WorkerFixtures = { standinUrl: string };

/** Each worker gets its own stand-in on a free loopback port, serving the built app. */
export const test = base.extend<object, WorkerFixtures>({
  standinUrl: [
    async ({}, use) => {
      const server = createStandin();
      const url: string = await listen(server, 0);
      await use(url);
      await new Promise((done) => server.close(done));
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standinUrl }, use) => use(standinUrl),
});

export { expect } from '@playwright/test';
