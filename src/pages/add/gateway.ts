// What a tap on one of the gateway's two choices leads to, from the caller's
// settle-in record as it was known at the tap.

export type PublishChoice = 'factory' | 'equipment';

export type PublishDecision = { alert: string; toSettle?: true } | { open: 'publish' | 'settled' };

/** Kinds of settle-in record: 1 electronics factory, 2 equipment and material. */
const KIND_OF: Record<PublishChoice, number> = { factory: 1, equipment: 2 };
const ROUTE_OF = { factory: 'publish', equipment: 'settled' } as const;
const REFUSAL_OF: Record<PublishChoice, string> = {
  factory: '您暂无权限发布电子工厂',
  equipment: '您暂无权限发布设备材料',
};

export const NO_RECORD = '入驻后才可以发布信息';
export const AWAITING_REVIEW = '请等待审核';
/** A refused, failed or unreadable status answer: the caller's record is not known. */
export const STATUS_UNREAD = '入驻状态获取失败，请稍后再试';
/** From the no-record message to the "入驻" tab. */
export const SETTLE_DELAY_MS = 2000;

export function decidePublish(settleType: unknown, checkStatus: unknown, choice: PublishChoice): PublishDecision {
  if (settleType === undefined || settleType === null || settleType === '' || Number(settleType) === 0) {
    return { alert: NO_RECORD, toSettle: true };
  }
  // The kind is compared by value (2 and "2" are one kind); only the number 1 approves.
  const kind = Number(settleType);
  const other = choice === 'factory' ? 'equipment' : 'factory';
  if (kind === KIND_OF[other]) return { alert: REFUSAL_OF[choice] };
  return checkStatus === 1 ? { open: ROUTE_OF[choice] } : { alert: AWAITING_REVIEW };
}
