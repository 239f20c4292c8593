/*
 * Checks the browser device services by replacing the browser parts they read or call: the user
 * agent, the clipboard and window.open. The platform cases compare parsed results, while the
 * failure cases pin the exact errMsg text, made of the service name, ":fail" and a reason. For
 * addresses, the tests look both at the settled promise and at whether window.open was called.
 * Real timers are switched on for the file before the cases run.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserDevice } from './device'
import { useRealTimersInFile } from '@/platform/testing/harness'

useRealTimersInFile()

describe('browser device', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36', 'android', 'Android 12'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15', 'ios', 'iOS 16.5'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0', 'devtools', undefined],
  ])('should read the platform from %s', (ua, platform, system) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    const info = createBrowserDevice().getSystemInfoSync()
    expect(info.platform).toBe(platform)
    expect(info.statusBarHeight).toBe(0)
    // The desktop row expects no system text, because that value comes from navigator.platform and
    // depends on the machine running the test.
    if (system) expect(info.system).toBe(system)
  })

  it('should reject a failed clipboard write with an errMsg', async () => {
    // The property is defined anew instead of spied on, so the case does not depend on the test
    // environment having a clipboard; configurable lets it be defined again later.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: () => Promise.reject(new Error('Document is not focused')) },
    })
    await expect(createBrowserDevice().setClipboardData('x')).rejects.toEqual({
      errMsg: 'setClipboardData:fail Document is not focused',
    })
  })

  it.each(['https://example.test/a?b=1', 'mailto:a@example.test', 'tel:10086'])(
    'should open %s in a new window that gets no opener',
    async (url) => {
      // Null is also what a real browser returns with noopener, so the call must resolve in spite
      // of it.
      const open = vi.spyOn(window, 'open').mockReturnValue(null)
      await expect(createBrowserDevice().openURL(url)).resolves.toBeUndefined()
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer')
    },
  )

  it.each([
    ['a script URL', 'javascript:alert(1)', 'openURL:fail unsupported url'],
    ['a data URL', 'data:text/html,<b>x</b>', 'openURL:fail unsupported url'],
  ])('should reject %s without opening it', async (_, url, errMsg) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(createBrowserDevice().openURL(url)).rejects.toEqual({ errMsg })
    // The rejection alone would not prove that the address was stopped before reaching the
    // browser.
    expect(open).not.toHaveBeenCalled()
  })

  it('should reject when the browser refuses to open a window', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('sandboxed')
    })
    await expect(createBrowserDevice().openURL('https://example.test/')).rejects.toEqual({
      errMsg: 'openURL:fail sandboxed',
    })
  })

  it('should say app settings are not supported', async () => {
    await expect(createBrowserDevice().openAppSettings()).rejects.toEqual({ errMsg: 'openAppSettings:fail not supported' })
  })
})
