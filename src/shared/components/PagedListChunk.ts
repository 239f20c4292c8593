// One page's worth of a `PagedList`'s rows. It renders again only when its rows or the row slot change, so an
// appended page leaves the rows above it alone (a slot forwarded through a template would re-render every chunk).
import { defineComponent, Fragment, h, type PropType, type VNodeChild } from 'vue'

export type RowSlot = (p: { item: never; index: number }) => VNodeChild

export default defineComponent({
  name: 'PagedListChunk',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    /** index of the first row in the whole list */
    start: { type: Number, required: true },
    keyOf: { type: Function as PropType<(item: never) => PropertyKey>, required: true },
    row: { type: Function as PropType<RowSlot>, default: undefined },
    /** when given, the rows go in a div of this class, else straight into the list */
    wrapClass: { type: String, default: undefined },
  },
  setup(props) {
    return () => {
      const rows = props.rows.map((item, i) =>
        h(Fragment, { key: props.keyOf(item as never) }, [
          props.row?.({ item: item as never, index: props.start + i }),
        ]),
      )
      return props.wrapClass ? h('div', { class: props.wrapClass }, rows) : h(Fragment, rows)
    }
  },
})
