import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Drops markup into the running app, where the global sheet is in force. */
async function place(page: Page, html: string) {
  await page.evaluate((markup) => {
    const host = document.createElement('div');
    host.id = 'probe';
    host.innerHTML = markup;
    document.body.appendChild(host);
  }, html);
}

const css = (page: Page, selector: string, property: string) =>
  page.locator(selector).first().evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property);

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-page=index]')).toBeVisible();
});

test('the call box classes at width 375', async ({ page }) => {
  await place(
    page,
    `<div class="dialog-mask"></div><div class="zu-tk"><div class="lxbox"><div class="lxus">联系我们</div><div class="num">10086</div></div>
     <div class="hjbox"><div class="qx">取消</div><div class="qx lan">呼叫</div></div></div>`,
  );
  const expected: Array<[string, string, string]> = [
    ['.dialog-mask', 'position', 'fixed'],
    ['.dialog-mask', 'z-index', '1000'],
    ['.dialog-mask', 'background-color', 'rgba(0, 0, 0, 0.6)'],
    ['.zu-tk', 'position', 'fixed'],
    ['.zu-tk', 'width', '260px'],
    ['.zu-tk', 'border-top-left-radius', '20px'],
    ['.zu-tk', 'background-color', 'rgb(255, 255, 255)'],
    ['.zu-tk', 'z-index', '1000'],
    ['.lxbox', 'padding-top', '15px'],
    ['.lxbox', 'text-align', 'center'],
    ['.lxus', 'font-size', '16px'],
    ['.lxus', 'color', 'rgb(51, 51, 51)'],
    ['.lxus', 'margin-bottom', '15px'],
    ['.num', 'font-size', '15px'],
    ['.num', 'color', 'rgb(3, 144, 234)'],
    ['.hjbox', 'display', 'flex'],
    ['.hjbox', 'border-top', '1px solid rgb(247, 247, 247)'],
    ['.qx', 'width', '130px'],
    ['.qx', 'padding-top', '12px'],
    ['.lan', 'color', 'rgb(0, 150, 255)'],
  ];
  for (const [selector, property, value] of expected) {
    expect(`${selector} ${property}: ${await css(page, selector, property)}`).toBe(`${selector} ${property}: ${value}`);
  }
  // Centred on the screen.
  const box = await page.locator('.zu-tk').boundingBox();
  expect(Math.round(box!.x + box!.width / 2)).toBe(188);
  const mask = await page.locator('.dialog-mask').boundingBox();
  expect(mask).toEqual({ x: 0, y: 0, width: 375, height: 667 });
});

test('the tab bar sits fixed across the bottom, above the page', async ({ page }) => {
  const bar = page.locator('.app-tab-bar');
  expect(await css(page, '.app-tab-bar', 'position')).toBe('fixed');
  expect(await css(page, '.app-tab-bar', 'z-index')).toBe('9');
  const rect = await bar.boundingBox();
  expect(rect!.x).toBe(0);
  expect(rect!.width).toBe(375);
  expect(rect!.y + rect!.height).toBe(667);
  // 0.8 rem of a 23.4375 px root.
  expect(await css(page, '[data-tab=index] .app-tab-bar__icon', 'width')).toBe('18.75px');
  const centre = '.app-tab-bar__item--centre .app-tab-bar__icon';
  expect(await css(page, centre, 'width')).toBe('25px');
  expect(await css(page, centre, 'position')).toBe('absolute');
  expect(await css(page, centre, 'top')).toBe('5px');
});

test('pictures in service HTML are at most as wide as their container', async ({ page }) => {
  const wide = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="900" height="300"/>');
  await place(page, `<div style="width:300px"><img class="api-editor-pic" src="${wide}"><img class="plain" src="${wide}"></div>`);
  await expect.poll(() => page.locator('#probe .plain').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(900);
  expect((await page.locator('#probe .api-editor-pic').boundingBox())!.width).toBe(300);
});

test('base rules and the header classes', async ({ page }) => {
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
  expect(await css(page, 'html', '--color-primary')).toBe('#0091e9');
});

test('a Vant button keeps its 375-px design size in the built sheets', async ({ page }) => {
  const manifest = JSON.parse(readFileSync(root + 'dist/.vite/manifest.json', 'utf8'));
  const sheets = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    for (const file of chunk.css ?? []) sheets.add(file);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  visit(Object.keys(manifest).find((key) => key.endsWith('components/BaseCountdownButton.vue'))!);
  expect(sheets.size).toBeGreaterThan(0);
  for (const file of sheets) await page.addStyleTag({ url: file });
  await place(page, '<button class="van-button van-button--default van-button--normal"><span class="van-button__text">发送</span></button>');
  const button = page.locator('#probe .van-button');
  await expect.poll(() => css(page, '#probe .van-button', 'height')).toBe('44px');
  expect(await css(page, '#probe .van-button', 'font-size')).toBe('14px');
  expect(await css(page, '#probe .van-button', 'padding-left')).toBe('15px');
  expect(await css(page, '#probe .van-button', 'border-top-width')).toBe('1px');
  await page.setViewportSize({ width: 640, height: 667 });
  expect((await button.boundingBox())!.height).toBe(44);
});

test.describe('the rich-text sanitiser in Chromium', () => {
  // The bundle is dropped into the page as a script, which the host page's policy forbids.
  test.use({ bypassCSP: true });
  let bundle = '';
  test.beforeAll(async () => {
    const out = await build({
      configFile: false,
      logLevel: 'silent',
      build: { write: false, lib: { entry: root + 'src/components/sanitize.ts', name: 'Sanitize', formats: ['iife'], fileName: 'sanitize' } },
    });
    const result = Array.isArray(out) ? out[0] : out;
    bundle = (result as { output: Array<{ code?: string }> }).output[0].code!;
  });

  const sanitized = async (page: Page, html: string) => {
    await page.addScriptTag({ content: bundle });
    return page.evaluate((dirty) => (window as unknown as { Sanitize: { sanitizeHtml: (h: string) => string } }).Sanitize.sanitizeHtml(dirty), html);
  };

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
      expect(out).not.toMatch(/\son[a-z]+=|<script|javascript:|<iframe|<svg|<form|<style|data:text/i);
      await place(page, out);
      // Give an error or load handler the time to fire, had one survived.
      await page.waitForTimeout(200);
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
    const outer = page.locator('#probe a').first();
    await expect(outer).toHaveAttribute('href', 'https://example.com/a');
    await expect(outer).toHaveAttribute('target', '_blank');
    await expect(outer).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(page.locator('#probe a').nth(1)).toHaveAttribute('href', '#/pages/news/index');
    await expect(page.locator('#probe img')).toHaveAttribute('src', 'https://example.com/p.png');
    await expect(page.locator('#probe img')).toHaveAttribute('alt', '图');
    await expect(page.locator('#probe img')).toHaveAttribute('width', '300');
    const paragraph = page.locator('#probe p');
    expect(await paragraph.evaluate((p) => [p.style.textAlign, p.style.color, p.style.fontSize, p.style.margin])).toEqual(['center', 'rgb(204, 0, 0)', '18px', '8px 0px']);
    expect(await page.locator('#probe div').evaluate((d) => [d.style.position, d.style.top])).toEqual(['relative', '2px']);
  });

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
      expect(await element.evaluate((el) => getComputedStyle(el).position)).toBe('static');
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
    expect(await page.locator('#probe img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('alt')))).toEqual(['', '说明']);
    await expect(page.locator('#probe a')).toHaveAttribute('target', '_blank');
  });

  for (const href of [
    '//127.0.0.1:9/x',
    '\\\\127.0.0.1:9\\x',
    '/\\127.0.0.1:9/x',
    '/pages/index/index',
    'other.html',
    '#top',
    'javascript:alert(1)',
    'tel:10086',
    'mailto:a@b.c',
    'https:127.0.0.1:9',
  ]) {
    test(`a link to ${href} loses its address`, async ({ page }) => {
      const out = await sanitized(page, `<a href="${href}" target="_top">链接</a>`);
      await place(page, out);
      const link = page.locator('#probe a');
      await expect(link).toHaveText('链接');
      expect(await link.evaluate((a) => [a.getAttribute('href'), a.getAttribute('target')])).toEqual([null, null]);
    });
  }
});
