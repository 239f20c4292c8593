// The platform as a browser provides it.
import type { PlatformImpl } from '../types'
import { createLocalStorageBackend } from './storage'
import { createBrowserFeedback } from './feedback'
import { createBrowserDevice } from './device'
import { createBrowserSockets } from './sockets'
import { clock } from '../clock'
import { createBrowserRtc } from './rtc'
import { createBrowserCanvas } from './canvas'
import { createBrowserMap, createBrowserMedia, createBrowserNative, createBrowserPayment, createBrowserShare } from './media'

export function createBrowserPlatform(): PlatformImpl {
  // Made before the storage, whose callback reports through it. That callback opens its dialog
  // from a timer, so a call made while this object is still being built does not open one right
  // away, and its catch keeps a failed dialog from becoming an unhandled rejection. The other
  // parts get nothing passed in and can be built in whatever order.
  const feedback = createBrowserFeedback()
  // told once the app is up
  const storageBlocked = (text: string): void =>
    void clock.setTimeout(() => void feedback.showModal({ title: '提示', content: text, showCancel: false }).catch(() => undefined))
  return {
    storage: createLocalStorageBackend(undefined, storageBlocked),
    feedback,
    device: createBrowserDevice(),
    sockets: createBrowserSockets(),
    media: createBrowserMedia(),
    map: createBrowserMap(),
    share: createBrowserShare(),
    payment: createBrowserPayment(),
    native: createBrowserNative(),
    rtc: createBrowserRtc(),
    canvas: createBrowserCanvas(),
    hashSync: true,
  }
}
