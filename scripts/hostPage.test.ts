import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { askAfter, compact, fetchesFirst } from './hostPage';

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
    expect(order.every((at) => at >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('names each file once', () => {
    expect(out.match(/shared\.js/g)).toHaveLength(1);
    expect(out.match(/a\.css/g)).toHaveLength(1);
  });

  it('leaves a page without inline parts as it is', () => {
    const plain = '<html><head><link rel="stylesheet" href="./a.css"><script type="module" src="./e.js"></script></head><body></body></html>';
    expect(fetchesFirst(plain)).toBe(plain);
  });
});

describe('the code the first screen calls is asked once its style sheet has arrived', () => {
  const run = (script: string) => new Function(script)();
  // The test's document would fetch a style sheet: the anchor goes without
  // `rel`, and the links the script adds are kept out of the document.
  let added: HTMLLinkElement[] = [];
  beforeEach(() => {
    added = [];
    const append = document.head.appendChild.bind(document.head);
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
      if (!(node instanceof HTMLLinkElement && node.rel)) return append(node);
      added.push(node);
      return node;
    });
  });
  afterEach(() => vi.restoreAllMocks());
  const hrefs = (rel: string) => added.filter((link) => link.rel === rel).map((link) => link.getAttribute('href'));
  const asked = () => hrefs('modulepreload');
  const sheetsAsked = () => hrefs('stylesheet');
  const sheet = () => document.head.querySelector('link[data-sheet]')!;

  it('asks nothing before the sheet is in, then each later file once', () => {
    // The sheet stands after the script, as in the host page.
    document.head.innerHTML = '';
    run(askAfter('./assets/index.css', { scripts: ['./assets/later.js', './assets/bridge.js'], sheets: ['./assets/later.css'] }));
    document.head.insertAdjacentHTML('beforeend', '<link data-sheet href="./assets/index.css">');
    expect(asked()).toEqual([]);
    sheet().dispatchEvent(new Event('load'));
    expect(asked()).toEqual(['./assets/later.js', './assets/bridge.js']);
    expect(sheetsAsked()).toEqual(['./assets/later.css']);
    expect(added.map((link) => link.crossOrigin)).toEqual(['', '', '']);
    sheet().dispatchEvent(new Event('load'));
    expect(asked()).toHaveLength(2);
    expect(sheetsAsked()).toHaveLength(1);
  });

  it('a failed sheet, another file or a page without the sheet asks nothing', () => {
    document.head.innerHTML = '<link data-sheet href="./assets/index.css"><img src="./assets/pic.png">';
    run(askAfter('./assets/index.css', { scripts: ['./assets/later.js'], sheets: ['./assets/later.css'] }));
    sheet().dispatchEvent(new Event('error'));
    document.head.querySelector('img')!.dispatchEvent(new Event('load'));
    document.dispatchEvent(new Event('load'));
    expect(asked()).toEqual([]);
    expect(sheetsAsked()).toEqual([]);
  });
});

describe('the host page is sent without its comments and indents', () => {
  it.each([
    ['an HTML comment, over lines', '<div>\n  <!-- a box\n       stands -->\n  <i></i>\n</div>', '<div>\n<i></i>\n</div>'],
    ['a whole-line script comment', '<script>\n  // sized first\n  size();\n</script>', '<script>\nsize();\n</script>'],
    ['an address or a comment inside a line', '<script>\n  go("http://a/b"); // next\n</script>', '<script>\ngo("http://a/b"); // next\n</script>'],
    ['text and its spaces inside a line', '<span class="a">首页 二</span>\n\n\n<b>x</b>', '<span class="a">首页 二</span>\n<b>x</b>'],
  ])('%s', (_, html, sent) => {
    expect(compact(html)).toBe(sent);
  });
});
