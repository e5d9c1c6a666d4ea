/*
 * Runs the app with a simulated native shell and checks the messages it sends there, how it lays
 * out its screens around the status bar, and what the back key does. `installShell` comes before
 * `goto`, so the shell is in place when the app starts; afterwards the returned object presses the
 * back key and hands out the recorded messages. Navigation goes through the app's own helpers,
 * reached with `helpers`, which works once the app is mounted.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { installShell } from './shell';

// The screen helpers the entry puts on every screen, reached as a test driver.
const helpers = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([helper, params]) => {
      // Vue 3 stores the app on the element it is mounted on.
      const app = (document.getElementById('app') as any).__vue_app__;
      const value = app.config.globalProperties[helper as string];
      // Serves functions such as `push` and plain values such as `statusBarHeight` alike;
      // arguments are ignored for the latter.
      return typeof value === 'function' ? value(...(params as unknown[])) : value;
    },
    [name, args] as const,
  );

const paddingTop = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => getComputedStyle(el).paddingTop);

test.describe('inside the Android shell', () => {
  test('the headers clear a status bar of 24 px and the bodies 68 px', async ({ page }) => {
    const shell = await installShell(page, { platform: 'android', statusBarHeight: 24 });
    await page.goto('/');
    await expect(page.locator('.body-view').first()).toBeVisible();
    const asked = await shell.waitForMessage('ComponentApp.GetStatusBarHeight');
    // The text is compared rather than the parsed object, so the order of the keys and the
    // explicit null count too.
    expect(asked.text).toBe('{"isAsync":false,"permission":null,"componentName":"ComponentApp","action":"GetStatusBarHeight"}');
    // 24 px of status bar plus 44 px make 68. The answer of the shell reaches the layout with some
    // delay, hence the poll.
    await expect.poll(() => paddingTop(page, '.body-view')).toBe('68px');
    expect(await paddingTop(page, '.header')).toBe('24px');
    expect(await helpers(page, 'statusBarHeight')).toBe(24);
    // Checked after the layout has settled: headers and bodies share one answer instead of each
    // asking.
    expect(await shell.messages('ComponentApp.GetStatusBarHeight')).toHaveLength(1);
  });

  test('on the home tab the first back press warns and a second within 2000 ms closes the app', async ({ page }) => {
    const shell = await installShell(page);
    await page.goto('/#/pages/index/index');
    await expect(page.locator('.body-view').first()).toBeVisible();
    expect(await shell.pressBack()).toBe(true);
    await expect(page.getByText('再按一次退出APP')).toBeVisible();
    // The warning is already visible, so the app has dealt with the first press, and it has not
    // asked to close.
    expect(await shell.messages('ComponentApp.Exit')).toHaveLength(0);
    await shell.pressBack();
    const exit = await shell.waitForMessage('ComponentApp.Exit');
    expect(exit.text).toBe('{"isAsync":true,"permission":null,"componentName":"ComponentApp","action":"Exit"}');
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  });

  test('a second press 2000 ms after the first warns again instead of closing', async ({ page }) => {
    // Installed before the page loads, so that the app takes its time and timers from the fake
    // clock from the start.
    await page.clock.install();
    const shell = await installShell(page);
    await page.goto('/#/pages/mine/index');
    await expect(page.locator('.body-view').first()).toBeVisible();
    // Answers still arrive under the fake clock.
    await expect.poll(() => paddingTop(page, '.body-view')).toBe('68px');
    await shell.pressBack();
    await page.clock.fastForward(2000);
    // The old warning must be gone first; otherwise the check after the second press could be met
    // by the first one.
    await expect(page.getByText('再按一次退出APP')).toBeHidden();
    await shell.pressBack();
    await expect(page.getByText('再按一次退出APP')).toBeVisible();
    expect(await shell.messages('ComponentApp.Exit')).toHaveLength(0);
  });

  test('elsewhere the back key goes one page back', async ({ page }) => {
    const shell = await installShell(page);
    await page.goto('/');
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
    // Each step waits for its address, so the history holds index, login and forget-password in
    // this order before the back key unwinds it.
    await helpers(page, 'push', 'login');
    await expect(page).toHaveURL(/#\/pages\/login\/index$/);
    await helpers(page, 'push', 'forget-password');
    await expect(page).toHaveURL(/#\/pages\/forget-password\/index$/);
    await shell.pressBack();
    await expect(page).toHaveURL(/#\/pages\/login\/index$/);
    await shell.pressBack();
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
    expect(await shell.messages('ComponentApp.Exit')).toHaveLength(0);
  });

  test('the factory detail forbids screenshots while shown, by any road out', async ({ page }) => {
    const shell = await installShell(page);
    await page.goto('/');
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
    // The states in the order sent: false forbids screenshots, true allows them again. Comparing
    // the whole list also catches a message sent twice.
    const states = async () => (await shell.messages('ComponentMobile.ScreenShot')).map((m) => m.message.data.state);

    await helpers(page, 'push', 'factory-detail', { id: 3 });
    await expect.poll(states).toEqual([false]);
    // Leaving forwards must lift the ban just as going back does; the return to the detail page
    // sets it again, which gives four messages in the end.
    await helpers(page, 'push', 'login');
    await expect.poll(states).toEqual([false, true]);
    await shell.pressBack();
    await expect(page).toHaveURL(/factory-detail\/index\?id=3$/);
    await expect.poll(states).toEqual([false, true, false]);
    await shell.pressBack();
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
    await expect.poll(states).toEqual([false, true, false, true]);
    const allow = (await shell.messages('ComponentMobile.ScreenShot'))[3];
    expect(allow.text).toBe('{"isAsync":true,"permission":null,"componentName":"ComponentMobile","action":"ScreenShot","data":{"state":true}}');
  });
});

test('inside the iOS shell a status bar height sent as text "24" pads by 68 px', async ({ page }) => {
  const shell = await installShell(page, { platform: 'ios', statusBarHeight: '24' });
  await page.goto('/');
  await shell.waitForMessage('ComponentApp.GetStatusBarHeight');
  // The text has to become a number before the sum: 24 + 44 is 68, whereas joining '24' and 44
  // would give 2444.
  await expect.poll(() => paddingTop(page, '.body-view')).toBe('68px');
  expect(await shell.hasBackHandler()).toBe(true);
});

test('a status bar height of 0 leaves the headers unpadded', async ({ page }) => {
  const shell = await installShell(page, { statusBarHeight: 0 });
  await page.goto('/');
  await shell.waitForMessage('ComponentApp.GetStatusBarHeight');
  await expect(page.locator('.body-view').first()).toBeVisible();
  expect(await paddingTop(page, '.header')).toBe('0px');
  // Zero is a valid height and must come through as the number 0, not be mistaken for a missing
  // answer.
  expect(await helpers(page, 'statusBarHeight')).toBe(0);
});

for (const platform of ['none', 'broken'] as const) {
  test(`without a working shell (${platform}) the body is padded by 44 px and no back key is handled`, async ({ page }) => {
    const errors: string[] = [];
    // Registered before the page opens, so errors during the start are caught as well.
    page.on('pageerror', (error) => errors.push(error.message));
    const shell = await installShell(page, { platform });
    await page.goto('/');
    await expect(page.locator('.body-view').first()).toBeVisible();
    expect(await paddingTop(page, '.body-view')).toBe('44px');
    expect(await shell.hasBackHandler()).toBe(false);
    expect(await shell.pressBack()).toBe(false);
    // With a shell this page sends screenshot messages. Here there is none that works, and opening
    // the page must still raise no uncaught error.
    await helpers(page, 'push', 'factory-detail', { id: 1 });
    await expect(page).toHaveURL(/factory-detail/);
    expect(errors).toEqual([]);
  });
}
