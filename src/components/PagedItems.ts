import { defineComponent, h, type PropType, type Slots } from 'vue';

// One component per page of items: appending a page draws that page alone,
// since the pages already drawn keep their props and a stable slot.
const ItemsPage = defineComponent({
  name: 'ItemsPage',
  props: {
    items: { type: Array as PropType<unknown[]>, required: true },
    offset: { type: Number, required: true },
  },
  setup(props, { slots }) {
    return () => props.items.map((item, i) => slots.default?.({ item, index: props.offset + i }));
  },
});

/**
 * Draws a paged list page by page: `<PagedItems :pages="list.pages.value" v-slot="{ item }">…</PagedItems>`.
 * The cost of showing a new page does not grow with the pages above it.
 */
export default defineComponent({
  name: 'PagedItems',
  props: {
    pages: { type: Array as PropType<unknown[][]>, required: true },
  },
  setup(props, { slots }) {
    return () => {
      let offset = 0;
      return props.pages.map((items, i) => {
        const page = h(ItemsPage, { key: i, items, offset }, { default: (slots as Slots).default, $stable: true } as never);
        offset += items.length;
        return page;
      });
    };
  },
});
