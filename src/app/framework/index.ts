import { nextTick } from 'vue';
import { closeOverlaysOnMove } from '@/services/alertService';
import { routes, windowConfig } from '../config';
import { makeFrame } from './frame';
import { PageStack } from './stack';

export const pageStack: PageStack = new PageStack(routes, {
  rendered: () => nextTick(),
  routeChanged(def) {
    closeOverlaysOnMove();
    document.title = def.navigationBarTitleText || windowConfig.navigationBarTitleText;
  },
  makeView: (entry) =>
    makeFrame(
      entry,
      () => entry.def.component,
      (hook) => pageStack.call(entry, hook),
    ),
});

export { createAppRouter } from './router';
export * from './hooks';
export type { PageEntry, Query, RouteDef } from './types';
