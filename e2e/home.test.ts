/*
 * Runs the home tab against the scripted service and shell, from the first frame to the filled
 * blocks. The tests prepare storage, shell, listeners and network routes first and then open the
 * page, because the app starts asking for data as soon as it loads. They then compare what is
 * drawn with what was requested: which paths, how often and with which query. The last group holds
 * back or refuses the home-later script and style sheet, to show what stands without them and how
 * the tab recovers.
 */
import { expect, storeToken, test } from './fixtures';
import type { Page } from '@playwright/test';
import { installShell } from './shell';

const home = (page: Page) => page.locator('[data-page=index]');

test('the app opens on the home tab with every block filled from the service', async ({ page, standin }) => {
  await storeToken(page, standin.signIn('13800000001'));
  const shell = await installShell(page);
  const errors: string[] = [];
  // The listeners go on before the goto so that errors from the very start are kept. Uncaught
  // exceptions and console errors land in one list, which must still be empty when the test ends.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  await page.goto('/');
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  const tab = home(page);

  // The shell's location names the city; the lookup's row becomes the current city.
  await expect(tab.locator('[data-test=city]')).toHaveText('深圳市');
  await shell.waitForMessage('ComponentLocation.Once');
  // The names are fixed, while the ids are matched as digits only, so renumbered rows do not break
  // the test. Polling is needed because the values are stored after the location and the lookup
  // have both answered.
  await expect
    .poll(() => page.evaluate(() => ['cityName', 'cityId', 'provinceName', 'provinceId'].map((k) => localStorage.getItem(k))))
    .toEqual(['深圳市', expect.stringMatching(/^\d+$/), '广东省', expect.stringMatching(/^\d+$/)]);
  expect(standin.requests('address/city/list')[0].query).toMatchObject({ cityName: '深圳市' });

  // At least one unread message, with no leading zero; a bell showing "0" would fail.
  await expect(tab.locator('[data-test=bell] .header-msg-num')).toHaveText(/^[1-9]\d*$/);
  await expect(tab.locator('.home-search input')).toHaveAttribute('placeholder', '请输入关键词搜索');
  await expect(tab.locator('[data-test=banners-top] .home-carousel__pic').first()).toBeVisible();
  await expect(tab.locator('[data-test=banners-top]')).toHaveCSS('height', '180px');
  await expect(tab.locator('[data-test=banners-middle]')).toHaveCSS('height', '127px');
  await expect(tab.locator('[data-test=banners-bottom] .home-carousel__pic')).not.toHaveCount(0);
  await expect(tab.locator('[data-test=topic]')).not.toHaveText('');
  // The tiles' and the headline's words stand as drawn, not slanted by the icon element around them.
  expect(await tab.locator('.home-pic svg').evaluateAll((pics) => [...new Set(pics.map((pic) => getComputedStyle(pic).fontStyle))])).toEqual(['normal']);
  const channels = tab.locator('.home-channel__text');
  await expect(channels.first()).toHaveText('电子杂志');
  await expect(channels.last()).toHaveText('活动图集');
  // The first and last channel alone would satisfy the two checks above, so this one waits for
  // others between them.
  await expect.poll(() => channels.count()).toBeGreaterThan(2);
  await expect(tab.locator('[data-test=firms] .home-carousel__pic')).not.toHaveCount(0);
  await expect(tab.locator('.home-job')).toHaveCount(4);
  await expect(tab.locator('.home-job__wage').first()).toHaveText(/元$/);
  await expect(tab.locator('.home-news').first()).toContainText('发布日期:');

  const jobs = standin.requests('recruitment/recruitment/list');
  // Query values arrive as text, hence '1' and '4' in quotes; the page size matches the four job
  // cards drawn.
  expect(jobs[0].query).toEqual({ pageNum: '1', pageSize: '4' });
  // Every picture of the screen drew.
  await expect
    .poll(() => tab.locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => !i.complete || i.naturalWidth === 0).length))
    .toBe(0);
  expect(errors).toEqual([]);
});

test('a tab round trip keeps the home tab, asks its banners once and reloads its blocks', async ({ page, standin }) => {
  await installShell(page);
  await page.goto('/');
  await expect(home(page).locator('.home-job')).toHaveCount(4);
  // The mark lives on the DOM element itself. It is still there after the round trip if the tab
  // was hidden and shown again, and would be gone if the tab had been built anew.
  await home(page).evaluate((el) => (el.dataset.mark = 'kept'));

  await page.click('[data-tab=mine]');
  await expect(page.locator('[data-page=mine]')).toBeVisible();
  await page.click('[data-tab=index]');
  await expect(home(page)).toHaveAttribute('data-mark', 'kept');
  // The kept carousel still draws its pictures at full width.
  await expect
    .poll(() =>
      home(page)
        .locator('[data-test=banners-top] .home-carousel__item')
        .first()
        .evaluate((el) => el.getBoundingClientRect().width),
    )
    .toBeGreaterThan(300);
  // The second visit asks for the jobs again, giving 2, while the banner lists below stay at 1
  // because the kept tab does not ask for them a second time.
  await expect.poll(() => standin.requests('recruitment/recruitment/list').length).toBe(2);
  for (const position of ['1', '2', '3']) expect(standin.requests('infoPhoto/infoPhoto/list/' + position)).toHaveLength(1);
  for (const path of ['cms/news/type/list', 'settle/settle/recommend', 'address/city/list']) {
    await expect.poll(() => standin.requests(path).length, path).toBe(2);
  }
  // Two news requests for each of the two visits make 4.
  await expect.poll(() => standin.requests('cms/news/list').length).toBe(4);
  // Twice from the home tab, once from the mine tab.
  await expect.poll(() => standin.requests('messageUser/messageUser/unread').length).toBe(3);
});

test('a city chosen by hand is shown and no location is asked', async ({ page }) => {
  // The hand-picked city must be in storage before the app starts, since it decides at the start
  // whether to ask for a location.
  await page.addInitScript(() => localStorage.setItem('city', '南京'));
  const shell = await installShell(page);
  await page.goto('/');
  await expect(home(page).locator('[data-test=city]')).toHaveText('南京');
  await expect(home(page).locator('.home-job')).toHaveCount(4);
  // Checked after the job cards have drawn, so the tab has had time to send a location request if
  // it were going to. No lookup ran either, which is why cityName is still unset.
  expect(await shell.messages('ComponentLocation.Once')).toHaveLength(0);
  expect(await page.evaluate(() => localStorage.getItem('cityName'))).toBeNull();
});

test('a failed location shows 苏州; in a plain browser the city stays empty', async ({ page }) => {
  await installShell(page, { answers: { 'ComponentLocation.Once': { code: -1, errorMessage: '定位失败' } } });
  await page.goto('/');
  await expect(home(page).locator('[data-test=city]')).toHaveText('苏州');

  // The shell was installed on the first page alone. The new page belongs to the same context and
  // so shares its localStorage, and its empty city also shows that the fallback name is not picked
  // up from there.
  const plain = await page.context().newPage();
  await plain.goto('/');
  await expect(home(plain).locator('.home-job')).toHaveCount(4);
  await expect(home(plain).locator('[data-test=city]')).toHaveText('');
});

test("a web banner opens in the shell's web view without any dialog; a record banner opens its screen", async ({ page, standin }) => {
  const shell = await installShell(page);
  const dialogs: string[] = [];
  // Once a dialog listener is registered, Playwright leaves the closing to it, and an unanswered
  // dialog would block the page. The message is kept so that the list can be checked at the end.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await page.goto('/');
  const bottom = home(page).locator('[data-test=banners-bottom] .home-carousel__item');
  await expect(bottom).toHaveCount(2);
  // The second bottom banner links to a web page.
  const answered = page.waitForEvent('console', (m) => m.text().startsWith('JumpWeb'));
  // Clicks from inside the page, because the second slide can lie outside the carousel's visible
  // box, where an ordinary Playwright click would wait for it to be reachable.
  await bottom.nth(1).evaluate((el) => (el as HTMLElement).click());
  const jump = await shell.waitForMessage('ComponentApp.JumpWeb');
  expect(jump.message.data).toEqual({ title: '   ', url: standin.url + 'api/profile/pages/expo.html' });
  // The shell's answer has been read: any dialog it led to is up by now.
  await answered;
  expect(dialogs).toEqual([]);

  await home(page).locator('[data-test=banners-top] .home-carousel__item').first().click();
  await expect(page).toHaveURL(/#\/pages\/industry-news-detail\/index\?id=21$/);
});

test('channels, blocks and header open their screens', async ({ page }) => {
  await page.goto('/');
  const tab = home(page);
  await expect(tab.locator('.home-job')).toHaveCount(4);
  // The taps are wrapped in functions so that they run one at a time in the loop; plain calls
  // would all start while the array is being built.
  const cases: Array<[() => Promise<void>, RegExp]> = [
    [() => tab.locator('.home-channel').first().click(), /#\/pages\/e-magazine\/index$/],
    [() => tab.locator('.home-channel').last().click(), /#\/pages\/photo\/index$/],
    [() => tab.locator('.home-job').first().click(), /#\/pages\/recruitment-detail\/index\?i=\d+$/],
    [() => tab.locator('.home-news').first().click(), /#\/pages\/industry-news-detail\/index\?id=\d+$/],
    [() => tab.locator('.home-search').click(), /#\/pages\/search\/index$/],
    [() => tab.locator('[data-test=bell]').click(), /#\/pages\/news\/index$/],
    [() => tab.locator('.home-headline__more').click(), /#\/pages\/topic-list\/index$/],
    [() => tab.locator('.home-tiles__pic').nth(2).click(), /#\/pages\/personal-job-info\/index$/],
  ];
  for (const [tap, address] of cases) {
    await tap();
    await expect(page).toHaveURL(address);
    // Returns to the home tab for the next case, whose elements have to be visible to be tapped.
    await page.goBack();
    await expect(tab).toBeVisible();
  }
  await tab.locator('[data-test=firms] .home-block__more').click();
  await expect(page).toHaveURL(/#\/pages\/classify\/index$/);
});

test.describe('the home tab draws before the code its requests need', () => {
  test('a tap made while that code is on its way opens its screen once, when it arrives', async ({ page, standin }) => {
    // The promise runs its callback at once, so release is set before anything can call it; the
    // exclamation mark tells the type checker so. Until it is called, the route below keeps the
    // script request pending.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/assets/home-later-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    // The headline's "更多" stands in the first frame; the blocks below the fold come with that code.
    const more = home(page).locator('.home-headline__more');
    await expect(more).toBeVisible();
    await expect(page.locator('.app-tab-bar')).toBeVisible();
    // The market block needs the held code, so its absence shows that the tap below really comes
    // too early.
    await expect(home(page).locator('[data-test=market]')).toHaveCount(0);
    await more.click();
    await page.waitForTimeout(300);
    // The tap has been made, but nothing has been requested and no screen has opened: it is
    // remembered, not lost or half carried out.
    expect(standin.requests('cms/news/list')).toEqual([]);
    await expect(home(page)).toBeVisible();
    release();
    await expect(page.locator('[data-page=topic-list] .news-card').first()).toBeVisible();
    // Exactly one list screen, so the remembered tap was carried out once.
    await expect(page.locator('[data-page=topic-list]')).toHaveCount(1);
    await page.goBack();
    await expect(home(page).locator('[data-test=topic]')).not.toBeEmpty();
  });

  test("the first screen's styles come in the host page; the carousels' sheet is asked beside the entry", async ({ page }) => {
    const sheets: string[] = [];
    // Records style sheet requests by path, without the host. The exact comparison below fails if
    // the first screen's styles are fetched as a sheet of their own.
    page.on('request', (request) => request.resourceType() === 'stylesheet' && sheets.push(new URL(request.url()).pathname));
    await page.goto('/');
    await expect(home(page).locator('[data-test=banners-top] .home-carousel__pic').first()).toBeVisible();
    expect(sheets).toEqual([expect.stringMatching(/\/assets\/home-later-[\w-]+\.css$/)]);
    // The header is styled although the single sheet requested was the carousels' one, so its
    // rules arrived with the host page.
    await expect(home(page).locator('.header')).toHaveCSS('position', 'fixed');
    await expect(home(page).locator('[data-test=banners-top] .home-carousel')).toHaveCSS('overflow', 'hidden');
  });

  test("the carousels' sheet refused once: the app asks it again with its code, and the carousels are styled", async ({ page }) => {
    let refused = 0;
    // The counter is read before it is raised: the first request sees 0 and is aborted, the second
    // sees 1 and goes through.
    await page.route('**/assets/home-later-*.css', (route) => (refused++ ? route.continue() : route.abort('internetdisconnected')));
    await page.goto('/');
    await expect(home(page).locator('[data-test=banners-top] .home-carousel__pic').first()).toBeVisible();
    await expect(home(page).locator('[data-test=banners-top] .home-carousel')).toHaveCSS('overflow', 'hidden');
    // One refused request and one repeat; a higher number would mean that the sheet was fetched
    // again without need.
    expect(refused).toBe(2);
    await expect(home(page).locator('[data-test=topic]')).not.toBeEmpty();
  });

  test('that code refused: the frame stands, the user is told, and the next visit fills it', async ({ page }) => {
    let refuse = true;
    // The flag is read anew at each request, so changing it later lets the script through without
    // touching the route.
    await page.route('**/assets/home-later-*.js', (route) => (refuse ? route.abort('internetdisconnected') : route.continue()));
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await expect(page.locator('.app-dialog__content')).toHaveText('页面加载失败，请检查网络后重试');
    await expect(home(page).locator('.header-title__text')).toHaveText('首页');
    // The tab bar's icons stand without the code: they came with the first screen.
    await expect(page.locator('.app-tab-bar__icon svg').first()).toBeVisible();
    await page.locator('.app-dialog__button--confirm').click();
    // Lifted before leaving the tab, so that the next visit to it is the attempt that succeeds.
    refuse = false;
    await page.locator('.app-tab-bar__item[data-tab=classify]').click();
    await expect(page.locator('[data-page=classify]')).toBeVisible();
    await page.locator('.app-tab-bar__item[data-tab=index]').click();
    await expect(home(page).locator('[data-test=topic]')).not.toBeEmpty();
    await expect(home(page).locator('[data-test=banners-top] .home-carousel__pic').first()).toBeVisible();
    // The blocks below the fold come with that code, on the same kept tab.
    await expect(home(page).locator('.home-job')).toHaveCount(4);
    await expect(home(page).locator('.home-news').first()).toBeVisible();
    // The refused script must be handled by the app: a rejected import that nobody catches would
    // appear here as a page error.
    expect(errors).toEqual([]);
  });
});
