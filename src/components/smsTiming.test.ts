/*
 * Drives both countdowns on fake timers: the directive on a plain span, then the button component.
 * In each, a click only hands out a start function, and the test calls it to begin the count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { SmsTiming } from './smsTiming';
import BaseCountdownButton from './BaseCountdownButton.vue';

vi.mock('vant/es/button/style/index', () => ({}));
// Runs after a failed test too, so fake time never leaks into the next one.
afterEach(() => vi.useRealTimers());

describe('SmsTiming', () => {
  it('counts 90 s down in grey after start, then restores the element', async () => {
    vi.useFakeTimers();
    let start: (() => void) | undefined;
    // Keeps start without calling it, so the test decides when the countdown begins.
    const send = vi.fn((s: () => void) => (start = s));
    const Host = defineComponent({
      directives: { SmsTiming },
      setup: () => ({ send }),
      template: '<span v-sms-timing="send">获取验证码</span>',
    });
    const el = mount(Host).element as HTMLElement;
    el.click();
    expect(send).toHaveBeenCalledTimes(1);
    start!();
    expect(el.textContent).toBe('90 s');
    expect(el.style.background).toBe('gray');
    el.click();
    expect(send).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(el.textContent).toBe('89 s');
    // With the second above this makes 90 ticks; the last brings the count to 0 and restores the
    // element.
    vi.advanceTimersByTime(89000);
    expect(el.textContent).toBe('获取验证码');
    expect(el.style.background).toBe('');
    el.click();
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('BaseCountdownButton', () => {
  it('emits onSend with a start function, then shows the seconds left', async () => {
    vi.useFakeTimers();
    const wrapper = mount(BaseCountdownButton, { props: { second: 3 } });
    expect(wrapper.text()).toBe('获取验证码');
    await wrapper.trigger('click');
    const [[start]] = wrapper.emitted('onSend') as [[() => void]];
    start();
    // The component's text changes with Vue's next render, not at once.
    await wrapper.vm.$nextTick();
    expect(wrapper.text()).toBe('3 s');
    vi.advanceTimersByTime(3000);
    await wrapper.vm.$nextTick();
    expect(wrapper.text()).toBe('获取验证码');
  });
});
