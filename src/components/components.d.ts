// Global names for templates: the Base* components (from the table that
// registers them) and the checkPageUrl helper.
import type { BaseComponents } from './register';

declare module 'vue' {
  interface GlobalComponents extends BaseComponents {}
  interface ComponentCustomProperties {
    checkPageUrl: typeof import('./checkPageUrl')['checkPageUrl'];
  }
}
export {};
