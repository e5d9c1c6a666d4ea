// Reading the service's answers where a part of one may be missing.
import type { RowsAnswer } from '@/models/records';
import { logger } from './logger';

type Row = Record<string, any>;

/** A record the service sent as an object: not null, not a number or text, not a list. */
export const isRecord = (value: unknown): value is Row => value !== null && typeof value === 'object' && !Array.isArray(value);

/** A detail answer's record; a null or odd one reads as a record with no fields, so the screen keeps its frame. */
export const recordOf = (value: unknown): Row => (isRecord(value) ? value : {});

/** A record id as text; null for an id that is missing, blank or only spaces. */
export function idText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

/** A record that can be opened or removed by its `id`. */
export const hasId = (value: unknown): value is Row => isRecord(value) && idText(value.id) !== null;

/**
 * The usable rows of a list: one null, non-object or partial row (by `isRow`)
 * is skipped, so the rows around it and the screen still show.
 */
export function listOf<T = any>(value: unknown, isRow: (row: unknown) => boolean = isRecord): T[] {
  return Array.isArray(value) ? (value.filter(isRow) as T[]) : [];
}

/** The rows of a list answer; an answer without a rows array has none. */
export const rowsOf = <T>(answer: RowsAnswer<T> | null | undefined, isRow?: (row: unknown) => boolean): T[] =>
  listOf<T>(isRecord(answer) ? answer.rows : undefined, isRow);

/** A text with something besides blanks in it. */
export const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** A sign-in token: a text with something besides blanks in it; anything else is none. */
export function tokenText(value: unknown): string | null {
  return hasText(value) ? value : null;
}

/** A rejection handler that only logs: a failed transport leaves the screen as it was. */
export const quiet = (what: string) => (error: unknown) => logger.error(what, error);
