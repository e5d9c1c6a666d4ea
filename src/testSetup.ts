// Silences the app's debug log in tests; a test that spies on the console still sees what was logged.
// Screens mounted alone get what the app registers for every screen, and links
// move a router built on the app's route table.
import { afterEach, vi } from 'vitest';
import { createMemoryHistory, createRouter, setActiveRouter, setLog } from '@/framework';
import { setScreenGlobals, unmountScreens } from '@/framework/testing';
import BaseLink from '@/components/BaseLink.vue';
import BaseNavBar from '@/components/BaseNavBar.vue';
import { routes } from '@/app/config';
import { setLogOutput, logger } from '@/services/logger';
import { settle } from '@/services/testing';

setLogOutput((level, args) => {
  const method = console[level];
  if (vi.isMockFunction(method)) method(...args);
});
setLog(logger);

setScreenGlobals({ components: { BaseLink, BaseNavBar }, globalProperties: { RUNTIME_ENV: 'h5' }, settle });
setActiveRouter(createRouter({ routes, history: createMemoryHistory() }));

afterEach(unmountScreens);
