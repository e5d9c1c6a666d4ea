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
  // Stand-in until the bridge's wrapper lands: the shell's call is out of reach here.
  makePhoneCall: (tel: string | number): void => console.error('makePhoneCall: no shell', String(tel)),
};

export type NativeService = typeof nativeService;
