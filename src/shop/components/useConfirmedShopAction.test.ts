/*
 * Runs the confirmed action against the harness with hand-built requests: two runs ask their
 * question while the lock is free, a third comes while a request is pending, and a declined
 * question ends its run. The first request is held open until `release` is called, so answering,
 * tapping again and releasing must keep this order.
 */
import { describe, expect, it } from 'vitest'
import { advance, currentToast, settle, ui } from '@/platform/testing/harness'
import { useConfirmedShopAction, type ConfirmedActionTexts } from './useConfirmedShopAction'

const TEXTS: ConfirmedActionTexts = { loading: '处理中', done: '成功', refused: '失败', failed: () => null }

describe('a confirmed row action', () => {
  it('should run one at a time: a question answered or a tap made while one is on its way sends nothing', async () => {
    const run = useConfirmedShopAction()
    let release = (): void => undefined
    const requests: string[] = []
    const held = (name: string) => () => {
      requests.push(name)
      return new Promise<{ data: unknown }>((resolve) => (release = () => resolve({ data: { code: 200 } })))
    }
    const first = run({ title: '一' }, TEXTS, held('first'))
    // The second question still opens because `busy` is set only after a confirmation; it is the
    // second check of `busy`, after the await, that ends this run. The third run meets the first
    // check and asks nothing.
    const second = run({ title: '二' }, TEXTS, held('second'))
    ui().resolveModal('confirm')
    await advance(1)
    await run({ title: '三' }, TEXTS, held('third'))
    ui().resolveModal('confirm')
    await settle(second)
    expect(ui().modals.map((m) => m.title)).toEqual(['一', '二'])
    release()
    await settle(first)
    expect(currentToast()).toBe('成功')
    expect(requests).toEqual(['first'])
  })

  it('should send nothing when the question is declined', async () => {
    const run = useConfirmedShopAction()
    const requests: number[] = []
    ui().answerModal('cancel')
    await settle(run({ title: '一' }, TEXTS, () => (requests.push(1), Promise.resolve({ data: { code: 200 } }))))
    expect(requests).toEqual([])
  })
})
