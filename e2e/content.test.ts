import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { installShell } from './shell';

/**
 * Limits a locator to one page's markup, so the same class names on another page cannot match.
 */
const screen = (page: Page, word: string) => page.locator(`[data-page="${word}"]`);
/**
 * The page frame scrolls, not the window. Setting scrollTop to the full scrollHeight overshoots,
 * and the browser clamps it to the end.
 */
const scrollToEnd = (page: Page, word: string) => page.locator(`.page-frame[data-page="${word}"]`).evaluate((el) => (el.scrollTop = el.scrollHeight));

test('a news channel from the home grid: its title, its tabs, paging, a tab change and an article', async ({ page, standin }) => {
  await installShell(page);
  await page.goto('/');
  await screen(page, 'index').locator('.home-channel__text', { hasText: '行业资讯' }).click();
  await expect(page).toHaveURL(/#\/pages\/industry-print\/index\?typeIds=16$/);
  const channel = screen(page, 'industry-print');
  await expect(channel.locator('.header-title')).toHaveText('行业资讯');
  // An array makes `toHaveText` check the number and order of the tabs as well as their words.
  await expect(channel.locator('.industry-print__tab')).toHaveText(['市场行情', '头条专题', '行业资讯', '展会活动', '技术前沿']);
  await expect(channel.locator('.industry-print__tab--on')).toHaveText('行业资讯');
  await expect(channel.locator('.news-card')).toHaveCount(2);
  await expect(channel.locator('.news-card__date').first()).toHaveText(/^发布日期:\d{4}-\d{2}-\d{2}$/);

  await channel.locator('.industry-print__tab', { hasText: '市场行情' }).click();
  await expect(channel.locator('.industry-print__tab--on')).toHaveText('市场行情');
  await expect(channel.locator('.news-card')).toHaveCount(10);
  // The title keeps the channel the page was opened with; changing the tab does not rename it.
  await expect(channel.locator('.header-title')).toHaveText('行业资讯');
  // The first page holds 10 cards, and reaching the end adds the 2 of the second page, which gives
  // 12.
  await scrollToEnd(page, 'industry-print');
  await expect(channel.locator('.news-card')).toHaveCount(12);
  // The last three requests are the opening (16, page 1), the tab change (11, back to page 1) and
  // the scroll (11, page 2). The slice leaves out whatever was asked before them.
  const asked = standin.requests('cms/news/list').map((r) => [r.query.typeIds, r.query.pageNum]);
  expect(asked.slice(-3)).toEqual([
    ['16', '1'],
    ['11', '1'],
    ['11', '2'],
  ]);

  const first = channel.locator('.news-card__title').first();
  // Read before the click, to compare with the article's own title afterwards.
  const title = await first.textContent();
  await first.click();
  await expect(page).toHaveURL(/#\/pages\/industry-news-detail\/index\?id=\d+$/);
  await expect(screen(page, 'industry-news-detail').locator('.article__title')).toHaveText(title ?? '');
  await page.goBack();
  // Going back must show both loaded pages again, not a list reset to its first 10 cards.
  await expect(channel.locator('.news-card')).toHaveCount(12);
});

test('market trends and headline topics from the home tab page in their news and open their articles', async ({ page }) => {
  await installShell(page);
  await page.goto('/');
  await screen(page, 'index').locator('[data-test=market] .home-block__more').click();
  const market = screen(page, 'market-trends');
  await expect(market.locator('.header-title')).toHaveText('市场动态');
  await expect(market.locator('.news-card')).toHaveCount(10);
  await scrollToEnd(page, 'market-trends');
  await expect(market.locator('.news-card')).toHaveCount(12);
  // Index 11 is the twelfth card, so this also proves that cards from the second page open.
  await market.locator('.news-list__card').nth(11).click();
  await expect(page).toHaveURL(/#\/pages\/industry-news-detail\/index\?id=\d+$/);

  await page.goto('/#/pages/topic-list/index');
  const topics = screen(page, 'topic-list');
  await expect(topics.locator('.news-card')).toHaveCount(3);
  await topics.locator('.news-list__card').first().click();
  await expect(page).toHaveURL(/#\/pages\/topic-list-detail\/index\?id=\d+$/);
});

/** A finger drawn down the screen's top: the pull-down gesture. */
async function pullDown(page: Page, word: string) {
  // Touch events are built by hand inside the page and sent to the track element itself.
  await page.locator(`.page-frame[data-page="${word}"] .van-pull-refresh__track`).evaluate(async (track) => {
    // The same identifier on every event makes them one finger.
    const touch = (y: number) => new Touch({ identifier: 1, target: track, clientX: 150, clientY: y });
    // When a finger lifts it is no longer among `touches` and appears in `changedTouches` alone,
    // so touchend sends an empty list.
    const send = (type: string, y: number) =>
      track.dispatchEvent(
        new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)] }),
      );
    send('touchstart', 100);
    // Thirty moves of 10 px, from 110 to 400, each followed by a 10 ms pause, so the page sees a
    // drag and not a jump.
    for (let y = 110; y <= 400; y += 10) {
      send('touchmove', y);
      await new Promise((done) => setTimeout(done, 10));
    }
    send('touchend', 400);
  });
}

test('a pull-down on the headline topics loads page 1 again and the indicator goes away by itself', async ({ page, standin }) => {
  await page.goto('/#/pages/topic-list/index');
  const topics = screen(page, 'topic-list');
  await expect(topics.locator('.news-card')).toHaveCount(3);
  // Set after the first load, so only the request of the pull-down is slow. The indicator is given
  // 3 seconds to stop, less than the 5 that the answer takes.
  standin.script('cms/news/list', { delay: 5000 });
  await pullDown(page, 'topic-list');
  await expect(topics.locator('.van-pull-refresh__head')).toContainText(/加载中|Loading/);
  // The old cards go at once, before the new answer is in.
  await expect(topics.locator('.news-card')).toHaveCount(0);
  // The answer is still out; the indicator stops all the same.
  await expect(topics.locator('.van-pull-refresh__head')).not.toContainText(/加载中|Loading/, { timeout: 3000 });
  // One request for the opening and one for the pull-down, both for page 1.
  expect(standin.requests('cms/news/list').map((r) => r.query.pageNum)).toEqual(['1', '1']);
  // The longer timeout outlasts the 5 second delay.
  await expect(topics.locator('.news-card')).toHaveCount(3, { timeout: 10000 });
});

test('the video tile lists the videos as posters, each opening its article', async ({ page, standin }) => {
  await installShell(page);
  await page.goto('/');
  await screen(page, 'index').locator('.home-channel__text', { hasText: '精彩视频' }).click();
  await expect(page).toHaveURL(/#\/pages\/nice-video\/index\?typeIds=14$/);
  const videos = screen(page, 'nice-video');
  await expect(videos.locator('.nice-video__item')).toHaveCount(3);
  await expect(videos.locator('.nice-video__foot').first()).toHaveText(/^\d{4}-\d{2}-\d{2}浏览\d+次$/);
  // `toEqual` on the whole query: the videos are asked for by type alone, with no page number.
  expect(standin.requests('cms/news/list').at(-1)?.query).toEqual({ typeIds: '14' });
  // `force` skips the check that the video itself would receive the click, so an element lying
  // over it does not block the test.
  await videos.locator('video').first().click({ force: true });
  await expect(page).toHaveURL(/#\/pages\/industry-news-detail\/index\?id=3\d$/);
});

test("magazine issues and album entries open their web pages in the shell's web view; other links stay shut", async ({ page, standin }) => {
  // Two years, the second without issues, and one issue whose link is not a web address.
  standin.script('electronicMagazine/electronicMagazine/list', {
    body: {
      code: 200,
      msg: '操作成功',
      data: [
        {
          title: '2024',
          list: [
            { pic: '/api/profile/demo/magazine-1.png', title: '第6期', link: 'https://mag.example/6' },
            { pic: '', title: '坏链接', link: 'javascript:alert(1)' },
          ],
        },
        { title: '2023', list: [] },
      ],
    },
  });
  const shell = await installShell(page);
  // Collects any dialog the page raises: had the `javascript:` link run, its alert would be listed
  // here. Once a listener is attached, each dialog must be answered or the page hangs, hence the
  // dismiss.
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goto('/');
  await screen(page, 'index').locator('.home-channel__text', { hasText: '电子杂志' }).click();
  const magazine = screen(page, 'e-magazine');
  // The year '2024' is shown as '2024年杂志', and a year with an empty list keeps its heading.
  await expect(magazine.locator('.e-magazine__heading')).toHaveText(['2024年杂志', '2023年杂志']);
  // The link that must stay shut is clicked first. The single message counted after the second
  // click then proves that this one sent nothing.
  await magazine.locator('.e-magazine__issue', { hasText: '坏链接' }).click();
  await magazine.locator('.e-magazine__issue', { hasText: '第6期' }).click();
  const opened = await shell.waitForMessage('ComponentApp.JumpWeb');
  expect(opened.message.data).toEqual({ title: '   ', url: 'https://mag.example/6' });
  expect(await shell.messages('ComponentApp.JumpWeb')).toHaveLength(1);
  expect(await page.evaluate(() => [typeof (window as any).CloseCallback, typeof (window as any).SendDataCallback])).toEqual(['function', 'function']);

  await page.goBack();
  await screen(page, 'index').locator('.home-channel__text', { hasText: '活动图集' }).click();
  // The service's own pages come as paths: they open on the service's host.
  const album = screen(page, 'photo');
  await expect(album.locator('.photo__card')).toHaveCount(4);
  await album.locator('.photo__card').first().click();
  // The magazine's message was the first, so the album's is the second.
  const second = await shell.waitForMessage('ComponentApp.JumpWeb', 2);
  // A path with a leading slash replaces the whole path and hash of the page's address and keeps
  // its host.
  expect(second.message.data).toEqual({ title: '   ', url: new URL('/api/profile/pages/album.html?id=1', page.url()).href });
  expect(dialogs).toEqual([]);
});

test('the demonstration news pages: built-in cards, tabs that only highlight, and one link to the article', async ({ page, standin }) => {
  await page.goto('/#/pages/industry-news/index?id=5');
  const news = screen(page, 'industry-news');
  await expect(news.locator('.header-title')).toHaveText('行业资讯');
  await expect(news.locator('.demo-news__card')).toHaveCount(6);
  await expect(news.locator('.industry-news__tab--on')).toHaveText('行业新闻');
  await news.locator('.industry-news__tab').nth(6).click();
  // Picking the seventh tab must also switch off the one lit before.
  await expect(news.locator('.industry-news__tab--on')).toHaveCount(1);
  await expect(news.locator('.industry-news__tab').nth(6)).toHaveClass(/--on/);
  await news.locator('.demo-news__card').nth(4).click();
  await expect(page).toHaveURL(/#\/pages\/industry-news-detail\/index$/);
  await page.goBack();
  // The chosen tab is still lit after the article has been opened and left.
  await expect(news.locator('.industry-news__tab').nth(6)).toHaveClass(/--on/);

  await page.goto('/#/pages/industry-album/index');
  const album = screen(page, 'industry-album');
  await expect(album.locator('.header-title')).toHaveText('活动相册');
  await expect(album.locator('.demo-news__card')).toHaveCount(6);
  // A picture that failed to load also counts as complete, but has a natural width of 0, so both
  // conditions are needed to find pending and broken ones.
  await expect
    .poll(() => album.locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => !i.complete || i.naturalWidth === 0).length))
    .toBe(0);
  expect(standin.requests('cms/news/list')).toHaveLength(0);
});

test('the demonstration firms: a card opens the article, whose share sheet only 取消 closes', async ({ page, standin }) => {
  const shell = await installShell(page);
  await page.goto('/#/pages/recommend/index');
  const firms = screen(page, 'recommend');
  await expect(firms.locator('.recommend__firm')).toHaveCount(5);
  await firms.locator('.recommend__firm').nth(3).click();
  await expect(page).toHaveURL(/#\/pages\/recommend-detail\/index$/);
  const detail = screen(page, 'recommend-detail');
  await expect(detail.locator('.header-title')).toHaveText('详情');
  await detail.locator('.recommend-detail__heart').click();
  await detail.locator('.recommend-detail__share').click();
  const sheet = detail.locator('.share-sheet');
  await expect(sheet).toBeVisible();
  // Neither choice may close the sheet or send a share message; both are checked further down.
  await sheet.locator('.share-sheet__choice', { hasText: '微信好友' }).click();
  await sheet.locator('.share-sheet__choice', { hasText: '朋友圈' }).click();
  // The backdrop lies over the header's back arrow.
  await page.mouse.click(20, 20);
  await expect(sheet).toBeVisible();
  await expect(page).toHaveURL(/recommend-detail/);
  await sheet.locator('.share-sheet__cancel').click();
  await expect(sheet).toHaveCount(0);
  expect(await shell.messages('ComponentWeChat.Share')).toHaveLength(0);
  expect(standin.requests()).toEqual([]);
});
