import type { Page } from '@playwright/test';
import { expect, signIn, test, type Standin } from './fixtures';
import { installShell } from './shell';

const LIST = 'settleFactory/settleFactory/list';
const directory = (page: Page) => page.locator('[data-page=factory]');
const cards = (page: Page) => directory(page).locator('.factory-card');
/**
 * In the order asked: index 0 is the opening request and `at(-1)` the latest.
 */
const listQueries = (standin: Standin) => standin.requests(LIST).map((r) => r.query as Record<string, string>);

// Opened over the home tab, so that "back one page" has somewhere to go.
async function openOverHome(page: Page, address: string) {
  await page.goto('/');
  await expect(page.locator('[data-page=index]')).toBeVisible();
  // Changing the hash adds a history entry without reloading the page, so the home tab stays one
  // step back.
  await page.evaluate((hash) => (location.hash = hash), address);
}

test('signed out, the directory shows only the sign-in notice and asks nothing; its close goes back', async ({ page, standin }) => {
  await openOverHome(page, '#/pages/factory/index');
  await expect(directory(page).getByText('友情提示:您尚未拥有权限')).toBeVisible();
  await expect(directory(page).locator('.filter-bar__caption')).toHaveText(['行业分类', '全部', '排序']);
  // A request that never comes cannot be awaited, so a late one gets 300 ms to show up before the
  // count.
  await page.waitForTimeout(300);
  expect(standin.requests().filter((r) => /settleFactory|getUserInfo|settleType|province/.test(r.path))).toHaveLength(0);
  await directory(page).locator('.notice__close').click();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
});

test('a non-member sees the membership notice over the first page, still there after my-vip and back', async ({ page, standin }) => {
  await signIn(page, standin, '13800000001');
  await openOverHome(page, '#/pages/factory/index');
  // The list is loaded even without membership; the notice lies over it.
  await expect(cards(page)).toHaveCount(10);
  const notice = directory(page).locator('.vip-notice');
  await expect(notice.getByText('友情提示:您尚未有查看权限')).toBeVisible();
  await notice.getByText('立即开通').click();
  await expect(page).toHaveURL(/#\/pages\/my-vip\/index$/);
  // Going back must find the notice still up, so a trip to my-vip is no way round it.
  await page.goBack();
  await expect(page).toHaveURL(/#\/pages\/factory\/index$/);
  await expect(notice.getByText('友情提示:您尚未有查看权限')).toBeVisible();
  await notice.locator('.notice__close').click();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
});

test('a member pages the directory, searches by the typed name and filters by class and region', async ({ page, standin }) => {
  await signIn(page, standin, '13800000002');
  await page.goto('/#/pages/factory/index');
  await expect(cards(page)).toHaveCount(10);
  await expect(directory(page).locator('.vip-notice')).toHaveCount(0);
  // Filters not in use are sent as empty strings, not left out.
  expect(listQueries(standin)[0]).toMatchObject({ pageNum: '1', pageSize: '10', type: '', name: '', byType: '', cityId: '' });

  await directory(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
  // The second page adds a single card to the first 10.
  await expect(cards(page)).toHaveCount(11);
  expect(listQueries(standin).map((q) => q.pageNum)).toEqual(['1', '2']);

  const box = page.getByPlaceholder('搜索企业');
  await box.fill('华芯');
  await box.press('Enter');
  await expect(cards(page)).toHaveCount(1);
  // A search starts again at page 1, although page 2 had been loaded.
  expect(listQueries(standin).at(-1)).toMatchObject({ name: '华芯', pageNum: '1' });
  await expect(cards(page).first().locator('.factory-card__place')).toHaveText('江苏省苏州市');

  // Cleared without pressing Enter. The next request comes from choosing a class and must already
  // carry the empty name, so the box is read when a filter is chosen.
  await box.fill('');
  await directory(page).locator('.filter-bar__head--industry').click();
  await directory(page).locator('.filter-bar__option', { hasText: 'PCBA组装' }).click();
  await expect.poll(() => listQueries(standin).at(-1)).toMatchObject({ type: '2', name: '', pageNum: '1' });
  await expect(directory(page).locator('.filter-bar__head--industry')).toHaveText('PCBA组装');
  // Guards against a filter that is sent correctly but leaves the list empty.
  await expect(cards(page)).not.toHaveCount(0);

  await directory(page).locator('.filter-bar__head--city').click();
  await directory(page).locator('.filter-bar__province', { hasText: '江苏省' }).click();
  await directory(page).locator('.filter-bar__city', { hasText: '无锡市' }).click();
  // The class chosen before is still sent with the region: the filters add up.
  await expect.poll(() => listQueries(standin).at(-1)).toMatchObject({ type: '2', provinceName: '江苏省', cityName: '无锡市', pageNum: '1' });
  await expect(directory(page).locator('.filter-bar__head--city')).toHaveText('无锡市');
});

test('a member opens a factory from the directory, collects it, calls its contact and leaves by the back arrow', async ({ page, standin }) => {
  const shell = await installShell(page);
  await signIn(page, standin, '13800000002');
  await page.goto('/#/pages/factory/index');
  const box = page.getByPlaceholder('搜索企业');
  await box.fill('华芯');
  await box.press('Enter');
  await expect(cards(page)).toHaveCount(1);

  // "联系ta" opens the call box over the list, not the detail.
  await cards(page).locator('.factory-card__contact').click();
  await expect(directory(page).locator('.call-box .num')).toHaveText('13800000003');
  await directory(page).locator('.call-box .qx', { hasText: '取消' }).click();
  await expect(page).toHaveURL(/#\/pages\/factory\/index$/);

  await cards(page).first().click();
  await expect(page).toHaveURL(/#\/pages\/factory-detail\/index\?id=1$/);
  const detail = page.locator('[data-page=factory-detail]');
  await expect(detail.locator('.factory-detail__name')).toHaveText('苏州华芯电子科技有限公司');
  await expect(detail.locator('.factory-detail__tag')).toHaveText(['SMT贴片加工', '消费电子']);
  await expect(detail.locator('.factory-detail__person')).toHaveCount(2);
  // Entering the detail sends state false, and leaving it by the back arrow adds true, so the list
  // ends as [false, true]. Messages arrive on their own time, hence the polling.
  await expect.poll(async () => (await shell.messages('ComponentMobile.ScreenShot')).map((m) => m.message.data.state)).toEqual([false]);

  const heart = detail.locator('.factory-detail__heart');
  await expect(heart).toHaveAttribute('alt', '未收藏');
  await heart.click();
  await expect(heart).toHaveAttribute('alt', '已收藏');
  await expect(page.locator('.app-toast')).toHaveText('收藏成功');
  // One tap on the heart makes exactly one request.
  expect(standin.requests('userCollect/userCollect/settleFactory/1')).toHaveLength(1);

  await detail.locator('.factory-detail__call').click();
  await expect(detail.locator('.call-box .num')).toHaveText('13800000003');
  await detail.locator('.call-box .lan').click();
  const call = await shell.waitForMessage('ComponentMobile.CallPhone');
  expect(call.message.data).toEqual({ tel: '13800000003' });
  // The box goes away once the call has been handed to the shell.
  await expect(detail.locator('.call-box')).toHaveCount(0);

  await detail.locator('.header-back').click();
  await expect(page).toHaveURL(/#\/pages\/factory\/index$/);
  await expect.poll(async () => (await shell.messages('ComponentMobile.ScreenShot')).map((m) => m.message.data.state)).toEqual([false, true]);
});

test('signed out, the detail loads; its heart shows the sign-in notice, whose close leaves the detail', async ({ page, standin }) => {
  await page.goto('/#/pages/factory-detail/index?id=3');
  const detail = page.locator('[data-page=factory-detail]');
  // Waits for the detail to be filled in before the heart is tapped.
  await expect(detail.locator('.factory-detail__name')).not.toBeEmpty();
  await detail.locator('.factory-detail__heart').click();
  await expect(detail.getByText('友情提示:您尚未拥有权限')).toBeVisible();
  await detail.locator('.notice__close').click();
  // The notice is gone while the heart can still be read, so the detail is still standing after
  // the close.
  await expect(detail.locator('.login-notice')).toHaveCount(0);
  await expect(detail.locator('.factory-detail__heart')).toHaveAttribute('alt', '未收藏');
  expect(standin.requests().filter((r) => r.path.includes('userCollect'))).toHaveLength(0);
});

test('a refused collect turns the heart back', async ({ page, standin }) => {
  await signIn(page, standin, '13800000002');
  // Scripted before the tap, so the first collect request already gets the refusal.
  standin.script('userCollect/userCollect/settleFactory/3', { body: { code: 500, message: '服务繁忙' } });
  await page.goto('/#/pages/factory-detail/index?id=3');
  const heart = page.locator('.factory-detail__heart');
  await expect(page.locator('.factory-detail__name')).not.toBeEmpty();
  await heart.click();
  // The alert must be awaited first: 未收藏 is also the heart's starting state, so checking it
  // earlier could pass before the answer had come.
  await expect(page.locator('.app-dialog__content')).toHaveText('服务繁忙');
  await expect(heart).toHaveAttribute('alt', '未收藏');
});
