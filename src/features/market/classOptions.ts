import type { Id, SettleType } from '@/models/records';
import { keyText } from './classKeys';

export interface ClassOption {
  text: string;
  id: Id;
}

/** The picker's options from the class rows (rowsOf has left out the null ones). */
export const classOptionsOf = (rows: readonly SettleType[]): ClassOption[] => rows.map((row) => ({ text: keyText(row.title), id: row.id }));
