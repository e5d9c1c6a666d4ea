/*
 * Fills in and submits the publishing, editing and password forms as a user would, then compares
 * the screen with the POST bodies the server recorded. The main concerns are that repeated taps
 * create one record, that an edit keeps the record's own city and class, and that leftovers in
 * localStorage don't slip into a form. Sign-in and seeded keys are installed as init scripts, so
 * they must be set up before the first goto. Alerts outlive a change of page, so many tests first
 * check the page reached and then the alert on it.
 */
import type { Page } from '@playwright/test';
import { dialog, expect, signIn as signInAs, test, type Standin } from './fixtures';
import { installShell } from './shell';

const confirm = (page: Page) => page.locator('.app-dialog__button--confirm').click();
/**
 * The method check drops reads of the same path, and the ending check drops longer paths: a POST
 * to user/resume/edit does not count as one to user/resume.
 */
const posts = (standin: Standin, path: string) => standin.requests(path).filter((r) => r.method === 'POST' && r.path.endsWith(path));
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * The token is stored on the tab's first load only. With the default 'every-load', any later load
 * would sign the user in again and hide a sign-out done by the app.
 */
const signIn = (page: Page, standin: Standin, phone?: string) => signInAs(page, standin, phone, 'first-load');

/** A class left in the keys by an earlier picker visit, once per test. */
async function leftoverClass(page: Page) {
  // An init script runs before the page's own code on every load. The sessionStorage flag survives
  // reloads in the same tab, so a class chosen or cleared in the app is not overwritten by a
  // second seeding.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seededClass')) return;
    sessionStorage.setItem('seededClass', '1');
    localStorage.setItem('choosedNum', '500');
    localStorage.setItem('chooseName', '辅料耗材');
    localStorage.setItem('choosedNum2', '');
    localStorage.setItem('chooseName2', '');
  });
}

test.describe('one tap, one record', () => {
  test('a factory taps "提交" again in the 3000 ms wait: one listing', async ({ page, standin }) => {
    await installShell(page);
    await signIn(page, standin, '13800000003');
    await page.goto('/#/pages/index/index');
    await page.click('[data-tab=add]');
    // The key is filled some time after the tab is opened, so the test waits for it before going
    // on to the factory form.
    await expect.poll(() => stored(page, 'mySettleNow')).not.toBeNull();
    await page.getByText('发布电子工厂').click();
    const form = page.locator('[data-page=publish]');
    // The company name comes filled in. Waiting for it means that typing starts only when the form
    // has its data.
    await expect(form.getByPlaceholder('公司名称')).toHaveValue('苏州华芯电子科技有限公司');
    await form.locator('.factory-form__class').click();
    const picker = page.locator('[data-page=publish-classify]');
    await picker.locator('.class-picker__row', { hasText: 'SMT贴片加工' }).click();
    await picker.getByText('保存').click();
    await form.getByPlaceholder('请输入职位(必填）').fill('厂长');
    await form.getByPlaceholder('请输入邮箱(必填）').fill('wang@huaxin.example');

    await form.getByText('提交').click();
    await expect(dialog(page)).toHaveText('发布成功，请等待审核');
    await confirm(page);
    // The alert is confirmed but the form is still on screen, so both of these taps reach the
    // button. Three taps in all must leave a single POST.
    await form.getByText('提交').click();
    await form.getByText('提交').click();
    // The form stays up for 3000 ms after the success, so the limit is set well above that wait.
    await expect(page.locator('[data-page=mine]')).toBeVisible({ timeout: 10000 });
    expect(posts(standin, 'settleFactory/settleFactory')).toHaveLength(1);
  });

  test('a seeker comes back to the résumé form along the stack: it is empty, and "提交" creates no second résumé', async ({ page, standin }) => {
    await installShell(page);
    await signIn(page, standin, '13800000001');
    await page.goto('/#/pages/personal-job-info/index');
    await page.locator('[data-page=personal-job-info] img[alt=发布简历]').click();
    const form = page.locator('[data-page=personal-job-wanted]');
    await form.locator('.resume-form__add').click();
    await expect(form.locator('.resume-form__photo img[alt=照片]')).toBeVisible();
    await form.locator('[data-field=sex] .resume-form__row').click();
    // Several popups may sit in the document at once; :visible limits the search to the open one.
    const popup = page.locator('.van-popup:visible');
    await popup.locator('.van-picker-column__item', { hasText: '男' }).click();
    await popup.locator('.van-picker__confirm').click();
    const texts = [
      '请输入姓名(必填)',
      '请输入期望职位(必填)',
      '请输入期望薪资(必填)',
      '请输入期望行业(必填)',
      '请输入职位要求(必填)',
      '请输入教育经历/学历(必填)',
      '请输入工作经验(必填)',
      '请输入联系方式(必填)',
    ];
    // Each field gets its own text, built from characters 3 to 6 of its placeholder: 请输入期望职位(必填)
    // gives "一次 期望职位". The short 姓名 field takes in part of the bracket and becomes "一次 姓名(必",
    // which does no harm here.
    for (const placeholder of texts) await form.getByPlaceholder(placeholder).fill('一次 ' + placeholder.slice(3, 7));
    await form.getByText('提交').click();

    // The alert is still up on the list the form moved to.
    const list = page.locator('[data-page=personal-job-info]');
    await expect(list).toBeVisible();
    await expect(dialog(page)).toHaveText('发布成功，请等待审核');
    await page.screenshot({ path: test.info().outputPath('forms-resume-landing.png') });
    await confirm(page);

    // Going back shows the form just submitted. If it still held its values, a tap on 提交 would
    // create the same résumé again, so the texts and the photo must both be gone.
    await page.goBack();
    await expect(form).toBeVisible();
    await expect(form.getByPlaceholder('请输入姓名(必填)')).toHaveValue('');
    await expect(form.locator('.resume-form__add')).toBeVisible();
    await form.getByText('提交').click();
    await expect(dialog(page)).toHaveText('请上传图片');
    // The one POST is the first submission; the second tap ended at the alert asking for a
    // picture.
    expect(posts(standin, 'user/resume')).toHaveLength(1);
  });

  test('signed out, the résumé form\'s "提交" shows the sign-in notice and sends nothing', async ({ page, standin }) => {
    // The form opens without a sign-in too; permission is checked when 提交 is tapped, and that must
    // happen before anything is sent.
    await page.goto('/#/pages/personal-job-wanted/index');
    const form = page.locator('[data-page=personal-job-wanted]');
    await form.getByText('提交').click();
    await expect(form.getByText('友情提示:您尚未拥有权限')).toBeVisible();
    await expect(form.getByText('立即注册/登录')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('forms-resume-signed-out.png') });
    expect(posts(standin, 'user/resume')).toHaveLength(0);
    await form.getByText('立即注册/登录').click();
    await expect(page.locator('[data-page=login]')).toBeVisible();
  });
});

test.describe('a plain browser with no current city', () => {
  // No shell is installed and no city is stored, so the city in the saved body can only come from
  // the résumé itself.
  test("a résumé edit keeps the résumé's own city", async ({ page, standin }) => {
    await signIn(page, standin, '13800000001');
    await page.goto('/#/pages/personal-job-edit/index?id=1');
    const form = page.locator('[data-page=personal-job-edit]');
    // The loaded salary is awaited first, because a value typed earlier could be overwritten when
    // the résumé arrives.
    await expect(form.getByPlaceholder('请输入期望薪资(必填)')).toHaveValue('10000');
    await form.getByPlaceholder('请输入期望薪资(必填)').fill('12000');
    await form.getByText('提交').click();
    await expect(page.locator('[data-page=my-publish]')).toBeVisible();
    await expect(dialog(page)).toHaveText('修改成功，请等待审核');
    // The ids must be sent as numbers: toMatchObject would reject '302'. Only the listed fields
    // are compared, others may be present.
    expect(posts(standin, 'user/resume/edit')[0].json).toMatchObject({
      salary: '12000',
      cityName: '苏州市',
      cityId: 302,
      provinceName: '江苏省',
      provinceId: 3,
    });
  });

  test("a factory listing edit keeps the listing's own city", async ({ page, standin }) => {
    await signIn(page, standin, '13800000003');
    await page.goto('/#/pages/publishEdit/index?id=1');
    const form = page.locator('[data-page=publishEdit]');
    await expect(form.getByPlaceholder('公司名称')).toHaveValue('苏州华芯电子科技有限公司');
    await form.getByPlaceholder('请输入传真(选填）').fill('0512-1');
    await form.getByText('提交').click();
    await expect(page.locator('[data-page=my-publish]')).toBeVisible({ timeout: 5000 });
    await expect(dialog(page)).toHaveText('修改成功，请等待审核');
    expect(posts(standin, 'settleFactory/settleFactory/edit')[0].json).toMatchObject({
      cityName: '苏州市',
      cityId: 302,
      provinceName: '江苏省',
      provinceId: 3,
    });
  });
});

test.describe('the equipment editor', () => {
  test("a refused class lookup: the field never shows the class left in the keys, and the listing's class is saved", async ({ page, standin }) => {
    await installShell(page);
    await signIn(page, standin, '13800000004');
    await leftoverClass(page);
    // Queued before the page opens, so that the editor's own class lookup is the one refused. The
    // listing comes from another request and still loads.
    standin.script('settleType/settleType/pList', { body: { code: 500, message: '服务繁忙' } });
    await page.goto('/#/pages/settledEdit/index?id=1');
    const form = page.locator('[data-page=settledEdit]');
    await expect(form.getByPlaceholder('请输入产品名称(必填）')).toHaveValue(/松下NPM-W2/);
    await expect(dialog(page)).toHaveText('服务繁忙');
    await confirm(page);
    // The keys hold 辅料耗材 at this moment. An empty field is the right result, since the name of the
    // listing's class could not be looked up.
    await expect(form.locator('.equipment-form__class input')).toHaveValue('');

    // Into the picker and back by its arrow: still not the leftover class.
    await form.locator('.equipment-form__class').click();
    await page.locator('[data-page=settled-classify] .header-back').click();
    await expect(form).toBeVisible();
    await expect(form.locator('.equipment-form__class input')).toHaveValue('');
    await form.getByText('提交').click();
    await expect(page.locator('[data-page=my-publish]')).toBeVisible();
    await expect(dialog(page)).toHaveText('发布成功');
    // What is saved is the class the listing came with, 100,101, and neither the 500 from the keys
    // nor an empty value, although the field showed nothing.
    expect(posts(standin, 'settleMaterial/settleMaterial/edit')[0].json).toMatchObject({ type: '100,101' });
  });

  test('"保存" in the class picker before its first level has arrived keeps the earlier class', async ({ page, standin }) => {
    await installShell(page);
    await signIn(page, standin, '13800000004');
    await leftoverClass(page);
    await page.goto('/#/pages/settled/index');
    const form = page.locator('[data-page=settled]');
    // Unlike the editor above, the form for a new listing does take its class from the keys.
    await expect(form.locator('.equipment-form__class input')).toHaveValue('辅料耗材');
    // Scripted only after the form is up, so the delay hits the picker's lookup. 保存 is then tapped
    // within those 3 seconds, while there is no class to choose, and must not write an empty
    // choice over the stored one.
    standin.script('settleType/settleType/pList', { delay: 3000 });
    await form.locator('.equipment-form__class').click();
    await page.locator('[data-page=settled-classify]').getByText('保存').click();
    await expect(form).toBeVisible();
    await expect(form.locator('.equipment-form__class input')).toHaveValue('辅料耗材');
    expect(await stored(page, 'choosedNum')).toBe('500');
  });

  test('"产品参数" and "产品介绍" keep their line breaks from load to save', async ({ page, standin }) => {
    await installShell(page);
    await signIn(page, standin, '13800000004');
    await page.goto('/#/pages/settledEdit/index?id=1');
    const form = page.locator('[data-page=settledEdit]');
    const parameter = form.getByPlaceholder('请输入产品参数(必填）');
    await expect(parameter).toHaveValue(/^贴装速度：77000CPH\n元件范围/);
    // The empty line between the second and fourth lines is deliberate: collapsing double line
    // breaks would change the text.
    await form.getByPlaceholder('请描述您的产品(必填）').fill('第一行\n第二行\n\n第四行');
    await page.screenshot({ path: test.info().outputPath('forms-equipment-lines.png') });
    await form.getByText('提交').click();
    await expect(page.locator('[data-page=my-publish]')).toBeVisible();
    const body = posts(standin, 'settleMaterial/settleMaterial/edit')[0].json as Record<string, string>;
    expect(body.content).toBe('第一行\n第二行\n\n第四行');
    // The parameters were not touched, so they must go back exactly as loaded, with plain \n
    // between the lines.
    expect(body.parameter).toBe('贴装速度：77000CPH\n元件范围：0402-L150×W25mm\n精度：±37μm');
  });
});

test('a signed-in user resets the password: signed out, with "修改成功,请重新登录" up on the home tab', async ({ page, standin }) => {
  const phone = '13800000002';
  await signIn(page, standin, phone);
  await page.goto('/#/pages/forget-password/index');
  const screen = page.locator('[data-page=forget-password]');
  // The signed-in page loads the user's data by itself. The test goes on only when that request
  // has been made, so it cannot first appear in the middle of the reset.
  await expect.poll(() => standin.requests('user/user/getUserInfo').length).toBe(1);
  await screen.getByPlaceholder('请输入手机号码').fill(phone);
  await screen.getByRole('button', { name: '获取验证码' }).click();
  await expect(dialog(page)).toHaveText('发送成功');
  await confirm(page);
  // The code exists only once the server has sent it, which is why the alert 发送成功 is awaited
  // first; before that lastSmsCode could return null.
  await screen.getByPlaceholder('输入手机验证码').fill(standin.lastSmsCode(phone, 'forget')!);
  await screen.getByPlaceholder('请输入新密码').fill('Reset#2031');
  await screen.getByPlaceholder('请再次输入密码').fill('Reset#2031');
  await screen.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('[data-page=index]')).toBeVisible();
  await expect(dialog(page)).toHaveText('修改成功,请重新登录');
  // The alert is checked again after half a second, since work still running after the sign-out
  // could close it or replace it with another message.
  await page.waitForTimeout(500);
  await expect(dialog(page)).toHaveText('修改成功,请重新登录');
  await expect(page.locator('.app-toast--loading')).toHaveCount(0);
  // Stays null only because the sign-in was stored for the first load; the app's own removal of
  // the token is what is seen here.
  expect(await stored(page, 'token')).toBeNull();
  await page.screenshot({ path: test.info().outputPath('forms-reset-landing.png') });
  await confirm(page);
  await expect(dialog(page)).toHaveCount(0);
  expect(standin.requests('user/user/editPassword')).toHaveLength(1);
});
