// The rules the environment adds to every screen's sheets. The bodies' first
// rule stands from the first frame; the shell's answers add theirs later.
export const HEADER_HEIGHT = 44;
const STYLE_ID = 'corvana-env';

// The rules live in a style element of the app's own, appended last so they
// win over the screens' sheets and apply to what is drawn later.
export function addCssRule(selector: string, declarations: string): void {
  let style = document.getElementById(STYLE_ID) as HTMLStyleElement | null;
  if (!style) {
    style = document.createElement('style');
    style.id = STYLE_ID;
    // Before the status bar's rules, which win over its body rule.
    document.head.insertBefore(style, document.getElementById(STATUS_BAR_STYLE));
  }
  style.textContent = (style.textContent ?? '') + selector + '{' + declarations + '}\n';
}

let padded = false;

/** The bodies clear the header, inside the shell and out, before it answers. */
export function padBodies(): void {
  if (padded) return;
  padded = true;
  addCssRule('.body-view', 'padding-top:' + HEADER_HEIGHT + 'PX !important');
}

// The status bar's height, kept from the last start so that the next one
// draws its first frame below it.
export const STATUS_BAR_KEY = 'statusBarHeight';
export const STATUS_BAR_STYLE = 'corvana-status-bar';
const MAX_STATUS_BAR = 100;

/** A stored height that can be laid out: a number of pixels above 0 and at most 100; otherwise 0. */
export function plausibleStatusBar(value: unknown): number {
  if (typeof value !== 'string' || !/^\d+(\.\d+)?$/.test(value.trim())) return 0;
  const height = Number(value);
  return height > 0 && height <= MAX_STATUS_BAR ? height : 0;
}

/**
 * The rules for a status bar of `height` pixels: the headers and the bodies
 * without a header below it, the bodies below the header, and
 * `--status-bar` for what else stands under the header.
 */
export function statusBarRules(height: number): string {
  const px = (n: number) => n + 'PX !important';
  return (
    ':root{--status-bar:' +
    px(height) +
    '}\n' +
    '.header{padding-top:' +
    px(height) +
    '}\n' +
    '.body-view-no{padding-top:' +
    px(height) +
    '}\n' +
    '.body-view{padding-top:' +
    px(height + HEADER_HEIGHT) +
    '}\n'
  );
}

/** Lays the rules of a status bar of `height` over the page, in place of earlier ones; 0 takes them away. */
export function applyStatusBar(height: number): void {
  let style = document.getElementById(STATUS_BAR_STYLE);
  if (height <= 0) {
    style?.remove();
    return;
  }
  if (!style) {
    style = document.createElement('style');
    style.id = STATUS_BAR_STYLE;
  }
  style.textContent = statusBarRules(height);
  // Last of all, so its body rule wins over the 44 PX one.
  document.head.appendChild(style);
}

export function storedStatusBar(): number {
  try {
    return plausibleStatusBar(localStorage.getItem(STATUS_BAR_KEY));
  } catch {
    return 0;
  }
}

export function storeStatusBar(height: number): void {
  try {
    if (plausibleStatusBar(String(height))) localStorage.setItem(STATUS_BAR_KEY, String(height));
    else localStorage.removeItem(STATUS_BAR_KEY);
  } catch {
    // A full or refused store: the next start measures again.
  }
}

export function forgetStatusBar(): void {
  try {
    localStorage.removeItem(STATUS_BAR_KEY);
  } catch {
    // Nothing was kept then.
  }
}

/** The native shell's bridge is in the page (Android's object or iOS's handler). */
export function shellPresent(): boolean {
  const w = window as unknown as { harbel?: { callNativeHarbel?: unknown }; webkit?: { messageHandlers?: { callNativeHarbel?: unknown } } };
  const handler = w.webkit?.messageHandlers?.callNativeHarbel;
  return typeof w.harbel?.callNativeHarbel === 'function' || (typeof handler === 'object' && handler !== null);
}

/** Inside the shell, the height kept from the last start, before the first frame. */
export function applyStoredStatusBar(): void {
  if (!shellPresent()) return;
  const height = storedStatusBar();
  if (height) applyStatusBar(height);
}
