// Global names for templates: the Base* components (from the table that
// registers them) and the checkPageUrl helper.
import type { BaseComponents } from './register';

declare module 'vue' {
  // Merged into Vue's own interface: empty here by design.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface GlobalComponents extends BaseComponents {}
  interface ComponentCustomProperties {
    checkPageUrl: (typeof import('./checkPageUrl'))['checkPageUrl'];
  }
}
export {};
