import type { Component } from 'vue';

// Every screen but the home tab, each its own chunk fetched the first time its
// route opens. The loaders carry the list of files each screen needs, which
// is why they are a chunk of their own rather than part of the first screen.
export const screens = import.meta.glob<{ default: Component }>(['../pages/*/index.vue', '!../pages/index/index.vue']);
