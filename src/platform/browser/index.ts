// The platform as a browser provides it.
import type { PlatformImpl } from '../types'
import { createLocalStorageBackend } from './storage'
import { createBrowserFeedback } from './feedback'
import { createBrowserDevice } from './device'
import { createBrowserSockets } from './sockets'
import { createBrowserMap, createBrowserMedia, createBrowserNative, createBrowserPayment, createBrowserShare } from './media'

export function createBrowserPlatform(): PlatformImpl {
  return {
    storage: createLocalStorageBackend(),
    feedback: createBrowserFeedback(),
    device: createBrowserDevice(),
    sockets: createBrowserSockets(),
    media: createBrowserMedia(),
    map: createBrowserMap(),
    share: createBrowserShare(),
    payment: createBrowserPayment(),
    native: createBrowserNative(),
    hashSync: true,
  }
}
