// Silences the app's debug log in tests; a test that spies on the console still sees what was logged.
import { afterEach, vi } from 'vitest';
import { unmountScreens } from '@/framework/testing';
import { setLogOutput } from '@/services/logger';

setLogOutput((level, args) => {
  const method = console[level];
  if (vi.isMockFunction(method)) method(...args);
});

afterEach(unmountScreens);
