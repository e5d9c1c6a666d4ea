// First, so that the policy holds before anything else runs.
import './policy';
import '@/assets/styles/global.css';
import './framework.css';
import { createApp } from 'vue';
import App from './App.vue';
// The home tab's screen travels in the entry: a file of its own would be evaluated
// a task after the entry, and compress apart from it.
import HomeScreen from '@/pages/index/index.vue';
import { firstScreenIn, loadOnce, setLog } from '@/framework';
import { createAppRouter } from './router';
import { applyStoredStatusBar, padBodies } from './envRules';
import { holdScreens, loadScreens, provideHomeScreen } from './config';
import { logger } from '@/services/logger';

setLog(logger);
provideHomeScreen(HomeScreen);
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

// The other screens' loaders follow once the home tab's pictures in view are
// in, or at the first touch, so that they do not share the link with those
// pictures and the next move does not wait one round trip for them.
const loadLater = () => void loadScreens().catch(() => undefined);
void firstScreenIn.then(loadLater);
window.addEventListener('pointerdown', loadLater, { once: true, capture: true });
