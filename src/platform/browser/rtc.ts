// Calls in a browser. The media code loads with the first call; without WebRTC every call rejects with a clear
// errMsg.
import type { RtcApi } from '../types'
import { fail } from '../fail'
import { later } from '../clock'

const load = () => import('./rtcMedia')

export function createBrowserRtc(): RtcApi {
  const supported = (): boolean =>
    typeof RTCPeerConnection === 'function' && typeof navigator.mediaDevices?.getUserMedia === 'function'
  return {
    supported,
    getUserMedia(o) {
      if (!supported()) return later(() => Promise.reject(fail('getUserMedia', 'not supported')))
      return load().then((m) => m.getUserMedia(o))
    },
    createPeer() {
      if (!supported()) return later(() => Promise.reject(fail('createPeer', 'not supported')))
      return load().then((m) => m.createPeer())
    },
    attach(el, media) {
      void load().then((m) => m.attach(el, media))
    },
  }
}
