/*
 * Checks that a loader shares one fetch between callers and forgets a failed one, and that a
 * component wrapped around it draws nothing until its code arrives. The mounted cases put the lazy
 * component in a parent that passes a bound value, a class and a slot, so what reaches the inner
 * component shows in the DOM. `flushPromises` runs the fetch's promise steps and the redraw before
 * the DOM is read again.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { lazyComponent, loadOnce } from './load';

const Field = defineComponent({
  props: { modelValue: { type: String, default: '' } },
  emits: ['update:modelValue'],
  setup(props, { emit, slots }) {
    return () =>
      h('label', { class: 'field' }, [h('input', { value: props.modelValue, onInput: () => emit('update:modelValue', 'typed') }), slots.default?.()]);
  },
});

describe('code fetched once', () => {
  it('keeps its answer and asks again after a failure', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    // Both calls come before the load settles, so they share one promise; with the failed call
    // that makes two loads, not three.
    await expect(Promise.all([get(), get()])).resolves.toEqual(['code', 'code']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a component drawn once its code is in', () => {
  const host = (Lazy: unknown) =>
    defineComponent({
      setup() {
        const text = ref('first');
        return () =>
          h('div', [h(Lazy as never, { modelValue: text.value, 'onUpdate:modelValue': (v: string) => (text.value = v), class: 'outer' }, () => text.value)]);
      },
    });

  it('draws nothing meanwhile, then the component with its attributes, bindings and slots', async () => {
    let arrive!: (m: { default: typeof Field }) => void;
    // `arrive` is set only when the mount calls the loader, so it must not be called before
    // `mount`.
    const Lazy = lazyComponent(() => new Promise<{ default: typeof Field }>((done) => (arrive = done)));
    const wrapper = mount(host(Lazy));
    expect(wrapper.find('.field').exists()).toBe(false);
    arrive({ default: Field });
    await flushPromises();
    expect(wrapper.find('label.field.outer').text()).toBe('first');
    await wrapper.find('input').trigger('input');
    await nextTick();
    expect(wrapper.find('.field').text()).toBe('typed');
    expect(wrapper.find('input').element.value).toBe('typed');
  });

  it('is drawn at once where its code came before', async () => {
    const Lazy = lazyComponent(() => Promise.resolve({ default: Field }));
    mount(host(Lazy));
    await flushPromises();
    // No flush here: this second instance starts from the component the first mount's fetch left
    // in the wrapper's closure.
    expect(mount(host(Lazy)).find('.field').exists()).toBe(true);
  });

  it('after a failed fetch the next one drawn asks again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Field });
    const Lazy = lazyComponent(load);
    const failed = mount(host(Lazy));
    await flushPromises();
    expect(failed.html()).not.toContain('field');
    // The first instance stays empty; the setup of this one makes the second call.
    const again = mount(host(Lazy));
    await flushPromises();
    expect(again.find('.field').exists()).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
