import { expect, signIn, test } from './fixtures';
import { installShell } from './shell';

/**
 * Each fragment tries a different way to run code and most mark window.__ran with their own word.
 * The plain paragraph at the start and the text 末段 at the end show that cleaning does not cut the
 * article short.
 */
const HOSTILE = [
  '<p>正文第一段</p>',
  '<script>window.__ran = "script"</script>',
  '<p><img src="/api/profile/none.png" onerror="window.__ran = \'onerror\'" onload="window.__ran = \'onload\'"></p>',
  '<p><a href="javascript:window.__ran=\'link\'">点我</a></p>',
  '<iframe srcdoc="<script>parent.__ran=\'iframe\'</script>"></iframe>',
  '<svg><animate onbegin="window.__ran=\'svg\'" attributeName="x" dur="1s"></animate></svg>',
  '<p style="background:url(javascript:window.__ran=1)">末段</p>',
].join('');

test('an article whose HTML tries to run a script shows its text and runs nothing', async ({ page, standin }) => {
  standin.script('cms/news/detail', {
    body: { code: 200, msg: '操作成功', data: { id: 7, title: '带脚本的文章', createTime: '2024-06-01 10:00:00', viewCount: 3, content: HOSTILE } },
  });
  const dialogs: string[] = [];
  // Once a listener is attached, Playwright leaves native dialogs to it, so each must be dismissed
  // here or the page would hang on it.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goto('/#/pages/industry-news-detail/index?id=7');
  const content = page.locator('[data-page=industry-news-detail] .article__content');
  await expect(content).toContainText('正文第一段');
  await expect(content).toContainText('末段');
  await content.locator('a', { hasText: '点我' }).click();
  // Gives image errors, animation events and the clicked link time to act before the marker is
  // read.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
  expect(dialogs).toEqual([]);
  await expect(content.locator('script, iframe, [onerror], [onload], [onbegin]')).toHaveCount(0);
  // A link whose href was removed counts as an empty string, so the matcher gets text for every
  // link; the i flag also catches mixed-case spellings.
  expect(await content.locator('a').evaluateAll((links) => links.map((a) => a.getAttribute('href') ?? ''))).not.toContainEqual(
    expect.stringMatching(/javascript:/i),
  );
});

test('a signed-in reader collects and un-collects an article, the heart following the answers', async ({ page, standin }) => {
  await signIn(page, standin);
  await page.goto('/#/pages/industry-news-detail/index?id=2');
  await expect(page.locator('.article__title')).toHaveText('锡价高位震荡，锡膏厂商上调报价约5%');
  await expect(page.locator('.article__video')).toHaveCount(0);
  const heart = page.locator('.article__heart');
  // Looks for the --on modifier anywhere in the class attribute; it marks a collected article.
  await expect(heart).not.toHaveClass(/--on/);

  await heart.click();
  await expect(page.locator('.app-toast')).toHaveText('收藏成功');
  await expect(heart).toHaveClass(/--on/);
  await heart.click();
  await expect(page.locator('.app-toast')).toHaveText('取消收藏成功');
  await expect(heart).not.toHaveClass(/--on/);
  // Collecting and un-collecting send the same body, so the request does not say which way to
  // switch. The id is the text taken from the address, "2" and not 2.
  expect(standin.requests('news/collect/newsCollect').map((r) => r.json)).toEqual([
    { type: 1, newsId: '2' },
    { type: 1, newsId: '2' },
  ]);
});

test('signed out, the article heart and share show the sign-in notice; the phone still opens the call box', async ({ page, standin }) => {
  await page.goto('/#/pages/industry-news-detail/index?id=3');
  await expect(page.locator('.article__title')).not.toBeEmpty();
  for (const icon of ['.article__heart', '.article__share']) {
    await page.locator(icon).click();
    await expect(page.getByText('友情提示:您尚未拥有权限')).toBeVisible();
    // Closing the notice before the next icon is clicked makes sure the next visible notice was
    // raised by that icon.
    await page.locator('.notice__close').click();
  }
  // The heart was clicked while signed out, yet no collect request may have left the page.
  expect(standin.requests('news/collect/newsCollect')).toHaveLength(0);
  await page.locator('.article__head-icon').click();
  await expect(page.locator('.call-box .lxus')).toHaveText('联系我们');
  await expect(page.locator('.call-box .num')).not.toBeEmpty();
});

test('a video article plays from its poster and shares to a WeChat friend', async ({ page, standin }) => {
  const shell = await installShell(page);
  await signIn(page, standin);
  await page.goto('/#/pages/industry-news-detail/index?id=31');
  const video = page.locator('.article__video');
  await expect(video).toBeVisible();
  // Only the presence of a poster and a source is checked, not that the video loads.
  expect(await video.getAttribute('poster')).toBeTruthy();
  expect(await video.getAttribute('src')).toBeTruthy();

  await page.locator('.article__share').click();
  await page.locator('.share-sheet__choice', { hasText: '微信好友' }).click();
  const sent = await shell.waitForMessage('ComponentWeChat.Share');
  expect(sent.message.data.platform).toBe('WEIXIN');
  // toMatchObject ignores further fields, but the description must be exactly this run of blanks.
  expect(sent.message.data.shareData).toMatchObject({
    shareType: 'webPage',
    title: '视频：高速贴片机换线演示',
    description: '         ',
  });
  // The shared address lies under /share/ and keeps the article's own route and id.
  expect(sent.message.data.shareData.webUrl).toMatch(/\/share\/#\/pages\/industry-news-detail\/index\?id=31$/);
  await expect(page.locator('.app-toast')).toHaveText('分享成功');
});

test('a shell that refuses the share closes the sheet without the success toast', async ({ page, standin }) => {
  // The shell answers with code -1, which the page must treat as a refusal.
  const shell = await installShell(page, { answers: { 'ComponentWeChat.Share': { code: -1, errorMessage: '未安装微信' } } });
  await signIn(page, standin);
  await page.goto('/#/pages/industry-news-detail/index?id=1');
  await page.locator('.article__share').click();
  await page.locator('.share-sheet__choice', { hasText: '朋友圈' }).click();
  await shell.waitForMessage('ComponentWeChat.Share');
  // The sheet closes only after the refusal is handled, so this wait has to come before the toast
  // check, which would otherwise pass too early.
  await expect(page.locator('.share-sheet')).toHaveCount(0);
  await expect(page.locator('.app-toast')).toHaveCount(0);
});

test('a share the shell never answers leaves the sheet usable: a later choice sends again and its answer closes it', async ({ page, standin }) => {
  // With "silent" the message is recorded but no answer comes back, so the page is left waiting.
  const shell = await installShell(page, { answers: { 'ComponentWeChat.Share': 'silent' } });
  await signIn(page, standin);
  await page.goto('/#/pages/industry-news-detail/index?id=1');
  await page.locator('.article__share').click();
  await page.locator('.share-sheet__choice', { hasText: '微信好友' }).click();
  await shell.waitForMessage('ComponentWeChat.Share');
  // The sheet is already visible, so the pause is what shows that it stays open without an answer.
  await page.waitForTimeout(300);
  await expect(page.locator('.share-sheet')).toBeVisible();

  await page.locator('.share-sheet__choice', { hasText: '朋友圈' }).click();
  // The 2 asks for the second share message, as the first one is already recorded; its platform
  // shows that the new choice was sent.
  const second = await shell.waitForMessage('ComponentWeChat.Share', 2);
  expect(second.message.data.platform).toBe('WEIXIN_CIRCLE');
  await page.locator('.share-sheet__choice', { hasText: '微信好友' }).click();
  await shell.waitForMessage('ComponentWeChat.Share', 3);
  await expect(page.locator('.share-sheet')).toBeVisible();
  // The newest call holds the action's one answer slot.
  await shell.deliver('ComponentWeChatShare', { code: 0, data: {} });
  await expect(page.locator('.share-sheet')).toHaveCount(0);
  await expect(page.locator('.app-toast')).toHaveText('分享成功');
});

test('a headline topic reads only and opens its share sheet signed out', async ({ page, standin }) => {
  await page.goto('/#/pages/topic-list-detail/index?id=21');
  const screen = page.locator('[data-page=topic-list-detail]');
  await expect(screen.locator('.header-title')).toHaveText('今日头条');
  await expect(screen.locator('.article__title')).toContainText('智能制造');
  // The selector lists two classes, so a count of zero rules out both the bar and the video.
  await expect(screen.locator('.article__bar, .article__video')).toHaveCount(0);
  const picture = screen.locator('.article__content p img').first();
  await expect(picture).toBeVisible();
  // Reads the computed height, so the test covers the style that finally applies to the picture
  // rather than its attributes.
  expect(await picture.evaluate((img) => getComputedStyle(img).height)).toBe('240px');
  await screen.locator('.article__head-icon').click();
  await expect(page.locator('.share-sheet')).toBeVisible();
  await page.locator('.share-sheet__cancel').click();
  await expect(page.locator('.share-sheet')).toHaveCount(0);
  // Checked last, so it covers loading the topic as well as opening and cancelling the sheet.
  expect(standin.requests('infoData/infoData/contact')).toHaveLength(0);
});
