/**
 * Types the Chromium lookup for TypeScript callers such as the Playwright config.
 */
export function chromiumPath(): string;
export function ensureChromium(): string;
