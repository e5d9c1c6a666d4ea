/*
 * Mounts the form row and checks which element it becomes and how it treats taps. A plain row is a
 * label, so the browser passes a tap on its words to the field inside; the other forms are a
 * `div`, which does no such forwarding.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import FormRow from './FormRow.vue';

const field = '<input class="form-row__input" />';

describe('a form row', () => {
  it('a plain row is a label around its field, so a tap on its words reaches the field', () => {
    const wrapper = mount(FormRow, { props: { label: '地址:' }, slots: { default: field } });
    expect(wrapper.element.tagName).toBe('LABEL');
    expect(wrapper.get('.form-row__label').text()).toBe('地址:');
    expect(wrapper.element.contains(wrapper.get('input').element)).toBe(true);
  });

  it.each([
    ['a picker row', { button: true, tag: 'label' as const }, 'button'],
    ['a row with buttons of its own', { tag: 'div' as const }, null],
  ])('%s is no label: a tap on it reaches no field', (_name, props, role) => {
    // The picker row asks for the `label` tag as well, which shows that `button` wins over `tag`.
    const wrapper = mount(FormRow, { props: { label: '行业分类', ...props }, slots: { default: field } });
    expect(wrapper.element.tagName).toBe('DIV');
    expect(wrapper.attributes('role') ?? null).toBe(role);
  });

  it('a picker row passes taps to its screen and shows the arrow it asks for', async () => {
    const click = vi.fn();
    const wrapper = mount(FormRow, { props: { label: '性别', button: true, arrow: 'down' }, attrs: { onClick: click }, slots: { default: field } });
    await wrapper.trigger('click');
    expect(click).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.form-row__arrow--down').exists()).toBe(true);
    expect(
      mount(FormRow, { props: { label: 'x' } })
        .find('.form-row__arrow')
        .exists(),
    ).toBe(false);
  });
});
