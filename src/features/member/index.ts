// The member's own lists (collection, publications): tab strip, tab panels and the confirm box.
export { default as ConfirmBox } from './ConfirmBox.vue';
export { default as TabPanels } from './TabPanels.vue';
export { default as TabStrip } from './TabStrip.vue';
export * from './memberLists';
