import type { Component } from 'vue';

/** One route of the app configuration, with its page configuration merged in. */
export interface RouteDef {
  word: string;
  /** "pages/" + word + "/index" */
  page: string;
  /** "/pages/" + word + "/index", the router path */
  path: string;
  navigationBarTitleText?: string;
  enablePullDownRefresh?: boolean;
  /** Reach-bottom distance in px; 50 when not set. */
  onReachBottomDistance?: number;
  /** Set for the five tab-bar routes. */
  tab?: boolean;
  /** A tab page created anew on each visit instead of kept. */
  fresh?: boolean;
  load: () => Promise<Component>;
  /** The screen's code once loaded. */
  component?: Component;
}

export type Query = Record<string, string>;

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh';

export interface PageEntry {
  id: number;
  /** Unique component name, matched by KeepAlive's include list. */
  name: string;
  def: RouteDef;
  fullPath: string;
  query: Query;
  depth: number;
  hooks: { [K in HookName]: Array<(arg?: any) => void> };
  scrollTop: number;
  /** The load hook has run. */
  loaded: boolean;
  /** The show hooks have run and no hide since. */
  shown: boolean;
  el: HTMLElement | null;
  view: Component | null;
  /** The code the page's hooks call, fetched apart from its first frame; the hooks wait for it. */
  code?: () => Promise<unknown>;
}

/**
 * How a move ended: the page came to the front; a later move won before it
 * did; its address names no route (the current screen stays); the screen's
 * code could not be fetched (neither address nor screen changed).
 */
export type NavigationResult =
  | { status: 'arrived'; fullPath: string }
  | { status: 'superseded'; fullPath: string }
  | { status: 'unknown'; fullPath: string }
  | { status: 'failed'; fullPath: string; error: unknown };

export type NavigationStatus = NavigationResult['status'];

/** What the stack needs of the router's history. */
export interface HistoryPort {
  push(url: string, depth: number): Promise<NavigationResult>;
  go(delta: number): Promise<NavigationResult>;
  replace(url: string, depth: number): Promise<NavigationResult>;
}

/** The tab bar the host draws under a tab page: colours and one entry per tab route. */
export interface TabBarConfig {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  /** `icon` and `selectedIcon` are SVG markup, drawn into the bar itself. */
  list: ReadonlyArray<{ route: string; pagePath: string; text: string; icon: string; selectedIcon: string }>;
}
