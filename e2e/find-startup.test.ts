/*
 * Covers what the home tab may put in front of the user at startup: the privacy notice and the
 * Android update offer with its download dialog. The first group follows the localStorage key
 * secretOnlyOne over reloads, each reload standing for a new start of the app. The second follows
 * an offer from the app/androidUpdate request to the message ComponentUpdate.APK, then plays the
 * shell's progress answers back into the page. installShell runs before the first goto, so its
 * settings are in place when the startup code runs.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { installShell } from './shell';

/**
 * Used by the update tests only; the notice tests choose their platform through the option passed
 * to installShell.
 */
const ANDROID_AGENT = 'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const home = (page: Page) => page.locator('[data-page=index]');
const notice = (page: Page) => home(page).locator('[data-test=secret-notice]');

test.describe('first-run privacy notice', () => {
  // Gives null as long as 同意 has not been tapped, and the text 'true' afterwards.
  const consent = (page: Page) => page.evaluate(() => localStorage.getItem('secretOnlyOne'));

  test('in the Android shell: documents open over it, 暂不使用 hides the app, 同意 closes it for good', async ({ page }) => {
    const shell = await installShell(page, { platform: 'android', firstStart: true });
    await page.goto('/');
    await expect(notice(page)).toContainText('服务协议和隐私协议');
    expect(await consent(page)).toBeNull();

    await notice(page).getByText('《服务协议》').click();
    await expect(page).toHaveURL(/service-agreement/);
    await page.goBack();
    await expect(notice(page)).toBeVisible();

    await notice(page).getByRole('button', { name: '暂不使用' }).click();
    await shell.waitForMessage('ComponentApp.Hide');
    // The test page goes on running after the Hide message, so it can be checked that a refusal
    // neither closes the notice nor records consent.
    await expect(notice(page)).toBeVisible();
    expect(await consent(page)).toBeNull();
    await notice(page).getByRole('button', { name: '同意' }).click();
    await expect(notice(page)).toHaveCount(0);
    expect(await consent(page)).toBe('true');

    await page.reload();
    // The four job entries show that the home tab has rendered. Without this wait the next check
    // could pass on a page that is still blank, where the notice has a count of zero anyway.
    await expect(home(page).locator('.home-job')).toHaveCount(4);
    await expect(notice(page)).toHaveCount(0);
  });

  test('an app closed at the notice asks again at every start until 同意', async ({ page }) => {
    await installShell(page, { platform: 'android', firstStart: true });
    await page.goto('/');
    await expect(notice(page)).toBeVisible();
    // Together with the first goto this makes three starts, all without an answer to the notice.
    for (let start = 0; start < 2; start++) {
      await page.reload();
      await expect(home(page).locator('.home-job')).toHaveCount(4);
      await expect(notice(page)).toBeVisible();
      expect(await consent(page)).toBeNull();
    }
    await notice(page).getByRole('button', { name: '同意' }).click();
    await page.reload();
    await expect(home(page).locator('.home-job')).toHaveCount(4);
    await expect(notice(page)).toHaveCount(0);
  });

  // The loop registers one test per platform, and the platform in the title keeps the two titles
  // distinct. The as const keeps the values as the literals 'ios' and 'none' instead of widening
  // them to string.
  for (const platform of ['ios', 'none'] as const) {
    test(`on ${platform} nothing shows and no consent is recorded`, async ({ page }) => {
      await installShell(page, { platform, firstStart: true });
      await page.goto('/');
      await expect(home(page).locator('.home-job')).toHaveCount(4);
      await page.waitForTimeout(200);
      await expect(notice(page)).toHaveCount(0);
      expect(await consent(page)).toBeNull();
    });
  }
});

test.describe('Android update check', () => {
  test.use({ userAgent: ANDROID_AGENT });

  test('an older version is offered; 升级 hands the record to the updater and shows its progress', async ({ page, standin }) => {
    // The answer to the update message reports 1 of 3 as loaded, which the dialog must show as
    // 33.33%. Code 2 carries progress; code 0 ends the download and closes the dialog.
    const shell = await installShell(page, {
      answers: { 'ComponentUpdate.APK': [{ code: 2, data: { currentSize: 1, totalLength: 3 } }] },
    });
    await page.goto('/');
    const dialog = home(page).locator('[data-test=new-version]');
    await expect(dialog).toContainText('发现新版本');
    await expect(dialog).toContainText('V1.2.0');
    await expect(dialog).toContainText('新增电子杂志按年份浏览');
    const asked = standin.requests('app/androidUpdate');
    // Comparing the whole list proves two things at once: the version was asked for exactly once,
    // and it was sent as the number 1.
    expect(asked.map((r) => JSON.parse(String(r.body)))).toEqual([{ appVersionCode: 1 }]);

    await dialog.getByText('升级').click();
    const apk = await shell.waitForMessage('ComponentUpdate.APK');
    // The updater must get the record's fields under their own names. The address is matched by
    // its ending only, because each worker's server listens on a free port that changes from run
    // to run.
    expect(apk.message.data).toMatchObject({
      mHasUpdate: true,
      mVersionName: '1.2.0',
      mApkUrl: expect.stringMatching(/\/api\/profile\/pages\/corvana-1\.2\.0\.apk$/),
      mApkSize: 18432000,
      mForce: false,
    });
    const download = page.locator('.startup-download');
    await expect(download).toContainText('下载中');
    await expect(download).toContainText('33.33%');
    // Later progress is delivered under ComponentUpdateAPK, without the dot that the page's own
    // message name ComponentUpdate.APK has. 3 of 3 gives 100.00%.
    await shell.deliver('ComponentUpdateAPK', { code: 2, data: { currentSize: 3, totalLength: 3 } });
    await expect(download).toContainText('100.00%');
    await shell.deliver('ComponentUpdateAPK', { code: 0, data: {} });
    await expect(download).toBeHidden();
  });

  // The codes must be understood as text as well as numbers. The version answer with '0' has to be
  // accepted before anything is asked of the service, and '2' with 1 of 4 must show 25.00%.
  test('a shell that sends its codes as text ("0", "2") gets the offer and its progress shown', async ({ page, standin }) => {
    const shell = await installShell(page, {
      answers: {
        'ComponentUpdate.VersionCode': { code: '0', data: { versionCode: 1 } },
        'ComponentUpdate.APK': [{ code: '2', data: { currentSize: 1, totalLength: 4 } }],
      },
    });
    await page.goto('/');
    const dialog = home(page).locator('[data-test=new-version]');
    await expect(dialog).toContainText('V1.2.0');
    expect(standin.requests('app/androidUpdate').map((r) => JSON.parse(String(r.body)))).toEqual([{ appVersionCode: 1 }]);
    await dialog.getByText('升级').click();
    const download = page.locator('.startup-download');
    await expect(download).toContainText('25.00%');
    await shell.deliver('ComponentUpdateAPK', { code: '0', data: {} });
    await expect(download).toBeHidden();
  });

  test('忽略此版本 closes the offer; 取消 during the download closes only the dialog', async ({ page }) => {
    const shell = await installShell(page, { answers: { 'ComponentUpdate.APK': 'silent' } });
    await page.goto('/');
    const dialog = home(page).locator('[data-test=new-version]');
    await dialog.getByText('忽略此版本').click();
    await expect(dialog).toHaveCount(0);
    // Nothing stored: the next start offers it again.
    await page.reload();
    // The locator is resolved anew after the reload, and the click waits for the offer, so it also
    // proves that the dismissed version is offered again.
    await dialog.getByText('升级').click();
    await shell.waitForMessage('ComponentUpdate.APK');
    const download = page.locator('.startup-download');
    await download.getByText('取消').click();
    await expect(download).toBeHidden();
    // 取消 does not stop messages from the shell. One that arrives after the dialog has closed must
    // neither reopen it nor disturb the home tab.
    await shell.deliver('ComponentUpdateAPK', { code: 0, data: {} });
    await expect(download).toBeHidden();
    await expect(home(page).locator('.home-job')).toHaveCount(4);
  });

  // The shell's updater is never handed a record without notes, so such an offer would lead nowhere.
  for (const [name, notes] of [
    ['empty notes', { mUpdateContent: '' }],
    ['null notes', { mUpdateContent: null }],
    ['no notes', {}],
  ] as const) {
    test(`an offer with ${name} is not offered, at this start or the next`, async ({ page, standin }) => {
      // The spread comes last and adds the notes under test: an empty text, a null, or no such key
      // at all. The rest of the record is a complete offer, so the notes alone decide.
      const offer = { code: 200, msg: '操作成功', data: { mHasUpdate: true, mVersionName: '1.2.0', mApkUrl: 'https://example.com/a.apk', ...notes } };
      // Two answers are queued, one for each of the two starts below.
      standin.script('app/androidUpdate', [{ body: offer }, { body: offer }]);
      const shell = await installShell(page);
      for (let start = 1; start <= 2; start++) {
        if (start === 1) await page.goto('/');
        else await page.reload();
        // The log grows by one request per start, so the expected total equals the start number.
        // Only once the request is in does the absence of a dialog mean anything, and the 300 ms
        // leave time for the answer to be handled.
        await expect.poll(() => standin.requests('app/androidUpdate').length, { timeout: 6000 }).toBe(start);
        await page.waitForTimeout(300);
        await expect(home(page).locator('[data-test=new-version]')).toHaveCount(0);
        await expect(page.locator('.startup-download')).toHaveCount(0);
      }
      expect(await shell.messages('ComponentUpdate.APK')).toHaveLength(0);
      await expect(home(page).locator('.home-job')).toHaveCount(4);
    });
  }

  test('the page scrolls again once the download dialog is closed', async ({ page }) => {
    const shell = await installShell(page, { answers: { 'ComponentUpdate.APK': 'silent' } });
    await page.goto('/');
    await home(page).locator('[data-test=new-version]').getByText('升级').click();
    await shell.waitForMessage('ComponentUpdate.APK');
    const download = page.locator('.startup-download');
    await expect(download).toContainText('下载中');
    // This reads the style once without retrying, so the dialog must already be visible. The
    // inline style is what the dialog sets, and after closing it must be cleared, or the page
    // below would stay locked.
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('hidden');
    await download.getByText('隐藏此窗口').click();
    await expect(download).toBeHidden();
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('');
  });

  test('an up-to-date app is offered nothing', async ({ page, standin }) => {
    await installShell(page, { answers: { 'ComponentUpdate.VersionCode': { code: 0, data: { versionCode: 12 } } } });
    await page.goto('/');
    // The check still takes place for version code 12; it is the answer that must lead to no
    // offer. Waiting for the request keeps the test from passing before the app has asked.
    await expect.poll(() => standin.requests('app/androidUpdate').length).toBe(1);
    await page.waitForTimeout(300);
    await expect(home(page).locator('[data-test=new-version]')).toHaveCount(0);
  });
});
