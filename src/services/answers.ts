// Reading the service's answers where a part of one may be missing.
import type { RowsAnswer } from '@/models/records';
import { logger } from './logger';

/** The rows of a list answer; an answer without a rows array has none. */
export const rowsOf = <T>(answer: RowsAnswer<T> | null | undefined): T[] => (Array.isArray(answer?.rows) ? answer.rows : []);

/** A rejection handler that only logs: a failed transport leaves the screen as it was. */
export const quiet = (what: string) => (error: unknown) => logger.error(what, error);
