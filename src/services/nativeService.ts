import { getStorageSync, removeStorageSync, setStorageSync } from './storage';

export interface StorageWrappers {
  setStorageSync(key: string, value: unknown): void;
  getStorageSync<T = unknown>(key: string): T | null;
  removeStorageSync(key: string): void;
}

/** The shell's services; the storage wrappers live in their own module. */
export const nativeService = {
  setStorageSync,
  getStorageSync,
  removeStorageSync,
};

export type NativeService = typeof nativeService;
