// A 60-second counter of a page: starts at the full seconds, counts down each second and stops with the page.
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { clock } from '@/platform'

export function useCounter(seconds = 60) {
  const left = ref(0)
  let timer: ReturnType<typeof clock.setInterval> | null = null

  function stop(): void {
    if (timer !== null) clock.clearInterval(timer)
    timer = null
  }
  function start(): void {
    stop()
    left.value = seconds
    timer = clock.setInterval(() => {
      left.value -= 1
      if (left.value <= 0) {
        left.value = 0
        stop()
      }
    }, 1000)
  }
  function reset(): void {
    stop()
    left.value = 0
  }
  if (getCurrentInstance()) onBeforeUnmount(stop)
  return { left, start, reset }
}
