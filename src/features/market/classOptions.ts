import type { Id, SettleType } from '@/models/records';
import { keyText } from './classKeys';

export interface ClassOption {
  text: string;
  id: Id;
}

export const classOptionsOf = (rows: readonly SettleType[]): ClassOption[] =>
  rows.filter((row) => row != null).map((row) => ({ text: keyText(row.title), id: row.id }));
