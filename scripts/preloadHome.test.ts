/*
 * Checks on sample pages how `fetchesFirst` orders a host page's tags, then runs the script text
 * `askAfter` returns against the test document. The second group needs a DOM: each test fills
 * `document.head`, runs the script and only then fires the link's event by hand, since the script
 * looks for its link once, as it runs.
 */
import { describe, expect, it } from 'vitest';
import { askAfter, fetchesFirst } from './preloadHome';

/**
 * The sheet and the preload both appear twice, so that one page serves the order test and the
 * duplicate test.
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
    // A part missing from the output gives -1, which could pass the sort check below as the first
    // entry, so presence is checked before order.
    const order = ['./entry.js', './shared.js', 'size();', '.a{}', './a.css', '</head>', 'check();'].map((part) => out.indexOf(part));
    expect(order.every((at) => at >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('names each file once', () => {
    expect(out.match(/shared\.js/g)).toHaveLength(1);
    expect(out.match(/a\.css/g)).toHaveLength(1);
  });

  it('leaves a page without inline parts as it is', () => {
    // With the fetched tags taken out, no script or style is left to put them ahead of, so the
    // input string itself comes back.
    const plain = '<html><head><link rel="stylesheet" href="./a.css"><script type="module" src="./e.js"></script></head><body></body></html>';
    expect(fetchesFirst(plain)).toBe(plain);
  });
});

describe('the code the first screen calls is asked once that screen has arrived', () => {
  const run = (script: string) => new Function(script)();
  const asked = () => [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href'));

  it('asks nothing before the first file is in, then each later file once', () => {
    document.head.innerHTML = '<link rel="modulepreload" href="./assets/home.js">';
    run(askAfter('./assets/home.js', ['./assets/later.js', './assets/bridge.js']));
    expect(asked()).toEqual(['./assets/home.js']);
    document.head.querySelector('link')!.dispatchEvent(new Event('load'));
    expect(asked()).toEqual(['./assets/home.js', './assets/later.js', './assets/bridge.js']);
    expect((document.head.lastElementChild as HTMLLinkElement).crossOrigin).toBe('');
  });

  it('a failed first file or a page without it asks nothing', () => {
    document.head.innerHTML = '<link rel="modulepreload" href="./assets/home.js">';
    run(askAfter('./assets/home.js', ['./assets/later.js']));
    document.head.querySelector('link')!.dispatchEvent(new Event('error'));
    expect(asked()).toEqual(['./assets/home.js']);
    // In an empty head the lookup gives null, and the script has to return before it adds a
    // listener.
    document.head.innerHTML = '';
    expect(() => run(askAfter('./assets/home.js', ['./assets/later.js']))).not.toThrow();
    expect(asked()).toEqual([]);
  });
});
