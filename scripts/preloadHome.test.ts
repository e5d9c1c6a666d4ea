import { describe, expect, it } from 'vitest';
import { fetchesFirst } from './preloadHome';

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
