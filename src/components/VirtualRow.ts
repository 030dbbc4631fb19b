import { defineComponent, h, type PropType, type VNodeChild } from 'vue';

/**
 * One drawn row of a `VirtualList`, at `top` px from the list's start. Its content comes from
 * `draw` (the list's slot, handed on as a value, not as a slot of this component): a row whose
 * place, index and record are unchanged is not drawn again when the list draws rows in and out
 * around it. What the content reads itself (a row chosen) still redraws it.
 */
export default defineComponent({
  name: 'VirtualRow',
  props: {
    item: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    top: { type: Number, required: true },
    draw: { type: Function as PropType<((props: { item: unknown; index: number }) => VNodeChild) | undefined>, default: undefined },
    /** Given the row's element as it is drawn (a function ref). */
    measure: { type: Function as PropType<(el: unknown) => void>, required: true },
  },
  setup(props) {
    // Styles as text: an unchanged text is not set again.
    return () =>
      h('div', { ref: props.measure, class: 'virtual-list__row', 'data-index': props.index, style: `transform: translateY(${props.top}px)` }, [props.draw?.({ item: props.item, index: props.index })]);
  },
});
