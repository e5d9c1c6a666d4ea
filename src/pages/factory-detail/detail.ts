import { rowsOf } from '@/services/answers';
import type { RowsAnswer, SettleFactory, SettleType } from '@/models/records';

/** The detail answer as sent; it counts the listing's views as `viewingCount`. */
export type FactoryRecord = Partial<SettleFactory> & { viewingCount?: number | string };

/** The class pair's ids; a missing or empty `type` gives none. */
export function classPair(type: unknown): string[] {
  if (type === undefined || type === null || type === '') return [];
  return String(type).split(',');
}

/** The title of the class row of that id (a number and its text alike), or empty. */
export function classTitle(answer: RowsAnswer<SettleType> | null | undefined, id: string): string {
  const row = rowsOf(answer).find((r) => String(r.id) === id);
  return row?.title == null ? '' : String(row.title);
}
