// A frame of a playing or paused video element as a JPEG temporary file.
import { files } from './files'

export interface FrameCaptureBackend {
  /** the frame now shown as a JPEG temporary file; null when the element has no picture or may not be read back */
  capture(el: HTMLVideoElement, quality: number): Promise<string | null>
}

function browserCapture(): FrameCaptureBackend {
  return {
    async capture(el, quality) {
      const width = el.videoWidth
      const height = el.videoHeight
      if (!width || !height) return null
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const ctx = canvas.getContext('2d')
      if (!ctx) return null
      try {
        ctx.drawImage(el, 0, 0, width, height)
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
        return blob ? files.putTemp(blob, 'frame.jpg') : null
      } catch {
        // a foreign video taints the canvas
        return null
      }
    },
  }
}

let backend: FrameCaptureBackend | null = null

/** Installs the capture (tests install their own); null goes back to the browser's. */
export function installFrameCapture(b: FrameCaptureBackend | null): void {
  backend = b
}

export const frameCapture = {
  capture(el: HTMLVideoElement, quality = 0.8): Promise<string | null> {
    return (backend ??= browserCapture()).capture(el, quality)
  },
}
