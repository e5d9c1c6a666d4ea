/*
 * Checks the global style sheet and the rich-text sanitiser by what Chromium makes of them. Each
 * test starts on the loaded index page, puts markup into it through `place`, and reads boxes,
 * computed styles or attributes below `#probe`; the tab bar test instead measures the app's own
 * bar. The sanitiser is bundled from its source once, loaded into the page of each test, and its
 * output is placed like other markup, so that handlers and styles that got through would take
 * effect. The pixel figures rest on a viewport of 375 by 667.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * The URL '..' resolves to the parent folder with a trailing slash, which is why paths are
 * appended below without one.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/** Drops markup into the running app, where the global sheet is in force. */
async function place(page: Page, html: string) {
  // The function runs in the browser and cannot see variables of the test, so the markup travels
  // as an argument. Call it once per page: a second call would add another element with the same
  // id.
  await page.evaluate((markup) => {
    const host = document.createElement('div');
    host.id = 'probe';
    host.innerHTML = markup;
    document.body.appendChild(host);
  }, html);
}

/**
 * Gives the resolved value as text, so lengths set in rem come back in px. `getPropertyValue` also
 * reads custom properties such as `--color-primary`. The selector is not limited to the probe;
 * where the app has matching elements of its own, put `#probe` in front.
 */
const css = (page: Page, selector: string, property: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property);

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  // Waits until the app has drawn its first screen, so that a test does not measure a half-started
  // page.
  await expect(page.locator('[data-page=index]')).toBeVisible();
});

test('the call box lies centred above a mask that covers the whole screen, its two buttons side by side at its foot', async ({ page }) => {
  await place(
    page,
    `<div class="dialog-mask"></div><div class="zu-tk"><div class="lxbox"><div class="lxus">联系我们</div><div class="num">10086</div></div>
     <div class="hjbox"><div class="qx">取消</div><div class="qx lan">呼叫</div></div></div>`,
  );
  // `boundingBox` gives null for an element that is not visible; the assertion then fails on
  // reading the result.
  const rect = async (selector: string) => (await page.locator('#probe ' + selector).boundingBox())!;
  const topAt = (x: number, y: number) =>
    page.evaluate(
      ([x, y]) => {
        // `elementFromPoint` returns the topmost element. Anything inside the box counts as 'box';
        // for other elements the class name is returned, so a failure tells what lay on top.
        const hit = document.elementFromPoint(x, y);
        return hit?.closest('.zu-tk') ? 'box' : hit?.classList.contains('dialog-mask') ? 'mask' : (hit?.className ?? null);
      },
      [x, y],
    );
  // The mask darkens every corner, the tab bar included, even when the page scrolls.
  expect(await rect('.dialog-mask')).toEqual({ x: 0, y: 0, width: 375, height: 667 });
  await page.mouse.wheel(0, 400);
  expect(await rect('.dialog-mask')).toEqual({ x: 0, y: 0, width: 375, height: 667 });
  // The points lie 2 or 3 px inside the corners. The lower two fall on the tab bar, so they also
  // show that the mask is stacked above it.
  for (const [x, y] of [
    [2, 2],
    [372, 2],
    [2, 664],
    [372, 664],
  ])
    expect(await topAt(x, y)).toBe('mask');
  // Hit testing finds a fully transparent mask too, so the colour is checked separately. A
  // half-transparent value such as rgba(0, 0, 0, 0.5) passes.
  expect(await page.locator('#probe .dialog-mask').evaluate((el) => getComputedStyle(el).backgroundColor)).not.toMatch(/^rgba\(0, 0, 0, 0\)$|transparent/);

  // A 260 px box in the middle of the screen, above the mask.
  const box = await rect('.zu-tk');
  expect(box.width).toBe(260);
  // Half of 375 is 187.5 and half of 667 is 333.5. With 0 digits `toBeCloseTo` accepts a
  // difference below 0.5 px.
  expect(box.x + box.width / 2).toBeCloseTo(187.5, 0);
  expect(box.y + box.height / 2).toBeCloseTo(333.5, 0);
  expect(await topAt(box.x + box.width / 2, box.y + box.height / 2)).toBe('box');
  // The corner of the box lets the mask through, as a rounded corner does, since hit testing
  // follows the radius. For a point 2 px in from both sides the radius has to exceed about 6.8 px.
  expect(await topAt(box.x + 2, box.y + 2)).toBe('mask');

  // Title above the number, both centred; the buttons share the foot half and half, the call in its own colour.
  const title = await rect('.lxus');
  const number = await rect('.num');
  expect(title.y + title.height).toBeLessThan(number.y);
  for (const text of ['.lxus', '.num']) {
    // The range measures the text itself. A block element may fill the whole width of the box, and
    // its centre would then agree even with text aligned left.
    const centre = await page.locator('#probe ' + text).evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return r.x + r.width / 2;
    });
    expect(Math.abs(centre - (box.x + box.width / 2))).toBeLessThan(1);
  }
  // The call button carries `qx` as well as `lan`, so `first()` is what singles out the cancel
  // button.
  const [cancel, call] = [await page.locator('#probe .qx').first().boundingBox(), await rect('.lan')];
  expect(cancel!.y).toBe(call.y);
  // Two halves of 130 px fill the 260 px of the box, the second starting exactly where the first
  // ends.
  expect([cancel!.width, call.width]).toEqual([130, 130]);
  expect([cancel!.x, call.x]).toEqual([box.x, box.x + 130]);
  expect(call.y).toBeGreaterThan(number.y + number.height);
  expect(call.y + call.height).toBeCloseTo(box.y + box.height, 0);
  const colour = (selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((el) => getComputedStyle(el).color);
  expect(await colour('#probe .lan')).not.toBe(await colour('#probe .qx'));
});

test('the tab bar sits fixed across the bottom, above the page', async ({ page }) => {
  const bar = page.locator('.app-tab-bar');
  expect(await css(page, '.app-tab-bar', 'position')).toBe('fixed');
  expect(await css(page, '.app-tab-bar', 'z-index')).toBe('9');
  const rect = await bar.boundingBox();
  expect(rect!.x).toBe(0);
  expect(rect!.width).toBe(375);
  // Top plus height equals the height of the viewport, so no gap is left below the bar.
  expect(rect!.y + rect!.height).toBe(667);
  // 0.8 rem of a 23.4375 px root.
  expect(await css(page, '[data-tab=index] .app-tab-bar__icon', 'width')).toBe('18.75px');
  const centre = '.app-tab-bar__item--centre .app-tab-bar__icon';
  // The centre icon is larger than the others and taken out of the flow, so its place comes from
  // `top` rather than from its neighbours.
  expect(await css(page, centre, 'width')).toBe('25px');
  expect(await css(page, centre, 'position')).toBe('absolute');
  expect(await css(page, centre, 'top')).toBe('5px');
});

test('pictures in service HTML are at most as wide as their container', async ({ page }) => {
  // Encoding turns the quotes of the SVG into escapes, so the address fits inside the `src`
  // attribute. The picture needs no server and has a natural width of 900 px.
  const wide = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="900" height="300"/>');
  await place(page, `<div style="width:300px"><img class="api-editor-pic" src="${wide}"><img class="plain" src="${wide}"></div>`);
  // The natural width is 0 until the picture has loaded. The plain picture shares the address and
  // proves that the source is wider than the 300 px container; the other one is then measured.
  await expect.poll(() => page.locator('#probe .plain').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(900);
  expect((await page.locator('#probe .api-editor-pic').boundingBox())!.width).toBe(300);
});

test('base rules and the header classes', async ({ page }) => {
  // The list and the paragraph get class names of their own because `css` searches the whole
  // document, where the app has elements too.
  await place(page, '<ul class="probe-list"><li>a</li></ul><p class="probe-p">p</p><div class="header"><div class="header-top">t</div></div>');
  expect(await css(page, '.probe-list', 'list-style-type')).toBe('none');
  expect(await css(page, '.probe-p', 'margin-top')).toBe('0px');
  // 0.6 rem of a 23.4375 px root.
  expect(await css(page, '.probe-p', 'font-size')).toBe('14.0625px');
  expect(await css(page, '#probe .header', 'position')).toBe('fixed');
  expect(await css(page, '#probe .header', 'min-height')).toBe('44px');
  expect(await css(page, '#probe .header', 'z-index')).toBe('9');
  expect(await css(page, '#probe .header', 'padding-left')).toBe('10px');
  expect(await css(page, '#probe .header-top', 'justify-content')).toBe('space-between');
  // A custom property comes back as the text that was written, not converted to rgb() as a
  // computed colour would be.
  expect(await css(page, 'html', '--color-primary')).toBe('#0091e9');
});

test('a Vant button keeps its 375-px design size in the built sheets', async ({ page }) => {
  // Read from `dist`, so the app must have been built before this test runs.
  const manifest = JSON.parse(readFileSync(root + 'dist/.vite/manifest.json', 'utf8'));
  const sheets = new Set<string>();
  // Collects the sheets of a chunk and of the chunks it imports statically, directly or through
  // others. `css` and `imports` may be missing from an entry, hence the empty defaults; the set
  // drops sheets reached by more than one way.
  const visit = (key: string) => {
    const chunk = manifest[key];
    for (const file of chunk.css ?? []) sheets.add(file);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  visit(Object.keys(manifest).find((key) => key.endsWith('components/BaseCountdownButton.vue'))!);
  // Without a sheet the loop below would add nothing, and the button would be measured without the
  // styles this test is about.
  expect(sheets.size).toBeGreaterThan(0);
  // The names in the manifest are relative and resolve against the page, which was opened at the
  // root path.
  for (const file of sheets) await page.addStyleTag({ url: file });
  await place(page, '<button class="van-button van-button--default van-button--normal"><span class="van-button__text">发送</span></button>');
  const button = page.locator('#probe .van-button');
  await expect.poll(() => css(page, '#probe .van-button', 'height')).toBe('44px');
  expect(await css(page, '#probe .van-button', 'font-size')).toBe('14px');
  expect(await css(page, '#probe .van-button', 'padding-left')).toBe('15px');
  expect(await css(page, '#probe .van-button', 'border-top-width')).toBe('1px');
  // A height that grew with the viewport would now be 44 × 640 / 375, about 75 px. Staying at 44
  // shows that the size does not scale.
  await page.setViewportSize({ width: 640, height: 667 });
  expect((await button.boundingBox())!.height).toBe(44);
});

test.describe('the rich-text sanitiser in Chromium', () => {
  // The bundle is dropped into the page as a script, which the host page's policy forbids.
  test.use({ bypassCSP: true });
  let bundle = '';
  // One build serves the whole group. With `write: false` the code stays in memory, and the `iife`
  // format hangs the exports on a global named `Sanitize`, where the page can reach them.
  test.beforeAll(async () => {
    const out = await build({
      configFile: false,
      logLevel: 'silent',
      build: { write: false, lib: { entry: root + 'src/components/sanitize.ts', name: 'Sanitize', formats: ['iife'], fileName: 'sanitize' } },
    });
    // `build` returns an array or a single result depending on its settings, so both forms are
    // accepted.
    const result = Array.isArray(out) ? out[0] : out;
    bundle = (result as { output: Array<{ code?: string }> }).output[0].code!;
  });

  // Each test has a fresh page, so the bundle is added again before it is called.
  const sanitized = async (page: Page, html: string) => {
    await page.addScriptTag({ content: bundle });
    return page.evaluate((dirty) => (window as unknown as { Sanitize: { sanitizeHtml: (h: string) => string } }).Sanitize.sanitizeHtml(dirty), html);
  };

  // Where a case can run code, that code sets `window.hit`; the data link, the form and the style
  // element are judged by the text of the output alone.
  for (const [name, html] of [
    ['a picture with an error handler', '<img src=x onerror="window.hit=1">'],
    ['a script', '<p>a</p><script>window.hit=1</script>'],
    ['a javascript: link', '<a href="javascript:window.hit=1">x</a>'],
    ['a javascript: link in odd case with blanks', '<a href="  JaVaScRiPt:window.hit=1">x</a>'],
    ['an svg with onload', '<svg onload="window.hit=1"><circle r=1 /></svg>'],
    ['an iframe', '<iframe src="javascript:window.hit=1"></iframe>'],
    ['a click handler', '<p onclick="window.hit=1">x</p>'],
    ['a data: page link', '<a href="data:text/html,<script>1</script>">x</a>'],
    ['a form', '<form action="https://example.com"><input name=a></form>'],
    ['a style element', '<style>body{display:none}</style><p>x</p>'],
  ]) {
    test(`${name} is neutralised`, async ({ page }) => {
      const out = await sanitized(page, html);
      // Setting `innerHTML` does not run script elements, and no link is clicked here, so those
      // cases depend on this check of the text. The check of `hit` further down covers handlers
      // that fire by themselves.
      expect(out).not.toMatch(/\son[a-z]+=|<script|javascript:|<iframe|<svg|<form|<style|data:text/i);
      await place(page, out);
      // Every picture has loaded or failed, and a task has passed: a surviving handler would have fired.
      await page
        .locator('#probe')
        .evaluate((probe) =>
          Promise.all(
            Array.from(probe.querySelectorAll('img'), (img) =>
              img.complete ? null : new Promise((done) => ['load', 'error'].forEach((type) => img.addEventListener(type, done))),
            ),
          ).then(() => new Promise((done) => setTimeout(done, 0))),
        );
      expect(await page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined();
    });
  }

  test('bold text, alignment, colours, sizes, margins, pictures and the two kinds of link survive', async ({ page }) => {
    const out = await sanitized(
      page,
      '<p style="text-align:center;color:#c00;font-size:18px;margin:8px 0"><strong>粗体</strong><b>b</b><a href="https://example.com/a">链接</a><a href="#/pages/news/index">内</a></p>' +
        '<img class="api-editor-pic" src="https://example.com/p.png" alt="图" width="300"><div style="position:relative;top:2px">相对</div>',
    );
    await place(page, out);
    await expect(page.locator('#probe strong')).toHaveText('粗体');
    await expect(page.locator('#probe b')).toHaveText('b');
    // The web address gets a new tab and a `rel`; the address starting with # stays as it was.
    const outer = page.locator('#probe a').first();
    await expect(outer).toHaveAttribute('href', 'https://example.com/a');
    await expect(outer).toHaveAttribute('target', '_blank');
    await expect(outer).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(page.locator('#probe a').nth(1)).toHaveAttribute('href', '#/pages/news/index');
    await expect(page.locator('#probe img')).toHaveAttribute('src', 'https://example.com/p.png');
    await expect(page.locator('#probe img')).toHaveAttribute('alt', '图');
    await expect(page.locator('#probe img')).toHaveAttribute('width', '300');
    const paragraph = page.locator('#probe p');
    // Reads the inline style, so rules from the sheets cannot stand in for a lost declaration. The
    // browser rewrites the values: #c00 becomes rgb(204, 0, 0), and 8px 0 becomes 8px 0px.
    expect(await paragraph.evaluate((p) => [p.style.textAlign, p.style.color, p.style.fontSize, p.style.margin])).toEqual([
      'center',
      'rgb(204, 0, 0)',
      '18px',
      '8px 0px',
    ]);
    expect(await page.locator('#probe div').evaluate((d) => [d.style.position, d.style.top])).toEqual(['relative', '2px']);
  });

  // Different spellings that the CSS parser reads as a position leaving the normal flow. In the
  // escaped name the page receives `posit\ion`; since i is not a hex digit, the backslash just
  // yields the letter i and the name is `position`.
  for (const [name, html] of [
    ['position fixed', '<div style="position:fixed;inset:0;z-index:99999;background:red">x</div>'],
    ['position absolute', '<div style="position:absolute;top:0;left:0;width:100vw;height:100vh">x</div>'],
    ['position sticky', '<div style="position:sticky;top:0">x</div>'],
    ['an escaped property name', '<div style="posit\\ion:fixed;top:0">x</div>'],
    ['a comment inside the value', '<div style="position:/**/fixed">x</div>'],
    ['an important flag in capitals', '<div style="POSITION: FIXED !IMPORTANT">x</div>'],
    ['a second declaration that wins', '<div style="position:relative;position:fixed">x</div>'],
    ['a position on a picture', '<img src="/p.png" style="position:fixed;top:0">'],
  ]) {
    test(`${name} loses its way out of the box, and the rest of its style stays`, async ({ page }) => {
      const out = await sanitized(page, html);
      await place(page, out);
      const element = page.locator('#probe > *').first();
      // The computed value is compared, so the spelling does not matter. In the case with two
      // declarations the result is static as well, not the earlier relative.
      expect(await element.evaluate((el) => getComputedStyle(el).position)).toBe('static');
      // Applies to the cases whose markup contains that exact text. `top` has no effect on a
      // static element, and its survival shows that the position was removed rather than the whole
      // style.
      if (html.includes('top:0')) expect(await element.evaluate((el) => (el as HTMLElement).style.top)).toBe('0px');
    });
  }

  test('no class, no id and no target of the service survive; pictures without alt get an empty one', async ({ page }) => {
    const out = await sanitized(
      page,
      '<div class="dialog-mask" id="app">遮罩</div><p class="header">头</p><img src="/p.png"><img src="/q.png" alt="说明"><a href="https://example.com" target="_self">x</a>',
    );
    await place(page, out);
    await expect(page.locator('#probe [class], #probe [id]')).toHaveCount(0);
    // `getAttribute` gives null for a missing attribute, so '' proves that an empty alt was added,
    // while the existing one is kept.
    expect(await page.locator('#probe img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('alt')))).toEqual(['', '说明']);
    await expect(page.locator('#probe a')).toHaveAttribute('target', '_blank');
  });

  test('the link table is applied to every link: a refused one loses its address and target, the others are rewritten', async ({ page }) => {
    const out = await sanitized(
      page,
      '<a href="//127.0.0.1:9/x" target="_top">拒绝</a><a href="https://example.com/a" target="_self">网页</a><a href="#/pages/news/index" target="_top">应用</a>',
    );
    await place(page, out);
    const links = await page
      .locator('#probe a')
      .evaluateAll((all) => all.map((a) => [a.textContent, a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]));
    // Null stands for an attribute that is not there. The refused link stays in the page with its
    // text, and the link into the app keeps its address but loses the target, so it opens in the
    // same window.
    expect(links).toEqual([
      ['拒绝', null, null, null],
      ['网页', 'https://example.com/a', '_blank', 'noopener noreferrer'],
      ['应用', '#/pages/news/index', null, null],
    ]);
  });

  test("no data attribute of the service survives, so the app's lookups of its own markup never find the service's", async ({ page }) => {
    const out = await sanitized(page, '<div data-page="index" data-tab="mine">页</div><img src="/p.png" data-src="/q.png"><p data-v-app data-x="1">段</p>');
    await place(page, out);
    await expect(page.locator('#probe')).toContainText('页');
    await expect(page.locator('#probe p')).toHaveText('段');
    await expect(page.locator('#probe img')).toHaveAttribute('src', '/p.png');
    // Gathers the names over all elements below the probe, so a failure lists exactly which
    // attributes got through.
    const dataAttributes = await page
      .locator('#probe *')
      .evaluateAll((all) => all.flatMap((el) => el.getAttributeNames().filter((name) => name.startsWith('data-'))));
    expect(dataAttributes).toEqual([]);
  });
});
