import type { App, Component } from 'vue';
import { lazyComponent } from '@/framework';
import { checkPageUrl } from './checkPageUrl';
import { SmsTiming } from './smsTiming';

type Loader = () => Promise<{ default: Component }>;

// Registered in this order; each one's code and kit styles arrive with the
// first screen that draws it, never with the entry.
export const BASE_COMPONENTS: ReadonlyArray<readonly [name: string, load: Loader]> = [
  ['BaseNavBar', () => import('./BaseNavBar.vue')],
  ['BaseLink', () => import('./BaseLink.vue')],
  ['BaseSelect', () => import('./BaseSelect.vue')],
  ['BaseCountdownButton', () => import('./BaseCountdownButton.vue')],
  ['BaseNoData', () => import('./BaseNoData.vue')],
  ['BaseSelectDate', () => import('./BaseSelectDate.vue')],
  ['BaseIndexBar', () => import('./BaseIndexBar.vue')],
  ['BaseMineBar', () => import('./BaseMineBar.vue')],
  ['BaseSearchBar', () => import('./BaseSearchBar.vue')],
  ['BaseCallBar', () => import('./BaseCallBar.vue')],
  ['BasePersonalBar', () => import('./BasePersonalBar.vue')],
];

export function registerComponents(app: App): void {
  for (const [name, load] of BASE_COMPONENTS) app.component(name, lazyComponent(load));
}

export function registerDirectives(app: App): void {
  app.directive('SmsTiming', SmsTiming);
}

/** Vue has no filters: the helper is a global property every template can call. */
export function registerCheckPageUrl(app: App): void {
  app.config.globalProperties.checkPageUrl = checkPageUrl;
}
