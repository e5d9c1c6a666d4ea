// Global names for templates: the Base* components and the checkPageUrl helper.
declare module 'vue' {
  interface GlobalComponents {
    BaseNavBar: typeof import('./BaseNavBar.vue')['default'];
    BaseLink: typeof import('./BaseLink.vue')['default'];
    BaseSelect: typeof import('./BaseSelect.vue')['default'];
    BaseCountdownButton: typeof import('./BaseCountdownButton.vue')['default'];
    BaseNoData: typeof import('./BaseNoData.vue')['default'];
    BaseSelectDate: typeof import('./BaseSelectDate.vue')['default'];
    BaseIndexBar: typeof import('./BaseIndexBar.vue')['default'];
    BaseMineBar: typeof import('./BaseMineBar.vue')['default'];
    BaseSearchBar: typeof import('./BaseSearchBar.vue')['default'];
    BaseCallBar: typeof import('./BaseCallBar.vue')['default'];
    BasePersonalBar: typeof import('./BasePersonalBar.vue')['default'];
  }
  interface ComponentCustomProperties {
    checkPageUrl: typeof import('./checkPageUrl')['checkPageUrl'];
  }
}
export {};
