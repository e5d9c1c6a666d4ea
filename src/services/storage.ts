// Values kept through these wrappers are stored as the JSON text of
// {"data": value}; keys that screens write directly hold plain text, and a
// wrapped read of such a key gives null.
import { logger } from './logger';

export function setStorageSync(key: string, value: unknown): void {
  try {
    localStorage.setItem(key, JSON.stringify({ data: value }));
  } catch (error) {
    logger.error('setStorageSync', key, error);
  }
}

export function getStorageSync<T = unknown>(key: string): T | null {
  try {
    const text = localStorage.getItem(key);
    if (text === null) return null;
    const stored: unknown = JSON.parse(text);
    if (stored === null || typeof stored !== 'object' || !('data' in stored)) return null;
    const value = (stored as { data: unknown }).data;
    return value === '' || value === 0 || value === false || value == null ? null : (value as T);
  } catch {
    return null;
  }
}

export function removeStorageSync(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch (error) {
    logger.error('removeStorageSync', key, error);
  }
}

/** Plain-text keys written by screens ("cityName", "mySettleNow", ...). */
export const plainStorage = {
  get(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  },
  set(key: string, value: unknown): void {
    try {
      localStorage.setItem(key, String(value));
    } catch (error) {
      logger.error('setItem', key, error);
    }
  },
  remove(key: string): void {
    try {
      localStorage.removeItem(key);
    } catch (error) {
      logger.error('removeItem', key, error);
    }
  },
};
