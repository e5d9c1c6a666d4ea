/**
 * The history the router moves through: the address is the text after "#"
 * (a path and its query), and each entry keeps a state of its own (the page
 * stack's depth). `listen` hears moves the app did not make itself: back,
 * forward, an address typed or followed.
 */
export interface AppHistory {
  readonly location: string;
  readonly state: unknown;
  push(url: string, state: unknown): void;
  replace(url: string, state: unknown): void;
  go(delta: number): void;
  listen(fn: () => void): void;
}

/** The browser's own history, addressed through the hash: "#/pages/<word>/index?…". */
export function createHashHistory(): AppHistory {
  const listeners: Array<() => void> = [];
  window.addEventListener('popstate', () => listeners.forEach((fn) => fn()));
  return {
    get location() {
      return location.hash.slice(1) || '/';
    },
    get state() {
      return history.state;
    },
    push: (url, state) => history.pushState(state, '', '#' + url),
    replace: (url, state) => history.replaceState(state, '', '#' + url),
    go: (delta) => history.go(delta),
    listen: (fn) => void listeners.push(fn),
  };
}

/**
 * A history kept in memory, for tests; `go` is heard at once and, as in the
 * browser, a `go` past either end does nothing. `visit` is an address typed or
 * followed by hand: a new entry without state, heard like back and forward.
 */
export function createMemoryHistory(start = '/'): AppHistory & { visit(url: string): void } {
  const entries: Array<{ url: string; state: unknown }> = [{ url: start, state: null }];
  const listeners: Array<() => void> = [];
  let at = 0;
  return {
    get location() {
      return entries[at].url;
    },
    get state() {
      return entries[at].state;
    },
    push(url, state) {
      entries.splice(++at, entries.length, { url, state });
    },
    replace(url, state) {
      entries[at] = { url, state };
    },
    go(delta) {
      const to = at + delta;
      if (delta === 0 || to < 0 || to >= entries.length) return;
      at = to;
      listeners.forEach((fn) => fn());
    },
    visit(url) {
      entries.splice(++at, entries.length, { url, state: null });
      listeners.forEach((fn) => fn());
    },
    listen: (fn) => void listeners.push(fn),
  };
}
