// What the home tab's hooks and taps call: the services, the shell's bridge,
// the requests that fill its blocks and the start-up duties. Fetched beside
// the first frame, not before it.
export { appConfig, appService } from '@/services/instances';
export { askBanners, refreshBlocks } from './blocks';
export { openBanner } from '@/features/content/banner';
export { loadUpData, privacyNoticeDue } from './startup';
