/*
 * Drives the job list and the job detail page in a browser and checks both what is drawn and what
 * was requested. The list test is one long sequence: its steps share one growing record of
 * requests, so each expected count and index depends on the steps before it. The detail tests
 * cover collecting, a refused collect, the signed-out notice, and sharing and calling through
 * messages to the shell. Where nothing should be sent, the record is checked for its unchanged
 * length.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test, type Standin } from './fixtures';
import { installShell } from './shell';

const LIST = 'recruitment/recruitment/list';
const cards = (page: Page) => page.locator('[data-page=recruitment] .job-card');
/**
 * Queries in the order they were asked, so index 2 is the third request since the test began.
 */
const listQueries = (standin: Standin) => standin.requests(LIST).map((r) => r.query as Record<string, string>);

/**
 * The frame scrolls, not the document; the browser cuts scrollHeight down to the largest possible
 * scrollTop.
 */
async function scrollToEnd(page: Page) {
  await page.locator('.page-frame[data-page=recruitment]').evaluate((el) => (el.scrollTop = el.scrollHeight));
}

test('a visitor filters the jobs and pages them to the last page', async ({ page, standin }) => {
  await page.goto('/#/pages/recruitment/index');
  await expect(cards(page)).toHaveCount(10);
  expect(listQueries(standin)[0]).toMatchObject({ pageNum: '1', pageSize: '10', type: '', name: '', title: '', byType: '', cityId: '' });

  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(12);
  expect(listQueries(standin).map((q) => q.pageNum)).toEqual(['1', '2']);
  // The second page was the last: reaching the end again asks nothing.
  await page.locator('.page-frame[data-page=recruitment]').evaluate((el) => (el.scrollTop = 0));
  // The frame was moved to the top first because setting the position it already has would fire no
  // scroll event.
  await scrollToEnd(page);
  // A request that must not happen cannot be polled for, so a stray one gets 300 ms to show up
  // before the count.
  await page.waitForTimeout(300);
  expect(standin.requests(LIST)).toHaveLength(2);

  // A typed keyword goes out only once it is submitted.
  const box = page.getByPlaceholder('搜索职位、企业');
  await box.fill('贴片');
  await page.locator('.filter-bar__head--sort').click();
  await page.locator('.filter-bar__option', { hasText: '最新发布' }).click();
  // Two pages plus the sort choice make three. The box already holds 贴片, yet name and title are
  // still empty in this third query.
  await expect.poll(() => standin.requests(LIST).length).toBe(3);
  expect(listQueries(standin)[2]).toMatchObject({ pageNum: '1', byType: '2', name: '', title: '' });
  await expect(page.locator('.filter-bar__head--sort')).toHaveText('最新发布');

  await box.press('Enter');
  await expect.poll(() => standin.requests(LIST).length).toBe(4);
  // Submitting sends the keyword as both name and title, goes back to page 1 and keeps the sort
  // choice.
  expect(listQueries(standin)[3]).toMatchObject({ pageNum: '1', name: '贴片', title: '贴片', byType: '2' });
  await expect(cards(page).first()).toContainText('贴片');

  // Region: a province alone changes nothing; its city restarts the list.
  await box.fill('');
  // Emptying the box needs submitting too; otherwise 贴片 would still narrow the city and industry
  // steps below.
  await box.press('Enter');
  await expect.poll(() => standin.requests(LIST).length).toBe(5);
  await page.locator('.filter-bar__head--city').click();
  await page.locator('.filter-bar__province', { hasText: '江苏省' }).click();
  await page.locator('.filter-bar__city', { hasText: '苏州市' }).click();
  await expect.poll(() => standin.requests(LIST).length).toBe(6);
  // Had the province tap sent a request, that one would sit at index 5, without 苏州市 as its city.
  expect(listQueries(standin)[5]).toMatchObject({ provinceName: '江苏省', cityName: '苏州市', pageNum: '1' });
  await expect(page.locator('.filter-bar__head--city')).toHaveText('苏州市');
  // Cards of that city only, and some of them: an empty list proves nothing.
  await expect(cards(page).first()).toBeVisible();
  // Picks the cards that lack 苏州市 in their requirements; none left means each card shown names the
  // city.
  await expect(cards(page).filter({ hasNot: page.locator('.job-card__require', { hasText: '苏州市' }) })).toHaveCount(0);

  // An industry with no job in that city shows the empty panel.
  await page.locator('.filter-bar__head--industry').click();
  await page.locator('.filter-bar__option', { hasText: '线路板制造' }).click();
  await expect.poll(() => standin.requests(LIST).length).toBe(7);
  expect(listQueries(standin)[6]).toMatchObject({ type: '5', cityName: '苏州市', byType: '2', pageNum: '1' });
  await expect(page.locator('.filter-bar__mask')).toHaveCount(0);
  await expect(page.locator('.filter-bar__head--industry')).toHaveText('线路板制造');
  await expect(page.getByText('暂无内容')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

test('a tap on the dimmed mask closes the panel without a request', async ({ page, standin }) => {
  await page.goto('/#/pages/recruitment/index');
  await expect(cards(page)).toHaveCount(10);
  await page.locator('.filter-bar__head--industry').click();
  await expect(page.locator('.filter-bar__panel')).toBeVisible();
  // A click at a bare point of the viewport, which has to fall on the mask below the open panel.
  await page.mouse.click(200, 600);
  await expect(page.locator('.filter-bar__panel')).toHaveCount(0);
  expect(standin.requests(LIST)).toHaveLength(1);
});

test('a signed-in user opens a job and collects it', async ({ page, standin }) => {
  await signIn(page, standin);
  await page.goto('/#/pages/recruitment/index');
  await cards(page).first().click();
  await expect(page).toHaveURL(/#\/pages\/recruitment-detail\/index\?i=\d+$/);
  // The route and its query sit behind the '#', where searchParams does not look. With the '#'
  // removed, "/#/pages/recruitment-detail/index?i=3" yields i = "3".
  const id = new URL(page.url().replace('#', '')).searchParams.get('i')!;
  const detail = page.locator('[data-page=recruitment-detail]');
  await expect(detail.locator('.job-detail__title')).not.toBeEmpty();
  await expect(detail.locator('.job-detail__wage')).toHaveText(/元$/);

  const heart = detail.locator('.job-detail__heart');
  await expect(heart).not.toHaveClass(/--on/);
  await heart.click();
  await expect(heart).toHaveClass(/--on/);
  await expect(page.locator('.app-toast')).toHaveText('收藏成功');
  expect(standin.requests('userCollect/userCollect/recruitment/' + id)).toHaveLength(1);

  await heart.click();
  await expect(heart).not.toHaveClass(/--on/);
  await expect(page.locator('.app-toast')).not.toHaveText('收藏成功');
  // The second tap goes to a separate delete path, and exactly one request per tap is expected.
  expect(standin.requests('userCollect/userCollect/delete/recruitment/' + id)).toHaveLength(1);
});

test('a refused collect turns the heart back', async ({ page, standin }) => {
  await signIn(page, standin);
  standin.script('userCollect/userCollect/recruitment/1', { body: { code: 500, message: '服务繁忙' } });
  await page.goto('/#/pages/recruitment-detail/index?i=1');
  const heart = page.locator('.job-detail__heart');
  await expect(page.locator('.job-detail__title')).toHaveText('SMT工艺工程师');
  await heart.click();
  await expect(page.locator('.app-dialog__content')).toHaveText('服务繁忙');
  // Checked only after the dialog has appeared: the heart is also off before the tap, so an
  // earlier check would prove nothing.
  await expect(heart).not.toHaveClass(/--on/);
});

test('signed out, the heart and the share icon show the sign-in notice and send nothing', async ({ page, standin }) => {
  await page.goto('/#/pages/recruitment-detail/index?i=2');
  await expect(page.locator('.job-detail__title')).toHaveText('贴片机操作员');
  for (const icon of ['.job-detail__heart', '.job-detail__share']) {
    await page.locator(icon).click();
    await expect(page.getByText('友情提示:您尚未拥有权限')).toBeVisible();
    await page.locator('.notice__close').click();
    // The notice must be gone before the next icon is tapped, or the one left from the heart would
    // pass for the share icon's.
    await expect(page.getByText('友情提示:您尚未拥有权限')).toHaveCount(0);
  }
  await expect(page.locator('.share-sheet')).toHaveCount(0);
  expect(standin.requests().filter((r) => r.path.includes('userCollect'))).toHaveLength(0);
});

test('a signed-in user shares a job to 朋友圈 and calls the platform', async ({ page, standin }) => {
  // The shell is installed before the page opens, and the test later reads from it the messages
  // that the page sends.
  const shell = await installShell(page);
  await signIn(page, standin);
  await page.goto('/#/pages/recruitment-detail/index?i=1');
  await expect(page.locator('.job-detail__title')).toHaveText('SMT工艺工程师');
  await expect(page.locator('.job-detail__work-pic')).toHaveCount(2);

  await page.locator('.job-detail__share').click();
  await page.locator('.share-sheet__choice', { hasText: '朋友圈' }).click();
  const sent = await shell.waitForMessage('ComponentWeChat.Share');
  expect(sent.message.data.platform).toBe('WEIXIN_CIRCLE');
  // The shared link points under /share/ but keeps the same hash route and job id.
  expect(sent.message.data.shareData.webUrl).toMatch(/\/share\/#\/pages\/recruitment-detail\/index\?i=1$/);
  expect(sent.message.data.shareData.title).toBe('SMT工艺工程师');
  expect(sent.message.data.shareData.description).toBe('苏州市|工业园区|3-5年|大专');
  await expect(page.locator('.app-toast')).toHaveText('分享成功');
  await expect(page.locator('.share-sheet')).toHaveCount(0);

  await page.locator('.job-detail__call').click();
  // The number is read while the box is open, since the box closes with the call. A missing text
  // becomes undefined and fails the next check, so the comparison below never runs against
  // nothing.
  const phone = (await page.locator('.call-box .num').textContent())?.trim();
  expect(phone).toBeTruthy();
  await page.locator('.call-box .lan').click();
  const call = await shell.waitForMessage('ComponentMobile.CallPhone');
  expect(call.message.data).toEqual({ tel: phone });
  await expect(page.locator('.call-box')).toHaveCount(0);
});
