// A fake shell for unit tests: records what the bridge posts and lets a test
// answer a slot the way the shell does.
import { vi } from 'vitest';
import type { NativeAnswer } from './HarbelData';

export interface PostedMessage {
  isAsync: boolean;
  permission: string[] | null;
  componentName: string;
  action: string;
  data?: any;
}

export function installFakeShell(platform: 'android' | 'ios' = 'android') {
  const texts: string[] = [];
  const post = vi.fn((text: string) => {
    texts.push(text);
  });
  if (platform === 'android') vi.stubGlobal('harbel', { callNativeHarbel: post });
  else vi.stubGlobal('webkit', { messageHandlers: { callNativeHarbel: { postMessage: post } } });
  const sent = (): PostedMessage[] => texts.map((text) => JSON.parse(text));
  return {
    texts,
    post,
    sent,
    /** Messages of one "componentName.action". */
    of: (key: string) => sent().filter((m) => m.componentName + '.' + m.action === key),
    answer(slot: string, answer: NativeAnswer | unknown): void {
      const fn = (window as any)[slot];
      if (typeof fn !== 'function') throw new Error('no slot ' + slot);
      fn(answer);
    },
  };
}

export type FakeShell = ReturnType<typeof installFakeShell>;

export { settle } from '@/services/testing';
