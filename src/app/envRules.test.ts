/*
 * Checks how a stored status-bar height is read back and laid on the page before the first frame,
 * and how its rules rank against the 44 PX body rule. The entry tests set up a bridge, store a
 * value, import `envRules` afresh because `padded` is kept per module, and read the resulting
 * style elements. The host page is read from disk too, so that its inline scripts can be searched
 * for rules of their own.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { plausibleStatusBar, statusBarRules, STATUS_BAR_KEY, STATUS_BAR_STYLE } from './envRules';

/**
 * Null means that no element exists, which is what a refused height must leave.
 */
const statusRules = () => document.getElementById(STATUS_BAR_STYLE)?.textContent ?? null;

const hostPage = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), 'index.html'), 'utf8');
const hostScripts = [...hostPage.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);

type Bridge = 'android' | 'ios' | 'none' | 'broken';
function installBridge(bridge: Bridge) {
  if (bridge === 'android') vi.stubGlobal('harbel', { callNativeHarbel: () => undefined });
  if (bridge === 'ios') vi.stubGlobal('webkit', { messageHandlers: { callNativeHarbel: { postMessage: () => undefined } } });
  // The object exists but has no `callNativeHarbel` function, so `shellPresent` must answer false.
  if (bridge === 'broken') vi.stubGlobal('harbel', {});
}

beforeEach(() => {
  localStorage.clear();
  document.head.innerHTML = '';
  vi.resetModules();
});
afterEach(() => vi.unstubAllGlobals());

describe('a kept status-bar height', () => {
  // The pattern is stricter than `Number()`: "1e1" and "0x18" would convert to 10 and 24 but are
  // refused. The upper limit of 100 is itself allowed.
  it.each([
    ['24', 24],
    [' 24 ', 24],
    ['24.5', 24.5],
    ['100', 100],
    ['1', 1],
    ['0', 0],
    ['101', 0],
    ['-5', 0],
    ['', 0],
    ['abc', 0],
    ['1e1', 0],
    ['0x18', 0],
    ['24px', 0],
    [null, 0],
  ])('%j reads as %d', (stored, height) => {
    expect(plausibleStatusBar(stored)).toBe(height);
  });

  it.each([
    ['android', '24', 24],
    ['ios', '24', 24],
    ['android', 'abc', 0],
    ['ios', '500', 0],
    ['none', '24', 0],
    ['broken', '24', 0],
  ] as const)('in %s with %j kept, the entry pads by %d before the first frame', async (bridge, stored, height) => {
    installBridge(bridge);
    localStorage.setItem(STATUS_BAR_KEY, stored);
    const { applyStoredStatusBar, padBodies } = await import('./envRules');
    padBodies();
    applyStoredStatusBar();
    expect(document.querySelectorAll('#' + STATUS_BAR_STYLE)).toHaveLength(height ? 1 : 0);
    expect(statusRules()).toBe(height ? statusBarRules(height) : null);
  });

  // The host page drew nothing of the app before the entry: a second copy of
  // the rules there was kept in step by hand and laid on twice.
  it('the host page lays no status-bar rules of its own', () => {
    expect(hostScripts.length).toBeGreaterThan(0);
    for (const text of hostScripts) expect(text).not.toMatch(new RegExp(`${STATUS_BAR_KEY}|${STATUS_BAR_STYLE}|padding-top`));
  });

  it('the bodies keep the status bar when the 44 PX rule comes after it was laid on', async () => {
    installBridge('android');
    localStorage.setItem(STATUS_BAR_KEY, '24');
    const { applyStoredStatusBar, padBodies } = await import('./envRules');
    applyStoredStatusBar();
    // `addCssRule` inserts its element before the status bar's, so the late 44 PX rule still loses
    // to 24 + 44 = 68.
    padBodies();
    // Of equal weight, the last body rule in the document wins.
    const bodyRules = [...document.head.querySelectorAll('style')]
      .flatMap((el) => (el.textContent ?? '').split('\n'))
      .filter((r) => r.startsWith('.body-view{'));
    expect(bodyRules.pop()).toBe('.body-view{padding-top:68PX !important}');
  });

  it('a store that refuses every call leaves the first frame unpadded and throws nothing', async () => {
    installBridge('android');
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    const { applyStoredStatusBar, storeStatusBar } = await import('./envRules');
    expect(applyStoredStatusBar).not.toThrow();
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    expect(() => storeStatusBar(24)).not.toThrow();
    expect(statusRules()).toBeNull();
    // The spies sit on the shared prototype, so left in place they would break any later test that
    // stores or reads a value.
    vi.restoreAllMocks();
  });
});
