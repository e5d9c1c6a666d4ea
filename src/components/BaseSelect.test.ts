/*
 * Mounts the select with the kit's style modules mocked and checks when it moves its selection and
 * what it then emits. Most cases start with an empty list and swap `options` through `setProps`,
 * because that replacement is what triggers the lookup of `value`; creation and a change of
 * `value` alone do not. Results are read from the emitted events and from the component's internal
 * index.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import BaseSelect from './BaseSelect.vue';

// The kit's sheets are not loaded under test.
vi.mock('vant/es/popup/style/index', () => ({}));
vi.mock('vant/es/picker/style/index', () => ({}));

const numbered = [
  { data: 1, text: '一' },
  { data: 2, text: '二' },
  { data: 3, text: '三' },
];

function mountSelect(props: Record<string, unknown>) {
  return mount(BaseSelect, { props, slots: { default: '<span>pick</span>' } });
}

/**
 * `selectorValue` is not part of the wrapper's typed surface, hence the cast. It is an index into
 * `options`, with -1 for no match.
 */
const selected = (wrapper: ReturnType<typeof mountSelect>) => (wrapper.vm as unknown as { selectorValue: number }).selectorValue;

describe('BaseSelect re-selects only when its options are replaced', () => {
  it('emits nothing and keeps index 0 at creation, even when value matches', () => {
    const wrapper = mountSelect({ options: numbered, value: 3 });
    expect(wrapper.emitted()).not.toHaveProperty('input');
    expect(wrapper.emitted()).not.toHaveProperty('change');
    expect(selected(wrapper)).toBe(0);
  });

  it.each([
    { name: 'number matches number', value: 2, options: numbered, index: 1, input: 2 },
    { name: 'text does not match number', value: '2', options: numbered, index: -1, input: undefined },
    { name: 'text matches text', value: 'b', options: [{ data: 'a' }, { data: 'b' }], index: 1, input: 'b' },
    { name: 'first of two equal entries', value: 2, options: [{ data: 2 }, { data: 2 }], index: 0, input: 2 },
    { name: 'empty list', value: 2, options: [], index: -1, input: undefined },
  ])('replaced options, $name', async ({ value, options, index, input }) => {
    const wrapper = mountSelect({ options: [], value });
    // The lookup runs on this swap. For value 2 in `numbered` it stops at index 1, so `input`
    // carries 2 and `change` carries the option with its index.
    await wrapper.setProps({ options });
    expect(selected(wrapper)).toBe(index);
    if (index < 0) {
      expect(wrapper.emitted('input')).toBeUndefined();
      expect(wrapper.emitted('change')).toBeUndefined();
    } else {
      expect(wrapper.emitted('input')).toEqual([[input]]);
      expect(wrapper.emitted('change')).toEqual([[options[index], index]]);
    }
  });

  it('does not move the selection when only value changes', async () => {
    const wrapper = mountSelect({ options: [], value: 1 });
    await wrapper.setProps({ options: numbered });
    expect(selected(wrapper)).toBe(0);
    // Value 3 sits at index 2, yet the index stays 0; the single `input` counted below comes from
    // the earlier swap.
    await wrapper.setProps({ value: 3 });
    expect(selected(wrapper)).toBe(0);
    expect(wrapper.emitted('input')).toHaveLength(1);
  });

  it('matches on the member named by dataKey', async () => {
    const rows = [
      { id: 7, name: 'x' },
      { id: 8, name: 'y' },
    ];
    const wrapper = mountSelect({ options: [], value: 8, dataKey: 'id', textKey: 'name' });
    await wrapper.setProps({ options: rows });
    expect(wrapper.emitted('input')).toEqual([[8]]);
    expect(wrapper.emitted('change')).toEqual([[rows[1], 1]]);
  });

  it('a pick of an option without the dataKey member emits input with nothing', () => {
    const rows = [{ text: 'no data' }];
    const wrapper = mountSelect({ options: rows });
    // Calls the component's own handler directly, without driving the picker. `input` has no
    // member to send, while `change` still hands over the whole row.
    (wrapper.vm as unknown as { pick: (k: number) => void }).pick(0);
    expect(wrapper.emitted('input')).toEqual([[undefined]]);
    expect(wrapper.emitted('change')).toEqual([[rows[0], 0]]);
  });

  it('options without the dataKey member never match a value', async () => {
    const wrapper = mountSelect({ options: [], value: '' });
    // Neither option has `data`, so the lookup ends at -1 and stays silent, as with any other
    // miss.
    await wrapper.setProps({ options: [{ text: 'a' }, { text: 'b' }] });
    expect(selected(wrapper)).toBe(-1);
    expect(wrapper.emitted('input')).toBeUndefined();
  });
});
