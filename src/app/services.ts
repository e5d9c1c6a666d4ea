// The running app's second step: the services, the shell's bridge and the
// screen helpers. Fetched beside the first screen, started once it is in.
import type { App } from 'vue';
import { appService } from '@/services/instances';
import { initEnv, type EnvTargets } from './env';

export function startServices(app: App, router: EnvTargets['router']): void {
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
