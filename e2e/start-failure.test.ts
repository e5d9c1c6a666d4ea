/*
 * Checks that a start whose entry script never runs shows an alert with a retry button, and that
 * the retry brings up the home tab. Each failing case places its obstacle before the first
 * navigation and hands back a function that lifts it, which the test calls just before pressing
 * retry. The cases run in a plain browser and in both shells. Two further tests hold the other
 * side: a late script or a lost picture must not raise the alert.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { installShell, type ShellPlatform } from './shell';

const MESSAGE = '加载失败，请检查网络后重试';

/** The address of the host page's entry script. */
async function entryOf(page: Page, base: string): Promise<string> {
  const html = await (await page.request.get(base)).text();
  // The pattern wants `type="module"` right after `<script` and takes the first match; a relative
  // `src` is resolved against `base` to match the browser's request.
  const src = /<script type="module"[^>]*\ssrc="([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error('the host page names no entry script');
  return new URL(src, base).href;
}

const failure = (page: Page) => page.getByRole('alert');
const home = (page: Page) => page.locator('[data-page=index] .header');

/**
 * `fail` must run before `goto`; the function it resolves to takes the obstacle away again.
 */
type Failing = { name: string; fail: (page: Page, base: string) => Promise<() => Promise<void>> };
const FAILINGS: Failing[] = [
  {
    name: 'an entry script that cannot be fetched',
    fail: async (page, base) => {
      const entry = await entryOf(page, base);
      // Kept in a constant because `unroute` removes a handler by identity.
      const refuse = (route: Route) => route.abort('internetdisconnected');
      await page.route(entry, refuse);
      return () => page.unroute(entry, refuse);
    },
  },
  {
    name: 'a web view without module support',
    fail: async (page, base) => {
      await page.addInitScript(() => {
        // Init scripts run again on each navigation and cannot be withdrawn, so this flag, which
        // outlives a reload in the same tab, switches the deletion off.
        if (sessionStorage.getItem('modules')) return;
        delete (HTMLScriptElement.prototype as any).noModule;
      });
      // Such a web view neither fetches nor runs the module script.
      const oldPage = async (route: Route) => {
        const answer = await route.fetch();
        const html = (await answer.text()).replace(/<script type="module"/g, '<script type="text/x-module"');
        await route.fulfill({ response: answer, body: html });
      };
      await page.route(base, oldPage);
      return async () => {
        await page.unroute(base, oldPage);
        await page.evaluate(() => sessionStorage.setItem('modules', '1'));
      };
    },
  },
];

test.describe('a start whose code does not arrive', () => {
  for (const { name, fail } of FAILINGS) {
    for (const platform of [null, 'android', 'ios'] as Array<ShellPlatform | null>) {
      test(`with ${name}${platform ? ` in the ${platform} shell` : ''}, the page says so and a retry starts the app`, async ({ page, standin }) => {
        if (platform) await installShell(page, { platform });
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        const heal = await fail(page, standin.url);
        await page.goto('/');
        // A string must match the whole text, so the button's label follows the message directly.
        await expect(failure(page)).toHaveText(MESSAGE + '重试');
        // Nothing beneath takes a tap meant for a tab.
        await page.mouse.click(120, 640);
        await expect(page).toHaveURL(standin.url);
        await expect(failure(page)).toBeVisible();

        await heal();
        await failure(page).getByRole('button', { name: '重试' }).click();
        await expect(home(page)).toBeVisible();
        await expect(failure(page)).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    }
  }

  test('a slow entry script is no failure: the home tab comes when it does', async ({ page, standin }) => {
    const entry = await entryOf(page, standin.url);
    await page.route(entry, async (route) => {
      await new Promise((done) => setTimeout(done, 1500));
      await route.continue();
    });
    // `load` would wait for the delayed module script; `commit` returns as soon as the page's
    // answer arrives.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(home(page)).toBeVisible({ timeout: 10_000 });
    await expect(failure(page)).toHaveCount(0);
  });

  test('a picture that cannot be fetched is no failure of the start', async ({ page }) => {
    await page.route(/\.(png|jpe?g)(\?.*)?$/, (route) => route.abort());
    await page.goto('/');
    await expect(home(page)).toBeVisible();
    // Gives the refused pictures time to fail before the alert's absence is checked.
    await page.waitForLoadState('networkidle');
    await expect(failure(page)).toHaveCount(0);
  });
});
