/*
 * Checks the sprite plugin at two levels: its string functions on literal markup, then the plugin
 * itself through a real Vite build and a direct call of its load hook. The build and dev-server
 * cases share one temporary project, written while the suite is collected, so its files exist
 * before either case runs. The same picture goes through both: a build splits it between page and
 * code, while serving keeps it whole in the module.
 */
import { describe, expect, it } from 'vitest';
import { build } from 'vite';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { svgSprite, symbolId, toSymbol } from './svgSprite';

/**
 * Width, height and view box all differ, so a mix-up between them would show in the expected
 * strings.
 */
const BELL = '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="40" viewBox="0 0 64 64"><path d="M1 1 H9"/></svg>\n';

describe('a picture becomes a symbol and a use of it', () => {
  it('keeps its size on the drawing svg and its view box on both', () => {
    expect(toSymbol('pic-home-bell', BELL)).toEqual({
      symbol: '<symbol id="pic-home-bell" viewBox="0 0 64 64"><path d="M1 1 H9"/></symbol>',
      use: '<svg width="48" height="40" viewBox="0 0 64 64"><use xlink:href="#pic-home-bell"/></svg>',
    });
  });

  // The pattern wants the closing bracket right after viewBox, so even one further attribute such
  // as fill fails instead of being dropped.
  it.each([
    ['a root with more attributes', '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4" viewBox="0 0 4 4" fill="red"><path/></svg>'],
    ['a root without a view box', '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><path/></svg>'],
    ['no svg at all', '<p>4</p>'],
  ])('refuses %s, so that no picture is drawn differently from its file', (_, svg) => {
    expect(() => toSymbol('pic-x', svg)).toThrow(/only an <svg>/);
  });

  it.each([
    ['/src/assets/imgs/home/job-seeking.svg', 'pic-home-job-seeking'],
    ['/src/assets/imgs/tabs/mineRed.svg', 'pic-tabs-mineRed'],
  ])('names %s by its folder and name', (file, id) => expect(symbolId(file)).toBe(id));

  // The id goes unescaped into a quoted attribute; here the quotes, space and equals sign fail the
  // word pattern.
  it('refuses a name that could leave the attribute', () => {
    expect(() => symbolId('/imgs/home/a" onload="x.svg')).toThrow(/plain words/);
  });
});

describe('the build', () => {
  const root = mkdtempSync(join(tmpdir(), 'corvana-sprite-'));
  mkdirSync(join(root, 'pics'));
  writeFileSync(join(root, 'pics', 'bell.svg'), BELL);
  writeFileSync(join(root, 'main.js'), "import bell from './pics/bell.svg?symbol';\ndocument.getElementById('app').innerHTML = bell;\n");
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html><head></head><body><div id="app"></div><script type="module" src="./main.js"></script></body></html>',
  );

  it('carries the symbol in the host page, ahead of the app, and only the use in the code', async () => {
    const outDir = join(root, 'dist');
    // Without minifying, the string literal keeps the escaped double quotes that the assertion on
    // the code looks for.
    await build({ root, configFile: false, logLevel: 'error', plugins: [svgSprite()], build: { outDir, minify: false } });
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const js = readFileSync(
      join(
        outDir,
        'assets',
        readdirSync(join(outDir, 'assets')).find((f) => f.endsWith('.js'))!,
      ),
      'utf8',
    );
    // The id comes from the folder "pics" and the file "bell".
    expect(html).toMatch(
      /<body>\s*<svg aria-hidden="true" width="0" height="0" style="position:absolute;overflow:hidden"><symbol id="pic-pics-bell"[^]*<\/svg>\s*<div id="app">/,
    );
    expect(js).toContain('<use xlink:href=\\"#pic-pics-bell\\"/>');
    expect(js).not.toContain('M1 1 H9');
  });

  it('gives the whole markup on the dev server and in tests', () => {
    const plugin = svgSprite();
    (plugin.configResolved as (config: { command: string }) => void)({ command: 'serve' });
    const load = plugin.load as (this: { addWatchFile(file: string): void }, id: string) => string;
    // load calls addWatchFile on its context, so a stub stands in for Vite's.
    expect(load.call({ addWatchFile: () => undefined }, join(root, 'pics', 'bell.svg?symbol'))).toBe(`export default ${JSON.stringify(BELL)};`);
  });
});
