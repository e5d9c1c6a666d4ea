import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import RichText from './RichText.vue';

// The sanitiser's own cases run in Chromium (e2e/shared-styles.test.ts):
// happy-dom's nodes do not pass DOMPurify's node-name checks.
vi.mock('./sanitize', () => ({ sanitizeHtml: (html: unknown) => '<i>clean</i>' + String(html).length }));

describe('rich-text view', () => {
  it('draws only what the sanitiser returns', async () => {
    const wrapper = mount(RichText, { props: { html: '<img src=x onerror=alert(1)>' } });
    expect(wrapper.get('.rich-text').element.innerHTML).toBe('<i>clean</i>28');
    await wrapper.setProps({ html: 'ab' });
    expect(wrapper.get('.rich-text').element.innerHTML).toBe('<i>clean</i>2');
  });
});
