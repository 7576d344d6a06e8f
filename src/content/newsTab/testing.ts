import { defineComponent, h } from 'vue';

/**
 * The list's own end-of-list check measures the layout, which the test DOM does not have, so it would
 * take every list as scrolled to its end and ask for pages without end; this stand-in asks for
 * nothing and shows the footers. Mount with `stubs: { VanList: ListStub }`.
 */
export const ListStub = defineComponent({
  props: { finished: Boolean, error: Boolean, finishedText: String, errorText: String },
  setup(props, { slots }) {
    return () =>
      h('div', [
        slots.default?.(),
        props.finished ? h('div', { class: 'van-list__finished-text' }, props.finishedText) : null,
        props.error ? h('div', { class: 'van-list__error-text' }, props.errorText) : null,
      ]);
  },
});
