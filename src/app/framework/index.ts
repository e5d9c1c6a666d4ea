import { nextTick } from 'vue';
import { alertService, closeOverlaysOnMove } from '@/services/alertService';
import { routes, windowConfig } from '../config';
import { makeFrame } from './frame';
import { PageStack } from './stack';
import { SCREEN_LOAD_FAILED } from './router';

// The first screen's hooks wait for its first paint: their requests, storage
// and bridge calls would otherwise hold the frame back. Later moves run them
// as soon as the screen is in the document. A hidden web view may hold frames
// back, so a timer stands in for the paint.
let painted = false;
const firstPaint = () =>
  new Promise<void>((done) => {
    requestAnimationFrame(() => setTimeout(done, 0));
    setTimeout(done, 200);
  }).then(() => {
    painted = true;
  });

export const pageStack: PageStack = new PageStack(routes, {
  rendered: () => (painted ? nextTick() : nextTick().then(firstPaint)),
  routeChanged(def) {
    closeOverlaysOnMove();
    document.title = def.navigationBarTitleText || windowConfig.navigationBarTitleText;
  },
  // The screen stands without its answers; the user is told, and its next arrival asks again.
  codeFailed: () => alertService.alert(SCREEN_LOAD_FAILED),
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
