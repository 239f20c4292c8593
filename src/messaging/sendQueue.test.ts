/*
 * Checks the temporary ids and the send queue of a chat box. The id cases pass in clock and random
 * draw, so each result is exact; the queue cases use a fake send whose promises the test settles
 * by hand, with tick() letting the queue's follow-up run before the next check.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '@/platform/testing/harness'
import { createSendQueue, nextTmpId } from './sendQueue'

describe('nextTmpId', () => {
  // A draw of 0.015 gives 15, so the text is 170000000000115, one digit shorter than the last id
  // and smaller as a number; the last id plus one is used instead.
  it.each([
    ['the first id of a page', null, 1700000000000, 0.5, '1700000000000500'],
    ['a later millisecond', '1700000000000500', 1700000000001, 0.6, '1700000000001600'],
    ['a later millisecond whose shorter id is smaller as a number', '1700000000000999', 1700000000001, 0.015, '1700000000001000'],
    ['the same millisecond, a smaller draw', '1700000000000500', 1700000000000, 0.1, '1700000000000501'],
    ['the same id again', '1700000000000500', 1700000000000, 0.5, '1700000000000501'],
    ['a clock set back an hour', '1700003600000000', 1700000000000, 0.9, '1700003600000001'],
  ])('should give %s', (_name, last, now, random, want) => {
    expect(nextTmpId(last, now, () => random)).toBe(want)
  })
})

/** A send whose answers the test gives, in any order. */
function scripted() {
  const calls: { req: string; ok: (a: string) => void; fail: (e: unknown) => void }[] = []
  // Each call is recorded with its settling functions, so calls[i] exists only once the queue has
  // really sent request i.
  const send = (req: string) => new Promise<string>((ok, fail) => calls.push({ req, ok, fail }))
  return { calls, send }
}

const tick = () => flush()

describe('createSendQueue', () => {
  it('should send one request at a time, in the order queued', async () => {
    const server = scripted()
    const q = createSendQueue(server.send)
    const outcomes: string[] = []
    for (const r of ['a', 'b', 'c']) q.sendMessageRequest(r).then((a) => outcomes.push(a), () => outcomes.push(`${r} failed`))
    expect(server.calls.map((c) => c.req)).toEqual(['a'])
    // The request in flight is not counted as waiting: three queued, one sent, two left.
    expect([q.isSending, q.waiting]).toEqual([true, 2])

    server.calls[0].ok('A')
    await tick()
    expect(server.calls.map((c) => c.req)).toEqual(['a', 'b'])
    // A failure must reach its own caller and still let 'c' leave.
    server.calls[1].fail(new Error('x'))
    await tick()
    expect(server.calls.map((c) => c.req)).toEqual(['a', 'b', 'c'])
    server.calls[2].ok('C')
    await tick()
    expect(outcomes).toEqual(['A', 'b failed', 'C'])
    expect([q.isSending, q.waiting]).toEqual([false, 0])
  })

  it('should settle each caller with its own answer when a late request is queued during a send', async () => {
    const server = scripted()
    const q = createSendQueue(server.send)
    const first = q.sendMessageRequest('a')
    server.calls[0].ok('A')
    // The first send has its answer, but the queue has not yet run its follow-up, so 'b' must wait
    // and leave after the tick.
    const second = q.sendMessageRequest('b')
    await tick()
    server.calls[1].ok('B')
    expect(await Promise.all([first, second])).toEqual(['A', 'B'])
  })

  it('should go on after a send that throws at once', async () => {
    let n = 0
    const q = createSendQueue((r: string) => {
      n += 1
      // Thrown before any promise exists; the queue has to turn it into a rejection or it would
      // stay blocked.
      if (r === 'bad') throw new Error('boom')
      return Promise.resolve(r.toUpperCase())
    })
    await expect(q.sendMessageRequest('bad')).rejects.toThrow('boom')
    await expect(q.sendMessageRequest('ok')).resolves.toBe('OK')
    expect(n).toBe(2)
  })
})
