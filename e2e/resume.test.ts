import type { Page } from '@playwright/test';
import { dialog, expect, signIn as signInAs, test, type Standin } from './fixtures';
import { installShell } from './shell';

const list = (page: Page) => page.locator('[data-page=personal-job-info]');
const cards = (page: Page) => list(page).locator('.resume-card');
/**
 * The ending is compared as well as the method, so that asking for `user/resume` leaves out longer
 * paths such as `user/resume/list` and `user/resume/edit`, even if the recorded requests include
 * them.
 */
const posts = (standin: Standin, path: string) => standin.requests(path).filter((r) => r.method === 'POST' && r.path.endsWith(path));

const signIn = (page: Page, standin: Standin, phone?: string) => signInAs(page, standin, phone, 'unless-stored');

/**
 * Must be called before the navigation it is meant for: the init script fills storage before the
 * app's own scripts run. The same four values are expected back in the body of a saved résumé.
 */
async function setCity(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('cityName', '苏州市');
    localStorage.setItem('cityId', '302');
    localStorage.setItem('provinceName', '江苏省');
    localStorage.setItem('provinceId', '3');
  });
}

test('a visitor reads the résumés with masked numbers and calls the platform', async ({ page }) => {
  await installShell(page);
  await page.goto('/#/pages/personal-job-info/index');
  await expect(list(page).getByText('个人求职')).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  const count = await cards(page).count();
  expect(count).toBeGreaterThan(0);
  for (const card of await cards(page).all()) {
    // This alone rejects just a text of exactly eleven digits; the 138****0001 assertion after the
    // loop pins the form of the mask, with the first three and last four digits kept.
    await expect(card.locator('.resume-card__phone')).not.toHaveText(/^\d{11}$/);
    await expect(card.locator('.resume-card__salary')).toHaveText(/元$/);
  }
  await expect(list(page).getByText('138****0001').first()).toBeVisible();

  await cards(page).last().getByText('联系平台').click();
  const box = list(page).locator('.call-box');
  await expect(box.getByText('联系我们')).toBeVisible();
  const number = (await box.locator('.num').textContent())?.trim() ?? '';
  expect(number).not.toBe('');
  await box.getByText('呼叫').click();
  await expect(box).toHaveCount(0);
});

// However the service writes a number, neither the list nor the search's
// résumé tab shows it whole.
const ODD_PHONES = [
  ['+86 138-0000-0001', '+86 138****0001'],
  ['１３９０００００００２', '139****0002'],
  ['<b>13700000003</b>', '<b>137****0003</b>'],
  ['86 136 0000 0004', '86 136****0004'],
];
const oddPage = {
  body: {
    code: 200,
    msg: '操作成功',
    data: {
      isLastPage: true,
      list: ODD_PHONES.map(([phone], i) => ({ id: i + 1, position: '操作员', salary: '5000', claim: '两班倒', name: '求职者', phone })),
    },
  },
};
/**
 * Full-width digits become ASCII first (１ is 0xff11, minus 0xff10 gives 1), then everything but
 * digits and stars goes. +86 138-0000-0001 becomes 8613800000001, in which 13800000001 is found.
 * The stars have to stay: 86138****0001 has no run of eleven digits, whereas dropping them could
 * join the remains to neighbouring digits. With the g flag, no match gives null, not an empty
 * array.
 */
const wholeNumbers = (text: string) =>
  text
    .replace(/[０-９]/g, (d) => String(d.charCodeAt(0) - 0xff10))
    .replace(/[^0-9*]/g, '')
    .match(/1\d{10}/g);

test("numbers the service writes oddly are masked on the résumé list and on the search's 个人求职 tab", async ({ page, standin }) => {
  // Two copies of the answer, one for the list screen and one for the search tab opened later in
  // the test.
  standin.script('user/resume/list', [oddPage, oddPage]);
  await page.goto('/#/pages/personal-job-info/index');
  await expect(cards(page)).toHaveCount(ODD_PHONES.length);
  // `allTextContents` reads once without retrying, so the count assertion before it has to do the
  // waiting. The comparison also fixes the order of the cards.
  expect(await list(page).locator('.resume-card__phone').allTextContents()).toEqual(ODD_PHONES.map(([, shown]) => shown));
  expect(wholeNumbers((await list(page).textContent()) ?? '')).toBeNull();

  await page.goto('/#/pages/search/index');
  const search = page.locator('[data-page=search]');
  await search.locator('.search-tab', { hasText: '个人求职' }).click();
  const panel = search.locator('[data-test=panel-3]');
  await expect(panel.getByText('联系平台')).toHaveCount(ODD_PHONES.length);
  for (const [, shown] of ODD_PHONES) await expect(panel).toContainText(shown);
  expect(wholeNumbers((await panel.textContent()) ?? '')).toBeNull();
});

test('a seeker publishes a résumé from the list; once approved it shows there masked', async ({ page, standin }) => {
  const shell = await installShell(page);
  await signIn(page, standin);
  await setCity(page);
  await page.goto('/#/pages/personal-job-info/index');
  await expect(cards(page).first()).toBeVisible();
  await list(page).locator('img[alt=发布简历]').click();

  const form = page.locator('[data-page=personal-job-wanted]');
  await expect(form.locator('.header-title')).toHaveText('发布简历');
  // Submitting the form step by step shows the order of its checks: the empty form asks for the
  // picture, and with picture and name filled in it asks for the sex. Each notice is confirmed
  // before the form is used again.
  await form.getByText('提交').click();
  await expect(dialog(page)).toHaveText('请上传图片');
  await page.locator('.app-dialog__button--confirm').click();

  await form.locator('.resume-form__add').click();
  await expect(form.locator('.resume-form__photo img[alt=照片]')).toHaveAttribute('src', /\/api\/profile\/upload\//);
  expect((await shell.messages('ComponentMedia.Photo'))[0].message.data).toEqual({ maxNum: 1 });

  await form.getByPlaceholder('请输入姓名(必填)').fill('端到端');
  await form.getByText('提交').click();
  await expect(dialog(page)).toHaveText('请选择性别');
  await page.locator('.app-dialog__button--confirm').click();

  await form.locator('[data-field=sex] .resume-form__row').click();
  const popup = page.locator('.van-popup:visible');
  await popup.locator('.van-picker-column__item', { hasText: '女' }).click();
  await popup.locator('.van-picker__confirm').click();
  await expect(form.locator('[data-field=sex] input')).toHaveValue('女');

  const texts: Array<[string, string]> = [
    ['请输入期望职位(必填)', '回流焊工程师'],
    ['请输入期望薪资(必填)', '11000'],
    ['请输入期望行业(必填)', '电子制造'],
    ['请输入职位要求(必填)', '苏州园区'],
    ['请输入教育经历/学历(必填)', '本科'],
    ['请输入工作经验(必填)', '6年'],
    ['请输入联系方式(必填)', '13912345678'],
  ];
  for (const [placeholder, value] of texts) await form.getByPlaceholder(placeholder).fill(value);
  await form.getByText('提交').click();

  // The same notice is asserted before and after the list appears, which proves that it survives
  // the change of screen.
  await expect(dialog(page)).toHaveText('发布成功，请等待审核');
  await expect(list(page)).toBeVisible();
  await expect(dialog(page)).toHaveText('发布成功，请等待审核');
  await page.locator('.app-dialog__button--confirm').click();
  const [sent] = posts(standin, 'user/resume');
  // The sex goes out as a code, '1' for 女 here and '0' for 男 in the editing test. The city fields
  // were not typed into the form; they come from the storage that `setCity` filled.
  expect(JSON.parse(sent.body)).toMatchObject({
    uid: 101,
    name: '端到端',
    sex: '1',
    phone: '13912345678',
    cityName: '苏州市',
    cityId: '302',
    provinceName: '江苏省',
    provinceId: '3',
  });
  await expect(list(page).getByText('回流焊工程师')).toHaveCount(0);

  // Approved meanwhile: the next showing lists it from page 1, with the number masked.
  const created = await page.evaluate(async () => {
    // The stored token is a JSON object with the value under `data`. The new record's id is looked
    // up by the name typed above, among the first ten of the user's own résumés; if it is not
    // there, reading `id` throws and the test fails here.
    const token = JSON.parse(localStorage.getItem('token') ?? '{}').data;
    const answer = await fetch('/api/api/user/resume/myList?pageNum=1&pageSize=10', { headers: { token } }).then((r) => r.json());
    return answer.data.list.find((r: { name: string }) => r.name === '端到端').id;
  });
  standin.review('resume', created);
  // Opening the form and going straight back makes the list show again without a page reload.
  // `last()` keeps the click valid if more than one back arrow matches.
  await list(page).locator('img[alt=发布简历]').click();
  await page.locator('[data-page=personal-job-wanted] .header-back').last().click();
  await expect(list(page).getByText('回流焊工程师')).toBeVisible();
  const card = cards(page).filter({ hasText: '回流焊工程师' });
  await expect(card.locator('.resume-card__phone')).toHaveText('139****5678');
});

test('an owner edits a résumé: the loaded record shows, the save takes the current city and opens my publications', async ({ page, standin }) => {
  await installShell(page);
  await signIn(page, standin);
  await setCity(page);
  await page.goto('/#/pages/personal-job-edit/index?id=1');
  const form = page.locator('[data-page=personal-job-edit]');
  await expect(form.locator('.header-title')).toHaveText('编辑简历');
  // These assertions wait until the record has reached the form, so the new salary is typed over
  // loaded values and not into a form still being filled.
  await expect(form.getByPlaceholder('请输入期望职位(必填)')).toHaveValue('SMT工艺工程师');
  await expect(form.locator('[data-field=sex] input')).toHaveValue('男');
  await expect(form.locator('.resume-form__photo img[alt=照片]')).toHaveAttribute('src', /avatar-1\.png$/);

  await form.getByPlaceholder('请输入期望薪资(必填)').fill('15000');
  await form.getByText('提交').click();
  await expect(dialog(page)).toHaveText('修改成功，请等待审核');
  await expect(page).toHaveURL(/#\/pages\/my-publish\/index/);
  const [sent] = posts(standin, 'user/resume/edit');
  // The id comes from the address, hence the string '1'. Salary is the edited field, while the sex
  // is sent on as it was loaded.
  expect(JSON.parse(sent.body)).toMatchObject({ uid: 101, id: '1', salary: '15000', sex: '0', cityName: '苏州市', provinceId: '3' });

  // Returning through the history must show the saved salary, not the one first loaded.
  await page.goBack();
  await expect(form.getByPlaceholder('请输入期望薪资(必填)')).toHaveValue('15000');
});
