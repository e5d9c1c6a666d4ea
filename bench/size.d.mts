/**
 * Types the gzip budget and manifest readers for TypeScript callers.
 */
export const FIRST_SCREEN_BUDGET: number;
export function readManifest(dist: string): Record<string, unknown>;
export function firstScreen(dist: string): { js: number; css: number; total: number };
