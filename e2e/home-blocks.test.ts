// The home tab off its happy road: banner and firm boxes whose answers never
// bring rows, and the bell of an account that signed out.
import type { Page } from '@playwright/test';
import { closeDialog, dialog, expect, storeToken, test } from './fixtures';
import { installShell, type ShellPlatform } from './shell';

const home = (page: Page) => page.locator('[data-page=index]');
const BLOCK_PATHS = ['infoPhoto/infoPhoto/list/1', 'infoPhoto/infoPhoto/list/2', 'infoPhoto/infoPhoto/list/3', 'settle/settle/recommend'];
const PLATFORMS: ShellPlatform[] = ['android', 'ios', 'none'];

/**
 * The last member says whether the user sees a dialog. A refusal that carries "message" is shown,
 * while one with "msg", an HTTP failure and an empty list pass without a word.
 */
const ANSWERS: Array<[name: string, answer: object, alerted: boolean]> = [
  ['refused with a message', { body: { code: 500, message: '服务繁忙' } }, true],
  ['refused quietly', { body: { code: 401, msg: '请先登录' } }, false],
  ['failed (HTTP 502)', { status: 502 }, false],
  ['empty', { body: { code: 200, rows: [] } }, false],
];

/** Gap between the search bar and the headline strip under it, in px. */
const gapUnderSearch = (page: Page) =>
  home(page).evaluate((tab) => {
    // Both edges are relative to the viewport, so a scrolled tab gives the same difference.
    const search = tab.querySelector('.home-search')!.getBoundingClientRect();
    const headline = tab.querySelector('.home-headline')!.getBoundingClientRect();
    return Math.round(headline.top - search.bottom);
  });

for (const platform of PLATFORMS) {
  test.describe(`${platform === 'none' ? 'plain browser' : platform + ' shell'}`, () => {
    for (const [name, answer, alerted] of ANSWERS) {
      test(`banners and firms ${name}: no box stands and the blocks move up`, async ({ page, standin }) => {
        if (platform !== 'none') await installShell(page, { platform });
        // Scripted before the page opens, since the home tab asks for these blocks as soon as it
        // starts. The cast is needed because ANSWERS types its answers loosely as object.
        for (const path of BLOCK_PATHS) standin.script(path, answer as never);
        await page.goto('/');
        // The job cards come from a request that is not scripted here, so their presence shows
        // that the rest of the tab loaded normally.
        await expect(home(page).locator('.home-job')).toHaveCount(4);
        await expect.poll(() => BLOCK_PATHS.map((p) => standin.requests(p).length)).toEqual([1, 1, 1, 1]);
        if (alerted) {
          await expect(dialog(page)).toHaveText('服务繁忙');
          // Four refused requests can raise more than one dialog, so they are closed until none is
          // left.
          while (await dialog(page).count()) await closeDialog(page);
        }
        for (const block of ['top', 'middle', 'bottom']) await expect(home(page).locator(`[data-test=banners-${block}]`)).toHaveCount(0);
        await expect(home(page).locator('.home-firms')).toHaveCount(0);
        await expect(home(page).locator('[data-test=firms]')).toHaveText(/^企业推荐\s*更多$/);
        // An empty box left standing would push the headline strip down by its own height, 180 px
        // for the top banner, far over this limit.
        expect(await gapUnderSearch(page)).toBeLessThanOrEqual(10);
      });
    }

    test('a slow banner keeps its box until its pictures come', async ({ page, standin }) => {
      if (platform !== 'none') await installShell(page, { platform });
      standin.script('infoPhoto/infoPhoto/list/1', { delay: 1500 });
      await page.goto('/');
      await expect(home(page).locator('.home-job')).toHaveCount(4);
      const top = home(page).locator('[data-test=banners-top]');
      // The height is reserved while no picture is there, so the blocks below do not jump when the
      // pictures arrive.
      await expect(top).toHaveCSS('height', '180px');
      await expect(top.locator('.home-carousel__pic')).toHaveCount(0);
      await expect(top.locator('.home-carousel__pic').first()).toBeVisible({ timeout: 5000 });
    });

    test("after sign-out the home tab's bell shows no count of the account before", async ({ page, standin }) => {
      if (platform !== 'none') await installShell(page, { platform });
      await storeToken(page, standin.signIn('13800000001'), 'first-load');
      await page.goto('/');
      const badge = home(page).locator('[data-test=bell] .header-msg-num');
      // The count has to be seen first; otherwise its absence after sign-out could just mean that
      // it was not loaded yet.
      await expect(badge).toHaveText('2');

      await page.click('[data-tab=mine]');
      await page.locator('[data-page=mine] .mine-logout').click();
      await expect(page).toHaveURL(/#\/pages\/login\/index$/);
      // Going back from the sign-in screen shows the mine tab again, and from there the tab bar
      // leads to the home tab.
      await page.goBack();
      await expect(page.locator('[data-page=mine]')).toBeVisible();
      // Taken before the return to the home tab, so the poll below waits for an unread request
      // made after sign-out and the bell is not judged too early.
      const asked = standin.requests('messageUser/messageUser/unread').length;
      await page.click('[data-tab=index]');
      await expect(home(page)).toBeVisible();
      await expect.poll(() => standin.requests('messageUser/messageUser/unread').length).toBeGreaterThan(asked);
      await expect(badge).toHaveCount(0);
      await expect(page.locator('[data-page=mine] .header-msg-num')).toHaveCount(0);
    });
  });
}
