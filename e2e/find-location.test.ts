/*
 * Drives the city chooser in a browser and follows a choice through three places: the chooser's
 * own lists, the city label on the home tab and the localStorage keys of the current city. The
 * chooser is reached both from the home tab and by its direct address, and the located city it
 * shows differs between the two ways. What the page asked of the service is read from the
 * standin's request log, and what it asked of the shell from the object installShell returns.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { installShell } from './shell';

const chooser = (page: Page) => page.locator('[data-page=location]');
const home = (page: Page) => page.locator('[data-page=index]');
/**
 * getItem gives null for a key that was never written, so a test can tell "nothing stored" from a
 * stored value.
 */
const currentCity = (page: Page) =>
  page.evaluate(() => Object.fromEntries(['cityName', 'cityId', 'provinceName', 'provinceId', 'city'].map((k) => [k, localStorage.getItem(k)])));

test('a hot city picked in the chooser becomes the home city for good', async ({ page, standin }) => {
  const shell = await installShell(page);
  await page.goto('/');
  await expect(home(page).locator('[data-test=city]')).toHaveText('深圳市');
  await home(page).locator('[data-test=city]').click();
  await expect(page).toHaveURL(/#\/pages\/location\/index$/);

  // The home tab's location is the located city; both lists come from the service.
  await expect(chooser(page).locator('[data-test=located]')).toHaveText('深圳市');
  const hot = chooser(page).locator('[data-test=hot] .city-button');
  await expect(hot.first()).toBeVisible();
  await expect(chooser(page).locator('[data-test=row]').first()).toBeVisible();
  await expect(chooser(page).locator('.van-index-bar__index').first()).toHaveText('Top');

  const first = standin.requests('address/hostcity/list').length;
  expect(first).toBeGreaterThan(0);
  // The name has to be read before the click, which leaves the chooser. nth counts from zero, so
  // this is the second hot city.
  const name = (await hot.nth(1).textContent())!;
  await hot.nth(1).click();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  await expect(home(page).locator('[data-test=city]')).toHaveText(name);
  const stored = await currentCity(page);
  expect(stored).toMatchObject({ cityName: name, city: name });
  expect(stored.cityId).toMatch(/^\d+$/);

  // From now on the home tab asks the shell for no location.
  await page.reload();
  await expect(home(page).locator('[data-test=city]')).toHaveText(name);
  // No event marks a message that is not sent, so the page gets 300 ms in which a late request
  // would still be counted.
  await page.waitForTimeout(300);
  expect(await shell.messages('ComponentLocation.Once')).toHaveLength(0);
});

test('a search by name shows its rows, a pick stores that city; the back arrow stores nothing', async ({ page, standin }) => {
  await installShell(page);
  await page.goto('/#/pages/location/index');
  await expect(chooser(page).locator('[data-test=located]')).toHaveText('北京');

  await chooser(page).locator('[data-test=back]').click();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  expect((await currentCity(page)).city).toBeNull();
  await expect(home(page).locator('[data-test=city]')).toHaveText('深圳市');

  await home(page).locator('[data-test=city]').click();
  const input = chooser(page).locator('[data-test=search-input]');
  await input.fill('南京市');
  await input.press('Enter');
  const results = chooser(page).locator('[data-test=results] .city-button');
  // Given an array, toHaveText demands exactly these elements, so a second match beside 南京市 would
  // fail here.
  await expect(results).toHaveText(['南京市']);
  await expect(chooser(page).locator('[data-test=index-bar]')).toHaveCount(0);
  expect(standin.requests('address/city/list').at(-1)!.query).toMatchObject({ cityName: '南京市' });
  await results.click();
  await expect(home(page).locator('[data-test=city]')).toHaveText('南京市');
  expect(await currentCity(page)).toMatchObject({ cityName: '南京市', cityId: '301', city: '南京市' });

  // Coming back shows the list again with the picked city as the located one.
  await home(page).locator('[data-test=city]').click();
  await expect(chooser(page).locator('[data-test=index-bar]')).toBeVisible();
  await expect(input).toHaveValue('');
  await expect(chooser(page).locator('[data-test=located]')).toHaveText('南京市');
});

test('an alphabet row stores its cityName and id', async ({ page }) => {
  await installShell(page, { platform: 'none' });
  await page.goto('/#/pages/location/index');
  const row = chooser(page).locator('[data-test=row]').first();
  await expect(row).toBeVisible();
  await row.click();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  const stored = await currentCity(page);
  // Two nulls would also be equal, so the name must prove non-empty before it is compared with
  // city.
  expect(stored.cityName).toBeTruthy();
  expect(stored.city).toBe(stored.cityName);
  // localStorage keeps text, and an undefined id would be stored as the word "undefined"; the
  // digits-only pattern rejects that as well as null.
  expect(stored.cityId).toMatch(/^\d+$/);
  expect(stored.provinceId).toMatch(/^\d+$/);
});
