// The message list of a chat box: only the visible rows drawn, each measured as it is drawn, and the jump to the
// newest message.
import { computed, nextTick, ref, type Ref } from 'vue'
import { useVirtualizer } from '@tanstack/vue-virtual'

export function useMessageList(count: Ref<number>) {
  const scroller = ref<HTMLElement | null>(null)
  const virtualizer = useVirtualizer(
    computed(() => ({
      count: count.value,
      getScrollElement: () => scroller.value,
      estimateSize: () => 76,
      overscan: 6,
      initialRect: { width: 375, height: 667 },
    })),
  )
  const rows = computed(() => virtualizer.value.getVirtualItems())
  const totalSize = computed(() => virtualizer.value.getTotalSize())

  function measure(el: unknown): void {
    if (el instanceof Element) virtualizer.value.measureElement(el)
  }

  function scrollToBottom(): void {
    void nextTick(() => {
      if (count.value > 0) virtualizer.value.scrollToIndex(count.value - 1, { align: 'end' })
    })
  }

  return { scroller, rows, totalSize, measure, scrollToBottom }
}
