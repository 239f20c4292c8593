// A call page's own camera and microphone, its mute and camera switches, and the talk clock.
import { ref, shallowRef } from 'vue'
import { clock, rtc, type RtcMedia } from '@/platform'
import { mediaFailureText } from './model'

/**
 * `fail` gets the text of a camera or microphone that could not open; `ended` says whether the call is already over
 * (media that arrives after that is stopped at once).
 */
export function useCallMedia(fail: (text: string) => void, ended: () => boolean) {
  const local = shallowRef<RtcMedia | null>(null)
  const muted = ref(false)
  const cameraOff = ref(false)
  const seconds = ref(0)
  let tick: ReturnType<typeof clock.setInterval> | null = null

  /** Opens the own media; null when it failed (told through `fail`) or the call ended meanwhile. */
  async function open(video: boolean): Promise<RtcMedia | null> {
    let media: RtcMedia
    try {
      media = await rtc.getUserMedia({ audio: true, video })
    } catch (e) {
      fail(mediaFailureText(e))
      return null
    }
    if (ended()) {
      media.stop()
      return null
    }
    local.value = media
    return media
  }

  function startClock(): void {
    if (tick === null) tick = clock.setInterval(() => (seconds.value += 1), 1000)
  }

  /** Stops the clock and the own media. */
  function stop(): void {
    if (tick !== null) clock.clearInterval(tick)
    tick = null
    local.value?.stop()
    local.value = null
  }

  function toggleMute(): void {
    muted.value = !muted.value
    local.value?.setEnabled('audio', !muted.value)
  }

  function toggleCamera(): void {
    cameraOff.value = !cameraOff.value
    local.value?.setEnabled('video', !cameraOff.value)
  }

  return { local, muted, cameraOff, seconds, open, startClock, stop, toggleMute, toggleCamera }
}
