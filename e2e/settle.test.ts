import type { Page } from '@playwright/test';
import { dialog, expect, signIn as signInAs, test, type Standin } from './fixtures';
import { installShell } from './shell';

const signIn = (page: Page, standin: Standin, phone?: string) => signInAs(page, standin, phone, 'unless-stored');

/**
 * `endsWith` keeps longer paths out: `settle/settle/my` does not count as `settle/settle`, nor
 * does `settleFactory/settleFactory/edit` as its parent path. With nothing recorded the result is
 * an empty array.
 */
const posts = (standin: Standin, path: string) => standin.requests(path).filter((r) => r.method === 'POST' && r.path.endsWith(path));

/** Opens a single-list picker by its row and confirms the option `text`. */
async function choose(page: Page, row: ReturnType<Page['locator']>, text: string) {
  await row.click();
  // The locator is looked up afresh at each use, so with `:visible` the count below reaches 0 as
  // soon as the popup is hidden, even if its element stays in the DOM.
  const popup = page.locator('.van-popup:visible');
  await popup.locator('.van-picker-column__item', { hasText: text }).click();
  await popup.locator('.van-picker__confirm').click();
  // Two choices can follow each other directly; without this wait the second call could find the
  // popup of the first.
  await expect(popup).toHaveCount(0);
}

test('signed out, the "入驻" tab is covered by the sign-in notice, whose link opens sign-in', async ({ page }) => {
  await page.goto('/#/pages/index/index');
  await page.click('[data-tab=new-settled]');
  const screen = page.locator('[data-page=new-settled]');
  await expect(screen.getByText('友情提示:您尚未拥有权限')).toBeVisible();
  await screen.getByText('立即注册/登录').click();
  await expect(page.locator('[data-page=login]')).toBeVisible();
});

test('a company without a record settles in once; the tab then shows the already-settled notice', async ({ page, standin }) => {
  await signIn(page, standin, '13800000006');
  await page.goto('/#/pages/index/index');
  await page.click('[data-tab=new-settled]');
  const form = page.locator('[data-page=new-settled]');
  // A missing notice means nothing before the app has asked for the record, so the request is
  // awaited first.
  await expect.poll(() => standin.requests('settle/settle/my').length).toBe(1);
  await expect(form.getByText('友情提示:您已入驻')).toHaveCount(0);

  await form.getByPlaceholder('请输入企业名称(必填）').fill('E2E 测试电子');
  await form.getByPlaceholder('请输入企业简介(必填）').fill('贴片与组装');
  // Name and introduction are filled in, so the check gets past them and stops at the section, the
  // first thing still missing.
  await form.getByText('提交').click();
  await expect(dialog(page)).toHaveText('请选择申请版块');
  await page.locator('.app-dialog__button--confirm').click();

  await choose(page, form.locator('[data-field=section] .settle-form__row'), '设备材料');
  await expect(form.locator('[data-field=section] input')).toHaveValue('设备材料');
  await choose(page, form.locator('[data-field=industry] .settle-form__row'), 'PCBA组装');
  await expect(form.locator('[data-field=industry] input')).toHaveValue('PCBA组装');
  await form.getByPlaceholder('请输入地址(必填）').fill('苏州');
  await form.getByPlaceholder('请输入电话(必填）').fill('0512-1');
  await form.getByPlaceholder('请输入联系人(必填）').fill('赵');
  await form.getByPlaceholder('请输入手机(必填）').fill('13900000099');
  await form.getByText('提交').click();

  await expect(page.locator('[data-page=mine]')).toBeVisible();
  await expect(dialog(page)).toHaveText('申请已提交，请等待审核');
  await page.locator('.app-dialog__button--confirm').click();
  // The form showed labels, but the choices go out as numbers. `toMatchObject` lets further fields
  // of the body pass unchecked.
  const [sent] = posts(standin, 'settle/settle');
  expect(JSON.parse(sent.body)).toMatchObject({ settleType: 2, type: 2, name: 'E2E 测试电子', cellPhone: '13900000099' });

  await page.click('[data-tab=new-settled]');
  await expect(form.getByText('友情提示:您已入驻')).toBeVisible();
  await expect(form.getByText('无法二次入驻')).toBeVisible();
  await form.getByText('返回我的页面').click();
  await expect(page.locator('[data-page=mine]')).toBeVisible();
});

test("an approved factory publishes a listing prefilled from its record, with the picker's class", async ({ page, standin }) => {
  await installShell(page, { platform: 'none' });
  await signIn(page, standin, '13800000003');
  // Runs before the page's own scripts whenever a document loads, so the form starts with a city
  // and without a leftover class. Moving between hash routes loads no document, hence the class
  // picked later is not wiped.
  await page.addInitScript(() => {
    for (const key of ['choosedNum', 'chooseName', 'choosedNum2', 'chooseName2']) localStorage.removeItem(key);
    localStorage.setItem('cityName', '苏州市');
    localStorage.setItem('cityId', '320500');
  });
  await page.goto('/#/pages/index/index');
  await page.click('[data-tab=add]');
  // `getItem` gives null while the key is missing. The form is to be prefilled from the record, so
  // it is opened after the record has been stored.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('mySettleNow'))).not.toBeNull();
  await page.getByText('发布电子工厂').click();

  const form = page.locator('[data-page=publish]');
  await expect(form.getByPlaceholder('公司名称')).toHaveValue('苏州华芯电子科技有限公司');
  await expect(form.getByPlaceholder('请输入联系人姓名(必填）')).toHaveValue('王建国');
  await expect(form.locator('.factory-form__pic')).toBeVisible();
  // Changed before the visit to the picker, so that the check after it can tell a kept edit from a
  // renewed prefill.
  await form.getByPlaceholder('公司名称').fill('华芯 E2E 分厂');

  await form.locator('.factory-form__class').click();
  const picker = page.locator('[data-page=publish-classify]');
  // Two levels are picked, a row and a label under it. The input shows both names run together,
  // while the body sent carries the pair as '1,12'.
  await picker.locator('.class-picker__row', { hasText: 'SMT贴片加工' }).click();
  await picker.locator('.class-picker__label', { hasText: '汽车电子' }).click();
  await picker.getByText('保存').click();
  await expect(form.locator('.factory-form__class input')).toHaveValue('SMT贴片加工汽车电子');
  await expect(form.getByPlaceholder('公司名称')).toHaveValue('华芯 E2E 分厂');

  await form.getByPlaceholder('请输入职位(必填）').fill('厂长');
  await form.getByPlaceholder('请输入邮箱(必填）').fill('wang@huaxin.example');
  // The first contact is complete, so the complaint about a position must come from the second
  // block, which has just a name. Once that block is removed the form can be sent.
  await form.locator('.factory-form__plus').click();
  await form.locator('[data-block="2"]').getByPlaceholder('请输入联系人姓名(必填）').fill('李');
  await form.getByText('提交').click();
  await expect(dialog(page)).toHaveText('请输入职位');
  await page.locator('.app-dialog__button--confirm').click();
  await form.locator('[data-block="2"] .factory-form__minus').click();
  await form.getByText('提交').click();

  await expect(dialog(page)).toHaveText('发布成功，请等待审核');
  // The dialog is not confirmed here; the app moves on by itself, which may take longer than the
  // default timeout.
  await expect(page.locator('[data-page=mine]')).toBeVisible({ timeout: 10000 });
  const body = JSON.parse(posts(standin, 'settleFactory/settleFactory')[0].body);
  // Arrays inside `toMatchObject` must agree in length, so the single contact also proves that the
  // removed block was not sent. The province must be present as null; leaving it out would fail.
  expect(body).toMatchObject({
    userId: 103,
    type: '1,12',
    name: '华芯 E2E 分厂',
    address: '江苏省苏州市工业园区星湖街328号',
    contactPersonList: [{ name: '王建国', position: '厂长', phone: '13800000003', mailbox: 'wang@huaxin.example' }],
    cityName: '苏州市',
    cityId: '320500',
    provinceName: null,
    provinceId: null,
  });
});

test('the owner edits a listing: a class pair shows no class, a choice sends one id, the list of publications follows', async ({ page, standin }) => {
  await signIn(page, standin, '13800000003');
  await page.goto('/#/pages/publishEdit/index?id=1');
  const form = page.locator('[data-page=publishEdit]');
  await expect(form.getByPlaceholder('公司名称')).toHaveValue('苏州华芯电子科技有限公司');
  // The input is empty although the listing has loaded, which the company name above has already
  // shown.
  await expect(form.locator('.factory-form__class input')).toHaveValue('');
  await choose(page, form.locator('.factory-form__class'), 'PCBA组装');
  await expect(form.locator('.factory-form__class input')).toHaveValue('PCBA组装');
  await form.getByPlaceholder('请输入传真(选填）').fill('0512-9');
  await form.getByText('提交').click();
  await expect(dialog(page)).toHaveText('修改成功，请等待审核');
  await expect(page.locator('[data-page=my-publish]')).toBeVisible({ timeout: 10000 });
  const body = JSON.parse(posts(standin, 'settleFactory/settleFactory/edit')[0].body);
  // The id is the text '1' taken from the address, whereas the class is the number 2. An extra
  // field would not upset `toMatchObject`, so the absence of `checkStatus` needs its own check.
  expect(body).toMatchObject({ id: '1', type: 2, fax: '0512-9' });
  expect(body).not.toHaveProperty('checkStatus');
});
