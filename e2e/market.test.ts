/*
 * Drives the equipment market in a browser, from publishing and editing a listing to finding,
 * collecting, sharing and calling about it. Screens are operated through the page, while the
 * results are read from three places: what is drawn, which requests the service recorded, and
 * which messages the shell received. The shell and the sign-in have to be set up before the page
 * is opened, and scripted answers before the request they are meant for. Screens pass the chosen
 * class and the settle-in record to one another through localStorage, so several tests wait for a
 * key there before the next tap.
 */
import type { Page } from '@playwright/test';
import { closeDialog, dialog, expect, signIn as signInAs, test, type Standin } from './fixtures';
import { installShell } from './shell';

/** Starts the page signed in as a demo account, the way the app stores the token. */
const signIn = (page: Page, standin: Standin, phone?: string) => signInAs(page, standin, phone, 'unless-stored');

/**
 * Reduces the recorded list requests to pairs of class and page in the order they came, such as
 * `['100,101', '1']`. Query values are text, so the page number is compared as a string.
 */
const listRequests = (standin: Standin) => standin.requests('settleMaterial/settleMaterial/list').map((r) => [r.query.type, r.query.pageNum]);

test('an approved supplier publishes an equipment listing and everyone finds it under its class pair', async ({ page, standin }) => {
  const shell = await installShell(page);
  // The token is kept because the test later asks the service directly for this account's own
  // listings, outside the page.
  const token = await signIn(page, standin, '13800000004');
  await page.goto('/#/pages/index/index');
  await page.click('[data-tab=add]');
  await expect(page.locator('[data-page=add]')).toBeVisible();
  await expect.poll(() => standin.requests('settle/settle/my').length).toBe(1);
  // The request having been sent does not mean its answer is stored. Waiting for `settleType` puts
  // the tap below after the record has arrived; the `'{}'` makes the check give undefined, not an
  // error, while the key is absent.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('mySettleNow') ?? '{}').settleType)).toBe(2);

  await page.getByText('发布设备材料').click();
  const form = page.locator('[data-page=settled]');
  await expect(form).toBeVisible();
  await form.getByPlaceholder('请输入产品名称(必填）').fill('全自动回流焊 E2E-8');
  await form.getByPlaceholder('请描述您的产品(必填）').fill('八温区，氮气可选');
  await form.getByPlaceholder('请输入产品数量(必填）').fill('3');
  await form.getByPlaceholder('请输入产品价格(必填）').fill('98000');

  // The class picker: first level "贴片设备", second level "回流焊", then 保存.
  await form.locator('.equipment-form__class').click();
  const picker = page.locator('[data-page=settled-classify]');
  // The picker opens with a first level already chosen, so the test only has to tap the second
  // one.
  await expect(picker.locator('.class-picker__row--chosen')).toHaveText('贴片设备');
  await picker.locator('.class-picker__label', { hasText: '回流焊' }).click();
  await picker.getByText('保存').click();
  await expect(form).toBeVisible();
  await expect(form.locator('.equipment-form__class input')).toHaveValue('贴片设备回流焊');
  // The trip to the picker and back must not cost the user what was typed before it, so the name
  // is checked again after the return.
  await expect(form.getByPlaceholder('请输入产品名称(必填）')).toHaveValue('全自动回流焊 E2E-8');
  // The choice travels from picker to form in these four keys, an id and a name for each level.
  // The names are joined without a space in the field, and the ids reappear in the posted `type`
  // as "100,103".
  expect(await page.evaluate(() => ['choosedNum', 'chooseName', 'choosedNum2', 'chooseName2'].map((k) => localStorage.getItem(k)))).toEqual([
    '100',
    '贴片设备',
    '103',
    '回流焊',
  ]);

  // Three picture sets through the shell's photo and upload actions.
  for (const set of ['album', 'description', 'carousel']) {
    // The add button carries the tile class too, hence the `:not`. Waiting for the one real tile
    // finishes each upload before the next set is begun, which keeps the photo messages in the
    // order album, description, carousel.
    await form.locator(`[data-set=${set}] .equipment-form__add`).click();
    await expect(form.locator(`[data-set=${set}] .equipment-form__tile:not(.equipment-form__add)`)).toHaveCount(1);
  }
  // The numbers follow the order of the sets: the album and the carousel may ask for up to six
  // pictures, the description for one.
  expect((await shell.messages('ComponentMedia.Photo')).map((m) => m.message.data.maxNum)).toEqual([6, 1, 6]);
  expect(await shell.messages('ComponentNet.FileUpload')).toHaveLength(3);

  await form.getByText('提交').click();
  await expect(page.locator('[data-page=classify]')).toBeVisible();
  // "发布成功" stays up on the catalogue until "确定".
  await expect(dialog(page)).toHaveText('发布成功');
  await closeDialog(page);
  // The posted listing is picked out by its method as well as its path.
  const [posted] = standin.requests('settleMaterial/settleMaterial').filter((r) => r.method === 'POST');
  const body = JSON.parse(posted.body);
  // Comparing the arrays of keys checks the exact set of fields and also their order, which
  // `toMatchObject` below would not. A field added to the form's request has to be added here.
  expect(Object.keys(body)).toEqual(['userId', 'name', 'content', 'type', 'number', 'negotiable', 'price', 'productPic', 'descriptionPic', 'carouselPic']);
  // Quantity and price stay the text that was typed, while `negotiable` is a number.
  expect(body).toMatchObject({ name: '全自动回流焊 E2E-8', type: '100,103', number: '3', negotiable: 1, price: '98000' });
  // A class left in storage would be picked up by the next form, so publishing has to remove it.
  expect(await page.evaluate(() => localStorage.getItem('choosedNum'))).toBeNull();

  // The platform approves it; the catalogue shows it under 贴片设备 / 回流焊.
  const mine = await (await fetch(standin.url + 'api/api/settleMaterial/settleMaterial/myList?pageNum=1&pageSize=10', { headers: { token } })).json();
  // The service gives the listing its id, so the test finds the record by its unusual name and
  // uses the id for the approval.
  const created = mine.data.list.find((item: { name: string }) => item.name === '全自动回流焊 E2E-8');
  standin.review('settleMaterial', created.id, 1);
  const catalogue = page.locator('[data-page=classify]');
  // The catalogue's first request must be on record before the taps, since the list at the end
  // compares the order. The `myList` call above goes to another path and is not counted.
  await expect.poll(() => listRequests(standin).length).toBe(1);
  await catalogue.locator('.classify__row', { hasText: '贴片设备' }).click();
  // Cards have to be present before the second-level tap, so that the two taps do not overlap and
  // their requests stay in order.
  await expect(catalogue.locator('.classify__card')).not.toHaveCount(0);
  await catalogue.locator('.classify__second', { hasText: '回流焊' }).click();
  const card = catalogue.locator('.classify__card', { hasText: '全自动回流焊 E2E-8' });
  await expect(card).toBeVisible();
  await expect(card.locator('.classify__price')).toHaveText('¥98000');
  // Each tap asks page 1 of its pair once, and no pair mixes two classes.
  expect(listRequests(standin)).toEqual([
    ['100,101', '1'],
    ['100,101', '1'],
    ['100,103', '1'],
  ]);
});

test.describe("the gateway's messages", () => {
  test('no settle-in record: "入驻后才可以发布信息", then the "入驻" tab', async ({ page, standin }) => {
    await signIn(page, standin, '13800000006');
    await page.goto('/#/pages/add/index');
    await expect.poll(() => standin.requests('settle/settle/my').length).toBe(1);
    await page.getByText('发布设备材料').click();
    await expect(dialog(page)).toHaveText('入驻后才可以发布信息');
    await expect(page.locator('[data-page=new-settled]')).toBeVisible();
    await expect(page).toHaveURL(/#\/pages\/new-settled\/index$/);
  });

  test('a factory record: "您暂无权限发布设备材料"', async ({ page, standin }) => {
    await signIn(page, standin, '13800000003');
    await page.goto('/#/pages/add/index');
    await expect.poll(() => standin.requests('settle/settle/my').length).toBe(1);
    // The gateway decides from the stored record, so the tap waits until it is there and not
    // merely until it was asked for.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('mySettleNow'))).not.toBeNull();
    await page.getByText('发布设备材料').click();
    await expect(dialog(page)).toHaveText('您暂无权限发布设备材料');
    await closeDialog(page);
    await expect(page.locator('[data-page=add]')).toBeVisible();
  });

  test('a record awaiting review: "请等待审核"', async ({ page, standin }) => {
    await signIn(page, standin, '13800000005');
    await page.goto('/#/pages/add/index');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('mySettleNow'))).not.toBeNull();
    // The same record gives two answers. The factory button reports the pending review, and the
    // equipment button reports the missing permission, so a record of the wrong kind is refused as
    // such even while it awaits review.
    await page.getByText('发布电子工厂').click();
    await expect(dialog(page)).toHaveText('请等待审核');
    await closeDialog(page);
    await page.getByText('发布设备材料').click();
    await expect(dialog(page)).toHaveText('您暂无权限发布设备材料');
  });

  test('signed out: the sign-in notice and no request', async ({ page, standin }) => {
    await page.goto('/#/pages/add/index');
    await expect(page.locator('.login-notice .notice__box')).toBeVisible();
    // This count is read once, without polling. The notice seen just before shows that the screen
    // has already settled on its signed-out state.
    expect(standin.requests('settle/settle/my')).toHaveLength(0);
  });

  test('each visit decides from the account signed in now', async ({ page, standin }) => {
    await signIn(page, standin, '13800000006');
    await page.goto('/#/pages/add/index');
    await expect.poll(() => standin.requests('settle/settle/my').length).toBe(1);
    const supplier = standin.signIn('13800000004');
    // The account is switched under the running app, without a reload. The token is written in the
    // stored form, an object with the token under `data`, and the screen has to read it anew on
    // its next visit.
    await page.evaluate((value) => localStorage.setItem('token', JSON.stringify({ data: value })), supplier);
    // Leaving for another tab and returning makes the add screen show again, which must cause the
    // second request. Without it the first account's lack of a record would still decide.
    await page.click('[data-tab=classify]');
    await page.click('[data-tab=add]');
    await expect.poll(() => standin.requests('settle/settle/my').length).toBe(2);
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('mySettleNow') ?? '{}').settleType)).toBe(2);
    await page.getByText('发布设备材料').click();
    await expect(page.locator('[data-page=settled]')).toBeVisible();
  });
});

test.describe('the equipment detail', () => {
  test("collect turns the heart red and back, with the service's toasts", async ({ page, standin }) => {
    await installShell(page);
    await signIn(page, standin, '13800000001');
    await page.goto('/#/pages/classify-detail/index?id=3');
    await expect(page.locator('.equipment-detail__name')).not.toBeEmpty();
    const heart = page.locator('.equipment-detail__collect img');
    await expect(heart).toHaveAttribute('alt', '未收藏');
    await page.locator('.equipment-detail__collect').click();
    await expect(heart).toHaveAttribute('alt', '已收藏');
    await expect(page.locator('.app-toast')).toHaveText('收藏成功');
    // The first toast has to be gone before the second tap, or the later visibility check could be
    // met by the old message.
    await expect(page.locator('.app-toast')).toHaveCount(0);
    await page.locator('.equipment-detail__collect').click();
    await expect(heart).toHaveAttribute('alt', '未收藏');
    // Cancelling goes to a path of its own and is sent as a GET. The collect path must therefore
    // still show exactly one request at the end.
    const [cancelled] = standin.requests('userCollect/userCollect/delete/settleMaterial/3');
    expect(cancelled.method).toBe('GET');
    await expect(page.locator('.app-toast')).toBeVisible();
    expect(standin.requests('userCollect/userCollect/settleMaterial/3')).toHaveLength(1);
  });

  test('a refused collect turns the heart back', async ({ page, standin }) => {
    await installShell(page);
    await signIn(page, standin, '13800000001');
    // The refusal is in the `code` of the answer's body, which is where the app looks for it.
    standin.script('userCollect/userCollect/settleMaterial/3', [{ body: { code: 500, message: '收藏失败' } }]);
    await page.goto('/#/pages/classify-detail/index?id=3');
    await expect(page.locator('.equipment-detail__name')).not.toBeEmpty();
    const heart = page.locator('.equipment-detail__collect img');
    await expect(heart).toHaveAttribute('alt', '未收藏');
    await page.locator('.equipment-detail__collect').click();
    // The heart already read 未收藏 before the tap, so checking it alone could pass before anything
    // happened. The dialog comes first as proof that the refusal was handled.
    await expect(dialog(page)).toHaveText('收藏失败');
    await expect(heart).toHaveAttribute('alt', '未收藏');
  });

  test('share: code 0 closes the sheet with "分享成功"; code -1 closes it quietly', async ({ page, standin }) => {
    const shell = await installShell(page);
    await signIn(page, standin, '13800000001');
    await page.goto('/#/pages/classify-detail/index?id=1');
    await expect(page.locator('.equipment-detail__name')).not.toBeEmpty();
    const name = await page.locator('.equipment-detail__name').innerText();

    await page.locator('[aria-label=分享]').click();
    await page.getByText('朋友圈').click();
    await expect(page.locator('.app-toast')).toHaveText('分享成功');
    await expect(page.locator('.share-sheet')).toHaveCount(0);
    // Shell messages add up over the test, so the first share is at index 0 and the second,
    // further down, at index 1.
    const sent = (await shell.messages('ComponentWeChat.Share'))[0].message.data;
    expect(sent.platform).toBe('WEIXIN_CIRCLE');
    expect(sent.shareData.webUrl).toMatch(/\/share\/#\/pages\/classify-detail\/index\?id=1$/);
    expect(sent.shareData.title).toBe(name);

    // The success toast must disappear first, because the second half claims that no toast is
    // shown. The new shell answer likewise has to be set before the next share is sent.
    await expect(page.locator('.app-toast')).toHaveCount(0);
    await shell.answer('ComponentWeChat.Share', { code: -1, errorMessage: '分享失败' });
    await page.locator('[aria-label=分享]').click();
    await page.getByText('微信好友').click();
    await expect(page.locator('.share-sheet')).toHaveCount(0);
    await expect(page.locator('.app-toast')).toHaveCount(0);
    expect((await shell.messages('ComponentWeChat.Share'))[1].message.data.platform).toBe('WEIXIN');
  });

  test('"联系他" and "呼叫" call the listing\'s contact', async ({ page }) => {
    const shell = await installShell(page);
    await page.goto('/#/pages/classify-detail/index?id=1');
    await expect(page.locator('.equipment-detail__name')).not.toBeEmpty();
    const contact = await page.locator('.equipment-detail__contact').innerText();
    // The contact line ends in the number after a hyphen, so "甲-12345" gives "12345". Without a
    // hyphen the whole text is taken, and a number that itself holds hyphens would be cut.
    const phone = contact.split('-').at(-1)!;
    await page.locator('.equipment-detail__call').click();
    await expect(page.locator('.call-box .lxus')).toHaveText('联系他');
    await expect(page.locator('.call-box .num')).toHaveText(phone);
    await page.locator('.call-box .lan').click();
    const call = await shell.waitForMessage('ComponentMobile.CallPhone');
    expect(call.message.data).toEqual({ tel: phone });
    await expect(page.locator('.call-box')).toHaveCount(0);
  });
});

test('the catalogue pages through its own column to the last page of a class', async ({ page, standin }) => {
  const item = (n: number) => ({ id: 1000 + n, name: '测试设备 ' + n, price: n, settleName: '测试公司', descriptionPic: '' });
  // Page n holds ten items numbered from (n - 1) * 10 + 1, so page 2 runs from 11 to 20. Only page
  // 3 is marked as the last.
  const pageOf = (n: number) => ({ code: 200, data: { list: Array.from({ length: 10 }, (_, i) => item((n - 1) * 10 + i + 1)), isLastPage: n === 3 } });
  standin.script('settleMaterial/settleMaterial/list', [{ body: pageOf(1) }, { body: pageOf(2) }, { body: pageOf(3) }]);
  await page.goto('/#/pages/classify/index');
  const column = page.locator('.classify__cards');
  await expect(column.locator('.classify__card')).toHaveCount(10);
  for (const count of [20, 30]) {
    // The column scrolls, not the window. Waiting for the new count on each pass makes the next
    // `scrollHeight` include the cards just added.
    await column.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(column.locator('.classify__card')).toHaveCount(count);
  }
  // Going up and down once more reaches the end again after the last page. The request list below
  // must still hold three entries, so `isLastPage` has to stop the paging.
  await column.evaluate((el) => el.scrollTo(0, 0));
  await column.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(column.getByText('测试设备 30')).toBeVisible();
  expect(listRequests(standin)).toEqual([
    ['100,101', '1'],
    ['100,101', '2'],
    ['100,101', '3'],
  ]);

  // Back from a detail: the same cards at the same place, nothing asked again.
  const scrolled = await column.evaluate((el) => el.scrollTop);
  // With a position of 0 the check after `goBack` would pass on a freshly drawn list too, so the
  // test first makes sure there is something to restore.
  expect(scrolled).toBeGreaterThan(0);
  await column.getByText('测试设备 30').click();
  await expect(page.locator('[data-page=classify-detail]')).toBeVisible();
  await page.goBack();
  await expect(column.locator('.classify__card')).toHaveCount(30);
  // The cards can be back before the scroll position is, so the position is polled until it equals
  // the saved one.
  await expect.poll(() => column.evaluate((el) => el.scrollTop)).toBe(scrolled);
  expect(listRequests(standin)).toHaveLength(3);
});

test('a supplier edits one of its listings: its own class and pictures, then a fresh list of publications', async ({ page, standin }) => {
  await installShell(page);
  await signIn(page, standin, '13800000004');
  // An init script runs at every document load. The flag in sessionStorage survives a reload in
  // the same tab, so the old class is planted once and cannot come back after the form has removed
  // it.
  await page.addInitScript(() => {
    // A class left by an earlier picker visit; the listing's own class replaces it.
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('choosedNum', '500');
      localStorage.setItem('chooseName', '辅料耗材');
      localStorage.setItem('choosedNum2', '');
      localStorage.setItem('chooseName2', '');
    }
  });
  await page.goto('/#/pages/settledEdit/index?id=1');
  const form = page.locator('[data-page=settledEdit]');
  await expect(form.locator('.equipment-form__class input')).toHaveValue('贴片设备贴片机');
  await expect(form.getByPlaceholder('请输入产品名称(必填）')).toHaveValue(/松下NPM-W2/);
  await expect(form.locator('[data-set=album] .equipment-form__tile:not(.equipment-form__add)')).toHaveCount(3);
  await expect(form.locator('[data-set=carousel] .equipment-form__tile:not(.equipment-form__add)')).toHaveCount(2);

  await form.getByPlaceholder('请输入产品名称(必填）').fill('松下NPM-W2 高速贴片机（已降价）');
  // Tapping a filled tile removes that picture, which takes the album from three to two. The edit
  // request must then carry two entries in `productPic`.
  await form.locator('[data-set=album] .equipment-form__tile').first().click();
  await expect(form.locator('[data-set=album] .equipment-form__tile:not(.equipment-form__add)')).toHaveCount(2);
  await form.getByText('提交').click();
  await expect(page.locator('[data-page=my-publish]')).toBeVisible();

  const [edited] = standin.requests('settleMaterial/settleMaterial/edit');
  const body = JSON.parse(edited.body);
  // The id is the text from the address, while `userId` is a number. The type "100,101" comes from
  // the listing and shows that the planted "500" was not sent.
  expect(body).toMatchObject({ userId: 104, id: '1', name: '松下NPM-W2 高速贴片机（已降价）', type: '100,101', negotiable: 1, price: '385000' });
  expect(body.productPic.split(',')).toHaveLength(2);
  // The review status belongs to the service, so the form must not send it back with the edited
  // fields.
  expect(body).not.toHaveProperty('checkStatus');
  expect(await page.evaluate(() => localStorage.getItem('choosedNum'))).toBeNull();
});

test('a first page too short to scroll asks the next one by itself', async ({ page, standin }) => {
  const short = (ids: number[], isLastPage: boolean) => ({
    code: 200,
    data: { list: ids.map((id) => ({ id, name: '短页设备 ' + id, price: 0, settleName: '测试公司', descriptionPic: '' })), isLastPage },
  });
  // Two cards do not fill the column and the first answer says more follow. The test never
  // scrolls, so reaching three cards means the screen asked for page 2 on its own.
  standin.script('settleMaterial/settleMaterial/list', [{ body: short([1, 2], false) }, { body: short([3], true) }]);
  await page.goto('/#/pages/classify/index');
  await expect(page.locator('.classify__card')).toHaveCount(3);
  // A price of 0 is shown as 面议 (open to negotiation), not as an amount of zero.
  await expect(page.locator('.classify__price').first()).toHaveText('面议');
  expect(listRequests(standin)).toEqual([
    ['100,101', '1'],
    ['100,101', '2'],
  ]);
});
