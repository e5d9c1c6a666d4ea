// The member's own lists (collections, publications): what other folders take from this area. Its components
// (`TabStrip.vue`, `TabPanels.vue`, `ConfirmBox.vue`) are imported by their own file, so that a screen's chunk
// carries only what it draws.
export * from './memberLists';
