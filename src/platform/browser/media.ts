// Media choosers, map, share, payment and native stand-ins in a browser. Where a browser cannot do a thing,
// the call rejects with a clear errMsg; it never pretends to succeed.
import type { ChosenImages, ChosenVideo, MapApi, MediaApi, NativeApi, PaymentApi, ShareApi } from '../types'
import { fail } from '../fail'
import { clock, later } from '../clock'
import { files } from '../files'

/**
 * Reads `message` by shape instead of testing for `Error`, because a geolocation error is not an
 * `Error` instance. An empty message counts as none: `{ message: '' }` with the fallback 'denied'
 * gives 'denied'.
 */
function reasonOf(e: unknown, fallback: string): string {
  const m = typeof e === 'object' && e !== null ? (e as { message?: unknown }).message : undefined
  return typeof m === 'string' && m ? m : fallback
}

/** Opens the browser's file chooser; rejects `<api>:fail cancel` when the browser reports a cancel. */
function pickFiles(api: string, o: { accept?: string; multiple?: boolean; capture?: string }): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (o.accept) input.accept = o.accept
    input.multiple = !!o.multiple
    if (o.capture) input.setAttribute('capture', o.capture)
    input.style.display = 'none'
    // Stays in the document while the chooser is open; `finish` removes it on either event.
    document.body.appendChild(input)
    const finish = (): void => input.remove()
    input.addEventListener('change', () => {
      const list = [...(input.files ?? [])]
      finish()
      // An empty choice is rejected as a cancel, so a resolved list has at least one file.
      // `chooseVideo` relies on this when it takes the first entry unchecked.
      if (list.length) resolve(list)
      else reject(fail(api, 'cancel'))
    })
    input.addEventListener('cancel', () => {
      finish()
      reject(fail(api, 'cancel'))
    })
    // Browsers open a chooser only in response to a user action. The choosers therefore get here
    // without awaiting anything first; an await added before `pickFiles` could make the browser
    // refuse.
    input.click()
  })
}

/**
 * Never rejects: size and length are extras, so a video that cannot be read, or takes over 5
 * seconds, resolves with zeros and the choice itself still succeeds. The first of the three
 * outcomes wins through `done`.
 */
function videoMeta(url: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const v = document.createElement('video')
    let done = false
    const end = (r: { duration: number; width: number; height: number }): void => {
      if (done) return
      done = true
      resolve(r)
    }
    v.preload = 'metadata'
    // A stream or recording without a stated length reports an infinite duration. That becomes 0
    // while the width and height are kept.
    v.onloadedmetadata = () =>
      end({ duration: Number.isFinite(v.duration) ? v.duration : 0, width: v.videoWidth, height: v.videoHeight })
    v.onerror = () => end({ duration: 0, width: 0, height: 0 })
    clock.setTimeout(() => end({ duration: 0, width: 0, height: 0 }), 5000)
    // Set last, so the handlers are in place before loading starts.
    v.src = url
  })
}

function acceptOf(o: { type?: string; extension?: string[] }): string | undefined {
  // Extensions win over `type`, and a missing dot is added: `['pdf', '.doc']` gives '.pdf,.doc'.
  // With no extensions and another `type`, the result is undefined and the chooser is not
  // filtered.
  if (o.extension?.length) return o.extension.map((e) => (e.startsWith('.') ? e : `.${e}`)).join(',')
  if (o.type === 'image') return 'image/*'
  if (o.type === 'video') return 'video/*'
  return undefined
}

function openInWindow(api: string, url: string): void {
  // `window.open` returns null when a popup blocker stops it, which is the only sign of it.
  const w = window.open(url, '_blank')
  if (!w) throw fail(api, 'blocked')
}

export function createBrowserMedia(): MediaApi {
  return {
    async chooseImage(o): Promise<ChosenImages> {
      // Only a list of exactly `['camera']` asks for the camera. With two sources, or none given,
      // the browser offers its own choice.
      const camera = o.sourceType?.length === 1 && o.sourceType[0] === 'camera'
      // The file input can allow one or many but has no upper limit, so the list is cut
      // afterwards: 12 picked with the default of 9 keeps the first 9. The cut comes before
      // `putTemp`, so the dropped files are never stored.
      const count = o.count ?? 9
      const list = (
        await pickFiles('chooseImage', { accept: 'image/*', multiple: count > 1, capture: camera ? 'environment' : undefined })
      ).slice(0, count)
      const tempFiles = list.map((f) => ({ path: files.putTemp(f, f.name), size: f.size, name: f.name }))
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    },
    async chooseVideo(o): Promise<ChosenVideo> {
      const camera = o.sourceType?.length === 1 && o.sourceType[0] === 'camera'
      const [f] = await pickFiles('chooseVideo', {
        accept: 'video/*',
        capture: camera ? (o.camera === 'front' ? 'user' : 'environment') : undefined,
      })
      // Stored before the metadata is read, because the video element needs a display URL made
      // from the stored path.
      const path = files.putTemp(f, f.name)
      const meta = await videoMeta(files.toDisplayUrl(path))
      return { tempFilePath: path, name: f.name, size: f.size, ...meta }
    },
    async chooseFile(o) {
      const count = o.count ?? 1
      const list = (await pickFiles('chooseFile', { accept: acceptOf(o), multiple: count > 1 })).slice(0, count)
      return { tempFiles: list.map((f) => ({ path: files.putTemp(f, f.name), name: f.name, size: f.size })) }
    },
    getImageInfo(src) {
      return new Promise((resolve, reject) => {
        const img = new Image()
        // The natural size is the picture's own, independent of layout. `path` is the source as
        // the caller gave it, not the display URL.
        img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
        img.onerror = () => reject(fail('getImageInfo', 'load error'))
        img.src = files.toDisplayUrl(src)
      })
    },
    saveImageToPhotosAlbum(filePath) {
      return later(() => {
        // a browser has no album: the picture is offered as a download
        const a = document.createElement('a')
        a.href = files.toDisplayUrl(filePath)
        // The name is what follows the last slash: 'a/b/pic.jpg' gives 'pic.jpg'. Without a slash
        // `lastIndexOf` is -1, so the slice starts at 0 and keeps the whole path. A path ending in
        // a slash leaves nothing and falls back to 'image.png'.
        a.download = filePath.slice(filePath.lastIndexOf('/') + 1) || 'image.png'
        document.body.appendChild(a)
        a.click()
        a.remove()
      })
    },
    openDocument(filePath) {
      return later(() => {
        // A path must either be a stored file or start with a scheme a window can open. Otherwise
        // the call fails here, before an empty window appears.
        if (!files.getBlob(filePath) && !/^(https?:|blob:|data:)/i.test(filePath)) throw fail('openDocument', 'file not found')
        openInWindow('openDocument', files.toDisplayUrl(filePath))
      })
    },
  }
}

/** Location from the browser's geolocation (WGS-84), converted to GCJ-02 when that is asked for. */
export function createBrowserMap(): MapApi {
  return {
    getLocation(o) {
      return new Promise((resolve, reject) => {
        if (!navigator.geolocation) {
          clock.setTimeout(() => reject(fail('getLocation', 'not supported')), 0)
          return
        }
        navigator.geolocation.getCurrentPosition(
          (p) => {
            // The conversion code is loaded only when 'gcj02' is asked for. If it cannot load, the
            // call rejects, because returning the raw position would pass off WGS-84 numbers as
            // converted ones.
            const wgs = { latitude: p.coords.latitude, longitude: p.coords.longitude }
            if (o.type !== 'gcj02') return resolve(wgs)
            import('../mapCoords').then(
              (m) => resolve(m.wgs84ToGcj02(wgs)),
              () => reject(fail('getLocation', 'conversion unavailable')),
            )
          },
          (e) => reject(fail('getLocation', e.code === e.TIMEOUT ? 'timeout' : reasonOf(e, 'denied'))),
          { enableHighAccuracy: true, timeout: o.timeout ?? 10000, maximumAge: 0 },
        )
      })
    },
    chooseLocation() {
      // Throwing inside `later` gives the caller a rejected promise, not an exception at the call.
      return later(() => {
        throw fail('chooseLocation', 'not supported')
      })
    },
    openLocation() {
      return later(() => {
        throw fail('openLocation', 'not supported')
      })
    },
  }
}

export function createBrowserShare(): ShareApi {
  return {
    share(o) {
      return later(async () => {
        if (typeof navigator.share !== 'function') throw fail('share', 'not supported')
        // Drops values that are empty or not strings. An empty `url` would otherwise resolve
        // against the page and share the page's own address.
        const str = (v: unknown): string | undefined => (typeof v === 'string' && v ? v : undefined)
        try {
          await navigator.share({ title: str(o.title), text: str(o.summary), url: str(o.href) })
        } catch (e) {
          // The Web Share API reports a sheet closed by the user as an `AbortError`, which becomes
          // 'cancel'; other errors keep their message.
          const name = typeof e === 'object' && e !== null ? (e as { name?: unknown }).name : undefined
          throw fail('share', name === 'AbortError' ? 'cancel' : reasonOf(e, 'error'))
        }
        return { errMsg: 'share:ok' }
      })
    },
  }
}

export function createBrowserPayment(): PaymentApi {
  return {
    requestPayment() {
      return later(() => {
        throw fail('requestPayment', 'not supported')
      })
    },
  }
}

export function createBrowserNative(): NativeApi {
  return {
    getRuntime: () => null,
    requireNativePlugin: () => null,
  }
}
