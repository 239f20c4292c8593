// Work that takes real time (module loads, requests) neither outruns a test nor outlives it.
import { setTimeout as realSleep } from 'node:timers/promises'
import { describe, expect, it } from 'vitest'
import { defineAsyncComponent, defineComponent, h, onBeforeUnmount, ref, type Component } from 'vue'
import { clock, feedback, net, onPageLoad } from '@/platform'
import { advance, answer, flush, openPage, requests, sent, showOnRoute, tap, textOf, toasts } from './harness'

const PAGE = 'pages/mine/role-switch'

/**
 * Turns either outcome into a toast, so an answer or failure that arrives late would show up in
 * the toasts of whichever test is running by then.
 */
function post(path: string): void {
  net.request({ url: `https://api.test${path}`, method: 'POST' }).then(
    () => feedback.showToast({ title: `answer of ${path}` }),
    () => feedback.showToast({ title: `failure of ${path}` }),
  )
}

/**
 * Sends one request as the page loads and another as it is unmounted. The first test never closes
 * the page, so the second request falls in the clean-up after it.
 */
const Leaver = defineComponent({
  setup() {
    onPageLoad(() => post('/api/slow'))
    onBeforeUnmount(() => post('/api/bye'))
    return () => h('div', 'leaver')
  },
})

// The second test inspects what the first one left behind, so the two must run in the written
// order.
describe('a finished test', { shuffle: false }, () => {
  it('should end with a request in flight and send one as its page goes', async () => {
    showOnRoute(PAGE, Leaver)
    answer('POST', '/api/slow', async () => {
      // Real time, which the fake clock cannot shorten: the answer is still 30 ms away when the
      // test body ends.
      await realSleep(30)
      return {}
    })
    answer('POST', '/api/bye', {})
    await openPage(PAGE)
    // Proves the request really left; without this the next test could pass with nothing ever in
    // flight.
    expect(sent('/api/slow')).toHaveLength(1)
  })

  it('should leave the next test no answer, toast or request of its own', async () => {
    // 100 ms outlasts the 30 ms answer, so anything that leaked would have landed before the
    // checks.
    await realSleep(100)
    await flush()
    expect(toasts()).toEqual([])
    expect(requests()).toEqual([])
  })
})

/** A component whose module takes `ms` of real time to load. */
const slowModule = (ms: number, c: Component): Component => defineAsyncComponent(() => realSleep(ms).then(() => c))

describe('a component loaded on first use', () => {
  it('should be shown, with what it loads in turn, once the page has opened', async () => {
    // Its load starts when the outer module renders, so the two 40 ms loads run one after the
    // other and a single wait would miss the second.
    const inner = slowModule(40, { render: () => h('span', '内层') })
    showOnRoute(PAGE, { render: () => h('div', { class: 'lazy' }, [h(slowModule(40, { render: () => h('p', ['外层', h(inner)]) }))]) })
    await openPage(PAGE)
    expect(textOf('.lazy')).toBe('外层 内层')
  })

  it('should be ready before a tap and before time moves on', async () => {
    const Ticker = defineComponent({
      setup(_p, { expose }) {
        const left = ref(3)
        expose({ start: () => clock.setInterval(() => (left.value -= 1), 1000) })
        return () => h('i', `${left.value}s`)
      },
    })
    // Stays null until the lazy component has mounted, so the `!` after the tap holds only if the
    // tap waited for the load.
    const ticker = ref<{ start(): void } | null>(null)
    const LazyTicker = slowModule(40, Ticker)
    const show = ref(false)
    showOnRoute(PAGE, {
      render: () => h('div', { class: 'lazy' }, [h('button', { onClick: () => (show.value = true) }, '显示'), show.value && h(LazyTicker, { ref: ticker })]),
    })
    await openPage(PAGE)
    await tap('显示')
    ticker.value!.start()
    // One interval of 1000 ms passes, taking `left` from 3 to 2.
    await advance(1000)
    expect(textOf('.lazy')).toBe('显示 2s')
  })
})
