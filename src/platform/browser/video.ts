// Video sources in a browser: files play natively; HLS playlists through hls.js (loaded with the first one)
// where the browser has Media Source Extensions, else natively where it can.
import type { VideoBackend } from '../types'

const isPlaylist = (src: string): boolean => /\.m3u8(\?|#|$)/i.test(src)

type HlsModule = typeof import('hls.js')
let hlsModule: Promise<HlsModule> | null = null
const loadHls = (): Promise<HlsModule> => (hlsModule ??= import('hls.js'))

export function createBrowserVideo(): VideoBackend {
  return {
    attach(el, src) {
      let done = false
      let destroy: (() => void) | null = null
      if (!src) {
        el.removeAttribute('src')
        el.load()
        return () => undefined
      }
      if (!isPlaylist(src)) {
        el.src = src
        return () => {
          if (el.getAttribute('src') === src) {
            el.removeAttribute('src')
            el.load()
          }
        }
      }
      void loadHls().then(({ default: Hls }) => {
        if (done) return
        if (Hls.isSupported()) {
          const hls = new Hls()
          hls.loadSource(src)
          hls.attachMedia(el)
          destroy = () => hls.destroy()
        } else if (el.canPlayType('application/vnd.apple.mpegurl')) {
          el.src = src
          destroy = () => {
            el.removeAttribute('src')
            el.load()
          }
        }
        // a later play() call finds the source attached; one asked for meanwhile is repeated here
        if (el.dataset.wantsPlay === '1') void el.play().catch(() => undefined)
      })
      return () => {
        done = true
        destroy?.()
      }
    },
    play(el) {
      el.dataset.wantsPlay = '1'
      void el.play().catch(() => undefined)
    },
    pause(el) {
      el.dataset.wantsPlay = '0'
      el.pause()
    },
  }
}
