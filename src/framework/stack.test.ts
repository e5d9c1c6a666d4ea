/*
 * Drives a page stack through a router, an in-memory history and a mounted PageHost, and checks
 * which page hooks each move calls and in what order. Every screen built by `recordingScreen`
 * writes its hook calls to one module-level log, which `setup` resets along with the instance
 * counters. A test makes a move, settles it, then compares `take()` with the calls expected since
 * the last `take()`. Drawing can be held back to test moves that overlap, and the last group uses
 * its own set-up to control when the code behind a screen's hooks arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { onHide, onLoad, onShow, onUnload, usePageCode } from './hooks';
import { PageHost, createRouter, createMemoryHistory } from './testing';
import type { RouteDef } from './types';

let log: string[] = [];
// Each arrival, with how many hook calls the log held by then (it is emptied by take()).
let arrivals: string[] = [];
/**
 * Instances created so far per route word. Numbers start at 1, so `a#2` in an expectation proves
 * that a second instance was made, while a repeated `a#1` proves that the first one was kept.
 */
const counts: Record<string, number> = {};

/** A screen that records its hooks; each instance numbers itself. */
function recordingScreen(word: string) {
  return defineComponent({
    setup() {
      // Runs once per instance, because setup does. A kept page that comes back therefore holds
      // its number, and one created anew takes the next.
      const no = (counts[word] = (counts[word] ?? 0) + 1);
      const me = `${word}#${no}`;
      const clicks = ref(0);
      // The query is written only when it has keys: `{ id: '12' }` gives `a#1:load{"id":"12"}`, an
      // empty query just `a#1:load`.
      onLoad((query) => log.push(`${me}:load${Object.keys(query).length ? JSON.stringify(query) : ''}`));
      onShow(() => log.push(`${me}:show`));
      onHide(() => log.push(`${me}:hide`));
      onUnload(() => log.push(`${me}:unload`));
      // The click count lives in this instance alone, so finding it unchanged after a return shows
      // that the page was kept rather than rebuilt.
      return () =>
        h('div', { class: 'screen', 'data-me': me }, [
          h('button', { onClick: () => clicks.value++ }, String(clicks.value)),
          h('div', { style: 'height: 3000px' }),
        ]);
    },
  });
}

function def(word: string, extra: Partial<RouteDef> = {}): RouteDef {
  const screen = recordingScreen(word);
  // The screen is built once per route and `load` hands out that same component, so separate
  // visits differ only by instance. `extra` is spread last and can replace any field, `load`
  // included.
  return { word, page: `pages/${word}/index`, path: `/pages/${word}/index`, load: async () => screen, ...extra };
}

/**
 * Starts a fresh router and stack at `start` and waits for the first page. The log then already
 * holds that page's load and show, which is why many tests call `take()` before the move they
 * examine.
 */
async function setup(start = '/') {
  log = [];
  arrivals = [];
  for (const key of Object.keys(counts)) delete counts[key];
  // Order matters for the first route: the stack takes `routes[0]` as its home tab. `add` is a tab
  // that is not kept between visits, and `a` and `b` are plain pages.
  const routes = [def('index', { tab: true }), def('mine', { tab: true }), def('add', { tab: true, fresh: true }), def('a'), def('b')];
  const history = createMemoryHistory();
  // Frames held: a move reaches the stack, but its page is not drawn until drawFrames().
  let held: Array<() => void> | null = null;
  const router = createRouter({
    routes,
    history,
    // `held` is read when a move asks for its frame, so only moves made after `holdFrames()` wait.
    // Each of those stays pending until `drawFrames()` calls its `done`, and then still waits for
    // Vue's next tick.
    rendered: () => (held ? new Promise<void>((done) => held!.push(done)).then(() => nextTick()) : nextTick()),
    shown: (entry) => arrivals.push(`${entry.def.word} after ${log.length}`),
  });
  const stack = router.stack;
  // The host is mounted before the first navigation because screens register their hooks during
  // setup. The stack reads those hooks once the page is drawn, so without a host there would be
  // nothing to call.
  const wrapper = mount(PageHost, { props: { stack }, global: { plugins: [router] }, attachTo: document.body });
  await router.push(start);
  await flushPromises();
  const settle = async () => {
    await flushPromises();
    // Flushing promises alone does not cover work queued on a timer. This lets zero-delay timers
    // run, and the second flush then settles whatever they started.
    await new Promise((done) => setTimeout(done, 0));
    await flushPromises();
  };
  // Returns the calls logged so far and empties the log in the same step, so each expectation
  // covers only what happened since the previous one.
  const take = () => log.splice(0);
  const holdFrames = () => void (held = []);
  const drawFrames = () => {
    const waiting = held ?? [];
    // Cleared before the waiting frames are released, so a move made from here on is drawn at once
    // instead of joining the old list.
    held = null;
    waiting.forEach((draw) => draw());
  };
  return { stack, router, history, wrapper, settle, take, holdFrames, drawFrames, shown: () => wrapper.find('.screen').attributes('data-me') };
}

beforeEach(() => {
  // Hosts are attached to the real document, so what an earlier test left there would otherwise be
  // found by document-wide queries such as the one for `.page-frame`.
  document.body.innerHTML = '';
});

describe('page stack', () => {
  it('an empty address opens the home tab: load, then show', async () => {
    const { take, shown, router } = await setup('/');
    expect(take()).toEqual(['index#1:load', 'index#1:show']);
    expect(shown()).toBe('index#1');
    expect(router.currentRoute.value.fullPath).toBe('/pages/index/index');
  });

  it('tells of each arrival once its show hooks have run', async () => {
    const { take, stack, settle } = await setup('/');
    expect(take()).toEqual(['index#1:load', 'index#1:show']);
    await stack.open('/pages/a/index');
    await settle();
    stack.back(1);
    await settle();
    expect(take()).toEqual(['index#1:hide', 'a#1:load', 'a#1:show', 'a#1:hide', 'a#1:unload', 'index#1:show']);
    // The counts show that the notice follows the show hook. Home arrives after load and show, 2
    // calls. `take()` empties the log, so `a` arrives after hide, load and show, 3 calls, and home
    // again after hide, unload and show, 6 in all.
    expect(arrivals).toEqual(['index after 2', 'a after 3', 'index after 6']);
  });

  it('an empty address keeps its query on the home tab', async () => {
    const { router, take } = await setup('/?from=share');
    expect(router.currentRoute.value.fullPath).toBe('/pages/index/index?from=share');
    expect(take()).toEqual(['index#1:load{"from":"share"}', 'index#1:show']);
  });

  it.each([['/pages/nowhere/index'], ['/x']])('an unknown start address %s opens the home tab', async (start) => {
    const { shown, settle } = await setup(start);
    // With no page on the stack, `reconcile` answers an unknown address by replacing it with the
    // home path. It does not wait for that second navigation, hence the extra settle.
    await settle();
    expect(shown()).toBe('index#1');
  });

  it('open on top hides the cover, creates a new instance with its query as texts', async () => {
    const { stack, take, settle, shown } = await setup();
    take();
    void stack.open('/pages/a/index?id=12&n');
    await settle();
    expect(take()).toEqual(['index#1:hide', 'a#1:load{"id":"12","n":""}', 'a#1:show']);
    expect(shown()).toBe('a#1');
  });

  it('two instances of one route coexist and a covered page keeps its state', async () => {
    const { stack, take, settle, wrapper, shown } = await setup();
    void stack.open('/pages/a/index?id=1');
    await settle();
    await wrapper.find('button').trigger('click');
    await wrapper.find('button').trigger('click');
    void stack.open('/pages/a/index?id=2');
    await settle();
    expect(shown()).toBe('a#2');
    take();
    stack.back(1);
    await settle();
    expect(take()).toEqual(['a#2:hide', 'a#2:unload', 'a#1:show']);
    expect(shown()).toBe('a#1');
    expect(wrapper.find('button').text()).toBe('2');
  });

  it('the same address opened twice gives two instances', async () => {
    const { stack, settle, shown, take } = await setup();
    void stack.open('/pages/a/index');
    await settle();
    // `open` asks for the depth one above the top. The stack reuses an entry only when both
    // address and depth match, so the equal address alone does not bring `a#1` back.
    void stack.open('/pages/a/index');
    await settle();
    expect(shown()).toBe('a#2');
    expect(take().slice(-3)).toEqual(['a#1:hide', 'a#2:load', 'a#2:show']);
  });

  it('back by a count unloads every page above the target', async () => {
    const { stack, settle, take, shown } = await setup();
    for (const word of ['a', 'b', 'a']) {
      void stack.open(`/pages/${word}/index`);
      await settle();
    }
    take();
    stack.back(2);
    await settle();
    // Only the top page was showing, so only `a#2` gets a hide. `b#1` was hidden when it was
    // covered and now just unloads.
    expect(take()).toEqual(['a#2:hide', 'a#2:unload', 'b#1:unload', 'a#1:show']);
    expect(shown()).toBe('a#1');
    // Two pages are left, so the request for 10 is cut to 1 and lands on the home tab.
    stack.back(10);
    await settle();
    expect(take()).toEqual(['a#1:hide', 'a#1:unload', 'index#1:show']);
  });

  it('a tab switch keeps tab pages between visits and unloads the pages above', async () => {
    const { stack, settle, take, shown } = await setup();
    void stack.open('/pages/a/index');
    await settle();
    take();
    void stack.tab('/pages/mine/index');
    await settle();
    expect(take()).toEqual(['a#1:hide', 'a#1:unload', 'mine#1:load', 'mine#1:show']);
    void stack.tab('/pages/index/index');
    await settle();
    // `mine#1` is hidden but not unloaded, because the stack holds on to tab entries that are not
    // fresh. `index#1` returns without a second load for the same reason.
    expect(take()).toEqual(['mine#1:hide', 'index#1:show']);
    void stack.tab('/pages/mine/index');
    await settle();
    expect(take()).toEqual(['index#1:hide', 'mine#1:show']);
    expect(shown()).toBe('mine#1');
  });

  it('a tab configured fresh is created anew on each visit', async () => {
    const { stack, settle, take } = await setup();
    void stack.tab('/pages/add/index');
    await settle();
    void stack.tab('/pages/index/index');
    await settle();
    void stack.tab('/pages/add/index');
    await settle();
    // The first two calls, home's load and show, are skipped because this test never emptied the
    // log after set-up.
    expect(take().slice(2)).toEqual([
      'index#1:hide',
      'add#1:load',
      'add#1:show',
      'add#1:hide',
      'add#1:unload',
      'index#1:show',
      'index#1:hide',
      'add#2:load',
      'add#2:show',
    ]);
  });

  it('opening a tab route on top switches to the tab; a non-tab route as a tab opens on top', async () => {
    const { stack, settle, take } = await setup();
    void stack.tab('/pages/a/index');
    await settle();
    // `tab` passes a route that is not a tab on to `open`, and `open` passes a tab route on to
    // `tab`. The route's own setting decides, whichever method was called.
    expect(stack.stack.value.map((e) => e.def.word)).toEqual(['index', 'a']);
    void stack.open('/pages/mine/index');
    await settle();
    expect(stack.stack.value.map((e) => e.def.word)).toEqual(['mine']);
    expect(take().slice(-4)).toEqual(['a#1:hide', 'a#1:unload', 'mine#1:load', 'mine#1:show']);
  });

  it('back from the only page switches to the home tab', async () => {
    const { stack, settle, take, shown } = await setup('/pages/a/index?id=3');
    expect(take()).toEqual(['a#1:load{"id":"3"}', 'a#1:show']);
    // The stack holds only `a`, so there is no entry to go back to. `back` turns into a switch to
    // the home tab, which is created here for the first time.
    stack.back(1);
    await settle();
    expect(take()).toEqual(['a#1:hide', 'a#1:unload', 'index#1:load', 'index#1:show']);
    expect(shown()).toBe('index#1');
  });

  it('a later unknown address keeps the current screen', async () => {
    const { router, settle, take, shown } = await setup();
    take();
    await router.push('/pages/nowhere/index');
    await settle();
    expect(take()).toEqual([]);
    expect(shown()).toBe('index#1');
  });

  it('the current route is the top page address with its query', async () => {
    const { stack, settle } = await setup();
    void stack.open('/pages/b/index?z=1&a=%2C');
    await settle();
    // The keys come out in sorted order, not as they were typed, and the comma stays encoded.
    expect(stack.currentRoute()).toBe('/pages/b/index?a=%2C&z=1');
  });

  it('a dropped instance is destroyed, so it can be freed', async () => {
    const { stack, settle, wrapper } = await setup();
    void stack.open('/pages/a/index');
    await settle();
    stack.back(1);
    await settle();
    // Names are numbered by creation across all routes: home was `Page1` and the dropped page
    // `Page2`. Only home may remain among the names the host keeps pages by.
    expect(stack.liveNames()).toEqual(['Page1']);
    expect(wrapper.findAll('.screen')).toHaveLength(1);
  });
});

/** Opens each word on top in turn, each drawn before the next. */
async function openAll(stack: { open(url: string): Promise<unknown> }, settle: () => Promise<void>, words: string[]) {
  for (const word of words) {
    void stack.open(`/pages/${word}/index`);
    // Settling after each open lets the page load and show before it is covered. A page covered
    // earlier than that would get no load, and so no hide or unload later.
    await settle();
  }
}

describe('pages that leave the stack', () => {
  it.each([
    ['/pages/mine/index', ['mine#1:load', 'mine#1:show']],
    ['/pages/index/index', ['index#1:show']],
  ])('a tab switch to %s with three pages above unloads each of them, the top one first', async (tab, arrival) => {
    const { stack, settle, take, wrapper } = await setup();
    await openAll(stack, settle, ['a', 'b', 'a']);
    take();
    await expect(stack.tab(tab)).resolves.toEqual({ status: 'arrived', fullPath: tab });
    expect(take()).toEqual(['a#2:hide', 'a#2:unload', 'b#1:unload', 'a#1:unload', ...arrival]);
    expect(stack.stack.value.map((e) => e.fullPath)).toEqual([tab]);
    expect(wrapper.findAll('.screen')).toHaveLength(1);
  });

  it.each([
    [3, ['a#2:hide', 'a#2:unload', 'b#1:unload', 'a#1:unload', 'index#1:show'], '/pages/index/index'],
    [10, ['a#2:hide', 'a#2:unload', 'b#1:unload', 'a#1:unload', 'index#1:show'], '/pages/index/index'],
    [2, ['a#2:hide', 'a#2:unload', 'b#1:unload', 'a#1:show'], '/pages/a/index'],
  ])('back(%i) from four pages unloads each page above its target, the top one first', async (count, calls, target) => {
    const { stack, settle, take, history } = await setup();
    await openAll(stack, settle, ['a', 'b', 'a']);
    take();
    // The spy still runs the real `go`, so the move takes place while its argument is recorded.
    const go = vi.spyOn(history, 'go');
    const result = stack.back(count);
    await settle();
    // Never further than the stack: the browser ignores a longer jump, or leaves the app.
    expect(go).toHaveBeenCalledWith(-Math.min(count, 3));
    expect(take()).toEqual(calls);
    expect(stack.top?.fullPath).toBe(target);
    await expect(result).resolves.toEqual({ status: 'arrived', fullPath: target });
  });

  it.each([
    [1, ['b#1:hide', 'b#1:unload', 'a#1:unload'], ['index', 'b']],
    [2, ['b#1:hide', 'b#1:unload'], ['index', 'a', 'b']],
  ])('an address arriving at depth %i, where a page stands, replaces it and every page above', async (depth, left, after) => {
    const { stack, router, settle, take } = await setup();
    await openAll(stack, settle, ['a', 'b']);
    take();
    // Home, `a` and `b` stand at depths 0, 1 and 2. Depth 1 therefore removes `b` and then `a`,
    // and depth 2 removes `b` alone. The added query makes the address differ from the standing
    // `b`, so a new instance is created even at the same depth.
    await expect(router.replace('/pages/b/index?k=1', depth)).resolves.toEqual({ status: 'arrived', fullPath: '/pages/b/index?k=1' });
    expect(take()).toEqual([...left, 'b#2:load{"k":"1"}', 'b#2:show']);
    expect(stack.stack.value.map((e) => e.def.word)).toEqual(after);
    expect(stack.liveNames()).toHaveLength(after.length);
  });
});

describe('a move that lands before the page it covers was drawn', () => {
  it('the covered page gets no load or show, and no hide; back draws it, loaded and shown then', async () => {
    const { stack, settle, take, shown, holdFrames, drawFrames } = await setup();
    take();
    holdFrames();
    const first = stack.open('/pages/a/index');
    await settle();
    // The entry joins the stack as soon as the navigation is reconciled. Only its load and show
    // wait for the held frame.
    expect(stack.top?.def.word).toBe('a');
    const second = stack.open('/pages/b/index');
    await settle();
    drawFrames();
    await expect(first).resolves.toEqual({ status: 'superseded', fullPath: '/pages/a/index' });
    await expect(second).resolves.toEqual({ status: 'arrived', fullPath: '/pages/b/index' });
    // `a` was never marked as shown, so covering it calls no hide. When its frame is released it
    // is no longer the top, and its move ends as superseded without running any hook.
    expect(take()).toEqual(['index#1:hide', 'b#1:load', 'b#1:show']);
    expect(stack.stack.value.map((e) => e.def.word)).toEqual(['index', 'a', 'b']);
    void stack.back(1);
    await settle();
    expect(take()).toEqual(['b#1:hide', 'b#1:unload', 'a#1:load', 'a#1:show']);
    expect(shown()).toBe('a#1');
  });

  it('a covered page that leaves the stack undrawn gets no unload', async () => {
    const { stack, settle, take, holdFrames, drawFrames } = await setup();
    take();
    holdFrames();
    void stack.open('/pages/a/index');
    await settle();
    void stack.tab('/pages/mine/index');
    await settle();
    drawFrames();
    await settle();
    // Unload is the counterpart of load: `a` leaves without having loaded, so none of its hooks
    // are called.
    expect(take()).toEqual(['index#1:hide', 'mine#1:load', 'mine#1:show']);
  });
});

describe('an address typed or followed by hand', () => {
  it('opens on top of a pushed screen; back returns to the screen below as it was', async () => {
    const { stack, history, settle, take, shown, wrapper } = await setup();
    await openAll(stack, settle, ['a']);
    await wrapper.find('button').trigger('click');
    take();
    history.visit('/pages/b/index?id=4');
    await settle();
    expect(take()).toEqual(['a#1:hide', 'b#1:load{"id":"4"}', 'b#1:show']);
    expect(stack.stack.value.map((e) => e.def.word)).toEqual(['index', 'a', 'b']);
    // The entry keeps its place, so forward finds it on top again.
    expect(history.state).toEqual({ depth: 2 });
    void stack.back(1);
    await settle();
    expect(take()).toEqual(['b#1:hide', 'b#1:unload', 'a#1:show']);
    expect(shown()).toBe('a#1');
    expect(wrapper.find('button').text()).toBe('1');
    history.go(1);
    await settle();
    // Going back dropped `b#1`, so going forward builds `b#2`, which loads again with the query
    // held in the address.
    expect(take()).toEqual(['a#1:hide', 'b#2:load{"id":"4"}', 'b#2:show']);
  });

  it('of a tab switches to the tab, as the tab bar would', async () => {
    const { stack, history, settle, take } = await setup();
    await openAll(stack, settle, ['a', 'b']);
    take();
    history.visit('/pages/mine/index');
    await settle();
    expect(take()).toEqual(['b#1:hide', 'b#1:unload', 'a#1:unload', 'mine#1:load', 'mine#1:show']);
  });
});

describe('the end of a move', () => {
  it('comes once the page is drawn and a kept page has its scroll offset back, so a reset then holds', async () => {
    const { stack, settle, holdFrames, drawFrames } = await setup();
    const home = stack.top!;
    home.el!.scrollTop = 500;
    // Covering home makes the stack record its offset of 500, which is written back when home next
    // arrives.
    await openAll(stack, settle, ['a']);
    holdFrames();
    let ended = false;
    const move = stack.tab('/pages/index/index').finally(() => (ended = true));
    await settle();
    // The navigation itself is over by now, but the move's promise also waits for the page to be
    // drawn, and that frame is held.
    expect(ended).toBe(false);
    drawFrames();
    await expect(move).resolves.toEqual({ status: 'arrived', fullPath: '/pages/index/index' });
    expect(document.querySelector('.page-frame')?.getAttribute('data-page')).toBe('index');
    expect(home.el!.scrollTop).toBe(500);
    home.el!.scrollTop = 0;
    await settle();
    expect(home.el!.scrollTop).toBe(0);
  });
});

describe('a screen whose hooks call code fetched apart', () => {
  async function setupWithCode() {
    const calls: string[] = [];
    // One item per request for the code, so a test can count the requests and decide when, and
    // how, each one ends.
    const loads: Array<{ resolve: (v: string) => void; reject: (e: Error) => void }> = [];
    const index = defineComponent({
      setup() {
        const code = usePageCode(() => new Promise<string>((resolve, reject) => loads.push({ resolve, reject })));
        onLoad(() => {
          calls.push('load');
          void code().then((c) => calls.push('load with ' + c));
        });
        onShow(() => {
          calls.push('show');
          void code().then((c) => calls.push('show with ' + c));
        });
        return () => h('div', { class: 'screen' }, 'home');
      },
    });
    // The `load` given here replaces the recording screen of `index`. `mine` keeps its recording
    // screen, which writes to the shared log and not to `calls`.
    const routes = [def('index', { tab: true, load: async () => index }), def('mine', { tab: true })];
    const router = createRouter({
      routes,
      history: createMemoryHistory(),
      rendered: () => nextTick(),
      shown: (entry) => calls.push('shown ' + entry.def.word),
      codeFailed: (entry) => calls.push('failed ' + entry.def.word),
    });
    const stack = router.stack;
    const wrapper = mount(PageHost, { props: { stack }, global: { plugins: [router] }, attachTo: document.body });
    // The move ends once the hooks have run, which wait for the code.
    void router.push('/');
    await flushPromises();
    return { calls, loads, router, wrapper };
  }

  it('is drawn at once; its hooks run, in order, once the code is in, and then it counts as shown', async () => {
    const { calls, loads, wrapper } = await setupWithCode();
    expect(wrapper.find('.screen').text()).toBe('home');
    // Asked while the screen was set up, not after its first frame.
    expect(loads).toHaveLength(1);
    expect(calls).toEqual([]);
    loads[0].resolve('feed');
    await flushPromises();
    // What the hooks start with the code runs before any timer of the shown notice.
    expect(calls).toEqual(['load', 'show', 'shown index', 'load with feed', 'show with feed']);
  });

  it('code that cannot be fetched: no hook runs, the user is told, and the next arrival asks again and loads', async () => {
    const { calls, loads, router } = await setupWithCode();
    loads[0].reject(new Error('offline'));
    await flushPromises();
    // A failed fetch still ends the arrival with the shown notice, but the entry stays unloaded.
    // That is why load, and not just show, runs on the next visit.
    expect(calls).toEqual(['failed index', 'shown index']);
    await router.push('/pages/mine/index');
    await flushPromises();
    calls.splice(0);
    // Not awaited, since the move cannot end before the second request is resolved below.
    void router.push('/pages/index/index');
    await flushPromises();
    expect(loads).toHaveLength(2);
    loads[1].resolve('feed');
    await flushPromises();
    expect(calls).toEqual(['load', 'show', 'shown index', 'load with feed', 'show with feed']);
  });
});
