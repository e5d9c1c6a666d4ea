// Test stand-ins shared by the form screens' tests.

/** Stands in for the picker: each option is a button that chooses it. */
export const SelectStub = {
  name: 'BaseSelect',
  props: { options: { type: Array, default: () => [] }, textKey: { type: String, default: 'text' }, value: { default: '' } },
  emits: ['change', 'input'],
  template:
    '<div class="select-stub"><slot /><button v-for="(o, i) in options" :key="i" class="option" @click="$emit(\'change\', o, i)">{{ o[textKey] }}</button></div>',
};
