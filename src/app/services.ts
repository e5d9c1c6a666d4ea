// The running app's second step: the services, the shell's bridge and the
// screen helpers. Fetched beside the first screen, started once it is in.
import type { App } from 'vue';
import { appService } from '@/services/instances';
import { registerCheckPageUrl, registerComponents, registerDirectives } from '@/components/register';
import { initEnv, type EnvTargets } from './env';

export function startServices(app: App, router: EnvTargets['router']): void {
  // The home tab draws none of the global components, and every other screen
  // is drawn only once this step has run.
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
  });
  initEnv({ app, router });
}
