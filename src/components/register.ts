import type { App, Component } from 'vue';
import { lazyComponent } from '@/framework';
import { checkPageUrl } from './checkPageUrl';
import { SmsTiming } from './smsTiming';

type Loader = () => Promise<{ default: Component }>;

// Registered in this order; each one's code and kit styles arrive with the
// first screen that draws it, never with the entry. Templates know the
// names and types from this table too (components.d.ts).
export const BASE_COMPONENTS = {
  BaseNavBar: (): Promise<typeof import('./BaseNavBar.vue')> => import('./BaseNavBar.vue'),
  BaseLink: (): Promise<typeof import('./BaseLink.vue')> => import('./BaseLink.vue'),
  BaseSelect: (): Promise<typeof import('./BaseSelect.vue')> => import('./BaseSelect.vue'),
  BaseCountdownButton: (): Promise<typeof import('./BaseCountdownButton.vue')> => import('./BaseCountdownButton.vue'),
  BaseNoData: (): Promise<typeof import('./BaseNoData.vue')> => import('./BaseNoData.vue'),
  BaseSelectDate: (): Promise<typeof import('./BaseSelectDate.vue')> => import('./BaseSelectDate.vue'),
  BaseIndexBar: (): Promise<typeof import('./BaseIndexBar.vue')> => import('./BaseIndexBar.vue'),
  BaseMineBar: (): Promise<typeof import('./BaseMineBar.vue')> => import('./BaseMineBar.vue'),
  BaseSearchBar: (): Promise<typeof import('./BaseSearchBar.vue')> => import('./BaseSearchBar.vue'),
  BaseCallBar: (): Promise<typeof import('./BaseCallBar.vue')> => import('./BaseCallBar.vue'),
  BasePersonalBar: (): Promise<typeof import('./BasePersonalBar.vue')> => import('./BasePersonalBar.vue'),
};

/** What templates know of the global components: the table above, as types. */
export type BaseComponents = { [Name in keyof typeof BASE_COMPONENTS]: Awaited<ReturnType<(typeof BASE_COMPONENTS)[Name]>>['default'] };

export function registerComponents(app: App): void {
  for (const [name, load] of Object.entries(BASE_COMPONENTS) as Array<[string, Loader]>) app.component(name, lazyComponent(load));
}

export function registerDirectives(app: App): void {
  app.directive('SmsTiming', SmsTiming);
}

/** Vue has no filters: the helper is a global property every template can call. */
export function registerCheckPageUrl(app: App): void {
  app.config.globalProperties.checkPageUrl = checkPageUrl;
}
