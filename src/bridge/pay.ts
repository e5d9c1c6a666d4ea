import { HarbelSdk } from './HarbelSdk';
import type { NativeAnswer } from './HarbelData';

/** 1 WeChat Pay, 2 Alipay. */
export type PayType = 1 | 2;

/**
 * Hands the `data` of the service's "member/pay/getPayInfo" answer to the
 * shell's payment, unchanged. Resolves with the answer (`code` 0: paid);
 * rejected with {code: 101, errorMessage: ""} outside the shell.
 */
export function payWithWeChat(payInfo: unknown): Promise<NativeAnswer> {
  return HarbelSdk.getInstance().ComponentWeChat.Pay(payInfo).callNativeHarbel();
}

export function payWithAliPay(payInfo: unknown): Promise<NativeAnswer> {
  return HarbelSdk.getInstance().ComponentAliPay.Pay(payInfo).callNativeHarbel();
}

export function payBy(payType: PayType | number | string, payInfo: unknown): Promise<NativeAnswer> {
  return Number(payType) === 2 ? payWithAliPay(payInfo) : payWithWeChat(payInfo);
}
