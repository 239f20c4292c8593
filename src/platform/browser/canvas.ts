// Off-screen canvas drawing in the browser; the picture is exported as a PNG into the temporary files.
import type { CanvasApi, CanvasOp } from '../types'
import { fail } from '../fail'
import { files } from '../files'

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // The handlers are set before src, so neither outcome can be missed. The promise settles only
    // when the image is ready to be drawn.
    img.onload = () => resolve(img)
    img.onerror = () => reject(fail('canvasToTempFilePath', 'image load failed'))
    img.src = files.toDisplayUrl(src)
  })
}

async function draw(ctx: CanvasRenderingContext2D, op: CanvasOp): Promise<void> {
  if (op.kind === 'rect') {
    ctx.fillStyle = op.color
    ctx.fillRect(op.x, op.y, op.width, op.height)
  } else if (op.kind === 'text') {
    ctx.fillStyle = op.color
    ctx.font = `${op.bold ? 'bold ' : ''}${op.size}px sans-serif`
    ctx.textAlign = op.align ?? 'left'
    // With this baseline, y is the line the letters stand on, not the top of the text.
    ctx.textBaseline = 'alphabetic'
    ctx.fillText(op.text, op.x, op.y)
  } else {
    const img = await loadImage(op.src)
    ctx.drawImage(img, op.x, op.y, op.width, op.height)
  }
}

export function createBrowserCanvas(): CanvasApi {
  return {
    async exportPng({ width, height, ops }) {
      const el = document.createElement('canvas')
      el.width = width
      el.height = height
      const ctx = el.getContext('2d')
      if (!ctx) throw fail('canvasToTempFilePath', 'not supported')
      // One operation at a time, because later ones paint over earlier ones; drawing in parallel
      // would let a slow image cover text meant to lie on top of it.
      for (const op of ops) await draw(ctx, op)
      const blob = await new Promise<Blob | null>((resolve) => {
        // toBlob throws at once when the canvas holds an image from another origin loaded without
        // permission. Turning that into null gives it the same export failure as an empty result.
        try {
          el.toBlob(resolve, 'image/png', 1)
        } catch {
          resolve(null)
        }
      })
      if (!blob) throw fail('canvasToTempFilePath', 'export failed')
      return { tempFilePath: files.putTemp(blob, 'canvas.png') }
    },
  }
}
