/*
 * Drives the router and its page stack without drawing screens, and checks how each move ends,
 * what address and depth it leaves, and what the guards hear. Most cases install the router, let
 * the first address settle, then move through the stack or the history. The stack's `reconcile` is
 * wrapped so that each address handed to it is recorded with its depth. The last cases run the
 * hash history alone against the window's own history.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick, type Component } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { createRouter, type RouteAddress } from './router';
import { createHashHistory, createMemoryHistory, type AppHistory } from './history';
import type { NavigationResult, RouteDef } from './types';

const screen: Component = { render: () => null };

/**
 * The router stores a fetched screen on the route object itself, so routes are built anew for each
 * test; `extra` comes last and can replace the loader.
 */
function def(word: string, extra: Partial<RouteDef> = {}): RouteDef {
  return { word, page: `pages/${word}/index`, path: `/pages/${word}/index`, load: async () => screen, ...extra };
}

/** A stack without a view: what it is told, and the history's depth at each arrival. */
function setup(routes: RouteDef[] = [def('index', { tab: true }), def('a'), def('b')], history: AppHistory = createMemoryHistory()) {
  // These two options override the router's own, so no frame is built and a move counts as drawn
  // after one tick.
  const router = createRouter({ routes, history, rendered: () => nextTick(), makeView: () => null });
  const stack = router.stack;
  const arrivals: string[] = [];
  // Bound before it is replaced, so the wrapper can still call the real method. The router looks
  // `reconcile` up on the stack at each move, so wrapping it before `install` also catches the
  // first address.
  const reconcile = stack.reconcile.bind(stack);
  stack.reconcile = (fullPath, query, depth) => {
    arrivals.push(`${fullPath}@${depth}`);
    return reconcile(fullPath, query, depth);
  };
  return { stack, router, history, arrivals };
}

afterEach(() => vi.restoreAllMocks());

describe('app router', () => {
  it('starts at the address the page was opened with; an empty one opens the first route with its query', async () => {
    // The path `/` is sent on to the first route with its query, as a replace, so the empty
    // address leaves no entry behind.
    const { router, history, arrivals } = setup(undefined, createMemoryHistory('/?from=share'));
    router.install();
    await router.isReady();
    expect(arrivals).toEqual(['/pages/index/index?from=share@0']);
    expect(history.location).toBe('/pages/index/index?from=share');
  });

  it('back and forward arrive with the depth each entry was opened at', async () => {
    const { stack, router, history, arrivals } = setup();
    router.install();
    await flushPromises();
    await stack.open('/pages/a/index?id=1');
    await stack.open('/pages/b/index');
    expect(stack.stack.value.map((e) => e.def.word)).toEqual(['index', 'a', 'b']);
    stack.back(1);
    await flushPromises();
    expect(stack.top?.fullPath).toBe('/pages/a/index?id=1');
    history.go(1);
    await flushPromises();
    // Going back to `a` gives 1 again and forward to `b` gives 2: the depth is read from the
    // history entry, not counted per move.
    expect(arrivals).toEqual(['/pages/index/index@0', '/pages/a/index?id=1@1', '/pages/b/index@2', '/pages/a/index?id=1@1', '/pages/b/index@2']);
  });

  it('a later move wins over one whose screen is still arriving', async () => {
    let release: (screen: Component) => void = () => {};
    const slow = def('a', { load: () => new Promise<Component>((done) => (release = done)) });
    const { stack, router, arrivals } = setup([def('index', { tab: true }), slow, def('b')]);
    router.install();
    await flushPromises();
    // Not awaited, since its code is held until `release`. The move to `b` takes a higher number
    // meanwhile, so when `a` arrives it ends before touching the address or the stack.
    const first = stack.open('/pages/a/index');
    await stack.open('/pages/b/index');
    release(screen);
    await expect(first).resolves.toEqual({ status: 'superseded', fullPath: '/pages/a/index' });
    expect(arrivals.slice(1)).toEqual(['/pages/b/index@1']);
    expect(stack.top?.def.word).toBe('b');
  });

  it('a screen whose code cannot be loaded changes neither the address nor the screen, and tells the guards', async () => {
    // The default log looks up `console.error` at the time of the call, so this spy both hears it
    // and keeps the output quiet.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const offline = new Error('offline');
    const broken = def('a', { load: () => Promise.reject(offline) });
    const { stack, router, history, arrivals } = setup([def('index', { tab: true }), broken]);
    const failures: Array<NavigationResult | undefined> = [];
    router.afterEach((_to, _from, failure) => failures.push(failure));
    router.install();
    await flushPromises();
    await expect(stack.open('/pages/a/index')).resolves.toEqual({ status: 'failed', fullPath: '/pages/a/index', error: offline });
    expect(history.location).toBe('/pages/index/index');
    expect(arrivals).toEqual(['/pages/index/index@0']);
    expect(router.currentRoute.value.path).toBe('/pages/index/index');
    expect(error).toHaveBeenCalledWith('route', offline);
    // The guard was added before `install`, so the leading undefined is the successful first move.
    expect(failures).toEqual([undefined, { status: 'failed', fullPath: '/pages/a/index', error: offline }]);
    // Not kept as loaded: the next attempt asks for the code again.
    expect(broken.component).toBeUndefined();
  });

  it.each([
    ['a known address', '/pages/a/index?b=2&a=1', { status: 'arrived', fullPath: '/pages/a/index?a=1&b=2' }, 'a'],
    ['an unknown address', '/pages/nowhere/index', { status: 'unknown', fullPath: '/pages/nowhere/index' }, 'index'],
  ])('a move to %s resolves to how it ended', async (_name, url, result, top) => {
    const { stack, router } = setup();
    const failures: Array<NavigationResult | undefined> = [];
    router.install();
    await flushPromises();
    // Added after the start has settled, so the list holds just the outcome of the move under
    // test. For an unknown address the guard gets the very result the move resolves to.
    router.afterEach((_to, _from, failure) => failures.push(failure));
    await expect(stack.open(url)).resolves.toEqual(result);
    expect(stack.top?.def.word).toBe(top);
    expect(failures).toEqual([result.status === 'arrived' ? undefined : result]);
  });

  it('back resolves to the page it came back to', async () => {
    const { stack, router } = setup();
    router.install();
    await flushPromises();
    await stack.open('/pages/a/index?id=1');
    await stack.open('/pages/b/index');
    // The promise waits until the history reports the move, then takes the result of the
    // navigation that follows.
    await expect(stack.back(1)).resolves.toEqual({ status: 'arrived', fullPath: '/pages/a/index?id=1' });
  });

  it('gives the first address, which the page was opened with, its depth in the history', async () => {
    const { router, history } = setup(undefined, createMemoryHistory('/pages/a/index'));
    router.install();
    await router.isReady();
    // An entry without a depth is replaced in place with one; while the stack is empty that is 0.
    expect(history.state).toEqual({ depth: 0 });
  });

  it('tells later guards where the move came from, after the stack', async () => {
    const { stack, router, arrivals } = setup();
    const seen: string[] = [];
    // `arrivals` already counts the move when the guard runs, because the stack is told first. The
    // first `from` has an empty path, hence the text starting with a space.
    router.afterEach((to: RouteAddress, from: RouteAddress) => seen.push(`${from.path} -> ${to.path} after ${arrivals.length}`));
    router.install();
    await flushPromises();
    await stack.open('/pages/a/index');
    expect(seen).toEqual([' -> /pages/index/index after 1', '/pages/index/index -> /pages/a/index after 2']);
  });
});

describe('hash history', () => {
  it('keeps the address after "#" and a state per entry, and hears back and forward', async () => {
    // `replaceState` fires no event and gives this entry a null state, which the last check reads
    // after going back.
    window.history.replaceState(null, '', '#/pages/index/index');
    const history = createHashHistory();
    const heard: string[] = [];
    history.listen(() => heard.push(history.location));
    history.push('/pages/a/index?id=3', { depth: 1 });
    expect(location.hash).toBe('#/pages/a/index?id=3');
    expect(history.state).toEqual({ depth: 1 });
    history.go(-1);
    // The browser goes back asynchronously, so the check is retried until the listener has run.
    // The list has one address because the push itself is not heard.
    await vi.waitFor(() => expect(heard).toEqual(['/pages/index/index']));
    expect(history.state).toBeNull();
  });

  it('reads an address without a hash as the empty address', () => {
    window.history.replaceState(null, '', location.pathname);
    expect(createHashHistory().location).toBe('/');
  });
});
