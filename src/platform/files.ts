// An in-memory virtual file system (path -> Blob) for temporary and app data files, used by both builds.
import type { FilesApi } from './types'
import { fail } from './fail'
import { later } from './clock'

/**
 * Blobs by path. displayUrls uses the same paths for object URLs made on demand, so a path whose
 * blob is replaced or deleted has to lose its URL as well, or the screen would go on showing the
 * old content.
 */
const store = new Map<string, Blob>()
const displayUrls = new Map<string, string>()
let tempSeq = 0
let nextWriteFailure: string | null = null

const PASS_THROUGH = /^(https?:|data:|blob:)/i

/**
 * Turns each run of slashes into one underscore, then drops leading dots: "../a/b.png" becomes
 * ".._a_b.png" and then "_a_b.png". A name with nothing left becomes "file".
 */
function safeName(name: string): string {
  // a name never climbs out of the temp folder
  const base = name.replace(/[/\\]+/g, '_').replace(/^\.+/, '').trim()
  return base || 'file'
}

function forget(path: string): void {
  const url = displayUrls.get(path)
  if (url) {
    displayUrls.delete(path)
    try {
      URL.revokeObjectURL(url)
    } catch {
      // an environment without blob URLs
    }
  }
}

function decodeBase64(b64: string): Uint8Array {
  // Accepts a whole data URL as well as bare base64, wrapped over lines or not. atob then gives
  // one character per byte, which the loop copies out as numbers.
  const clean = b64.replace(/^data:[^,]*,/, '').replace(/\s+/g, '')
  const bin = atob(clean)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return bytes
}

function toBlob(data: ArrayBuffer | Blob | { base64: string }): Blob {
  if (data instanceof Blob) return data
  if (data instanceof ArrayBuffer) return new Blob([data])
  // Typed arrays and DataViews are not in the declared type but are taken too; without this branch
  // they would fall through to the base64 case.
  if (ArrayBuffer.isView(data)) return new Blob([data as unknown as BlobPart])
  return new Blob([decodeBase64(data.base64) as BlobPart])
}

function need(api: string, path: string): Blob {
  const blob = store.get(path)
  if (!blob) throw fail(api, 'file not found')
  return blob
}

export interface VirtualFiles extends FilesApi {
  /** Test hook: the next `writeFile` rejects with `writeFile:fail <reason>`. */
  failNextWrite(reason?: string): void
}

export const files: VirtualFiles = {
  userDataPath: '_usr/',
  getFileInfo(path) {
    return later(() => ({ size: need('getFileInfo', path).size }))
  },
  readFile(path) {
    return later(() => need('readFile', path).arrayBuffer())
  },
  writeFile(path, data) {
    return later(() => {
      if (nextWriteFailure !== null) {
        const reason = nextWriteFailure
        // Cleared before the throw, so one failNextWrite call fails one write and the next goes
        // through.
        nextWriteFailure = null
        throw fail('writeFile', reason)
      }
      let blob: Blob
      try {
        blob = toBlob(data)
      } catch {
        throw fail('writeFile', 'invalid data')
      }
      // Runs after the conversion has succeeded, so invalid data leaves the old blob and its
      // display URL in place.
      forget(path)
      store.set(path, blob)
    })
  },
  unlink(path) {
    return later(() => {
      need('unlink', path)
      forget(path)
      store.delete(path)
    })
  },
  toDisplayUrl(path) {
    if (PASS_THROUGH.test(path)) return path
    const blob = store.get(path)
    if (!blob) return path
    // One object URL per path is kept and handed out again until forget revokes it, so repeated
    // calls return the same string.
    let url = displayUrls.get(path)
    if (!url) {
      url = URL.createObjectURL(blob)
      displayUrls.set(path, url)
    }
    return url
  },
  getBlob(path) {
    return store.get(path)
  },
  putTemp(blob, name) {
    tempSeq += 1
    // The name comes from the MIME subtype up to a plus sign: image/svg+xml gives "image.svg". The
    // running number in the path keeps two files of the same name apart.
    const fallback = blob.type.startsWith('image/') ? `image.${blob.type.slice(6).split('+')[0]}` : 'file'
    const path = `_doc/tmp/${tempSeq}-${safeName(name ?? fallback)}`
    store.set(path, blob)
    return path
  },
  failNextWrite(reason = 'io error') {
    nextWriteFailure = reason
  },
}

/** Empties the file system (a fresh one for each test). */
export function resetFiles(): void {
  // Clearing the map alone would leave the object URLs alive; forget revokes them one by one.
  for (const path of [...displayUrls.keys()]) forget(path)
  store.clear()
  tempSeq = 0
  nextWriteFailure = null
}
