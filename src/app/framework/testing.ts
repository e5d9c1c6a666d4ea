// What tests need to drive a page stack of their own.
export { default as PageHost } from './PageHost.vue';
export { createAppRouter } from './router';
