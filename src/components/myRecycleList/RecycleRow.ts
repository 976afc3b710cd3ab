import { defineComponent, h, vShow, withDirectives, type PropType } from 'vue'

/**
 * One row of the recycled list: a slot of the pool showing one entry. A row of its own, so that a
 * moved window renders only the rows whose entry changed, not every row's card again.
 */
export default defineComponent({
  name: 'RecycleRow',
  props: {
    item: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    slot: { type: Number, required: true },
    shown: { type: Boolean, required: true },
    // The list's own slot: its entries are of the list's type, unknown here.
    render: { type: Function as PropType<(scope: { item: never; index: number }) => unknown>, required: true },
  },
  setup(props) {
    return () =>
      withDirectives(
        h('div', { class: props.shown ? 'my-recycle-list__entry' : 'my-recycle-list__spare', 'data-slot': props.slot, 'data-index': props.index }, props.render({ item: props.item as never, index: props.index }) as never),
        [[vShow, props.shown]],
      )
  },
})
