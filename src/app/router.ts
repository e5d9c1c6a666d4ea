// The app's router: its route table and tab bar handed to the page stack, and
// what every move does to the app (overlays closed, title, a screen that failed).
import { createHashHistory, createRouter, type Router } from '@/framework';
import { alertService, closeOverlaysOnMove } from '@/services/alertService';
import { routes, tabBar, WINDOW_TITLE } from './config';

export const SCREEN_LOAD_FAILED = '页面加载失败，请检查网络后重试';

export function createAppRouter(history = createHashHistory()): Router {
  const router = createRouter({
    routes,
    history,
    tabBar,
    routeChanged(def) {
      closeOverlaysOnMove();
      document.title = def.navigationBarTitleText || WINDOW_TITLE;
    },
    // The screen stands without its answers; the user is told, and its next arrival asks again.
    codeFailed: () => alertService.alert(SCREEN_LOAD_FAILED),
  });
  // A screen whose code cannot be fetched (no network, a new build) is not
  // drawn; the user is told, and the next tap fetches it again.
  router.afterEach((_to, _from, failure) => {
    if (failure?.status === 'failed') alertService.alert(SCREEN_LOAD_FAILED);
  });
  return router;
}
