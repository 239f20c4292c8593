// Calls: camera, microphone and peer connections of the installed platform.
import type { RtcApi } from './types'
import { getPlatform } from './install'

export const rtc: RtcApi = {
  supported: () => getPlatform().rtc.supported(),
  getUserMedia: (o) => getPlatform().rtc.getUserMedia(o),
  createPeer: () => getPlatform().rtc.createPeer(),
  attach: (el, media) => getPlatform().rtc.attach(el, media),
}
