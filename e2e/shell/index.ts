/**
 * Test stand-in of the native shell, for end-to-end tests only (never part of
 * the app's bundle).
 *
 *   const shell = await installShell(page, { platform: 'android' });
 *   await page.goto('/');
 *   await shell.waitForMessage('ComponentApp.GetStatusBarHeight');
 *   await shell.pressBack();
 *
 * Call it before `page.goto`: it adds an init script that, on every load of
 * the page, installs the Android `harbel` object ('android', the default), the
 * iOS message handler ('ios'), nothing ('none') or a broken `harbel = {}`
 * ('broken'). Every message the app posts is recorded and answered through
 * its slot (componentName + action), each answer in its own task, never by a
 * timer, so tests with `page.clock` still get them. The app starts as past
 * its first start (the privacy flag set) unless `firstStart` is given.
 *
 * Actions are named "componentName.action" as on the wire, e.g.
 * "ComponentMedia.Photo", "ComponentNet.FileUpload", "ComponentLocation.Once".
 * Each action has a default answer (one picture per pick; an upload returns
 * one stored address per file; status bar `statusBarHeight`; location
 * 深圳市; APK progress then done; everything else `{code: 0, data: {}}`).
 * A scripted answer is a record, a list of records (delivered in order, for
 * progress reports), 'hold' (kept until `release`) or 'silent' (never
 * answered). Scripts given to `installShell` hold for every load; those set
 * through the handle last until the page is loaded again.
 */
import type { Page } from '@playwright/test';
import { shellInit, type Scripted, type ShellAnswer, type ShellConfig, type ShellPlatform } from './init';

export type { Scripted, ShellAnswer, ShellPlatform } from './init';

export interface ShellOptions {
  platform?: ShellPlatform;
  /** Standing answers that replace the defaults, by "componentName.action". */
  answers?: Record<string, Scripted>;
  /** What GetStatusBarHeight answers as `data.statusBarHeight` (default 24). */
  statusBarHeight?: number | string | null;
  /** Hold every answer until `release` (ordering tests). */
  holdAll?: boolean;
  /**
   * The app's very first start on the device: the home tab's privacy notice
   * comes up. Otherwise the app starts as on a device where it was answered.
   */
  firstStart?: boolean;
}

/** One posted message: the JSON text as sent and its parsed form. */
export interface ShellMessage {
  key: string;
  slot: string;
  text: string;
  message: {
    isAsync: boolean;
    permission: string[] | null;
    componentName: string;
    action: string;
    data?: any;
  };
}

export interface HeldAnswer {
  key: string;
  slot: string;
  answers: ShellAnswer[];
}

export interface ShellHandle {
  readonly platform: ShellPlatform;
  /** Messages posted since the page loaded (or `clear`), optionally of one action. */
  messages(key?: string): Promise<ShellMessage[]>;
  /** Waits until `count` messages of `key` have been posted; gives the last of them. */
  waitForMessage(key: string, count?: number, timeoutMs?: number): Promise<ShellMessage>;
  clear(): Promise<void>;
  /** Standing answer for the later messages of `key`; null goes back to the default. */
  answer(key: string, scripted: Scripted | null): Promise<void>;
  /** Answers for the next messages of `key`, one per message, before the standing one. */
  answerOnce(key: string, ...scripted: Scripted[]): Promise<void>;
  /** Holds the answers of `key` (every action when omitted) until released. */
  hold(key?: string): Promise<void>;
  /** Stops holding; answers already held stay held. */
  unhold(key?: string): Promise<void>;
  held(): Promise<HeldAnswer[]>;
  /** Delivers held answers, oldest first (of `key`, at most `count`), optionally replaced. Gives how many. */
  release(key?: string, count?: number, answers?: ShellAnswer[]): Promise<number>;
  /** Calls a global slot at once with any answer (late or unasked answers). Gives whether it existed. */
  deliver(slot: string, answer: unknown): Promise<boolean>;
  /** Presses the Android back key; false when the app installed no handler. */
  pressBack(): Promise<boolean>;
  hasBackHandler(): Promise<boolean>;
}

export const CANCEL: ShellAnswer = { code: -1, errorMessage: '用户取消' };
export const FAILURE: ShellAnswer = { code: -1, errorMessage: '操作失败' };

/** A pick of `count` pictures, paths "/storage/pick/<name>-<i>.jpg". */
export function photoAnswer(count: number, name = 'picture'): ShellAnswer {
  return {
    code: 0,
    data: Array.from({ length: count }, (_, i) => ({
      imageIndex: i,
      imagePath: '/storage/pick/' + name + '-' + i + '.jpg',
      imageType: 'jpg',
      imagePrefix: 'data:image/jpeg;base64,',
      imageBase64: '',
    })),
  };
}

/** An upload whose service body stored these addresses. */
export function uploadAnswer(addresses: string[]): ShellAnswer {
  return { code: 0, data: { code: 200, msg: '操作成功', data: addresses } };
}

/** An upload that the service refused with `message`. */
export function refusedUpload(message: string, code = 500): ShellAnswer {
  return { code: 0, data: { code, message } };
}

export async function installShell(page: Page, options: ShellOptions = {}): Promise<ShellHandle> {
  const platform = options.platform ?? 'android';
  const config: ShellConfig = {
    platform,
    answers: options.answers ?? {},
    statusBarHeight: options.statusBarHeight === undefined ? 24 : options.statusBarHeight,
    holdAll: options.holdAll ?? false,
  };
  await page.addInitScript(shellInit, config);
  if (!options.firstStart) {
    await page.addInitScript(() => {
      if (!localStorage.getItem('secretOnlyOne')) localStorage.setItem('secretOnlyOne', 'true');
    });
  }

  const call = <T>(name: string, ...args: unknown[]): Promise<T> =>
    page.evaluate(
      ([method, params]) => {
        const shell = (window as any).__shell;
        if (!shell) throw new Error('the shell stand-in is not installed on this page');
        return shell[method as string](...(params as unknown[]));
      },
      [name, args] as const,
    );

  const messages = async (key?: string) => {
    const all = await call<ShellMessage[]>('messages');
    return key ? all.filter((m) => m.key === key) : all;
  };

  return {
    platform,
    messages,
    async waitForMessage(key, count = 1, timeoutMs = 5000) {
      const end = Date.now() + timeoutMs;
      for (;;) {
        const found = await messages(key);
        if (found.length >= count) return found[count - 1];
        if (Date.now() > end) throw new Error('shell: ' + key + ' posted ' + found.length + ' times, expected ' + count);
        await new Promise((done) => setTimeout(done, 25));
      }
    },
    clear: () => call('clear'),
    answer: (key, scripted) => call('answer', key, scripted),
    answerOnce: (key, ...scripted) => call('answerOnce', key, scripted),
    hold: (key) => call('hold', key),
    unhold: (key) => call('unhold', key),
    held: () => call('held'),
    release: (key, count, answers) => call('release', key, count, answers),
    deliver: (slot, answer) => call('deliver', slot, answer),
    pressBack: () => call('pressBack'),
    hasBackHandler: () => call('hasBackHandler'),
  };
}
