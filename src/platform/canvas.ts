// Off-screen drawing and PNG export of the installed platform.
import type { CanvasApi } from './types'
import { getPlatform } from './install'

export const canvas: CanvasApi = {
  exportPng: (o) => getPlatform().canvas.exportPng(o),
}
