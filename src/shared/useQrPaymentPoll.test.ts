/*
 * Runs the payment poll on a clock the tests move forward, with status checks that stay open until
 * a test answers them. A timed check exists once the clock has passed its interval, so the usual
 * order is start, advance, answer, assert. The helper wraps the poll in an effect scope, whose
 * stop stands for the end of its owner. The last test mounts the poll in a page instead, because
 * pausing and resuming depend on that page being hidden and shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h } from 'vue'
import { pages } from '@/platform'
import { advance, flush, navigateTo, openPage, showOnRoute } from '@/platform/testing/harness'
import { useQrPaymentPoll, type QrCheckResult, type UseQrPaymentPollOptions } from './useQrPaymentPoll'

/** A check whose answers the test gives one by one. */
function scriptedCheck() {
  // Open checks in the order they were sent; an Error rejects its check, any other value resolves
  // it.
  const pending: ((paid: QrCheckResult | Error) => void)[] = []
  const check = vi.fn(
    () =>
      new Promise<QrCheckResult>((resolve, reject) =>
        pending.push((v) => (v instanceof Error ? reject(v) : resolve(v))),
      ),
  )
  return {
    check,
    // Takes the answered check out of the list, so the default index 0 means the oldest one still
    // open. The flush lets the poll handle the answer before the caller asserts.
    answer: async (v: QrCheckResult | Error, index = 0) => {
      const [fn] = pending.splice(index, 1)
      fn(v)
      await flush()
    },
    pending,
  }
}

function setup(extra: Partial<UseQrPaymentPollOptions> = {}) {
  const s = scriptedCheck()
  const onPaid = vi.fn()
  const onLimit = vi.fn()
  const scope = effectScope()
  // `extra` comes last so a test can override the interval or callbacks. The current scope lets
  // the poll register its disposal.
  const poll = scope.run(() => useQrPaymentPoll({ interval: 3000, check: s.check, onPaid, onLimit, ...extra }))!
  return { ...s, onPaid, onLimit, poll, scope }
}


describe('useQrPaymentPoll', () => {
  // The checks fall at 3000 and 6000 ms. Neither is answered, so the second also shows that a
  // timed check does not wait for the one before it.
  it('should check once per interval, the first one interval after start', async () => {
    const t = setup()
    t.poll.start()
    expect(t.poll.polling.value).toBe(true)
    await vi.advanceTimersByTimeAsync(2999)
    expect(t.check).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.check).toHaveBeenCalledTimes(2)
  })

  // A rejected check is caught and read as unpaid, so a network failure costs one check and not
  // the poll.
  it.each([
    ['unpaid', false],
    ['a failed request', new Error('request:fail')],
  ])('should go on after %s', async (_name, answer) => {
    const t = setup()
    t.poll.start()
    await vi.advanceTimersByTimeAsync(3000)
    await t.answer(answer)
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.check).toHaveBeenCalledTimes(2)
    expect(t.onPaid).not.toHaveBeenCalled()
    expect(t.poll.polling.value).toBe(true)
  })

  it('should stop and call onPaid once when a check sees paid', async () => {
    const t = setup()
    t.poll.start()
    await vi.advanceTimersByTimeAsync(3000)
    await t.answer(true)
    expect(t.onPaid).toHaveBeenCalledTimes(1)
    expect(t.poll.polling.value).toBe(false)
    await vi.advanceTimersByTimeAsync(30000)
    expect(t.check).toHaveBeenCalledTimes(1)
  })

  // Both checks belong to the same generation when they are sent. The first paid answer stops the
  // poll and moves the generation on, so the second reports true to its caller without calling
  // `onPaid`. The callback names whichever check was answered first.
  it.each([
    ['timed first', [0, 1]],
    ['manual first', [1, 0]],
  ])('should call onPaid once when a manual and a timed check both see paid (%s)', async (_name, order) => {
    const t = setup()
    t.poll.start()
    await vi.advanceTimersByTimeAsync(3000) // timed check, pending[0]
    const manual = t.poll.checkNow() // pending[1]
    const [first, second] = order
    // Called directly, not through `answer`, which would remove an entry and flush in between;
    // here both answers are given before either is handled.
    t.pending[first](true)
    t.pending[second](true)
    await flush()
    expect(await manual).toBe(true)
    expect(t.onPaid).toHaveBeenCalledTimes(1)
    expect(t.onPaid).toHaveBeenCalledWith(first === 0 ? 'timed' : 'manual')
    // a later manual check neither asks again nor calls onPaid again
    expect(await t.poll.checkNow()).toBe(true)
    expect(t.check).toHaveBeenCalledTimes(2)
    expect(t.onPaid).toHaveBeenCalledTimes(1)
  })

  // The second check goes out at 6000 ms and clears the timer, but the poll ends when its unpaid
  // answer arrives. Ending this way leaves the generation alone, which is why a manual check can
  // still find the payment.
  it('should end on its limit after the last timed check, and still take a manual check', async () => {
    const t = setup({ limit: 2 })
    t.poll.start()
    await vi.advanceTimersByTimeAsync(3000)
    await t.answer(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.onLimit).not.toHaveBeenCalled()
    await t.answer(false)
    expect(t.onLimit).toHaveBeenCalledTimes(1)
    expect(t.poll.polling.value).toBe(false)
    await vi.advanceTimersByTimeAsync(30000)
    expect(t.check).toHaveBeenCalledTimes(2)

    const manual = t.poll.checkNow()
    await t.answer(true)
    expect(await manual).toBe(true)
    expect(t.onPaid).toHaveBeenCalledTimes(1)
  })

  // Checks go out at 0, 2000 and 4000 ms. The tick at 6000 finds three sent, stops and calls
  // `onLimit` without sending a fourth. That stop moves the generation on, so a paid answer
  // arriving afterwards is dropped.
  it('should check at once and end on the tick after its last check, ignoring answers still open', async () => {
    const t = setup({ interval: 2000, limit: 3, immediate: true, limitOnNextTick: true })
    t.poll.start()
    expect(t.check).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(4000)
    expect(t.check).toHaveBeenCalledTimes(3)
    expect(t.onLimit).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.onLimit).toHaveBeenCalledTimes(1)
    expect(t.poll.polling.value).toBe(false)
    await t.answer(true)
    expect(t.onPaid).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(10000)
    expect(t.check).toHaveBeenCalledTimes(3)
  })

  it('should end when a check sees the order ended unpaid, and ignore later answers', async () => {
    const onEnded = vi.fn()
    const t = setup({ onEnded })
    t.poll.start()
    // Two intervals pass, so two checks are open: the first is answered 'ended', and the paid
    // answer below belongs to the second.
    await vi.advanceTimersByTimeAsync(6000)
    await t.answer('ended')
    expect(onEnded).toHaveBeenCalledWith('timed')
    expect(t.poll.polling.value).toBe(false)
    await t.answer(true)
    expect(t.onPaid).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(30000)
    expect(t.check).toHaveBeenCalledTimes(2)
  })

  // With a limit of 1 the same answer is both the last and a paid one; paid wins, and `onLimit`
  // stays silent.
  it('should take a paid answer of the last timed check as paid, not as the limit', async () => {
    const t = setup({ limit: 1 })
    t.poll.start()
    await vi.advanceTimersByTimeAsync(3000)
    await t.answer(true)
    expect(t.onPaid).toHaveBeenCalledTimes(1)
    expect(t.onLimit).not.toHaveBeenCalled()
  })

  // All three go through `stop`, which moves the generation on, so the check sent at 3000 ms no
  // longer counts. For the new start this keeps an earlier order's answer from paying the current
  // one.
  it.each([
    ['stop()', (t: ReturnType<typeof setup>) => t.poll.stop()],
    ['the end of its scope', (t: ReturnType<typeof setup>) => t.scope.stop()],
    ['a new start', (t: ReturnType<typeof setup>) => t.poll.start()],
  ])('should ignore an answer in flight after %s', async (_name, end) => {
    const t = setup()
    t.poll.start()
    await vi.advanceTimersByTimeAsync(3000)
    end(t)
    await t.answer(true)
    expect(t.onPaid).not.toHaveBeenCalled()
  })

  it.each([
    ['stop()', (t: ReturnType<typeof setup>) => t.poll.stop()],
    ['the end of its scope', (t: ReturnType<typeof setup>) => t.scope.stop()],
  ])('should send no further check after %s', async (_name, end) => {
    const t = setup()
    t.poll.start()
    end(t)
    await vi.advanceTimersByTimeAsync(30000)
    expect(t.check).not.toHaveBeenCalled()
    expect(t.poll.polling.value).toBe(false)
  })

  // The second start clears the first timer, so 3000 ms bring one check, not two. A restart also
  // forgets the earlier payment, which lets `onPaid` run again.
  it('should run one timer after a second start, and pay again after a restart', async () => {
    const t = setup()
    t.poll.start()
    t.poll.start()
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.check).toHaveBeenCalledTimes(1)
    await t.answer(true)
    t.poll.start()
    await vi.advanceTimersByTimeAsync(3000)
    await t.answer(true)
    expect(t.onPaid).toHaveBeenCalledTimes(2)
  })

  // Checks go out at 3000 ms, at once on return, and one interval after that. The 30000 ms under
  // the other page add none, and no missed checks are made up for.
  it('should pause while another page covers its page, and check once and go on when it shows again', async () => {
    const t = scriptedCheck()
    showOnRoute(
      'pages/index',
      defineComponent({
        setup() {
          // Started during setup, so the page's hide and show hooks belong to this page. The first
          // show finds nothing paused and sends no extra check.
          useQrPaymentPoll({ interval: 3000, check: t.check }).start()
          return () => h('p', '付款码')
        },
      }),
      { others: defineComponent(() => () => h('p', '别的页')) },
    )
    await openPage('pages/index')
    await advance(3000)
    await t.answer(false)
    await navigateTo('pages/login/index')
    await advance(30000)
    expect(t.check).toHaveBeenCalledTimes(1)

    await pages.navigateBack()
    await flush()
    expect(t.check).toHaveBeenCalledTimes(2)
    await t.answer(false)
    await advance(2999)
    expect(t.check).toHaveBeenCalledTimes(2)
    await advance(1)
    expect(t.check).toHaveBeenCalledTimes(3)
  })
})
