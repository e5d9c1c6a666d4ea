/*
 * Checks the host page's transforms on small made-up pages and bundles, without running a build.
 * Page rewriting and compacting are compared as plain strings. The script that `askAfter` returns
 * is run as code, with the links it adds caught before they reach the document and their load and
 * error events sent by hand. The style sheet plugin's two hooks are called in the build's order,
 * because the second returns what the first has collected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { askAfter, compact, fetchesFirst, inlineEntrySheet } from './hostPage';

/**
 * The sheet and the preload each stand here twice, and the inline script and style come ahead of
 * every file, so both the moving and the dropping of repeats have something to do.
 */
const PAGE = `<html><head>
    <meta charset="UTF-8" />
    <script>size();</script>
    <style>.a{}</style>
    <link rel="stylesheet" crossorigin href="./a.css">
    <script type="module" crossorigin src="./entry.js"></script>
    <link rel="modulepreload" crossorigin href="./shared.js">
    <link rel="stylesheet" crossorigin href="./a.css">
    <link rel="modulepreload" crossorigin href="./shared.js">
  </head><body><script>check();</script></body></html>`;

describe('the host page asks its files before its inline parts', () => {
  const out = fetchesFirst(PAGE);

  it('puts the entry and its preloads ahead of the first inline script, the style sheets at the end of the head', () => {
    const order = ['./entry.js', './shared.js', 'size();', '.a{}', './a.css', '</head>', 'check();'].map((part) => out.indexOf(part));
    // A missing part has position -1, and at the front of the list it would still pass as sorted,
    // so presence is checked first.
    expect(order.every((at) => at >= 0)).toBe(true);
    // The comparator is needed: by default numbers sort as text, with 100 before 20.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('names each file once', () => {
    expect(out.match(/shared\.js/g)).toHaveLength(1);
    expect(out.match(/a\.css/g)).toHaveLength(1);
  });

  it('leaves a page without inline parts as it is', () => {
    // Once the module script and the sheet are lifted out, no script or style tag is left to move
    // ahead of, so the input string itself comes back.
    const plain = '<html><head><link rel="stylesheet" href="./a.css"><script type="module" src="./e.js"></script></head><body></body></html>';
    expect(fetchesFirst(plain)).toBe(plain);
  });
});

describe('the code the first screen calls is asked once its own style sheet has arrived', () => {
  // Each run compiles the text afresh, so the script's `asked` flag starts out false in every
  // test.
  const run = (script: string) => new Function(script)();
  // The test's document would fetch them: the links the script adds are kept out of it.
  let added: HTMLLinkElement[] = [];
  beforeEach(() => {
    added = [];
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
      added.push(node as unknown as HTMLLinkElement);
      return node;
    });
  });
  afterEach(() => vi.restoreAllMocks());
  // `getAttribute` gives the address as written; the `href` property would give it resolved
  // against the document's address.
  const hrefs = (rel: string) => added.filter((link) => link.rel === rel).map((link) => link.getAttribute('href'));
  const asked = () => hrefs('modulepreload');
  const LATER = { scripts: ['./assets/later.js', './assets/bridge.js'], sheets: ['./assets/later.css'] };

  it('asks the sheet at once, the scripts once it is in, each once', () => {
    run(askAfter(LATER));
    expect(hrefs('stylesheet')).toEqual(['./assets/later.css']);
    expect(asked()).toEqual([]);
    const sheet = added[0];
    sheet.dispatchEvent(new Event('load'));
    expect(asked()).toEqual(['./assets/later.js', './assets/bridge.js']);
    expect(added.map((link) => link.crossOrigin)).toEqual(['', '', '']);
    // A second load must not ask again: the count stays at two, not four.
    sheet.dispatchEvent(new Event('load'));
    expect(asked()).toHaveLength(2);
  });

  it('a failed sheet asks nothing and is taken out, so that the app asks it again', () => {
    run(askAfter(LATER));
    const sheet = added[0];
    // The link was never really inserted, so its removal cannot be seen in the document; the spy
    // records the call instead.
    const remove = vi.spyOn(sheet, 'remove');
    sheet.dispatchEvent(new Event('error'));
    // A load event elsewhere in the document must not stand in for the sheet's own.
    document.dispatchEvent(new Event('load'));
    expect(asked()).toEqual([]);
    expect(remove).toHaveBeenCalledOnce();
  });

  it('with no sheet to wait for, asks the scripts at once', () => {
    run(askAfter({ scripts: ['./assets/later.js'], sheets: [] }));
    expect(asked()).toEqual(['./assets/later.js']);
  });
});

describe("the entry's style sheet goes inside the host page", () => {
  // Holds both things `styleContent` deals with: a closing style tag inside a string and the
  // build's order mark at the end.
  const css = '.a{color:red}.b::after{content:"</style><script>x()</script>"}\n/*$vite$:1*/';
  const entry = { type: 'chunk', isEntry: true, fileName: 'assets/index.js', viteMetadata: { importedCss: new Set(['assets/index.css']) } };
  const later = { type: 'chunk', isEntry: false, fileName: 'assets/later.js', viteMetadata: { importedCss: new Set(['assets/later.css']) } };
  // One sheet is bytes and the other text, as an asset's source may be either; the entry's is the
  // one that has to be decoded.
  const bundle: Record<string, unknown> = {
    'assets/index.js': entry,
    'assets/later.js': later,
    'assets/index.css': { type: 'asset', fileName: 'assets/index.css', source: new TextEncoder().encode(css) },
    'assets/later.css': { type: 'asset', fileName: 'assets/later.css', source: '.c{}' },
  };
  const plugin = inlineEntrySheet();
  const hook = <T>(value: unknown) => (value as { handler: T }).handler;
  // Run once, while the tests are collected: it changes `bundle` and the chunks' sets in place,
  // and both tests below read that result.
  hook<(o: unknown, b: unknown) => void>(plugin.generateBundle).call(null, {}, bundle);
  const tags = hook<() => Array<{ tag: string; children: string }>>(plugin.transformIndexHtml)();

  it('as one style element of its text, nothing in it closing the element', () => {
    expect(tags).toHaveLength(1);
    expect(tags[0].tag).toBe('style');
    // In a CSS string an escaped slash is still a slash, so the shown text does not change. The
    // closing script tag stays, since it cannot end a style element.
    expect(tags[0].children).toBe('.a{color:red}.b::after{content:"<\\/style><script>x()</script>"}');
  });

  it('and out of the entry: no file, and no chunk waits for it', () => {
    expect(bundle['assets/index.css']).toBeUndefined();
    expect([...entry.viteMetadata.importedCss]).toEqual([]);
    expect([...later.viteMetadata.importedCss]).toEqual(['assets/later.css']);
    expect(bundle['assets/later.css']).toBeDefined();
  });
});

describe('the host page is sent without its comments and indents', () => {
  // Each row is a name, the page and what is sent. The third keeps both the address and the
  // trailing comment, because just lines that begin with two slashes are dropped.
  it.each([
    ['an HTML comment, over lines', '<div>\n  <!-- a box\n       stands -->\n  <i></i>\n</div>', '<div>\n<i></i>\n</div>'],
    ['a whole-line script comment', '<script>\n  // sized first\n  size();\n</script>', '<script>\nsize();\n</script>'],
    ['an address or a comment inside a line', '<script>\n  go("http://a/b"); // next\n</script>', '<script>\ngo("http://a/b"); // next\n</script>'],
    ['text and its spaces inside a line', '<span class="a">首页 二</span>\n\n\n<b>x</b>', '<span class="a">首页 二</span>\n<b>x</b>'],
  ])('%s', (_, html, sent) => {
    expect(compact(html)).toBe(sent);
  });
});
