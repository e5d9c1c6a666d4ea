// Rows the service sends without the field a screen stores or dials.
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { installShell } from './shell';

const chooser = (page: Page) => page.locator('[data-page=location]');
/**
 * Reads the five city keys in one go. A missing key comes back as a real null, which stays
 * distinct from the text 'null' that localStorage would hold if null had been stored.
 */
const currentCity = (page: Page) =>
  page.evaluate(() => Object.fromEntries(['cityName', 'cityId', 'provinceName', 'provinceId', 'city'].map((k) => [k, localStorage.getItem(k)])));

test('the city chooser: a row without a name stores nothing and stays; null rows are left out', async ({ page, standin }) => {
  await installShell(page);
  // The same rows are scripted twice, so that a second request for the list can meet them as well.
  standin.script('address/hostcity/list', [
    {
      body: {
        code: 200,
        rows: [
          null,
          { cityId: 8, cityName: null, provinceName: '广东省', provinceId: 44 },
          { cityId: 9, cityName: '深圳市', provinceName: '广东省', provinceId: 44 },
        ],
      },
    },
    {
      body: {
        code: 200,
        rows: [
          null,
          { cityId: 8, cityName: null, provinceName: '广东省', provinceId: 44 },
          { cityId: 9, cityName: '深圳市', provinceName: '广东省', provinceId: 44 },
        ],
      },
    },
  ]);
  await page.goto('/#/pages/index/index');
  await page.evaluate(() => localStorage.setItem('city', '苏州市'));
  // Changing only the hash opens the chooser in the running app, with the city stored just before.
  await page.evaluate(() => (location.hash = '#/pages/location/index'));
  const hot = chooser(page).locator('[data-test=hot] .city-button');
  // Of the three rows the null one is dropped. The nameless row stays as the first button, which
  // is the one tapped below.
  await expect(hot).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('purchase-location.png') });

  const before = await currentCity(page);
  await hot.first().click();
  // When nothing should happen there is no event to wait for. The pause gives a wrong navigation
  // or a wrong write time to show.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/#\/pages\/location\/index$/);
  expect(await currentCity(page)).toEqual(before);

  // One row lacks cityName altogether, the other carries the word 'undefined' as its name; neither
  // may be stored.
  standin.script('address/city/list', [
    {
      body: {
        code: 200,
        rows: [
          { id: 5, provinceName: '江苏省' },
          { id: 6, cityName: 'undefined' },
        ],
      },
    },
  ]);
  await chooser(page).locator('[data-test=search-icon]').click();
  const results = chooser(page).locator('[data-test=results] .city-button');
  await expect(results).toHaveCount(2);
  for (const index of [0, 1]) await results.nth(index).click();
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/#\/pages\/location\/index$/);
  const after = await currentCity(page);
  expect(after).toEqual(before);
  // Comparing with `before` alone would miss a bad text that was already there when the snapshot
  // was taken, so the values are checked as well.
  expect(Object.values(after)).not.toContain('null');
  expect(Object.values(after)).not.toContain('undefined');
});

test('the factory directory\'s call box shows and dials "" for a card without contacts', async ({ page, standin }) => {
  const shell = await installShell(page);
  await signIn(page, standin, '13800000002', 'unless-stored');
  // Builds cards that differ only in id and contacts: the three below have one person, an empty
  // list and null.
  const card = (id: number, contactPersonList: unknown) => ({
    id,
    name: '工厂' + id,
    introduction: '简介',
    pic: '',
    provinceName: '江苏省',
    cityName: '苏州市',
    contactPersonList,
  });
  standin.script('settleFactory/settleFactory/list', [
    { body: { code: 200, data: { list: [card(1, [{ name: '王工', phone: '13800000003' }]), card(2, []), card(3, null)], isLastPage: true } } },
  ]);
  await page.goto('/#/pages/factory/index');
  const directory = page.locator('[data-page=factory]');
  const contacts = directory.locator('.factory-card__contact');
  await expect(contacts).toHaveCount(3);

  // The ordinary card goes first, so a box that kept the previous number would be caught on the
  // two cards after it. Its call is cancelled and therefore sends no message.
  await contacts.nth(0).click();
  await expect(directory.locator('.call-box .num')).toHaveText('13800000003');
  await directory.locator('.call-box .qx', { hasText: '取消' }).click();

  for (const index of [1, 2]) {
    await contacts.nth(index).click();
    await expect(directory.locator('.call-box')).toBeVisible();
    await expect(directory.locator('.call-box .num')).toHaveText('');
    await directory.locator('.call-box .lan').click();
    // The index doubles as the running count of calls: card 1 waits for the first message and card
    // 2 for the second, as card 0 never dialled.
    const call = await shell.waitForMessage('ComponentMobile.CallPhone', index);
    expect(call.message.data).toEqual({ tel: '' });
  }
});
