/*
 * Checks that the rich-text view draws the sanitiser's output and where it sends a tap on a link.
 * App addresses go to the page stack, web pages to the shell's web view or a browser tab, and
 * other links nowhere. The sanitiser is mocked, and a real click event is dispatched on an
 * attached element while `pageStack.open` and `window.open` are spied on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { pageStack } from '@/framework';
import { installFakeShell } from '@/bridge/testing';
import RichText from './RichText.vue';

// The sanitiser's own cases run in Chromium (e2e/shared-styles.test.ts):
// happy-dom's nodes do not pass DOMPurify's node-name checks. Here it passes
// its input on, so that the view's own handling of taps is seen.
vi.mock('./sanitize', () => ({ sanitizeHtml: (html: unknown) => (String(html).startsWith('<') ? String(html) : '<i>clean</i>' + String(html).length) }));

// The fake shell is a stubbed global; left in place, it would turn a later plain-browser case into
// a shell case.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('rich-text view', () => {
  it('draws only what the sanitiser returns', async () => {
    const wrapper = mount(RichText, { props: { html: 'img src=x onerror=alert(1)' } });
    // The input is 26 characters long and does not start with "<", so the mock answers its marker
    // followed by 26. The raw text in the view would fail this.
    expect(wrapper.get('.rich-text').element.innerHTML).toBe('<i>clean</i>26');
    await wrapper.setProps({ html: 'ab' });
    expect(wrapper.get('.rich-text').element.innerHTML).toBe('<i>clean</i>2');
  });
});

describe('a tap on a link of service HTML', () => {
  // With `inner` the words are wrapped in bold and the bold element is clicked, so the event's
  // target is not the link itself. The markup starts with "<", which makes the mocked sanitiser
  // pass it through unchanged.
  const tap = (href: string, text = '链接', inner = false) => {
    const open = vi.spyOn(pageStack, 'open').mockResolvedValue({ status: 'arrived', fullPath: '' });
    const browser = vi.spyOn(window, 'open').mockReturnValue(null);
    const wrapper = mount(RichText, { props: { html: `<p><a href="${href}">${inner ? '<b>' + text + '</b>' : text}</a></p>` }, attachTo: document.body });
    // `bubbles` carries a click on the bold text up to the link, and without `cancelable` the flag
    // `defaultPrevented` would stay false whatever the view does.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    wrapper.get(inner ? 'b' : 'a').element.dispatchEvent(event);
    wrapper.unmount();
    return { open, browser, prevented: event.defaultPrevented };
  };

  it.each([
    ['an app address', '#/pages/news-detail/index?i=3', '/pages/news-detail/index?i=3'],
    ['an app address tapped on its bold text', '#/pages/my-help/index', '/pages/my-help/index'],
  ])('%s opens on top of the page stack, never by the address bar', (name, href, address) => {
    const { open, browser, prevented } = tap(href, '帮助', name.includes('bold'));
    // The page stack gets the address without its leading "#".
    expect(open).toHaveBeenCalledWith(address);
    expect(browser).not.toHaveBeenCalled();
    expect(prevented).toBe(true);
  });

  it('an app address of no route opens nothing', () => {
    const { open, prevented } = tap('#/pages/nowhere/index');
    expect(open).not.toHaveBeenCalled();
    // The default is cancelled even when no route matches, otherwise the browser would follow the
    // hash by itself.
    expect(prevented).toBe(true);
  });

  it('a web page in a plain browser opens in a new tab that cannot reach back', () => {
    const { open, browser, prevented } = tap('https://example.com/a');
    expect(browser).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer');
    expect(open).not.toHaveBeenCalled();
    expect(prevented).toBe(true);
  });

  it.each(['android', 'ios'] as const)('a web page in the %s shell opens in its web view, titled by the link', (platform) => {
    const shell = installFakeShell(platform);
    const { browser, prevented } = tap('https://example.com/a', ' 展会 ');
    // The title is the link's text with its outer spaces trimmed. The same message is expected
    // from both shells, though each is posted to through a different global.
    expect(shell.of('ComponentApp.JumpWeb').map((m) => m.data)).toEqual([{ url: 'https://example.com/a', title: '展会', color: '0x000000' }]);
    expect(browser).not.toHaveBeenCalled();
    expect(prevented).toBe(true);
  });

  it.each(['//evil.example/x', '/pages/index/index', 'javascript:alert(1)', 'tel:10086', '#top'])('a link to %s that reached the view goes nowhere', (href) => {
    // A shell is present so that a wrongly forwarded address would show up as a posted message.
    const shell = installFakeShell();
    const { open, browser, prevented } = tap(href);
    expect(open).not.toHaveBeenCalled();
    expect(browser).not.toHaveBeenCalled();
    expect(shell.sent()).toEqual([]);
    expect(prevented).toBe(true);
  });
});
