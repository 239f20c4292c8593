// A vertical drag on the player: past the threshold it moves one slot (1 down the list, -1 up), else it springs
// back. A short move stays a tap.
import { ref, type Ref } from 'vue'

const THRESHOLD_PX = 60
const TAP_SLOP_PX = 8

export interface VerticalSwipe {
  dragY: Ref<number>
  dragging: Ref<boolean>
  /** whether the last pointer sequence moved (its click is not a tap) */
  moved(): boolean
  handlers: Record<'onPointerdown' | 'onPointermove' | 'onPointerup' | 'onPointercancel', (e: PointerEvent) => void>
}

export function useVerticalSwipe(o: { canMove(step: 1 | -1): boolean; onMove(step: 1 | -1): void }): VerticalSwipe {
  const dragY = ref(0)
  const dragging = ref(false)
  let startY: number | null = null
  let lastMoved = false

  function end(e: PointerEvent): void {
    if (startY === null) return
    const dy = e.clientY - startY
    startY = null
    dragging.value = false
    dragY.value = 0
    lastMoved = Math.abs(dy) > TAP_SLOP_PX
    if (Math.abs(dy) < THRESHOLD_PX) return
    const step = dy < 0 ? 1 : -1
    if (o.canMove(step)) o.onMove(step)
  }

  return {
    dragY,
    dragging,
    moved: () => lastMoved,
    handlers: {
      onPointerdown(e) {
        startY = e.clientY
        lastMoved = false
      },
      onPointermove(e) {
        if (startY === null) return
        const dy = e.clientY - startY
        if (Math.abs(dy) > TAP_SLOP_PX) dragging.value = true
        if (dragging.value) dragY.value = dy
      },
      onPointerup: end,
      onPointercancel() {
        if (startY === null) return
        startY = null
        dragging.value = false
        dragY.value = 0
        lastMoved = true
      },
    },
  }
}
