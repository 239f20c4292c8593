// The test canvas: records each drawing and stores a small PNG stand-in as its file.
import type { CanvasApi, CanvasOp } from '../types'
import { fail } from '../fail'
import { later } from '../clock'
import { files } from '../files'

export interface CanvasDrawing {
  width: number
  height: number
  ops: CanvasOp[]
  tempFilePath: string
}

export interface TestCanvas extends CanvasApi {
  /** every exported drawing, oldest first */
  readonly drawings: CanvasDrawing[]
  /** the next export rejects `canvasToTempFilePath:fail <reason>` */
  failNext(reason?: string): void
}

export function createTestCanvas(): TestCanvas {
  const drawings: CanvasDrawing[] = []
  let failure: string | null = null
  return {
    drawings,
    failNext: (reason = 'export failed') => void (failure = reason),
    exportPng({ width, height, ops }) {
      return later(() => {
        if (failure !== null) {
          const reason = failure
          failure = null
          throw fail('canvasToTempFilePath', reason)
        }
        const tempFilePath = files.putTemp(new Blob(['png'], { type: 'image/png' }), 'canvas.png')
        drawings.push({ width, height, ops: ops.map((op) => ({ ...op })), tempFilePath })
        return { tempFilePath }
      })
    },
  }
}
