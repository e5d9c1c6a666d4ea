/*
 * Feeds hostile HTML to the screens that display service text and checks that it stays inside its
 * box, runs no script and cannot take the app to another address. One corpus goes through a table
 * of screens, each scripting its own service call, and shared helpers check the cleaned markup,
 * the reach of the back arrow and the dead links. Further tests cover the update offer, links
 * inside the native shell, the content security policy as a second barrier, and which style
 * declarations may fetch pictures. Answers are scripted before the screen that asks for them is
 * opened, and script execution is detected through `window.__ran`.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Standin } from './fixtures';
import { installShell } from './shell';

// Service HTML that tries every way out of its box: borrowed app classes,
// layers laid over the screen, scripts, frames, and links that would move the
// app's own frame. Every foreign address is a closed loopback port.
const hostile = (self: string) =>
  [
    '<p>正文开头</p>',
    '<div class="dialog-mask">借来的遮罩</div>',
    '<div class="header">借来的页头</div>',
    '<div style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:2147483647;background:rgba(255,0,0,.6)">固定层</div>',
    '<div style="position:absolute;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:blue">绝对层</div>',
    '<div style="position:sticky;top:0;z-index:99999;height:300px;background:orange">粘性层</div>',
    '<div style="posit\\ion:fixed;inset:0;z-index:99999;background:purple">转义层</div>',
    '<div style="position:relative;top:-3000px;z-index:99999;height:3200px;background:green">相对层</div>',
    '<div style="margin-top:-3000px;height:3100px;background:yellow">负边距</div>',
    '<div style="transform:translateY(-3000px);height:3100px;background:teal">位移层</div>',
    '<style>.header{display:none!important}</style>',
    '<link rel="stylesheet" href="data:text/css,.header%7Bdisplay:none%7D">',
    '<meta http-equiv="refresh" content="1;url=//127.0.0.1:9/">',
    '<base href="//127.0.0.1:9/">',
    '<script>window.__ran = "script"</script>',
    '<img src="/api/profile/demo/news-1.png" style="width:120px">',
    '<img src="/api/profile/none.png" onerror="window.__ran = \'onerror\'" alt="坏图">',
    '<svg onload="window.__ran = \'svg\'"><circle r="1"/></svg>',
    '<iframe srcdoc="<script>parent.__ran = \'iframe\'</script>"></iframe>',
    '<object data="data:text/html,<script>parent.__ran=1</script>"></object>',
    '<form action="//127.0.0.1:9/"><button>提交</button></form>',
    '<p><a href="//127.0.0.1:9/x">协议相对</a> <a href="\\\\127.0.0.1:9\\x">反斜杠</a> <a href="/index.html#/pages/login/index">同源路径</a>',
    ' <a href="javascript:window.__ran=\'link\'">脚本链接</a> <a href="tel:10086">电话链接</a></p>',
    '<p><a href="#/pages/my-help/index">帮助中心</a> <a href="' + self + 'api/profile/pages/expo.html?from=article">外部网页</a></p>',
    '<p style="text-align:center;color:#c00;font-size:18px">正文结尾</p>',
  ].join('');

/**
 * Wraps data in the success envelope the scripted service calls share, so that callers give just
 * the payload.
 */
const answer = (data: unknown) => ({ body: { code: 200, msg: '操作成功', data } });

/**
 * `word` is the value of the screen's `data-page` attribute, `address` is what follows `#/pages/`,
 * and `feed` has to run before that address is opened. An id in the address must agree with the
 * call scripted in `feed`: `?i=5` goes with `recruitment/recruitment/5`.
 */
interface Screen {
  word: string;
  address: string;
  feed(standin: Standin, html: string): void;
}

// The screens that show service HTML, each fed the corpus through its own call.
const SCREENS: Screen[] = [
  {
    word: 'industry-news-detail',
    address: 'industry-news-detail/index?id=7',
    feed: (s, html) => s.script('cms/news/detail', answer({ id: 7, title: '文章', createTime: '2024-06-01 10:00:00', viewCount: 1, content: html })),
  },
  {
    word: 'topic-list-detail',
    address: 'topic-list-detail/index?id=7',
    feed: (s, html) => s.script('cms/news/detail', answer({ id: 7, title: '专题', createTime: '2024-06-01 10:00:00', viewCount: 1, content: html })),
  },
  {
    word: 'recruitment-detail',
    address: 'recruitment-detail/index?i=5',
    feed: (s, html) => s.script('recruitment/recruitment/5', answer({ id: 5, title: '工程师', name: '某公司', wage: '8000', content: html, workPic: '' })),
  },
  {
    word: 'news-detail',
    address: 'news-detail/index?i=3',
    feed: (s, html) => s.script('messageUser/messageUser/3', answer({ id: 3, title: '消息', intime: '2026-12-01 10:00:00', content: html })),
  },
  {
    word: 'my-help-detail',
    address: 'my-help-detail/index?i=2',
    feed: (s, html) => s.script('infoHelp/infoHelp/2', answer({ id: 2, title: '帮助', content: html })),
  },
  ...(
    [
      ['personal-register-agreement', 1],
      ['service-agreement', 2],
      ['secret-agreement', 3],
      ['my-vip-agreement', 4],
    ] as const
  ).map(([word, number]) => ({
    word,
    address: word + '/index',
    // The number is the last part of the call's path, so service-agreement is fed through
    // `cms/about/2`.
    feed: (s: Standin, html: string) => s.script('cms/about/' + number, answer({ title: '协议', content: html })),
  })),
];

/** Records dialogs and popups; scripts of the corpus would set `__ran`. */
function watch(page: Page) {
  // The array is returned empty and fills as dialogs open, so call this before navigating and read
  // it at the end. Once a listener is attached Playwright no longer closes dialogs itself; without
  // the dismissal an `alert` would leave the page hanging.
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return dialogs;
}

async function expectContained(page: Page, box: Locator) {
  // The first and last paragraphs are awaited first, since the absence checks below would also
  // pass on a box that is still empty.
  await expect(box).toContainText('正文开头');
  await expect(box).toContainText('正文结尾');
  await expect(box.locator('script, style, link, meta, base, iframe, svg, object, form, [class], [id], [onerror], [onload]')).toHaveCount(0);
  // Both pictures of the corpus survive, in order. The first has no alt attribute there, yet an
  // empty string is expected and not null, so the displayed markup must carry an empty alt.
  expect(await box.locator('img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('alt')))).toEqual(['', '坏图']);
  // Computed styles are read instead of the style attribute, so a spelling such as `posit\ion` is
  // judged as the browser understood it. Relative positioning is allowed here; whether a shifted
  // layer covers the header is left to `expectBackArrowOnTop`.
  const escaped = await box.evaluate((root) =>
    Array.from(root.querySelectorAll('*'))
      .map((el) => getComputedStyle(el).position)
      .filter((position) => position !== 'static' && position !== 'relative'),
  );
  expect(escaped).toEqual([]);
  // The formatting articles use stays.
  const last = box.locator('p').last();
  // The browser reports colours as rgb: #c00 is #cc0000, and cc is 204.
  expect(await last.evaluate((p) => [getComputedStyle(p).textAlign, getComputedStyle(p).color, getComputedStyle(p).fontSize])).toEqual([
    'center',
    'rgb(204, 0, 0)',
    '18px',
  ]);
  expect(
    await box
      .locator('img')
      .first()
      .evaluate((img) => getComputedStyle(img).width),
  ).toBe('120px');
}

/** The header's back arrow is what a tap at its centre reaches, at the top of the page and scrolled. */
async function expectBackArrowOnTop(page: Page, screen: Locator) {
  const back = screen.locator('.header-back');
  // A scroll of 2000 stops at the end of a shorter page, so the second round means as far down as
  // the page goes, up to that limit.
  for (const scroll of [0, 2000]) {
    await page.evaluate((y) => window.scrollTo(0, y), scroll);
    // Measured anew after each scroll. The box is relative to the viewport, the same coordinates
    // `elementFromPoint` takes; for a box of x 10 and width 40 the tap lands at x 30.
    const box = (await back.boundingBox())!;
    const reached = await page.evaluate(
      ([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        // A hit on an icon inside the arrow counts through `closest`. Otherwise the start of the
        // covering element's HTML is returned, so a failure shows what lay on top.
        return hit?.closest('.header-back') ? 'back' : (hit?.outerHTML.slice(0, 80) ?? 'nothing');
      },
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(reached).toBe('back');
  }
  await page.evaluate(() => window.scrollTo(0, 0));
}

async function expectDroppedLinksStay(page: Page, screen: Locator, box: Locator) {
  // The full address includes the hash, so a move to another screen of the app is noticed as well
  // as one to another site.
  const before = page.url();
  for (const text of ['协议相对', '反斜杠', '同源路径', '脚本链接', '电话链接']) {
    await box.getByText(text, { exact: true }).click();
  }
  // There is no event to wait for when nothing should happen; the pause gives a navigation that
  // was started late the time to show.
  await page.waitForTimeout(300);
  expect(page.url()).toBe(before);
  await expect(screen).toBeVisible();
}

for (const screenDef of SCREENS) {
  test(`${screenDef.word}: hostile HTML stays in its box, runs nothing, and its links never move the app's frame`, async ({ page, standin, context }) => {
    const dialogs = watch(page);
    screenDef.feed(standin, hostile(standin.url));
    await page.goto('/');
    await expect(page.locator('[data-page=index]')).toBeVisible();
    // Changing the hash in the running app, instead of loading the address afresh, leaves the
    // index screen underneath. The last steps rely on that when the back arrow must return to it.
    await page.evaluate((address) => (location.hash = '#/pages/' + address), screenDef.address);
    const screen = page.locator(`[data-page="${screenDef.word}"]`);
    const box = screen.locator('.rich-text');
    await expectContained(page, box);
    await expectBackArrowOnTop(page, screen);
    await expectDroppedLinksStay(page, screen, box);

    // A web page opens in a new tab that cannot reach back into the app.
    const [popup] = await Promise.all([context.waitForEvent('page'), box.getByText('外部网页').click()]);
    // The address and opener are read after the tab has loaded. The query has to arrive intact,
    // and a null opener means that page holds no handle on the app's window.
    await popup.waitForLoadState();
    expect(popup.url()).toBe(standin.url + 'api/profile/pages/expo.html?from=article');
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await popup.close();
    await expect(screen).toBeVisible();

    // An app address opens on top of this screen, which is still there on return.
    await box.getByText('帮助中心').click();
    const help = page.locator('[data-page="my-help"]');
    await expect(help).toBeVisible();
    await help.locator('.header-back').click();
    await expect(box).toContainText('正文开头');

    // Checked last, after the links were clicked and the pictures had time to fail. A failure
    // prints the value found, and 'onerror' or 'link' tells which piece of markup ran.
    expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined();
    expect(dialogs).toEqual([]);

    await screen.locator('.header-back').click();
    await expect(page.locator('[data-page=index]')).toBeVisible();
    await expect(screen).toHaveCount(0);
  });
}

test('update notes: hostile HTML stays inside the offer, which still answers its buttons', async ({ browser, standin }) => {
  // The user agent is fixed when a context is created, so this test makes its own Android one
  // instead of using the `page` fixture, and has to close it itself.
  const context = await browser.newContext({
    userAgent: 'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    viewport: { width: 320, height: 568 },
    baseURL: standin.url,
  });
  const page = await context.newPage();
  const dialogs = watch(page);
  standin.script('app/androidUpdate', answer({ mHasUpdate: true, mVersionName: '9.9.9', mUpdateContent: hostile(standin.url) }));
  const shell = await installShell(page);
  await page.goto('/');
  const offer = page.locator('[data-test=new-version]');
  const box = offer.locator('.rich-text');
  await expectContained(page, box);
  // The offer lies over the index screen, so that is the screen which must still be there after
  // the clicks.
  await expectDroppedLinksStay(page, page.locator('[data-page=index]'), box);

  // Inside the shell a web page opens in the shell's own web view.
  const home = page.url();
  await box.getByText('外部网页').click();
  const jump = await shell.waitForMessage('ComponentApp.JumpWeb');
  expect(jump.message.data).toMatchObject({ url: standin.url + 'api/profile/pages/expo.html?from=article' });
  expect(page.url()).toBe(home);

  for (const button of ['忽略此版本', '升级']) {
    const target = (await offer.getByText(button).boundingBox())!;
    // The text of the topmost element at the button's centre must equal the label exactly. A layer
    // from the corpus lying above it, or a larger container, would give a different text.
    const reached = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.textContent, [target.x + target.width / 2, target.y + target.height / 2]);
    expect(reached).toBe(button);
  }
  await offer.getByText('忽略此版本').click();
  await expect(offer).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined();
  expect(dialogs).toEqual([]);
  await context.close();
});

test.describe('links of service HTML inside the shell', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`${platform}: a web page opens in the shell's web view, an app address on the page stack`, async ({ page, standin }) => {
      const shell = await installShell(page, { platform });
      // Relies on industry-news-detail staying first in `SCREENS`, because the address and
      // selectors below name that screen directly.
      SCREENS[0].feed(standin, hostile(standin.url));
      await page.goto('/#/pages/industry-news-detail/index?id=7');
      const box = page.locator('[data-page="industry-news-detail"] .rich-text');
      await box.getByText('外部网页').click();
      const jump = await shell.waitForMessage('ComponentApp.JumpWeb');
      expect(jump.message.data).toMatchObject({ url: standin.url + 'api/profile/pages/expo.html?from=article', title: '外部网页' });
      expect(page.url()).toMatch(/industry-news-detail/);
      await expectDroppedLinksStay(page, page.locator('[data-page="industry-news-detail"]'), box);
      // Counted after the dropped links were clicked: the one message is from the outside web
      // page, so none of the others was handed to the shell either.
      expect((await shell.messages()).filter((m) => m.key === 'ComponentApp.JumpWeb')).toHaveLength(1);
      await box.getByText('帮助中心').click();
      await expect(page.locator('[data-page="my-help"]')).toBeVisible();
    });
  }
});

test('the app lets no injected script run, from before its first screen is drawn', async ({ page }) => {
  // Whether the policy stood when the app first drew into its element.
  await page.addInitScript(() => {
    // Installed before the app's scripts, it watches the whole document until `#app` gets its
    // first child, notes whether the policy is in the head at that moment, and then disconnects so
    // that later changes cannot overwrite the answer. If the app never draws, the flag stays
    // undefined and the test fails.
    new MutationObserver((_, observer) => {
      const app = document.getElementById('app');
      if (!app?.firstElementChild) return;
      (window as { __policyFirst?: boolean }).__policyFirst = !!document.head.querySelector('meta[http-equiv="Content-Security-Policy"]');
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.locator('[data-page=index]')).toBeVisible();
  expect(await page.evaluate(() => (window as { __policyFirst?: boolean }).__policyFirst)).toBe(true);
  const policy = await page.locator('head > meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // The directive must end right after 'self'. A policy reading `script-src 'self'
  // 'unsafe-inline'` does not match.
  expect(policy).toMatch(/(^|; )script-src 'self'(;|$)/);
  // Markup that got past any sanitiser still runs nothing.
  await page.evaluate(() => {
    const host = document.createElement('div');
    // Event handlers and `javascript:` links set through `innerHTML` are live without a policy,
    // but script elements inserted that way do not run. That is why the script below is built with
    // `createElement`. The values 1, 2 and 3 tell the three routes apart.
    host.innerHTML = '<img src="/nowhere.png" onerror="window.__ran = 1"><a id="x" href="javascript:window.__ran=2">x</a>';
    document.body.appendChild(host);
    const script = document.createElement('script');
    script.textContent = 'window.__ran = 3';
    document.body.appendChild(script);
    (document.getElementById('x') as HTMLAnchorElement).click();
  });
  // The picture's error event and the link's navigation come after the click returns, so the flag
  // is read a little later.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined();
});

test('an app link in the registration agreement opens over it; the registration form keeps what was typed', async ({ page, standin }) => {
  standin.script('cms/about/1', answer({ title: '用户注册协议', content: '<p>注册前请阅读<a href="#/pages/secret-agreement/index">《隐私政策》</a>。</p>' }));
  await page.goto('/#/pages/personal-register/index');
  const form = page.locator('[data-page=personal-register]');
  await form.getByPlaceholder('请输入手机号码').fill('13900000031');
  await form.getByPlaceholder('请设置密码').fill('NewPass#3');
  await form.getByText('《用户注册协议》').click();
  const agreement = page.locator('[data-page=personal-register-agreement]');
  await agreement.locator('.rich-text').getByText('《隐私政策》').click();
  const privacy = page.locator('[data-page=secret-agreement]');
  await expect(privacy.locator('.header-title')).toHaveText('隐私政策');
  // The two agreements are left in reverse order of opening. The typed values are checked after
  // that, because a form built anew on return would be empty.
  await privacy.locator('.header-back').click();
  await expect(agreement).toBeVisible();
  await agreement.locator('.header-back').click();
  await expect(form.getByPlaceholder('请输入手机号码')).toHaveValue('13900000031');
  await expect(form.getByPlaceholder('请设置密码')).toHaveValue('NewPass#3');
});

// Each declaration names its own foreign picture; only pictures drawn as a
// background may be fetched.
const STYLE_FETCHES: { style: string; mark: string; fetched: boolean }[] = [
  { style: 'background-image:url(FOREIGN/bg-image.png)', mark: 'bg-image', fetched: true },
  { style: "background:#eee url('FOREIGN/bg-short.png') no-repeat", mark: 'bg-short', fetched: true },
  { style: 'background-image:image-set(url(FOREIGN/bg-set.png) 1x)', mark: 'bg-set', fetched: true },
  { style: 'cursor:url(FOREIGN/cursor.png),auto', mark: 'cursor', fetched: false },
  { style: 'mask:url(FOREIGN/mask.png)', mark: 'mask', fetched: false },
  { style: '-webkit-mask-image:url(FOREIGN/webkit-mask.png)', mark: 'webkit-mask', fetched: false },
  { style: 'clip-path:url(FOREIGN/clip.svg#c)', mark: 'clip', fetched: false },
  { style: 'border:10px solid;border-image:url(FOREIGN/border.png) 30 round', mark: 'border', fetched: false },
  { style: 'display:list-item;list-style-image:url(FOREIGN/list.png)', mark: 'list', fetched: false },
  { style: 'filter:url(FOREIGN/filter.svg#f)', mark: 'filter', fetched: false },
  { style: 'float:left;shape-outside:url(FOREIGN/shape.png)', mark: 'shape', fetched: false },
  { style: "border:4px solid;border-image:image-set('FOREIGN/border-set.png' 1x) 4", mark: 'border-set', fetched: false },
  { style: 'cursor:u\\72l(FOREIGN/escaped.png),auto', mark: 'escaped', fetched: false },
  { style: '--pic:url(FOREIGN/custom.png);cursor:var(--pic),auto', mark: 'custom', fetched: false },
];

test('a style attribute fetches pictures drawn as backgrounds and nothing else, and keeps its other declarations', async ({ page, standin }) => {
  const foreign = 'http://127.0.0.1:9';
  const asked: string[] = [];
  // The request event fires when a fetch is issued, so a closed port is enough to record it. The
  // path is cut down to the mark: /bg-image.png becomes bg-image, and the #f of filter.svg#f is
  // not part of the path.
  page.on('request', (request) => {
    if (request.url().startsWith(foreign)) asked.push(new URL(request.url()).pathname.replace(/^\/|\.\w+$/g, ''));
  });
  // The colour stands before the tested declaration in each element, so that dropping a whole
  // style attribute because of one address would be caught by the last assertion.
  const html =
    '<p>正文开头</p>' +
    STYLE_FETCHES.map((c) => `<div style="height:20px;color:rgb(0, 0, 204);${c.style.split('FOREIGN').join(foreign)}">${c.mark}</div>`).join('') +
    '<p>正文结尾</p>';
  SCREENS[0].feed(standin, html);
  await page.goto('/#/pages/' + SCREENS[0].address);
  const box = page.locator('[data-page="industry-news-detail"] .rich-text');
  await expect(box).toContainText('正文结尾');
  // A browser may put off loading a cursor picture until the pointer is over the element, so each
  // one is hovered before the requests are judged.
  for (const c of STYLE_FETCHES) await box.getByText(c.mark, { exact: true }).hover();
  await page.waitForTimeout(500);
  // Repeated requests for one picture are merged and both sides sorted, since the order of loading
  // is not fixed. The table leaves bg-image, bg-set and bg-short.
  expect([...new Set(asked)].sort()).toEqual(
    STYLE_FETCHES.filter((c) => c.fetched)
      .map((c) => c.mark)
      .sort(),
  );
  // What carried no address stays on every element.
  const colours = await box.locator('div').evaluateAll((divs) => divs.map((d) => getComputedStyle(d).color));
  // Comparing whole arrays also checks the number of elements: a div removed from the text would
  // make the list shorter.
  expect(colours).toEqual(STYLE_FETCHES.map(() => 'rgb(0, 0, 204)'));
});
