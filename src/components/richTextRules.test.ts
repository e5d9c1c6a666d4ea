/*
 * Pins the two decisions on service HTML as tables of rows. The first hands an address to
 * linkTarget and compares the whole result, the second hands one style declaration to keepStyle
 * and compares its yes or no. Neither function keeps state between calls, so rows may be added or
 * moved freely.
 */
import { describe, expect, it } from 'vitest';
import { keepStyle, linkTarget } from './richTextRules';

describe('links in service HTML', () => {
  it.each([
    ['an https page', 'https://example.com/a?b=1#c', { kind: 'web', url: 'https://example.com/a?b=1#c' }],
    ['an http page in capitals', 'HTTP://Example.com', { kind: 'web', url: 'http://example.com/' }],
    ['an address with blanks around it', '  https://example.com/x \n', { kind: 'web', url: 'https://example.com/x' }],
    ['a scheme split by a tab', 'ht\ttps://example.com/', { kind: 'web', url: 'https://example.com/' }],
    ['an app address', '#/pages/news-detail/index?i=3', { kind: 'app', address: '/pages/news-detail/index?i=3' }],
    ['an app address after blanks', ' #/pages/login/index', { kind: 'app', address: '/pages/login/index' }],
    ['a host without a scheme', '//evil.example/x', null],
    ['a backslashed host', '\\\\evil.example\\x', null],
    ['a mixed-slash host', '/\\evil.example/x', null],
    ['https with backslashes', 'https:\\\\evil.example', null],
    ['https without slashes', 'https:evil.example', null],
    ['https with a third slash', 'https:///evil.example', null],
    ["a path of the app's own origin", '/pages/index/index', null],
    ['a relative path', 'other.html', null],
    ["the app's page without its hash", '/#/pages/news/index', null],
    ['an in-page anchor', '#top', null],
    ['a hash that is not an app address', '#/page/news/index', null],
    ['javascript:', 'javascript:alert(1)', null],
    ['javascript: after blanks and a tab', ' java\tscript:alert(1)', null],
    ['data:', 'data:text/html,<script>1</script>', null],
    ['a phone link', 'tel:10086', null],
    ['a mail link', 'mailto:a@b.c', null],
    ['an app scheme', 'weixin://dl/chat', null],
    ['an empty text', '', null],
    ['no address', null, null],
  ])('%s: %j', (_, href, target) => {
    // An app address is expected without its "#", which linkTarget cuts off. A null must be
    // exactly null: it is what makes the sanitiser drop the href.
    expect(linkTarget(href)).toEqual(target);
  });
});

describe('style declarations of service HTML', () => {
  // For position only the listed values pass, so "inherit" and "var(--p)" fail although neither
  // says fixed. The escaped "--pic" row holds no readable url( and is refused for its backslash
  // alone.
  it.each([
    ['position', 'fixed', false],
    ['position', 'absolute', false],
    ['position', 'sticky', false],
    ['position', '-webkit-sticky', false],
    ['position', 'FIXED', false],
    ['position', 'fixed !important', false],
    ['position', 'inherit', false],
    ['position', 'var(--p)', false],
    [' Position ', 'fixed', false],
    ['position', 'relative', true],
    ['position', 'static', true],
    ['color', 'rgb(255, 0, 0)', true],
    ['font-size', '18px', true],
    ['text-align', 'center', true],
    ['margin-left', '2em', true],
    ['width', '100%', true],
    ['background-color', '#fff', true],
    ['background-image', 'url("https://example.com/a.png")', true],
    ['background-image', 'image-set(url("a.png") 1x)', true],
    ['Background-Image', 'linear-gradient(red, blue), url("a.png")', true],
    ['background-image', 'linear-gradient(red, blue)', true],
    ['cursor', 'url("https://evil.example/c.png"), auto', false],
    ['cursor', 'pointer', true],
    ['mask-image', 'url("m.png")', false],
    ['-webkit-mask-image', 'URL(m.png)', false],
    ['clip-path', 'url("c.svg#c")', false],
    ['clip-path', 'circle(50%)', true],
    ['border-image-source', 'image-set("b.png" 1x)', false],
    ['border-image-source', '-webkit-image-set(url(b.png) 1x)', false],
    ['list-style-image', 'url(l.png)', false],
    ['filter', 'url("f.svg#f")', false],
    ['filter', 'blur(2px)', true],
    ['shape-outside', 'url(s.png)', false],
    ['content', 'cross-fade(url(a.png), url(b.png))', false],
    ['--pic', 'url(x.png)', false],
    ['--pic', 'u\\72l(x.png)', false],
    ['--gap', '12px', true],
  ])('%s: %s kept %s', (property, value, kept) => {
    // Property and value are judged together: a url() passes under background-image and fails
    // under cursor.
    expect(keepStyle(property, value)).toBe(kept);
  });
});
