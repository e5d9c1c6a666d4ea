// What the result cards show, kept out of the template so it can be tested.
import { openWeb, webAddress } from '@/features/content';
import { logger } from '@/services/logger';

export interface Tab {
  id: number;
  title: string;
}

export const questionList: readonly Tab[] = [
  { id: 1, title: '设备材料' },
  { id: 2, title: '行业新闻' },
  { id: 3, title: '企业招聘' },
  { id: 4, title: '个人求职' },
  { id: 5, title: '精彩视频' },
  { id: 6, title: '电子杂志' },
];

export const MAGAZINE_TAB = 5;

const text = (value: unknown) => (value == null ? '' : String(value));

/** "¥" and the price, or "面议" when there is none or it is 0. */
export function priceText(price: unknown): string {
  const shown = text(price).trim();
  if (shown === '' || Number(shown) === 0) return '面议';
  return '¥' + shown;
}

/** Opens a magazine issue in the shell's web view; the shell's answer is only logged. */
export function jumpWeb(link: unknown): Promise<void> {
  const url = webAddress(link);
  if (!url) {
    logger.log('jumpWeb: not a web address', link);
    return Promise.resolve();
  }
  return openWeb(url, '').then(() => undefined);
}
