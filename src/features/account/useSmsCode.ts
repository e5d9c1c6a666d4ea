import type { Ref } from 'vue';
import { onUnload } from '@/framework/hooks';
import { alertService } from '@/services/instances';
import { useSubmitGuard } from '@/components/submitGuard';
import { createSmsCountdown, readSmsAnswer, type SmsAnswer } from './smsCountdown';

export interface SmsCode {
  getCaptchaText: Ref<string>;
  interval: Ref<number>;
  /** The code button: asks for a code for the number, unless a countdown or a request is running. */
  sendSms(mobile: string): void;
}

/**
 * The code button of the reset and registration screens. `send` is the
 * screen's SMS operation; `setUuid` receives the `uuid` of every code-200 answer.
 */
export function useSmsCode(send: (mobile: string) => Promise<SmsAnswer> | undefined | void, setUuid: (uuid: string) => void): SmsCode {
  const countdown = createSmsCountdown();
  const { guard } = useSubmitGuard();

  // A tap in the second between a sent code and the first tick would send a
  // second SMS; the countdown blocks from its start, not from its first tick.
  const sendSms = guard((mobile: string) => {
    if (countdown.interval.value !== -1 || countdown.running.value) return;
    const request = send(mobile);
    if (!request) return;
    request.then(
      (answer) => {
        const outcome = readSmsAnswer(answer);
        if (outcome.sent) {
          countdown.start();
          alertService.alert('发送成功');
        } else if (outcome.refusal !== null) {
          alertService.alert(outcome.refusal);
        }
        setUuid(outcome.uuid);
      },
      () => undefined,
    );
  });

  // The interval would otherwise tick on for a screen that no longer exists.
  onUnload(() => countdown.stop());

  return { getCaptchaText: countdown.getCaptchaText, interval: countdown.interval, sendSms };
}
