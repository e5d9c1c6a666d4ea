import { ref, type Ref } from 'vue';

export const SMS_TICKS = 60;
export const SMS_TICK_MS = 1000;
export const CAPTCHA_IDLE = '获取验证码';

/** What the two SMS sends answer, read at the top level and in `data`. */
export interface SmsAnswer {
  smscode?: unknown;
  uuid?: unknown;
  data?: { data?: unknown; mag?: unknown } | null;
}

export interface SmsCountdown {
  /** The code button's text. */
  getCaptchaText: Ref<string>;
  /** -1 while idle (a tap is taken), else the seconds left after the last tick. */
  interval: Ref<number>;
  /** From start to the end of the countdown, the second before the first tick included. */
  running: Ref<boolean>;
  start(): void;
  /** Stops a running countdown and makes the button idle again. */
  stop(): void;
}

/**
 * The code button's countdown: sixty 1000 ms ticks showing "重新获取60" down to
 * "重新获取1"; the sixty-first tick makes the button idle again.
 */
export function createSmsCountdown(): SmsCountdown {
  const getCaptchaText = ref(CAPTCHA_IDLE);
  const interval = ref(-1);
  const running = ref(false);
  let timer: ReturnType<typeof setInterval> | undefined;

  const stop = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    running.value = false;
    interval.value = -1;
    getCaptchaText.value = CAPTCHA_IDLE;
  };

  const start = () => {
    if (timer !== undefined) clearInterval(timer);
    let counter = SMS_TICKS;
    running.value = true;
    timer = setInterval(() => {
      if (counter === 0) {
        stop();
        return;
      }
      getCaptchaText.value = '重新获取' + counter;
      counter -= 1;
      interval.value = counter;
    }, SMS_TICK_MS);
  };

  return { getCaptchaText, interval, running, start, stop };
}

/** What a code-200 answer to an SMS send asks of the screen. */
export interface SmsOutcome {
  /** The code went out: start the countdown and alert "发送成功". */
  sent: boolean;
  /** A refusal inside the answer: alert this text. */
  refusal: string | null;
  /** The form's new `uuid` (empty when the answer has none). */
  uuid: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function readSmsAnswer(answer: SmsAnswer | null | undefined): SmsOutcome {
  const uuid = text(answer?.uuid);
  if (text(answer?.smscode) !== '') return { sent: true, refusal: null, uuid };
  const inner = answer?.data;
  // An alert of something that is not a text shows nothing.
  if (inner && inner.data) return { sent: false, refusal: typeof inner.mag === 'string' ? inner.mag : null, uuid };
  return { sent: false, refusal: null, uuid };
}
