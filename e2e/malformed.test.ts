// Odd answers from the service: a null or odd row is left out, a null record
// leaves the screen's frame, an odd token is no sign-in, a blank id opens nothing.
import type { Page } from '@playwright/test';
import { dialog, expect, signIn, test } from './fixtures';
import { installShell } from './shell';

/**
 * Looks a screen up by its `data-page` word, so a locator chained from it cannot match an element
 * of the same class in the frame of another screen.
 */
const screen = (page: Page, word: string) => page.locator(`.page-frame[data-page="${word}"]`);

/** Every page error of the test: a template that throws blanks its screen. */
function watchErrors(page: Page): string[] {
  // The same array is returned at once and filled later by the listener. A test must therefore
  // call this before `goto`, or errors thrown during the first load are missed, and read it only
  // at its end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

// Two good rows around the odd ones: null, a number, a text, a list, a record without an id, one with a blank id.
const ODD = [null, 7, 'x', [1], { title: '无编号' }, { id: '   ', title: '空编号' }];
/**
 * The good rows stand at both ends, so a screen that stops at the first odd row loses the last
 * good one. `withOdd(news(1), news(2))` gives eight entries, of which two may show.
 */
const withOdd = (a: object, b: object) => [a, ...ODD, b];
/**
 * Wraps a list in the service's success answer. With `isLastPage` left at true the screen is told
 * that nothing follows, so one scripted answer is enough for a list that is asked once.
 */
const paged = (list: unknown[], isLastPage = true) => ({ body: { code: 200, data: { list, isLastPage } } });
const news = (id: number) => ({ id, title: '新闻 ' + id, createTime: '2024-06-18 10:00:00', viewCount: 3, picUuids: '' });

/**
 * One screen fed with odd rows. The loop below signs in if needed, puts the scripts in place,
 * opens the address and then counts what `rows` matches.
 */
type Case = {
  name: string;
  address: string;
  /**
   * Each path has its answers in the order its requests take them. A screen that asks the same
   * path twice needs two entries, as the city chooser does.
   */
  scripts: Array<[path: string, answers: object[]]>;
  rows: string;
  /**
   * The total over all selectors in `rows`, not per selector. The news channel has two good cards
   * and two good tabs, so its count is 4.
   */
  count: number;
  /**
   * Left out where the case runs signed out; the test then skips the sign-in step.
   */
  phone?: string;
};

/**
 * The odd values sit at whatever depth the screen reads. Flat lists use `withOdd`, while the city
 * chooser and the magazine also carry nulls inside their nested lists, and city group B has no
 * `items` at all.
 */
const CASES: Case[] = [
  {
    name: 'the home tab: newest jobs and market news',
    address: '/',
    scripts: [
      ['cms/news/list', [paged(withOdd(news(1), news(2))), paged(withOdd(news(3), news(4)))]],
      ['recruitment/recruitment/list', [paged(withOdd({ id: 1, title: '操作员' }, { id: 2, title: '工程师' }))]],
      ['infoPhoto/infoPhoto/list/1', [{ body: { code: 200, rows: [null, { id: 1, pic: '/api/profile/demo/banner-1.png' }] } }]],
    ],
    rows: '.home-job, .home-news',
    count: 4,
  },
  {
    name: 'the job list',
    address: '/#/pages/recruitment/index',
    scripts: [['recruitment/recruitment/list', [paged(withOdd({ id: 1, title: '操作员' }, { id: 2, title: '工程师' }))]]],
    rows: '.job-card',
    count: 2,
  },
  {
    name: 'the résumé list',
    address: '/#/pages/personal-job-info/index',
    scripts: [['user/resume/list', [paged(withOdd({ id: 1, position: '操作员' }, { id: 2, position: '技术员' }))]]],
    rows: '.resume-card',
    count: 2,
  },
  {
    name: 'the search, equipment tab',
    address: '/#/pages/search/index',
    scripts: [['settleMaterial/settleMaterial/searchList', [paged(withOdd({ id: 1, name: '贴片机' }, { id: 2, name: '回流焊' }))]]],
    rows: '.card',
    count: 2,
  },
  {
    name: 'the city chooser',
    address: '/#/pages/location/index',
    scripts: [
      // Asked on load and again on show.
      ['address/city/newList', Array(2).fill({ body: { code: 200, rows: [null, { key: 'A', items: [null, { id: 1, name: '安庆' }, 5] }, { key: 'B' }] } })],
      ['address/hostcity/list', Array(2).fill({ body: { code: 200, rows: [null, { cityId: 2, cityName: '北京' }] } })],
    ],
    rows: '.location-row, [data-test=hot] .city-button',
    count: 2,
  },
  {
    name: 'the magazine',
    address: '/#/pages/e-magazine/index',
    scripts: [
      [
        'electronicMagazine/electronicMagazine/list',
        [{ body: { code: 200, data: [null, { title: '2024', list: [null, { title: '一月刊', pic: '', link: 'https://a.example/1' }] }, 3] } }],
      ],
    ],
    rows: '.e-magazine__issue',
    count: 1,
  },
  {
    name: 'the market trends',
    address: '/#/pages/market-trends/index',
    scripts: [['cms/news/list', [paged(withOdd(news(1), news(2)))]]],
    rows: '.news-card',
    count: 2,
  },
  {
    name: 'the headline topics',
    address: '/#/pages/topic-list/index',
    scripts: [['cms/news/list', [paged(withOdd(news(1), news(2)))]]],
    rows: '.news-card',
    count: 2,
  },
  {
    name: 'the videos',
    address: '/#/pages/nice-video/index?typeIds=14',
    scripts: [['cms/news/list', [paged(withOdd(news(1), news(2)))]]],
    rows: '.nice-video__item',
    count: 2,
  },
  {
    name: 'a news channel, its tabs included',
    address: '/#/pages/industry-print/index?typeIds=11',
    scripts: [
      ['cms/news/type/list', [{ body: { code: 200, data: [null, { id: 11, title: '行业资讯' }, 'x', { id: 16, title: '技术' }] } }]],
      ['cms/news/list', [paged(withOdd(news(1), news(2)))]],
    ],
    rows: '.news-card, .industry-print__tab',
    count: 4,
  },
  {
    name: 'the equipment catalogue',
    address: '/#/pages/classify/index',
    scripts: [['settleMaterial/settleMaterial/list', [paged(withOdd({ id: 1, name: '贴片机' }, { id: 2, name: '回流焊' }))]]],
    rows: '.classify__card',
    count: 2,
  },
  {
    name: 'the help list',
    address: '/#/pages/my-help/index',
    scripts: [['infoHelp/infoHelp/list', [paged(withOdd({ id: 1, title: '如何发布' }, { id: 2, title: '如何入驻' }))]]],
    rows: '.help-row',
    count: 2,
  },
  {
    name: 'the activity album',
    address: '/#/pages/photo/index',
    scripts: [['infoActivity/infoActivity/list', [paged(withOdd({ id: 1, title: '展会' }, { id: 2, title: '论坛' }))]]],
    rows: '.photo__card',
    count: 2,
  },
  {
    name: 'the factory directory',
    address: '/#/pages/factory/index',
    phone: '13800000002',
    scripts: [['settleFactory/settleFactory/list', [paged(withOdd({ id: 1, name: '一厂' }, { id: 2, name: '二厂' }))]]],
    rows: '.factory-card',
    count: 2,
  },
  {
    name: 'the message inbox',
    address: '/#/pages/news/index',
    phone: '13800000001',
    scripts: [['messageUser/messageUser/list', [paged(withOdd({ id: 1, messageId: 1, title: '通知' }, { id: 2, messageId: 2, title: '提醒' }))]]],
    rows: '.news-item',
    count: 2,
  },
  {
    name: 'the own publications',
    address: '/#/pages/my-publish/index',
    phone: '13800000003',
    scripts: [['settleFactory/settleFactory/myList', [paged(withOdd({ id: 1, introduction: '一厂' }, { id: 2, introduction: '二厂' }))]]],
    rows: '.publish-card',
    count: 2,
  },
];

test.describe('a null or odd row is left out; the other rows and the header show', () => {
  // The name becomes the test's title, and Playwright refuses two tests with the same title in one
  // group, so a new case needs a name of its own.
  for (const c of CASES) {
    test(c.name, async ({ page, standin }) => {
      const errors = watchErrors(page);
      if (c.phone) await signIn(page, standin, c.phone);
      // Scripts go in before `goto`, because the screens send their list requests while loading. A
      // later script would leave the first request with the service's ordinary answer.
      for (const [path, answers] of c.scripts) standin.script(path, answers);
      await page.goto(c.address);
      await expect(page.locator('.header').first()).toBeVisible();
      await expect(page.locator(c.rows)).toHaveCount(c.count);
      // The count above passes at the first moment it is right. After this pause it is taken
      // again, so that a row drawn late, or a list blanked by a late error, still fails the test.
      await page.waitForTimeout(300);
      await expect(page.locator(c.rows)).toHaveCount(c.count);
      // A right count could still hide a wrong choice of rows. This text is the title of the
      // record without an id, so its absence shows that this record was among those left out.
      await expect(page.getByText('无编号')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a null record on a detail screen leaves its header and an empty body', () => {
  // Each entry holds the test's name, the screen's address and the request path its record comes
  // from. Some addresses carry the id as `id` and others as `i`, following what each screen reads.
  const DETAILS: Array<[string, string, string]> = [
    ['equipment detail', '/#/pages/classify-detail/index?id=1', 'settleMaterial/settleMaterial/1'],
    ['factory detail', '/#/pages/factory-detail/index?id=1', 'settleFactory/settleFactory/1'],
    ['job detail', '/#/pages/recruitment-detail/index?i=1', 'recruitment/recruitment/1'],
    ['article', '/#/pages/industry-news-detail/index?id=1', 'cms/news/detail'],
    ['headline topic', '/#/pages/topic-list-detail/index?id=1', 'cms/news/detail'],
    ['message', '/#/pages/news-detail/index?i=1', 'messageUser/messageUser/1'],
    ['help article', '/#/pages/my-help-detail/index?i=1', 'infoHelp/infoHelp/1'],
  ];
  for (const [name, address, path] of DETAILS) {
    test(name, async ({ page, standin }) => {
      const errors = watchErrors(page);
      await signIn(page, standin, '13800000002');
      // Code 200 with null data is a success without a record, which is a different path through a
      // screen than an error code with a message.
      standin.script(path, [{ body: { code: 200, data: null } }]);
      await page.goto(address);
      // The header may be drawn before the record is asked for. Waiting for the request first,
      // then pausing, keeps the checks below from passing before the null answer has had time to
      // reach the template.
      await expect.poll(() => standin.requests(path).length).toBe(1);
      await page.waitForTimeout(300);
      await expect(page.locator('.header').first()).toBeVisible();
      // The back control is matched by its class or by its label, whichever the screen has.
      // `first()` is needed because Playwright refuses a visibility check on a locator that
      // matches several elements.
      await expect(page.locator('.header-back, [aria-label=返回]').first()).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a sign-in answer without a text token is a failed sign-in', () => {
  for (const [name, token] of [
    ['an object', { value: 'T' }],
    ['blanks', '   '],
    ['a number', 12345],
    ['null', null],
  ] as const) {
    test(`a token that is ${name}: nothing stored, the user stays on the sign-in screen`, async ({ page, standin }) => {
      // The answer is a success in everything but `token`, so the failure can come only from the
      // token's form. The object, the blanks and the number are all truthy in JavaScript, so a
      // plain truth test would accept them.
      standin.script('user/user/login', [{ body: { code: 200, data: { data: 0, token } } }]);
      await page.goto('/#/pages/login/index');
      const login = screen(page, 'login');
      await login.getByPlaceholder('请输入手机号码').fill('13800000001');
      await login.locator('input[name=password]').fill('Corvana#01');
      // `exact` leaves out longer texts that contain 登录, and `last()` takes the final match in
      // document order, as the word can stand on the screen more than once.
      await login.getByText('登录', { exact: true }).last().click();
      await expect(dialog(page)).toHaveText('用户token获取失败');
      await expect(page).toHaveURL(/#\/pages\/login\/index$/);
      // `getItem` gives null only when the key is absent. A token stored as the text "null" or
      // "[object Object]" would fail here.
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    });
  }
});

test.describe('a blank id opens nothing and sends nothing', () => {
  test('a banner whose newsId is blanks', async ({ page, standin }) => {
    await installShell(page);
    // The banner is complete except for its `newsId` of three blanks. Such a string is truthy, so
    // it has to be trimmed before it can count as empty.
    standin.script('infoPhoto/infoPhoto/list/1', [
      { body: { code: 200, rows: [{ id: 1, pic: '/api/profile/demo/banner-1.png', linkType: 1, newsType: 1, newsId: '   ' }] } },
    ]);
    await page.goto('/');
    await page.locator('[data-test=banners-top] .home-carousel__item').first().click();
    // Nothing is expected to happen, so there is no event to wait for. The fixed pause gives a
    // wrong navigation or request time to show itself before the two checks.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/$|#\/pages\/index\/index$|#\/$/);
    expect(standin.requests('cms/news/detail')).toHaveLength(0);
  });

  // The third value is a path prefix, because most of these requests end in the id itself. In the
  // addresses `%20%20` decodes to two spaces.
  for (const [name, address, prefix] of [
    ['an equipment detail opened with id "  "', '/#/pages/classify-detail/index?id=%20%20', 'settleMaterial/settleMaterial/'],
    ['a job detail opened with an empty id', '/#/pages/recruitment-detail/index?i=', 'recruitment/recruitment/'],
    ['a factory detail opened without an id', '/#/pages/factory-detail/index', 'settleFactory/settleFactory/'],
    ['an article opened with id "  "', '/#/pages/industry-news-detail/index?id=%20%20', 'cms/news/detail'],
    ['a message opened with an empty id', '/#/pages/news-detail/index?i=', 'messageUser/messageUser/'],
  ] as const) {
    test(name, async ({ page, standin }) => {
      const errors = watchErrors(page);
      await page.goto(address);
      await expect(page.locator('.header').first()).toBeVisible();
      await page.waitForTimeout(500);
      // Reads all requests and filters them by prefix, so a request with any id, even a blank one,
      // is caught. Mapping to the path makes a failure print what was sent.
      expect(
        standin
          .requests()
          .filter((r) => r.path.startsWith(prefix))
          .map((r) => r.path),
      ).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});

test('a screen whose code cannot be fetched says so, and the next tap opens it', async ({ page }) => {
  await page.goto('/');
  // Waits until the home screen stands before any script file is blocked, so that only code
  // fetched from now on is affected.
  await expect(screen(page, 'index').locator('[data-test=market] .home-block__more')).toBeVisible();
  await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.continue());
  // The handler reads this variable at each request, so setting it to false lifts the block
  // without removing the route.
  let block = true;
  // Playwright tries the route registered last first, so this one sees every script request before
  // the `index-` route does. `fallback()` then hands an unblocked request on to that earlier route
  // or to the network.
  await page.route('**/assets/*.js', (route) => (block ? route.abort('internetdisconnected') : route.fallback()));
  await screen(page, 'index').locator('[data-test=market] .home-block__more').click();
  await expect(dialog(page)).toHaveText('页面加载失败，请检查网络后重试');
  await page.locator('.app-dialog__button--confirm').click();
  block = false;
  await screen(page, 'index').locator('[data-test=market] .home-block__more').click();
  await expect(screen(page, 'market-trends').locator('.news-card').first()).toBeVisible();
});

test.describe('an empty list can be pulled down anywhere on the page', () => {
  /** A finger drawn down from the middle of the page. */
  async function pullDown(page: Page, word: string) {
    // The touch events are built and sent inside the page, on the pull-refresh track itself. All
    // of them carry identifier 1, which makes them one finger for the handlers.
    await page.locator(`.page-frame[data-page="${word}"] .van-pull-refresh__track`).evaluate(async (track) => {
      const touch = (y: number) => new Touch({ identifier: 1, target: track, clientX: 150, clientY: y });
      // On `touchend` the list `touches` is empty, since no finger is left on the glass; the
      // lifted one appears only in `changedTouches`.
      const send = (type: string, y: number) =>
        track.dispatchEvent(
          new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)] }),
        );
      send('touchstart', 300);
      // Thirty moves of 10 pixels take the finger from 300 to 600. The 10 ms pause between them
      // lets the page handle and draw each move, which one unbroken loop would not allow.
      for (let y = 310; y <= 600; y += 10) {
        send('touchmove', y);
        await new Promise((done) => setTimeout(done, 10));
      }
      send('touchend', 600);
    });
  }

  for (const [word, address] of [
    ['topic-list', '/#/pages/topic-list/index'],
    ['nice-video', '/#/pages/nice-video/index?typeIds=14'],
    ['industry-print', '/#/pages/industry-print/index?typeIds=11'],
  ] as const) {
    test(word, async ({ page, standin }) => {
      standin.script('cms/news/list', [paged([], true)]);
      await page.goto(address);
      await expect.poll(() => standin.requests('cms/news/list').length).toBe(1);
      const track = page.locator(`.page-frame[data-page="${word}"] .van-pull-refresh__track`);
      const box = await track.boundingBox();
      const viewport = page.viewportSize();
      // The track must reach the bottom of the viewport, or a pull starting low on an empty page
      // would miss it. One pixel is allowed for rounding: in a viewport 720 high, an end at 719
      // passes. A missing box gives null, which fails the comparison.
      expect(box && viewport && box.y + box.height).toBeGreaterThanOrEqual((viewport?.height ?? 0) - 1);
      await pullDown(page, word);
      // The pull is proved by the second request, not by rows, so it does not matter what the
      // second answer holds.
      await expect.poll(() => standin.requests('cms/news/list').length).toBe(2);
    });
  }
});
