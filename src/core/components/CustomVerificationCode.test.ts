/*
 * Runs the countdown component inside a small host page on a faked clock and records what it
 * emits. `open` turns a query into the component's properties, the host's buttons reach its
 * methods through a ref, and its events collect in `events` while the latest caption is shown on
 * the page. The ref, the event list and the length are module variables that `Host` reads, so they
 * are rebuilt before each test. The last group leaves the page and comes back to check the end
 * time kept in storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, ref, resolveComponent, type Ref } from 'vue'
import { onPageLoad, storage } from '@/platform'
import { testPlatform } from '@/platform/testing/testPlatform'
import { advance, openPage, showOnRoute, stored, tap, textOf } from '@/platform/testing/harness'
import { installComponentRules } from '@/core/config'
import { countDownKey, type VerificationCodeHandle } from './CustomVerificationCode.vue'

const HOST_ROUTE = 'packageUser/pages/mine/faq'
/**
 * A whole second, so `T0 / 1000` is an integer and stored end times compare exactly: a 60 second
 * countdown started at T0 ends at 1714550460.
 */
const T0 = new Date('2024-05-01T08:00:00.000Z').getTime()

/**
 * Holds a Vue ref, not the handle itself: `Host` passes it as the component's `ref`, and Vue fills
 * it on mount and sets it to null on unmount.
 */
let handle: Ref<VerificationCodeHandle | null>
let events: string[]
let seconds: Ref<number>

// A page that holds the countdown by its tag, as the sign-in screens do; the query gives its properties.
const Host = defineComponent({
  setup() {
    // Stays null until the load hook delivers the query, and the render function shows a bare div
    // until then. The component is thus created with its final `keepRunning` and `uniqueKey`,
    // which matters for cases that look at storage right after opening.
    const query = ref<Record<string, string> | null>(null)
    const caption = ref('')
    onPageLoad((q) => {
      seconds.value = Number(q.seconds ?? 60)
      query.value = q
    })
    return () => {
      const q = query.value
      if (!q) return h('div')
      return h('div', [
        h(resolveComponent('custom-verification-code'), {
          ref: handle,
          seconds: seconds.value,
          keepRunning: q.keep === '1',
          uniqueKey: q.key ?? '',
          ...(q.text ? { countDownText: decodeURIComponent(q.text) } : {}),
          // The event carries the complete caption, so the page shows it unchanged. Pushing it
          // into the same list as 'start' and 'end' lets the tests check their order.
          onChange: (t: string) => {
            caption.value = t
            events.push(t)
          },
          onStart: () => events.push('start'),
          onEnd: () => events.push('end'),
        }),
        h('p', { class: 'caption' }, caption.value),
        h('button', { onClick: () => handle.value?.start() }, '开始'),
        h('button', { onClick: () => handle.value?.reset() }, '重置'),
      ])
    }
  },
})


async function open(query: Record<string, string | number> = {}): Promise<void> {
  await openPage(HOST_ROUTE, query)
  // Imports triggered by the page must finish before the component can be there; advancing by 0 ms
  // then runs what is already due without using up countdown time.
  await vi.dynamicImportSettled()
  await advance(0)
}

const caption = (): string => textOf('.caption')

beforeEach(() => {
  // The clock is faked before any page opens, so the component's timers and end times count from
  // T0.
  vi.useFakeTimers({ now: T0 })
  showOnRoute(HOST_ROUTE, Host)
  handle = ref(null)
  events = []
  seconds = ref(60)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('custom-verification-code', () => {
  it('should be registered by the component rules of a mounted app', () => {
    const app = createApp({ render: () => null })
    expect(installComponentRules(app)).toContain('custom-verification-code')
    expect(app.component('custom-verification-code')).toBeDefined()
  })

  it('should show the start caption once created, ready', async () => {
    await open()
    expect(events).toEqual(['获取验证码'])
    expect(caption()).toBe('获取验证码')
    expect(handle.value).toMatchObject({ canGetCode: true, secNum: 60 })
  })

  it('should count down every second and end with the end caption after the full length', async () => {
    await open()
    await tap('开始')
    // Index 0 is the caption emitted on creation, so `slice(1)` holds what the tap added, with
    // 'start' ahead of the first caption.
    expect(events.slice(1)).toEqual(['start', '60秒后重新获取'])
    expect(handle.value?.canGetCode).toBe(false)
    await advance(1000)
    expect(caption()).toBe('59秒后重新获取')
    // 1000 + 58000 ms use up 59 of the 60 seconds, so 'end' must still be missing; the next second
    // brings the end caption first and then 'end'.
    await advance(58000)
    expect(caption()).toBe('1秒后重新获取')
    expect(events).not.toContain('end')
    await advance(1000)
    expect(events.slice(-2)).toEqual(['重新获取', 'end'])
    expect(handle.value).toMatchObject({ canGetCode: true, secNum: 60 })
    // the next countdown runs the full length again
    await tap('开始')
    expect(caption()).toBe('60秒后重新获取')
  })

  // The letter counts in either case and only once, so the "(s)" of the second row survives. The
  // last row has no s and is shown as it is.
  it.each([
    ['S秒', '60秒'],
    ['还剩s秒(s)', '还剩60秒(s)'],
    ['请稍候', '请稍候'],
  ])('should put the seconds in place of the first s of %s', async (text, shown) => {
    await open({ text })
    await tap('开始')
    expect(caption()).toBe(shown)
  })

  it('should go on from the seconds left when started again, with one timer', async () => {
    await open()
    await tap('开始')
    await advance(10000)
    await tap('开始')
    expect(events.slice(-2)).toEqual(['start', '50秒后重新获取'])
    await advance(1000)
    expect(caption()).toBe('49秒后重新获取')
    await advance(49000)
    // The restart began at 60 - 10 = 50 and the clock has since moved 1 + 49 seconds. A first
    // timer left running would have taken off two per second or emitted a second 'end'.
    expect(events.filter((e) => e === 'end')).toHaveLength(1)
    await advance(5000)
    expect(events.at(-1)).toBe('end')
    expect(caption()).toBe('重新获取')
  })

  it.each([
    ['while ready', 0],
    ['while counting', 5000],
  ])('should reset %s to the end caption and stop the timer', async (_when, after) => {
    await open()
    if (after) {
      await tap('开始')
      await advance(after)
    }
    await tap('重置')
    expect(caption()).toBe('重新获取')
    expect(handle.value).toMatchObject({ canGetCode: true, secNum: 60 })
    // Any tick after the reset would emit another caption, so an unchanged count over five seconds
    // shows that no timer is left.
    const seen = events.length
    await advance(5000)
    expect(events).toHaveLength(seen)
  })

  it('should take a new length from the page even in the middle of a countdown', async () => {
    await open()
    await tap('开始')
    await advance(3000)
    // At this point 57 seconds are left. The new length replaces them while the timer runs on, so
    // the next tick shows 29, not 56.
    seconds.value = 30
    await advance(1000)
    expect(caption()).toBe('29秒后重新获取')
  })

  describe('keeping a countdown', () => {
    const key = countDownKey('login-demo-4')

    it('should resume after the page is closed 20 s in and opened again 10 s later', async () => {
      await open({ keep: 1, key: 'login-demo-4' })
      await tap('开始')
      await advance(20000)
      await openPage('pages/entry/index')
      // What is stored is the end of the countdown, not the seconds left. It stays T0 + 60 s
      // although 20 s have passed, so the 10 s spent away count as well and 30 remain.
      expect(stored(key)).toBe(T0 / 1000 + 60)
      await advance(10000)
      // Emptied so that the next check sees only the second opening: a resumed countdown emits
      // 'start' at once, without the ready caption, and removes its stored end.
      events = []
      await open({ keep: 1, key: 'login-demo-4' })
      expect(events).toEqual(['start', '30秒后重新获取'])
      expect(stored(key)).toBeUndefined()
      expect(handle.value?.canGetCode).toBe(false)
      await advance(30000)
      expect(events.slice(-2)).toEqual(['重新获取', 'end'])
    })

    // The last column is what storage must hold afterwards. A value that does not lead to a resume
    // is left in place, and an end equal to the current second already counts as passed.
    it.each([
      ['an end already passed, kept', { keep: 1, key: 'login-demo-4' }, T0 / 1000 - 1, T0 / 1000 - 1],
      ['an end now, kept', { keep: 1, key: 'login-demo-4' }, T0 / 1000, T0 / 1000],
      ['a later end without keepRunning, kept', { key: 'login-demo-4' }, T0 / 1000 + 30, T0 / 1000 + 30],
      ['an unreadable value', { keep: 1, key: 'login-demo-4' }, 'soon', 'soon'],
    ])('should start ready on %s', async (_name, query, saved, after) => {
      storage.set(key, saved)
      await open(query)
      expect(events).toEqual(['获取验证码'])
      expect(handle.value?.canGetCode).toBe(true)
      expect(stored(key)).toBe(after)
    })

    it.each([
      ['without keepRunning', { key: 'login-demo-4' }, 1000],
      ['when ready', { keep: 1, key: 'login-demo-4' }, 0],
    ])('should store nothing on close %s', async (_name, query, counted) => {
      await open(query)
      if (counted) {
        await tap('开始')
        await advance(counted)
      }
      // Leaving for the entry page is the step that saves a running countdown in the resume test;
      // here it must write nothing.
      await openPage('pages/entry/index')
      expect(stored(key)).toBeUndefined()
    })

    it('should still open ready when storage cannot be read', async () => {
      storage.set(key, T0 / 1000 + 30)
      // The saved end lies 30 s ahead and would resume if it could be read, so the ready caption
      // shows that a failed read counts as no saved end.
      testPlatform().storage.failOn(key, 'get')
      await open({ keep: 1, key: 'login-demo-4' })
      expect(events).toEqual(['获取验证码'])
    })
  })
})
