// Posters drawn on an off-screen canvas and saved to the photo album; QR pictures are made here, never fetched.
import { canvas, media, type CanvasOp } from '@/platform'
import { toast } from '@/core/toast'

/** One item of a poster: a canvas step, or a QR picture of a text drawn at `size` × `size`. */
export type PosterItem = CanvasOp | { kind: 'qr'; text: string; x: number; y: number; size: number }

export interface PosterSpec {
  width: number
  height: number
  /** filled over the whole poster first (default white) */
  background?: string
  items: PosterItem[]
}

/** What became of a save. */
export type PosterOutcome = 'saved' | 'export-failed' | 'failed'

/** A PNG data address of a QR code for `text`, `size` px wide, made on this device. */
export async function qrDataUrl(text: string, size = 300): Promise<string> {
  const { default: QRCode } = await import('qrcode')
  return QRCode.toDataURL(text, { width: size, margin: 2, errorCorrectionLevel: 'M' })
}

async function toOps(spec: PosterSpec): Promise<CanvasOp[]> {
  const ops: CanvasOp[] = [
    { kind: 'rect', x: 0, y: 0, width: spec.width, height: spec.height, color: spec.background ?? '#FFFFFF' },
  ]
  for (const item of spec.items) {
    if (item.kind === 'qr') {
      const src = await qrDataUrl(item.text, item.size)
      ops.push({ kind: 'image', src, x: item.x, y: item.y, width: item.size, height: item.size })
    } else ops.push(item)
  }
  return ops
}

/** Draws the poster and gives its PNG file; rejects when a QR, a picture or the export fails. */
export async function drawPoster(spec: PosterSpec): Promise<string> {
  const { tempFilePath } = await canvas.exportPng({ width: spec.width, height: spec.height, ops: await toOps(spec) })
  return tempFilePath
}

/** Draws the poster and saves it to the album; every outcome is toasted. */
export async function savePosterToAlbum(spec: PosterSpec): Promise<PosterOutcome> {
  let path: string
  try {
    path = await drawPoster(spec)
  } catch {
    toast('生成图片失败')
    return 'export-failed'
  }
  try {
    await media.saveImageToPhotosAlbum(path)
  } catch {
    toast('保存失败')
    return 'failed'
  }
  toast('已保存到相册', { icon: 'success' })
  return 'saved'
}
