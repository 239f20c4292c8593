/*
 * Checks that of overlapping loads just the latest reports its outcome and ends the loading flag.
 * Promises settled by hand let the first load finish after the second.
 */
import { describe, expect, it } from 'vitest'
import { useLatestLoad } from './useLatestLoad'

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useLatestLoad', () => {
  it('should take only the latest answer and end the flag with it', async () => {
    const { loading, latest } = useLatestLoad()
    const seen: string[] = []
    const first = deferred<string>()
    const second = deferred<string>()
    const a = latest(() => first.promise, (v) => seen.push(v), () => seen.push('failed'))
    const b = latest(() => second.promise, (v) => seen.push(v))
    expect(loading.value).toBe(true)
    second.resolve('new')
    await b
    expect(loading.value).toBe(false)
    // The first load holds ticket 1 while the counter is at 2, so its failure is dropped: `a`
    // still resolves and 'failed' is never pushed.
    first.reject(new Error('late'))
    await a
    expect(seen).toEqual(['new'])
    expect(loading.value).toBe(false)
  })

  it('should hand a failure of the latest load, or a throw of its taker, to the failure step', async () => {
    const { loading, latest } = useLatestLoad(true)
    expect(loading.value).toBe(true)
    const failures: unknown[] = []
    await latest(() => Promise.reject(new Error('lost')), () => undefined, (e) => failures.push((e as Error).message))
    // The request succeeds here; the taker's throw lands in the same catch.
    await latest(() => Promise.resolve(1), () => { throw new Error('bad answer') }, (e) => failures.push((e as Error).message))
    expect(failures).toEqual(['lost', 'bad answer'])
    expect(loading.value).toBe(false)
  })
})
