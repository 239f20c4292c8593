/*
 * Checks that whenShown holds its callback back until a frame and a task have passed and the
 * element is reported in view. A fake observer is installed before each test: watchedElements
 * tells when watching starts and stops, and reportIntersection plays the part of scrolling. Time
 * moves by hand, so fake timers must already be on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installIntersectionObserver, reportIntersection, watchedElements } from '@/platform/testing/intersection'
import { whenShown } from './whenShown'

describe('whenShown', () => {
  let el: HTMLElement
  const run = vi.fn()

  beforeEach(() => {
    installIntersectionObserver()
    el = document.body.appendChild(document.createElement('div'))
    run.mockClear()
  })
  afterEach(() => el.remove())

  // a frame, then a task
  const afterPaint = () => vi.advanceTimersByTimeAsync(50)

  it('should run once the element has been painted and comes into view, and only once', async () => {
    whenShown(el, run)
    expect(watchedElements()).toEqual([])
    await afterPaint()
    expect(watchedElements()).toEqual([el])
    reportIntersection(el, false)
    expect(run).not.toHaveBeenCalled()
    reportIntersection(el, true)
    // The first report sets `done` and disconnects before the callback runs, so a repeat cannot
    // raise the count.
    reportIntersection(el, true)
    expect(run).toHaveBeenCalledTimes(1)
    expect(watchedElements()).toEqual([])
  })

  it.each([
    ['before the paint', false],
    ['while it waits to be in view', true],
  ])('should never run when cancelled %s', async (_n, painted) => {
    const cancel = whenShown(el, run)
    if (painted) await afterPaint()
    cancel()
    await afterPaint()
    reportIntersection(el, true)
    expect(run).not.toHaveBeenCalled()
    expect(watchedElements()).toEqual([])
  })

  it('should run after the paint where nothing tells what is in view', async () => {
    // whenShown looks this global up after the paint, not when called, so the stub must last until
    // afterPaint has resolved.
    vi.stubGlobal('IntersectionObserver', undefined)
    try {
      whenShown(el, run)
      expect(run).not.toHaveBeenCalled()
      await afterPaint()
      expect(run).toHaveBeenCalledTimes(1)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
