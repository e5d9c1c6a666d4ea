/*
 * Builds the shared page stack by joining the routes to Vue's render tick, the overlays, the
 * document title and the page frames, and re-exports the framework's public parts.
 */
import { nextTick } from 'vue';
import { alertService, closeOverlaysOnMove } from '@/services/alertService';
import { routes, windowConfig } from '../config';
import { makeFrame } from './frame';
import { PageStack } from './stack';
import { SCREEN_LOAD_FAILED } from './router';

export const pageStack: PageStack = new PageStack(routes, {
  rendered: () => nextTick(),
  routeChanged(def) {
    closeOverlaysOnMove();
    document.title = def.navigationBarTitleText || windowConfig.navigationBarTitleText;
  },
  // The screen stands without its answers; the user is told, and its next arrival asks again.
  codeFailed: () => alertService.alert(SCREEN_LOAD_FAILED),
  // The hook callback runs on a scroll or pull, once `pageStack` is assigned, so it may name it;
  // the component is looked up at each draw.
  makeView: (entry) =>
    makeFrame(
      entry,
      () => entry.def.component,
      (hook) => pageStack.call(entry, hook),
    ),
});

export { createAppRouter } from './router';
export { createHashHistory } from './history';
export { firstScreenIn, lazyComponent, markFirstScreenIn } from './load';
export * from './hooks';
export type { PageEntry, Query, RouteDef } from './types';
