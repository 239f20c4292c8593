/*
 * Exercises the shared event bus: removal by name, by function and by the returned Off, one-time
 * listeners, and a listener that throws.
 */
import { describe, expect, it, vi } from 'vitest'
import { events } from './events'

describe('events', () => {
  it('should remove every listener of a name with off(name) and only one with off(name, fn)', () => {
    const a = vi.fn()
    const b = vi.fn()
    const other = vi.fn()
    events.on('x', a)
    events.on('x', b)
    events.on('y', other)

    events.off('x', a)
    events.emit('x', 1)
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledWith(1)

    events.off('x')
    events.emit('x', 2)
    events.emit('y', 3)
    // The count is still 1 from the first emit, so the value 2 never reached `b`.
    expect(b).toHaveBeenCalledTimes(1)
    expect(other).toHaveBeenCalledWith(3)
  })

  it('should call a once listener a single time and let off(name, fn) remove it before', () => {
    const a = vi.fn()
    const b = vi.fn()
    events.once('x', a)
    events.once('x', b)
    // The bus stores a wrapper for a once listener, so removal has to match the function the
    // caller gave, not the one that runs.
    events.off('x', b)
    events.emit('x', 'p')
    events.emit('x', 'q')
    expect(a.mock.calls).toEqual([['p']])
    expect(b).not.toHaveBeenCalled()
  })

  it('should go on with the other listeners when one throws', () => {
    // `emit` logs a listener's error instead of passing it on; the spy keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const after = vi.fn()
    events.on('x', () => {
      throw new Error('boom')
    })
    events.on('x', after)
    events.emit('x')
    expect(after).toHaveBeenCalledTimes(1)
  })

  it('should let a returned Off remove just its own registration', () => {
    const fn = vi.fn()
    const off = events.on('x', fn)
    // The same function is registered twice and makes two entries. Off matches its own entry, so
    // one of the two still runs.
    events.on('x', fn)
    off()
    events.emit('x')
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
