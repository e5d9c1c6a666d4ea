export { default as FilterBar } from './FilterBar.vue';
export { useFilterBar, SORT_OPTIONS } from './filterState';
export type { FilterBarModel, FilterBarOptions, FilterState, FilterPanel, IndustryOption, ByType } from './filterState';
