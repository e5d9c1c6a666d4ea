// First, so that the policy holds before anything else runs.
import './policy';
import '@/assets/styles/global.css';
import './framework.css';
import { createApp, nextTick } from 'vue';
import { appService } from '@/services/instances';
import App from './App.vue';
import { createAppRouter, createHashHistory, pageStack } from './framework';
import { initEnv } from './env';
import { loadScreens } from './config';
import { registerCheckPageUrl, registerComponents, registerDirectives } from '@/components/register';

const SCREENS_LATER = 1500;

const app = createApp(App);

registerComponents(app);
registerDirectives(app);
registerCheckPageUrl(app);

// The screen helpers every template can use.
Object.assign(app.config.globalProperties, {
  push: appService.push.bind(appService),
  pushPage: appService.pushPage.bind(appService),
  getPageUrl: appService.getPageUrl.bind(appService),
  pushUser: appService.pushUser.bind(appService),
  pop: appService.pop.bind(appService),
  statusBarHeight: 0,
  RUNTIME_ENV: 'h5',
});

const router = createAppRouter(pageStack, createHashHistory());
app.use(router);
app.mount('#app');
initEnv({ app, router });
// The host page's shell stands in for the home tab until the first screen is drawn.
void router
  .isReady()
  .then(() => nextTick())
  .finally(() => {
    document.getElementById('app-shell')?.remove();
    // The other screens' loaders follow once the home tab's own requests are
    // under way, so that the next move does not wait one round trip for them.
    setTimeout(() => void loadScreens().catch(() => undefined), SCREENS_LATER);
  });
