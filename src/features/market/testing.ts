// Test stand-ins shared by the form screens' tests.
import { vi } from 'vitest';
import { nativeService } from '@/services/instances';
import { installFakeShell, type FakeShell } from '@/bridge/testing';
import { overlayState } from '@/services/alertService';

/** Stands in for the picker: each option is a button that chooses it. */
export const SelectStub = {
  name: 'BaseSelect',
  props: { options: { type: Array, default: () => [] }, textKey: { type: String, default: 'text' }, value: { default: '' } },
  emits: ['change', 'input'],
  template:
    '<div class="select-stub"><slot /><button v-for="(o, i) in options" :key="i" class="option" @click="$emit(\'change\', o, i)">{{ o[textKey] }}</button></div>',
};

/** A clean start for a form test: no stored keys, no dialog, quiet logs, a fresh shell; signed in unless told otherwise. */
export function freshFormScreen({ signedIn = true }: { signedIn?: boolean } = {}): FakeShell {
  localStorage.clear();
  overlayState.dialog = null;
  if (signedIn) nativeService.setStorageSync('token', 'T');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return installFakeShell();
}
