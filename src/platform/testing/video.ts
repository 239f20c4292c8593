// The video recorder of the tests: which element ids were told to play or pause, which sources are attached
// (and through which way: a file or an HLS playlist), and a way to end a video.
import { installVideoBackend, resetVideo, type VideoBackend } from '../video'

export interface VideoCall {
  op: 'play' | 'pause'
  id: string
}

export interface FakeVideoBackend extends VideoBackend {
  readonly calls: VideoCall[]
  /** ids whose last call was play */
  playing(): string[]
  /** sources attached now, by element id (HLS playlists marked "hls:") */
  attached(): Map<string, string>
  /** how many HLS sessions are open now, and the most that were open at once */
  hlsOpen(): number
  hlsPeak(): number
  /** the video element with this id comes to its end */
  end(id: string): void
  clearCalls(): void
}

export function createFakeVideo(): FakeVideoBackend {
  const calls: VideoCall[] = []
  const state = new Map<string, 'play' | 'pause'>()
  const sources = new Map<HTMLVideoElement, string>()
  let hls = 0
  let peak = 0
  const idOf = (el: HTMLVideoElement): string => el.id
  return {
    calls,
    attach(el, src) {
      if (!src) return () => undefined
      const playlist = /\.m3u8(\?|#|$)/i.test(src)
      sources.set(el, playlist ? `hls:${src}` : src)
      if (playlist) peak = Math.max(peak, ++hls)
      let undone = false
      return () => {
        if (undone) return
        undone = true
        if (playlist) hls--
        sources.delete(el)
      }
    },
    play(el) {
      calls.push({ op: 'play', id: idOf(el) })
      state.set(idOf(el), 'play')
    },
    pause(el) {
      calls.push({ op: 'pause', id: idOf(el) })
      state.set(idOf(el), 'pause')
    },
    playing: () => [...state].filter(([id, s]) => s === 'play' && document.getElementById(id)).map(([id]) => id),
    attached: () => new Map([...sources].map(([el, src]) => [el.id, src])),
    hlsOpen: () => hls,
    hlsPeak: () => peak,
    end(id) {
      const el = document.getElementById(id)
      el?.dispatchEvent(new Event('ended'))
    },
    clearCalls() {
      calls.length = 0
    },
  }
}

let fake: FakeVideoBackend | null = null

/** Installs a fresh recorder (call in a beforeEach of a test that plays videos) and returns it. */
export function installFakeVideo(): FakeVideoBackend {
  resetVideo()
  fake = createFakeVideo()
  installVideoBackend(fake)
  return fake
}

export function fakeVideo(): FakeVideoBackend {
  if (!fake) throw new Error('installFakeVideo() first')
  return fake
}
