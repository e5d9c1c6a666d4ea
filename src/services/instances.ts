// The shared services, each created once, in start-up order.
import { alertService } from '@/services/alertService';
import { nativeService } from '@/services/nativeService';
import { AppConfigProvider } from '@/services/AppConfigProvider';
import { AppService } from '@/services/AppService';
import { HttpService } from '@/services/HttpService';
import { pageStack } from '@/framework';

/**
 * Re-exported as the same objects the constructors below receive, so importers and these services
 * share them.
 */
export { alertService, nativeService };
/**
 * Must come before the two services below, which take it as an argument; a const read earlier
 * would throw.
 */
export const appConfig = new AppConfigProvider(alertService, nativeService);
export const appService = new AppService(appConfig, alertService, nativeService, pageStack);
export const httpService = new HttpService(appConfig, alertService);
