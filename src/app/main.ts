// First, so that the policy holds before anything else runs.
import './policy';
import '@/assets/styles/global.css';
import './framework.css';
import { createApp, nextTick } from 'vue';
import App from './App.vue';
// The home tab's screen travels in the entry: a file of its own would be evaluated
// a task after the entry, and compress apart from it.
import '@/pages/index/index.vue';
import { loadOnce, setLog } from '@/framework';
import { createAppRouter } from './router';
import { applyStoredStatusBar, padBodies } from './envRules';
import { holdScreens, loadScreens } from './config';
import { logger } from '@/services/logger';

const SCREENS_LATER = 1500;

setLog(logger);
const app = createApp(App);

Object.assign(app.config.globalProperties, { statusBarHeight: 0, RUNTIME_ENV: 'h5' });

const router = createAppRouter();
app.use(router);
padBodies();
applyStoredStatusBar();
app.mount('#app');

// The services and the shell's bridge do not hold the first frame back. The
// other screens wait for them; a failed fetch is asked again on the next move.
const startServices = loadOnce(() =>
  import('./services').then(
    (services) => services.startServices(app, router),
    (error: unknown) => {
      logger.error('services', error);
      throw error;
    },
  ),
);
holdScreens(startServices);
void startServices().catch(() => undefined);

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
