/*
 * Checks that KeepPages holds covered pages while they are live and drops them afterwards, with
 * Vue's KeepAlive as the yardstick. host() draws one page at a time under either keeper, and
 * show() changes the page in front together with the live list. The pages write their lifecycle
 * hooks to a log shared within a test, so both the number and the order of calls can be compared.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, KeepAlive, nextTick, onActivated, onDeactivated, onMounted, onUnmounted, ref, shallowRef, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import { KeepPages } from './keepPages';

/** Pages that count their lives and keep a typed value of their own. */
function pages(log: string[]) {
  const make = (name: string) =>
    defineComponent({
      name,
      setup() {
        // This value belongs to the component instance, so it survives only if that instance is
        // kept; a new mount starts empty.
        const typed = ref('');
        onMounted(() => log.push(name + ' mounted'));
        onActivated(() => log.push(name + ' activated'));
        onDeactivated(() => log.push(name + ' deactivated'));
        onUnmounted(() => log.push(name + ' unmounted'));
        return () => h('input', { class: name, value: typed.value, onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value) });
      },
    });
  return { A: make('A'), B: make('B'), C: make('C') };
}

type Keeper = 'ours' | 'vue';

/** The page named `top` drawn under a keeper that keeps the `live` ones; Vue's own matches by name. */
function host(views: Record<string, Component>, keeper: Keeper = 'ours') {
  const top = ref<string | null>('A');
  const live = shallowRef<string[]>(['A']);
  // With no page in front the slot is empty, as in the journey's step to null.
  const page = () => (top.value ? [h(views[top.value], { key: top.value })] : []);
  const wrapper = mount(
    defineComponent({
      setup: () => () => (keeper === 'ours' ? h(KeepPages, { live: live.value }, page) : h(KeepAlive, { include: live.value }, page)),
    }),
    { attachTo: document.body },
  );
  const show = async (name: string | null, names: string[]) => {
    top.value = name;
    // Both refs change before the first await, so Vue draws them in one pass and never shows the
    // new page with the old list.
    live.value = names;
    await nextTick();
    await nextTick();
  };
  return { wrapper, show };
}

/** Moves through the pages the way the stack does; what the pages saw, in order. */
async function journey(keeper: Keeper) {
  const log: string[] = [];
  const { A, B, C } = pages(log);
  const { wrapper, show } = host({ A, B, C }, keeper);
  await nextTick();
  await show('B', ['A', 'B']);
  await show('A', ['A']);
  await show('C', ['A', 'C']);
  // Drops the covered A and the drawn C in one move; B was dropped on the way back to A, so it
  // mounts anew.
  await show('B', ['B']);
  await show(null, []);
  await show('A', ['A']);
  wrapper.unmount();
  return log;
}

describe('pages kept while live', () => {
  it('a covered page keeps what was typed and comes back without mounting again', async () => {
    const log: string[] = [];
    const { A, B } = pages(log);
    const { wrapper, show } = host({ A, B });
    await nextTick();
    await wrapper.find('input.A').setValue('typed on A');
    await show('B', ['A', 'B']);
    // The covered page is out of the document although its instance lives on.
    expect(document.querySelector('input.A')).toBeNull();
    await show('A', ['A']);
    expect((wrapper.find('input.A').element as HTMLInputElement).value).toBe('typed on A');
    expect(log.filter((line) => line === 'A mounted')).toHaveLength(1);
    expect(log).toContain('B unmounted');
    wrapper.unmount();
  });

  it('a page no longer live is unmounted, whether drawn or covered', async () => {
    const log: string[] = [];
    const { A, B, C } = pages(log);
    const { wrapper, show } = host({ A, B, C });
    await show('B', ['A', 'B']);
    // A is covered and B is drawn at this point, and neither is in the new list.
    await show('C', ['C']);
    expect(log.filter((line) => line.endsWith('unmounted'))).toEqual(['A unmounted', 'B unmounted']);
    await show('A', ['A']);
    // A second mount proves that the old A was discarded rather than brought back.
    expect(log.filter((line) => line === 'A mounted')).toHaveLength(2);
    wrapper.unmount();
    expect(log.at(-1)).toBe('A unmounted');
  });

  it("runs the pages' hooks as Vue's KeepAlive does", async () => {
    // Each run has its own pages and log, so the equality covers the whole sequence of hooks, the
    // final unmount included.
    expect(await journey('ours')).toEqual(await journey('vue'));
  });
});
