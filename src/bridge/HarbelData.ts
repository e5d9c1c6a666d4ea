import { logger } from '@/services/logger';
/** What the shell hands to a slot: 0 success, -1 failure (the APK updater also reports 1 and 2). */
export interface NativeAnswer {
  /** A number, or its text from some shells: read it with `nativeCode` / `nativeSucceeded`. */
  code: number | string;
  data?: any;
  errorMessage?: string;
}

export type NativeCallback = (answer: NativeAnswer) => void;

/**
 * An answer's `code` as a number: shells send it as a number or as its text.
 * NaN for anything else (nothing, a blank text, a record), so that a missing
 * code never reads as 0.
 */
export function nativeCode(answer: unknown): number {
  const code = answer !== null && typeof answer === 'object' ? (answer as { code?: unknown }).code : undefined;
  if (typeof code === 'number') return code;
  if (typeof code === 'string' && code.trim() !== '') return Number(code);
  return NaN;
}

/** The one test of a native answer's success: `code` 0 or "0". */
export const nativeSucceeded = (answer: unknown): boolean => nativeCode(answer) === 0;

/** The record a call is rejected with when the web view has no shell entry point. */
export interface BridgeMissingError {
  code: 101;
  errorMessage: '';
}

export function bridgeMissingError(): BridgeMissingError {
  return { code: 101, errorMessage: '' };
}

export function isBridgeMissing(error: unknown): error is BridgeMissingError {
  return error !== null && typeof error === 'object' && (error as { code?: unknown }).code === 101;
}

type Slots = Record<string, unknown>;
const globalSlots = (): Slots => window as unknown as Slots;

/** Places a function in the global slot the shell calls by name. */
export function setSlot(name: string, fn: (...args: any[]) => unknown): void {
  globalSlots()[name] = fn;
}

/**
 * Posts a JSON text to whichever entry point the shell injected. Returns false
 * when there is none; a post that fails throws what the entry point raised.
 */
export function postToShell(text: string): boolean {
  const scope = window as unknown as { harbel?: any; webkit?: any };
  if (scope.harbel != null) {
    scope.harbel.callNativeHarbel(text);
    return true;
  }
  if (scope.webkit != null) {
    scope.webkit.messageHandlers.callNativeHarbel.postMessage(text);
    return true;
  }
  return false;
}

// A shell answer that is not a record (nothing, a text, a list) becomes a
// failure, so that every caller can read `code` without crashing.
export function readAnswer(raw: unknown): NativeAnswer {
  if (raw !== null && typeof raw === 'object' && !Array.isArray(raw)) return raw as NativeAnswer;
  return { code: -1, data: raw, errorMessage: 'unreadable answer' };
}

const isEmpty = (data: unknown) => data === undefined || data === null || data === '' || data === 0 || data === false;

/** One bridge message; its own fields, in this order, are the posted JSON. */
export class HarbelData {
  isAsync: boolean;
  permission: string[] | null;
  componentName: string;
  action: string;
  // Only present when given; `declare` keeps the field from being created empty.
  declare data?: unknown;

  constructor(componentName: string, action: string, permission?: string[] | null, data?: unknown) {
    this.isAsync = true;
    this.permission = permission ?? null;
    this.componentName = componentName;
    this.action = action;
    if (!isEmpty(data)) this.data = data;
  }

  get ComponentName(): string {
    return this.componentName;
  }
  get Action(): string {
    return this.action;
  }
  get Data(): unknown {
    return this.data;
  }
  get IsAsync(): boolean {
    return this.isAsync;
  }
  get Permission(): string[] | null {
    return this.permission;
  }

  setIsAsync(flag: boolean): this {
    this.isAsync = flag;
    return this;
  }

  setPermission(list: string[] | null): this {
    this.permission = list;
    return this;
  }

  /** Name of the global function the shell answers through. */
  get slot(): string {
    return this.componentName + this.action;
  }

  toText(): string {
    return JSON.stringify(this);
  }

  /**
   * Posts the message. Without a callback the promise resolves with the first
   * answer; with one, every answer goes to it and the promise never resolves.
   * Rejected at once when the message cannot be posted.
   */
  callNativeHarbel(callback?: NativeCallback): Promise<NativeAnswer> {
    const promise = new Promise<NativeAnswer>((resolve, reject) => {
      // The slot is filled before the post so that an answer the shell
      // delivers while the post is still running reaches it.
      setSlot(this.slot, callback ? (raw: unknown) => callback(readAnswer(raw)) : (raw: unknown) => resolve(readAnswer(raw)));
      try {
        if (!postToShell(this.toText())) reject(bridgeMissingError());
      } catch (error) {
        reject(error);
      }
    });
    // In a plain browser most callers attach no failure handler; the failure
    // is logged here instead of surfacing as an unhandled rejection. Callers
    // that attach their own handler still get it.
    promise.catch((error) => logger.log('bridge', this.slot, error));
    return promise;
  }
}
