/*
 * Drives the countdown on a fake clock and feeds `readSmsAnswer` a table of answers. The countdown
 * tests start it, advance the clock by whole ticks and compare text, `interval` and `running`,
 * since the text shows the number before the decrement and `interval` the one after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSmsCountdown, readSmsAnswer } from './smsCountdown';

describe('the code button countdown', () => {
  // The fake clock must be in place before `start` calls `setInterval`, or advancing it would move
  // nothing.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts sixty ticks and takes taps again at the sixty-first', () => {
    const countdown = createSmsCountdown();
    expect(countdown.getCaptchaText.value).toBe('获取验证码');
    countdown.start();
    // Until the first tick the button still reads idle, but the countdown runs.
    expect(countdown.interval.value).toBe(-1);
    expect(countdown.running.value).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(countdown.getCaptchaText.value).toBe('重新获取60');
    expect(countdown.interval.value).toBe(59);
    // Fifty-nine more ticks make sixty in all: the last one writes the counter 1 to the text, then
    // lowers it, leaving `interval` at 0.
    vi.advanceTimersByTime(59_000);
    expect(countdown.getCaptchaText.value).toBe('重新获取1');
    expect(countdown.interval.value).toBe(0);
    // This tick finds the counter at 0 and calls `stop`, which also removes the timer.
    vi.advanceTimersByTime(1000);
    expect(countdown.getCaptchaText.value).toBe('获取验证码');
    expect(countdown.interval.value).toBe(-1);
    expect(countdown.running.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stop clears the timer and makes the button idle', () => {
    const countdown = createSmsCountdown();
    countdown.start();
    vi.advanceTimersByTime(5000);
    // Five ticks show 60, 59, 58, 57 and 56.
    expect(countdown.getCaptchaText.value).toBe('重新获取56');
    countdown.stop();
    expect(vi.getTimerCount()).toBe(0);
    expect(countdown.interval.value).toBe(-1);
    expect(countdown.getCaptchaText.value).toBe('获取验证码');
  });

  it('a second start replaces the running timer instead of adding one', () => {
    const countdown = createSmsCountdown();
    countdown.start();
    vi.advanceTimersByTime(3000);
    countdown.start();
    // A timer left behind would tick beside the new one, and `stop` could no longer clear it.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    // The new run counts from 60 again, not on from the 58 already shown.
    expect(countdown.getCaptchaText.value).toBe('重新获取60');
  });
});

describe('reading an SMS answer', () => {
  // A non-empty `smscode` is looked at first, so it wins over the flag. The text is read from
  // `mag`, and a number there gives no refusal although the flag is set.
  it.each([
    ['a code went out', { code: 200, smscode: '1234', uuid: 'u1' }, { sent: true, refusal: null, uuid: 'u1' }],
    [
      'a code beside a refusal flag still counts as sent',
      { smscode: '1234', uuid: 'u1', data: { data: 1, mag: 'x' } },
      { sent: true, refusal: null, uuid: 'u1' },
    ],
    ['a refusal inside the answer', { data: { data: 1, mag: '该手机号已注册' }, uuid: 'u2' }, { sent: false, refusal: '该手机号已注册', uuid: 'u2' }],
    ['a refusal without uuid empties it', { data: { data: true, mag: '发送过于频繁' } }, { sent: false, refusal: '发送过于频繁', uuid: '' }],
    ['an empty smscode and no flag', { smscode: '', uuid: 'u3', data: { data: 0 } }, { sent: false, refusal: null, uuid: 'u3' }],
    ['a refusal whose text is not a text', { data: { data: 1, mag: 42 } }, { sent: false, refusal: null, uuid: '' }],
    ['no answer body', null, { sent: false, refusal: null, uuid: '' }],
  ])('%s', (_name, answer, outcome) => {
    expect(readSmsAnswer(answer as never)).toEqual(outcome);
  });
});
