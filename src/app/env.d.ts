/// <reference types="vite/client" />
declare global {
  interface ImportMetaEnv {
    /** The content policy of a build; not set on the dev server. */
    readonly CORVANA_POLICY?: string;
  }
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, any>;
  export default component;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    push: import('@/services/AppService').AppService['push'];
    pushPage: import('@/services/AppService').AppService['pushPage'];
    getPageUrl: import('@/services/AppService').AppService['getPageUrl'];
    pushUser: import('@/services/AppService').AppService['pushUser'];
    pop: import('@/services/AppService').AppService['pop'];
    statusBarHeight: number;
    RUNTIME_ENV: string;
  }
}
export {};
