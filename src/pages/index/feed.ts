// What the home tab's hooks and taps call: the services, the shell's bridge
// and the start-up duties. Fetched beside the first frame, not before it.
export { appConfig, appService } from '@/services/instances';
export { homeCalls } from '@/services/HomeCalls';
export { trackRequests } from '@/services/HttpService';
export { newsService } from '@/services/NewsService';
export { resolveCity } from '@/components/city';
export { openBanner } from '@/features/content/banner';
export { loadUpData, privacyNoticeDue } from './startup';
