/*
 * Checks the toast defaults, no icon and 1500 ms, and their overrides; objectContaining ignores
 * fields a row leaves out, such as duration beside the success icon.
 */
import { describe, expect, it } from 'vitest'
import { testPlatform } from '@/platform/testing/testPlatform'
import { toast } from './toast'

describe('toast', () => {
  it.each([
    [{}, { title: '好', icon: 'none', duration: 1500 }],
    [{ icon: 'success' as const }, { title: '好', icon: 'success' }],
    [{ duration: 2000 }, { title: '好', icon: 'none', duration: 2000 }],
  ])('should show the title with %j', (options, shown) => {
    toast('好', options)
    expect(testPlatform().ui.toasts).toEqual([expect.objectContaining(shown)])
  })
})
