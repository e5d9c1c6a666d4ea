// The page stack as a library: the app creates the router with its routes and
// wires its overlays, titles and tab bar in; nothing here knows the app.
import { activeRouter } from './router';

export { activeRouter, createRouter, setActiveRouter, type RouteAddress, type Router, type RouterOptions } from './router';
export { createHashHistory, createMemoryHistory, type AppHistory } from './history';
export { firstScreenIn, lazyComponent, loadOnce, markFirstScreenIn } from './load';
export { setLog } from './log';
export * from './hooks';
export type { NavigationResult, NavigationStatus, PageEntry, Query, RouteDef, TabBarConfig } from './types';

/** The moves of the installed router's page stack, for links and services. */
export const pageStack = {
  find: (url: string) => activeRouter().stack.find(url),
  open: (url: string) => activeRouter().stack.open(url),
  tab: (url: string) => activeRouter().stack.tab(url),
  back: (delta: number) => activeRouter().stack.back(delta),
  currentRoute: () => activeRouter().stack.currentRoute(),
  /** The page in front, which the back key's overlays belong to. */
  get top() {
    return activeRouter().stack.top;
  },
};
