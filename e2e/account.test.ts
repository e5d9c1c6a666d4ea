import type { Page } from '@playwright/test';
import { test, expect, type Standin } from './fixtures';
import { installShell } from './shell';

/**
 * A locator is looked up anew at each use, so the same expression serves for an open alert and for
 * checking that none is left.
 */
const dialog = (page: Page) => page.locator('.app-dialog');
/** The JSON body a request carried. */
const bodyOf = (requests: Array<{ json?: unknown }>, index = 0) => requests[index].json as Record<string, unknown>;
/**
 * Gives null when nothing is stored, which the tests take as signed out.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'));

/** Closes the open alert after checking its text. */
async function confirmAlert(page: Page, text: string) {
  await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // Waiting for the alert to be gone keeps the next step from clicking into it or reading its old
  // text as a new alert's.
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * Submits the form and returns without waiting for an outcome, because callers use it for refused
 * sign-ins as well as good ones. Each caller must therefore wait for the address or the alert
 * itself.
 */
async function signIn(page: Page, username: string, password: string) {
  await page.goto('/#/pages/login/index');
  const screen = page.locator('[data-page=login]');
  await screen.getByPlaceholder('请输入手机号码').fill(username);
  await screen.getByPlaceholder('请输入密码').fill(password);
  await screen.getByRole('button', { name: '登录' }).click();
}

/** Asks for a code on the shown screen and gives the one the stand-in sent. */
async function requestCode(page: Page, standin: Standin, phone: string, purpose: 'register' | 'forget') {
  // The phone number must already be typed in, and it must be the same as the phone argument,
  // since the code is looked up under that number and purpose.
  await page.getByRole('button', { name: '获取验证码' }).click();
  await confirmAlert(page, '发送成功');
  // The count has to be seen while it still stands at 60, so this check comes straight after the
  // alert is closed.
  await expect(page.locator('.account__code')).toHaveText('重新获取60');
  const code = standin.lastSmsCode(phone, purpose);
  // Fails here, with a clear message, if no six-digit code was recorded; the non-null assertion on
  // the return rests on this check.
  expect(code).toMatch(/^\d{6}$/);
  return code!;
}

test('a demo user signs in, lands on the home tab and sees the account on "mine"', async ({ page, standin }) => {
  await signIn(page, '13800000001', 'Corvana#01');
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  const token = await storedToken(page);
  // The stored value is JSON with the token string under data, not the bare token.
  expect(JSON.parse(token!).data).toEqual(expect.any(String));

  const login = bodyOf(standin.requests('user/user/login'));
  // Comparing the key list as an array checks the order of the fields too, and that no further
  // field is sent.
  expect(Object.keys(login)).toEqual(['username', 'password']);
  expect(login.username).toBe('13800000001');
  // What leaves the page is a 172-character form of the password; the next check looks through the
  // raw body to be sure the typed text is nowhere in it.
  expect(login.password).toHaveLength(172);
  expect(standin.requests('user/user/login')[0].body).not.toContain('Corvana#01');

  // The "mine" tab shows the account signed in.
  await page.locator('[data-tab=mine]').click();
  const mine = page.locator('[data-page=mine]');
  await expect(mine.getByText('张晓明')).toBeVisible();
  await expect(mine.getByText('去登录/注册')).toHaveCount(0);
});

test("a wrong password shows the service's text and stores nothing", async ({ page }) => {
  await signIn(page, '13800000001', 'wrong-password');
  await expect(dialog(page)).toContainText('用户名或密码错误');
  await expect(page).toHaveURL(/#\/pages\/login\/index$/);
  // Read only after the alert has shown, so the refusal has already been handled by the time
  // storage is checked.
  expect(await storedToken(page)).toBeNull();
});

test('the eye shows the typed password; the back arrow goes to "mine"', async ({ page }) => {
  await page.goto('/#/pages/login/index');
  const password = page.getByPlaceholder('请输入密码');
  await password.fill('Corvana#01');
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: '显示密码' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  // Switching the field's type must not lose what was typed.
  await expect(password).toHaveValue('Corvana#01');
  await page.locator('[data-page=login] .header-back').click();
  await expect(page).toHaveURL(/#\/pages\/mine\/index$/);
});

test('a new personal account registers with the code the service sent, then signs in', async ({ page, standin }) => {
  const phone = '13900000021';
  await page.goto('/#/pages/login/index');
  // The exact match keeps out longer texts on the screen that merely contain these two characters.
  await page.locator('[data-page=login]').getByText('注册', { exact: true }).click();
  const screen = page.locator('[data-page=personal-register]');
  await expect(screen).toBeVisible();
  await expect(page).toHaveTitle('注册');

  await screen.getByPlaceholder('请输入手机号码').fill(phone);
  const code = await requestCode(page, standin, phone, 'register');
  await screen.getByPlaceholder('输入手机验证码').fill(code);
  await screen.getByPlaceholder('请设置密码').fill('NewPass#1');
  await screen.getByPlaceholder('请再次输入密码').fill('NewPass#1');

  // The first submit is made with the agreement box unticked on purpose: the form must refuse it,
  // keep its values, and pass on the second try once the box is ticked.
  await screen.getByRole('button', { name: '注册' }).click();
  await confirmAlert(page, '请阅读用户注册协议并同意');
  await screen.getByRole('checkbox').check();
  await screen.getByRole('button', { name: '注册' }).click();
  await expect(dialog(page)).toContainText('注册成功');
  await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 6000 });
  // The word that it worked stays up on the home tab until "确定".
  await confirmAlert(page, '注册成功');
  // Registering a personal account does not sign it in, so no token exists until signIn runs
  // below.
  expect(await storedToken(page)).toBeNull();

  const register = bodyOf(standin.requests('user/user/register'));
  // The field order is part of the check. The values of uuid and the two password fields are not
  // compared; the next check covers only code, username and type.
  expect(Object.keys(register)).toEqual(['code', 'username', 'uuid', 'type', 'password', 'repassword']);
  expect(register).toMatchObject({ code, username: phone, type: 1 });

  await signIn(page, phone, 'NewPass#1');
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  expect(await storedToken(page)).not.toBeNull();
});

test('reading the agreement and coming back keeps the registration form and its code', async ({ page, standin }) => {
  const phone = '13900000022';
  await page.goto('/#/pages/personal-register/index');
  const screen = page.locator('[data-page=personal-register]');
  await screen.getByPlaceholder('请输入手机号码').fill(phone);
  const code = await requestCode(page, standin, phone, 'register');
  await screen.getByPlaceholder('输入手机验证码').fill(code);
  await screen.getByPlaceholder('请设置密码').fill('NewPass#2');
  await screen.getByPlaceholder('请再次输入密码').fill('NewPass#2');
  await screen.getByRole('checkbox').check();

  // Opens the agreement as a route of its own, so the half-filled form has to outlive a trip away
  // and back.
  await screen.getByText('《用户注册协议》').click();
  const agreement = page.locator('[data-page=personal-register-agreement]');
  await expect(agreement.locator('.rich-text h3')).toHaveText('用户注册协议');
  await expect(agreement.locator('.agreement__title')).toHaveCount(0);
  await page.goBack();

  await expect(screen.getByPlaceholder('请输入手机号码')).toHaveValue(phone);
  await expect(screen.getByPlaceholder('输入手机验证码')).toHaveValue(code);
  await expect(screen.getByRole('checkbox')).toBeChecked();
  // The countdown has moved on by an unknown number of seconds, so any number is accepted: both
  // 重新获取60 and 重新获取52 match.
  await expect(screen.locator('.account__code')).toHaveText(/^重新获取\d+$/);
  await screen.getByRole('button', { name: '注册' }).click();
  await expect(dialog(page)).toContainText('注册成功');
  // One SMS request in the whole test shows that coming back neither asked for a new code nor made
  // the old one useless.
  expect(standin.requests('user/user/sendSms')).toHaveLength(1);
});

test('a password is reset with an SMS code; the new one signs in and the old one no longer does', async ({ page, standin }) => {
  const phone = '13800000002';
  await page.goto('/#/pages/forget-password/index');
  // Signed out, the account request is refused (quietly here) and the screen works on.
  await expect.poll(() => standin.requests('user/user/getUserInfo').length).toBe(1);
  const screen = page.locator('[data-page=forget-password]');
  await screen.getByPlaceholder('请输入手机号码').fill(phone);
  const code = await requestCode(page, standin, phone, 'forget');
  await screen.getByPlaceholder('输入手机验证码').fill(code);
  await screen.getByPlaceholder('请输入新密码').fill('Reset#2026');
  // Differs from the field above in its last digit, 2027 against 2026, to set off the mismatch
  // alert before the right value is typed.
  await screen.getByPlaceholder('请再次输入密码').fill('Reset#2027');
  await screen.getByRole('button', { name: '确认' }).click();
  await confirmAlert(page, '两次密码输入不一致');
  await screen.getByPlaceholder('请再次输入密码').fill('Reset#2026');
  await screen.getByRole('button', { name: '确认' }).click();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  // The confirm button was pressed twice but only one request went out, so the mismatch was
  // stopped in the form and never reached the service.
  expect(standin.requests('user/user/editPassword')).toHaveLength(1);
  // A reset is sent with type 0, where the personal registration above sends type 1.
  expect(standin.requests('user/user/editPassword')[0].json).toMatchObject({ code, username: phone, type: 0 });

  // The old password is tried first, and its error alert awaited, so that the later success can
  // only come from the new one.
  await signIn(page, phone, 'Corvana#02');
  await expect(dialog(page)).toContainText('用户名或密码错误');
  await signIn(page, phone, 'Reset#2026');
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
});

test('an agreement renders its HTML and runs none of its scripts', async ({ page, standin }) => {
  // The content tries four ways to run code: a script element, a failing image's onerror, a
  // javascript: link and an onclick. Each writes its own word to window.__ran, so a failure names
  // the one that ran.
  standin.script('cms/about/3', {
    body: {
      code: 200,
      data: {
        title: '隐私政策',
        content:
          '<h3>隐私政策</h3><p>我们<strong>重视</strong>您的隐私。</p><script>window.__ran = "script"</script>' +
          '<img src="nowhere.png" onerror="window.__ran = \'onerror\'">' +
          '<a id="bad" href="javascript:window.__ran=\'link\'">链接</a><p onclick="window.__ran = \'click\'">点我</p>',
      },
    },
  });
  await page.goto('/#/pages/secret-agreement/index');
  const screen = page.locator('[data-page=secret-agreement]');
  await expect(screen.locator('.agreement__title')).toHaveText('隐私政策');
  await expect(screen.locator('.rich-text strong')).toHaveText('重视');
  await expect(screen.locator('.rich-text script')).toHaveCount(0);
  await expect(screen.locator('.rich-text [onerror], .rich-text [onclick]')).toHaveCount(0);
  // The link and the onclick would fire only when clicked, so both are clicked before the marker
  // is read.
  await screen.getByText('链接').click();
  await screen.getByText('点我').click();
  expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
  expect(standin.requests('cms/about/3')).toHaveLength(1);
});

// Each row gives a route, its header title, and whether the document repeats that title above its
// text. The loop makes a separate test per row, so one broken document does not hide the others.
test.describe('the documents behind the four routes', () => {
  for (const [route, title, heading] of [
    ['service-agreement', '服务协议', true],
    ['secret-agreement', '隐私政策', true],
    ['my-vip-agreement', '会员服务协议', true],
    ['personal-register-agreement', '用户注册协议', false],
  ] as const) {
    test(`${route} shows its document${heading ? ' with its title' : ' without a title line'}`, async ({ page }) => {
      await page.goto(`/#/pages/${route}/index`);
      const screen = page.locator(`[data-page=${route}]`);
      await expect(screen.locator('.header-title')).toHaveText(title);
      await expect(screen.locator('.rich-text p').first()).toBeVisible();
      // For personal-register-agreement the flag is false, so the title line must be absent rather
      // than merely empty.
      await expect(screen.locator('.agreement__title')).toHaveCount(heading ? 1 : 0);
    });
  }
});

test('an enterprise registers, is signed in at once and completes its details with two pictures', async ({ page, standin }) => {
  // The shell stands in for the host app; the two picture uploads later in the test go through it
  // as messages.
  const shell = await installShell(page, { platform: 'android' });
  const phone = '13900000023';
  await page.goto('/#/pages/personal-register/index');
  const screen = page.locator('[data-page=personal-register]');
  await screen.getByText('企业注册').click();
  await screen.getByPlaceholder('请输入手机号码').fill(phone);
  const code = await requestCode(page, standin, phone, 'register');
  await screen.getByPlaceholder('输入手机验证码').fill(code);
  await screen.getByPlaceholder('请设置密码').fill('Firm#2026');
  await screen.getByPlaceholder('请再次输入密码').fill('Firm#2026');
  await screen.getByRole('checkbox').check();
  await screen.getByRole('button', { name: '下一步' }).click();
  await expect(dialog(page)).toContainText('企业账户注册成功,请继续完善信息');
  // Unlike a personal account, an enterprise already holds a token while the success alert is
  // still up, and the details screen follows from there.
  expect(await storedToken(page)).not.toBeNull();
  await expect(page).toHaveURL(/#\/pages\/improve-info\/index\?userId=\d+$/, { timeout: 6000 });
  await confirmAlert(page, '企业账户注册成功,请继续完善信息');
  // The query sits behind the hash, where URL would count it as part of the fragment. Dropping
  // "#/" turns /#/pages/improve-info/index?userId=5 into /pages/improve-info/index?userId=5, and
  // searchParams then gives "5".
  const userId = new URL(page.url().replace('#/', '')).searchParams.get('userId');

  const details = page.locator('[data-page=improve-info]');
  await details.getByPlaceholder('请输入企业名称').fill('南京新芯电子有限公司');
  await details.getByPlaceholder('请输入企业性质').fill('民营企业');
  await details.getByPlaceholder('请输入所属行业').fill('SMT贴片加工');
  // All three text fields are filled but no picture is chosen, so the form has to stop here and
  // ask for one.
  await details.getByRole('button', { name: '提交' }).click();
  await confirmAlert(page, '请上传企业形象图片');
  await details.getByRole('button', { name: '上传企业形象' }).click();
  // Waiting for the first picture to appear means its upload has been answered before the second
  // one starts.
  await expect(details.getByAltText('企业形象', { exact: true })).toBeVisible();
  await details.getByRole('button', { name: '上传产品图片' }).click();
  await expect(details.getByAltText('产品图片', { exact: true })).toBeVisible();
  // One upload message for each picture, and none from the refused submit.
  expect(await shell.messages('ComponentNet.FileUpload')).toHaveLength(2);

  await details.getByRole('button', { name: '提交' }).click();
  await expect(dialog(page)).toContainText('操作成功');
  await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 6000 });
  await confirmAlert(page, '操作成功');
  const edit = bodyOf(standin.requests('user/user/edit'));
  expect(Object.keys(edit)).toEqual(['userId', 'companyName', 'enterpriseNature', 'industry', 'companyPic', 'productPic']);
  // The address gives the id as text, so the sent one is turned into text too and may be either a
  // number or a string.
  expect(String(edit.userId)).toBe(userId);
  // The picture is sent as the address of the uploaded file, a run of digits ending in .jpg.
  expect(edit.companyPic).toMatch(/\/api\/profile\/upload\/\d+\.jpg$/);
});
