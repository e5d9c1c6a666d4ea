import { ACTION_TABLE, GROUP_NAMES, type ActionRow, type GroupName } from './actions';
import { HarbelData, postToShell, setSlot, type NativeCallback } from './HarbelData';
import { logger } from '@/services/logger';

type Table = typeof ACTION_TABLE;

/** A callback key takes the function for its slot; a factory builds a message. */
type Entry<Row> = Row extends { slot: string }
  ? (callback: NativeCallback | ((...args: any[]) => unknown)) => void
  : Row extends { noData: true }
    ? (ignored?: unknown) => HarbelData
    : (data?: unknown) => HarbelData;

export type HarbelGroup<G extends GroupName> = { readonly [K in keyof Table[G]]: Entry<Table[G][K]> };
export type HarbelGroups = { readonly [G in GroupName]: HarbelGroup<G> };

function entry(group: string, key: string, row: ActionRow): (arg?: any) => HarbelData | void {
  const slot = row.slot;
  if (slot) return (callback: (...args: any[]) => unknown) => setSlot(slot, callback);
  const word = row.word ?? key;
  return (data?: unknown) => {
    // A fresh list per message: a caller's setPermission never edits the table.
    const message = new HarbelData(group, word, row.permission ? [...row.permission] : null, row.noData ? undefined : data);
    return row.sync ? message.setIsAsync(false) : message;
  };
}

// The groups are set on each instance by the constructor, from the action table.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging -- see above
export interface HarbelSdk extends HarbelGroups {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see above
export class HarbelSdk {
  private static instance: HarbelSdk | null = null;

  static getInstance(): HarbelSdk {
    if (!HarbelSdk.instance) HarbelSdk.instance = new HarbelSdk();
    return HarbelSdk.instance;
  }

  private constructor() {
    const self = this as unknown as Record<string, Record<string, unknown>>;
    for (const group of GROUP_NAMES) {
      const rows = ACTION_TABLE[group] as Record<string, ActionRow>;
      const entries: Record<string, unknown> = {};
      for (const key of Object.keys(rows)) entries[key] = entry(group, key, rows[key]);
      self[group] = Object.freeze(entries);
    }
  }

  /** Posts any object's JSON text through the same entry points, with no slot and no promise. */
  exeNativeHarbelFromNative(message: unknown): void {
    try {
      if (!postToShell(JSON.stringify(message))) logger.log('我是浏览器');
    } catch (error) {
      logger.log('bridge', error);
    }
  }
}
