// Lists off the happy path: refused, failed, empty and odd pages never make a
// list ask by itself again; the user asks again by reaching the bottom.
import type { Page, Route } from '@playwright/test';
import { dialog, expect, signIn, test, type Standin } from './fixtures';

const LIST = 'settleMaterial/settleMaterial/list';
const NEWS = 'cms/news/list';

const screen = (page: Page, word: string) => page.locator(`.page-frame[data-page="${word}"]`);
const loading = (page: Page) => page.locator('.app-toast--loading');
/**
 * Page numbers as strings in the order asked, repeats included: ['1', '2', '2'] means page 2 was
 * asked twice.
 */
const pageNums = (standin: Standin, path: string) => standin.requests(path).map((r) => r.query.pageNum);

const equipment = (ids: number[]) => ids.map((id) => ({ id, name: '测试设备 ' + id, price: id, settleName: '测试公司', descriptionPic: '' }));
/**
 * Without the second argument the answer has no isLastPage key at all, which is a different case
 * from sending false.
 */
const pageOf = (list: unknown[], isLastPage?: boolean) => ({ code: 200, data: { list, ...(isLastPage === undefined ? {} : { isLastPage }) } });

/** Lets the time pass in which a list asking by itself would have sent many requests. */
const idle = (page: Page) => page.waitForTimeout(1500);

/** A turn of the mouse wheel over an element: the user pushes on past its end. */
async function pushOn(page: Page, selector: string) {
  // The box is null when the element is not visible; throwing with the selector makes that failure
  // easy to place.
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error('nothing to push on: ' + selector);
  // The wheel acts on whatever lies under the pointer, so the pointer first goes to the middle of
  // the element.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 300);
  // One turn of the wheel is one gesture; the next one starts after a pause.
  await page.waitForTimeout(500);
}

type Spoil = (route: Route) => Promise<void>;
/**
 * Takes the value first and returns the handler for a route. The HTTP status is 200 even for a
 * refusal, whose code 500 is inside the JSON.
 */
const body =
  (value: unknown): Spoil =>
  (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(value) });

// What a push asks next depends on how page 2 ended. A refusal, an HTTP error, a lost connection
// or unreadable JSON leaves the page unread, so '2' is asked again. An answer with code 200 counts
// as read even with data null or no usable rows, so '3' follows. Rows without an end flag also
// stop the automatic asking, but not the push.
test.describe('the equipment catalogue asks the next page by itself only after a page with rows', () => {
  // [case, the answer to every page after the first, asks the same page again on the next push, shows a message]
  const cases: Array<[string, Spoil, boolean, string | null]> = [
    ['a refused page', body({ code: 500, message: '服务繁忙' }), true, '服务繁忙'],
    ['an HTTP 500', (route) => route.fulfill({ status: 500, body: 'busy' }), true, null],
    ['no connection', (route) => route.abort('internetdisconnected'), true, null],
    ['an unreadable answer', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '<html>' }), true, null],
    ['an empty page that is not the last', body(pageOf([], false)), false, null],
    ['data null', body({ code: 200, data: null }), false, null],
    ['rows without an end flag', body(pageOf(equipment([50]))), false, null],
    ['only null rows', body(pageOf([null, null, 7], false)), false, null],
  ];
  for (const [name, spoil, samePage, message] of cases) {
    test(`${name}: one request, then one more per push on the column`, async ({ page, standin }) => {
      // A short first page leaves the column within reach of its end, so page 2 follows by itself.
      const asked: string[] = [];
      // Registered before the page opens so that page 1 is caught too. The pattern ends in the
      // question mark, so it matches the list path only when a query follows.
      await page.route(/settleMaterial\/settleMaterial\/list\?/, (route) => {
        const pageNum = new URL(route.request().url()).searchParams.get('pageNum') ?? '';
        asked.push(pageNum);
        return pageNum === '1' ? body(pageOf(equipment([1, 2]), false))(route) : spoil(route);
      });
      await page.goto('/#/pages/classify/index');
      await expect(page.locator('.classify__card').first()).toBeVisible();
      // The poll may stop at two in the middle of a run of requests; the idle time and the exact
      // comparison after it rule that out.
      await expect.poll(() => asked.length).toBe(2);
      await idle(page);
      expect(asked).toEqual(['1', '2']);
      await expect(loading(page)).toHaveCount(0);
      if (message) {
        await expect(dialog(page)).toHaveText(message);
        await page.locator('.app-dialog__button--confirm').click();
      } else await expect(dialog(page)).toHaveCount(0);

      await pushOn(page, '.classify__cards');
      // With samePage the third request repeats '2', as after a refusal; without it the list has
      // moved on to '3', as after an empty page.
      await expect.poll(() => asked).toEqual(['1', '2', samePage ? '2' : '3']);
      await idle(page);
      expect(asked).toHaveLength(3);
      expect(standin.requests(LIST)).toHaveLength(0);
      await expect(loading(page)).toHaveCount(0);
      await expect(page.locator('.classify__card').first()).toBeVisible();
    });
  }

  test('offline at page 2: one attempt, the loading indicator goes, and a push once online asks it again', async ({ page, context, standin }) => {
    const attempts: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(LIST + '?')) attempts.push(new URL(request.url()).searchParams.get('pageNum') ?? '');
    });
    // Ids are 100 to 109 for page 1 and 200 to 209 for page 2, so no row of one page repeats an id
    // of the other.
    const ten = (n: number) => equipment(Array.from({ length: 10 }, (_, i) => n * 100 + i));
    standin.script(LIST, [{ body: pageOf(ten(1), false) }]);
    await page.goto('/#/pages/classify/index');
    await expect(page.locator('.classify__card')).toHaveCount(10);
    // Cut off only after the ten cards are drawn, so that page 2 is the first request to fail.
    await context.setOffline(true);
    await page.locator('.classify__cards').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(() => attempts).toEqual(['1', '2']);
    await idle(page);
    expect(attempts).toEqual(['1', '2']);
    await expect(loading(page)).toHaveCount(0);
    await expect(page.locator('.classify__card')).toHaveCount(10);

    await context.setOffline(false);
    standin.script(LIST, [{ body: pageOf(ten(2), true) }]);
    await pushOn(page, '.classify__cards');
    await expect(page.locator('.classify__card')).toHaveCount(20);
    expect(pageNums(standin, LIST)).toEqual(['1', '2']);
  });

  test('a refused first page: an empty column, and a push asks page 1 again', async ({ page, standin }) => {
    standin.script(LIST, [{ body: { code: 500, message: '服务繁忙' } }]);
    await page.goto('/#/pages/classify/index');
    await expect(dialog(page)).toHaveText('服务繁忙');
    await page.locator('.app-dialog__button--confirm').click();
    await idle(page);
    expect(pageNums(standin, LIST)).toEqual(['1']);
    await pushOn(page, '.classify__cards');
    await expect(page.locator('.classify__card').first()).toBeVisible();
    expect(pageNums(standin, LIST)).toEqual(['1', '1']);
  });
});

test.describe('screen lists ask again only when the user reaches the bottom', () => {
  test('market trends: a refused page 2 is asked once per reach of the bottom', async ({ page, standin }) => {
    await page.goto('/#/pages/market-trends/index');
    await expect(screen(page, 'market-trends').locator('.news-card')).toHaveCount(10);
    // Queued after page 1 has loaded, so both failures fall on page 2: one for the scroll, one for
    // the first push.
    standin.script(NEWS, [{ status: 500 }, { status: 500 }]);
    await screen(page, 'market-trends').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(() => pageNums(standin, NEWS)).toEqual(['1', '2']);
    await idle(page);
    expect(pageNums(standin, NEWS)).toEqual(['1', '2']);
    await expect(loading(page)).toHaveCount(0);
    // The frame is already at its end and cannot scroll further, so the turn of the wheel itself
    // has to count as reaching the bottom.
    await pushOn(page, '.page-frame[data-page="market-trends"]');
    await expect.poll(() => pageNums(standin, NEWS)).toEqual(['1', '2', '2']);
    await pushOn(page, '.page-frame[data-page="market-trends"]');
    // The third try at page 2 succeeds and adds two cards to the ten.
    await expect(screen(page, 'market-trends').locator('.news-card')).toHaveCount(12);
    expect(pageNums(standin, NEWS)).toEqual(['1', '2', '2', '2']);
  });

  test('jobs: a failed first page shows no "暂无内容", and a push on the empty page asks it again', async ({ page, standin }) => {
    standin.script('recruitment/recruitment/list', [{ raw: 'not json' }]);
    await page.goto('/#/pages/recruitment/index');
    const jobs = screen(page, 'recruitment');
    await expect(jobs.locator('.header-title')).toHaveText('企业招聘');
    // The wait comes first because a count of zero would also pass while the answer is still on
    // its way.
    await idle(page);
    await expect(jobs.getByText('暂无内容')).toHaveCount(0);
    expect(pageNums(standin, 'recruitment/recruitment/list')).toEqual(['1']);
    await pushOn(page, '.page-frame[data-page="recruitment"]');
    await expect(jobs.locator('.job-card').first()).toBeVisible();
    expect(pageNums(standin, 'recruitment/recruitment/list')).toEqual(['1', '1']);
  });

  test('messages: a failed first page is asked again when a finger is drawn up the empty page', async ({ page, standin }) => {
    await signIn(page, standin);
    standin.script('messageUser/messageUser/list', [{ status: 502 }]);
    await page.goto('/#/pages/news/index');
    const inbox = screen(page, 'news');
    await expect(inbox.locator('.header-title')).toHaveText('消息');
    await idle(page);
    await expect(inbox.getByText('暂无内容')).toHaveCount(0);
    // The touches are built inside the page, where Touch and TouchEvent exist. The finger goes
    // from y 500 through 400 to 300, which is upward. On touchend the touches list is empty, since
    // no finger is left on the glass, and the last point is found in changedTouches.
    await inbox.evaluate((frame) => {
      const touch = (y: number) => new Touch({ identifier: 1, target: frame, clientX: 150, clientY: y });
      const send = (type: string, y: number) =>
        frame.dispatchEvent(new TouchEvent(type, { bubbles: true, touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)] }));
      send('touchstart', 500);
      send('touchmove', 400);
      send('touchend', 300);
    });
    await expect(inbox.locator('.news-item').first()).toBeVisible();
    expect(pageNums(standin, 'messageUser/messageUser/list')).toEqual(['1', '1']);
  });

  test('an empty job list says "暂无内容" once the answer has said so', async ({ page, standin }) => {
    // The 800 ms delay opens a gap in which the header is drawn but the list is unanswered. The
    // words must be absent in that gap and appear after it.
    standin.script('recruitment/recruitment/list', [{ body: pageOf([], true), delay: 800 }]);
    await page.goto('/#/pages/recruitment/index');
    const jobs = screen(page, 'recruitment');
    await expect(jobs.locator('.header-title')).toHaveText('企业招聘');
    await expect(jobs.getByText('暂无内容')).toHaveCount(0);
    await expect(jobs.getByText('暂无内容')).toBeVisible();
  });
});

test.describe('headline topics', () => {
  const topics = (ids: number[]) => ids.map((id) => ({ id, title: '头条 ' + id, createTime: '2024-06-18 10:00:00', viewCount: 1 }));

  test('an empty page that says it is the last ends the list', async ({ page, standin }) => {
    // Page 2 is empty but flagged as the last, so none of the three pushes below may add a '3'.
    standin.script(NEWS, [{ body: pageOf(topics([1, 2]), false) }, { body: pageOf([], true) }]);
    await page.goto('/#/pages/topic-list/index');
    await expect(screen(page, 'topic-list').locator('.news-card')).toHaveCount(2);
    for (let i = 0; i < 3; i++) await pushOn(page, '.page-frame[data-page="topic-list"]');
    await idle(page);
    expect(pageNums(standin, NEWS)).toEqual(['1', '2']);
    await expect(screen(page, 'topic-list').locator('.news-card')).toHaveCount(2);
  });

  test('an empty page that is not the last waits for the next reach of the bottom', async ({ page, standin }) => {
    // Three answers in turn: two rows, an empty page with more to come, then one last row.
    standin.script(NEWS, [{ body: pageOf(topics([1, 2]), false) }, { body: pageOf([], false) }, { body: pageOf(topics([3]), true) }]);
    await page.goto('/#/pages/topic-list/index');
    await expect(screen(page, 'topic-list').locator('.news-card')).toHaveCount(2);
    await pushOn(page, '.page-frame[data-page="topic-list"]');
    await idle(page);
    // After the idle time there is still no '3': the empty page did not trigger the next one, but
    // it did use up number 2.
    expect(pageNums(standin, NEWS)).toEqual(['1', '2']);
    await pushOn(page, '.page-frame[data-page="topic-list"]');
    await expect(screen(page, 'topic-list').locator('.news-card')).toHaveCount(3);
    await pushOn(page, '.page-frame[data-page="topic-list"]');
    // Page 3 carried the end flag, so the last push adds nothing; pushOn has already paused for
    // half a second.
    expect(pageNums(standin, NEWS)).toEqual(['1', '2', '3']);
  });
});

test('the search keeps the submitted keyword for its pages and tabs while the field is edited', async ({ page, standin }) => {
  const equipmentPage = (n: number) => pageOf(equipment(Array.from({ length: 10 }, (_, i) => n * 100 + i)), false);
  // The first answer is used up by the search that the page makes on opening, with an empty
  // keyword. The second serves the submitted keyword and the third its page 2.
  standin.script('settleMaterial/settleMaterial/searchList', [{ body: equipmentPage(1) }, { body: equipmentPage(2) }, { body: equipmentPage(3) }]);
  await page.goto('/#/pages/search/index');
  const search = screen(page, 'search');
  await search.locator('[data-test=keyword]').fill('贴片机');
  await search.locator('[data-test=submit]').click();
  await expect(search.locator('.card')).toHaveCount(10);
  // Edited but not submitted: from here on, 回流焊 must not show up in any query.
  await search.locator('[data-test=keyword]').fill('回流焊');
  await search.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(search.locator('.card')).toHaveCount(20);
  await search.locator('.search-tab', { hasText: '行业新闻' }).click();
  await search.locator('.search-tab', { hasText: '电子杂志' }).click();
  await expect(loading(page)).toHaveCount(0);
  // Each row holds the first part of the path, the keyword and the page number. The keyword's
  // field differs between the lists, and ?? skips only missing fields, so the empty name of the
  // opening search stays ''.
  const keywords = standin
    .requests()
    .filter((r) => /searchList|resume\/list|electronicMagazine/.test(r.path))
    .map((r) => [r.path.split('/')[0], r.query.name ?? r.query.title ?? r.query.position, r.query.pageNum]);
  expect(keywords.filter(([path]) => path === 'settleMaterial').slice(0, 3)).toEqual([
    ['settleMaterial', '', '1'],
    ['settleMaterial', '贴片机', '1'],
    ['settleMaterial', '贴片机', '2'],
  ]);
  // Leaves out the opening search, whose keyword is empty. The check after it makes sure the
  // magazine tab really sent a request, as a tab that asked nothing would pass here unnoticed.
  expect(keywords.slice(1).every(([, keyword]) => keyword === '贴片机')).toBe(true);
  expect(keywords.some(([path]) => path === 'electronicMagazine')).toBe(true);
});
