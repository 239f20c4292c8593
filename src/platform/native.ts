// Media, map, share, payment and native-runtime stand-ins of the installed platform.
import type { MapApi, MediaApi, NativeApi, PaymentApi, ShareApi } from './types'
import { getPlatform } from './install'

/**
 * The platform is looked up inside each call, so this module can be imported before
 * installPlatform runs, and a platform installed later takes effect at once. A call made before
 * any install throws directly instead of returning a rejected promise.
 */
export const media: MediaApi = {
  chooseImage: (o) => getPlatform().media.chooseImage(o),
  chooseVideo: (o) => getPlatform().media.chooseVideo(o),
  chooseFile: (o) => getPlatform().media.chooseFile(o),
  getImageInfo: (src) => getPlatform().media.getImageInfo(src),
  saveImageToPhotosAlbum: (filePath) => getPlatform().media.saveImageToPhotosAlbum(filePath),
  openDocument: (filePath) => getPlatform().media.openDocument(filePath),
}

export const map: MapApi = {
  getLocation: (o) => getPlatform().map.getLocation(o),
  chooseLocation: () => getPlatform().map.chooseLocation(),
  openLocation: (o) => getPlatform().map.openLocation(o),
}

export const share: ShareApi = {
  share: (o) => getPlatform().share.share(o),
}

export const payment: PaymentApi = {
  requestPayment: (o) => getPlatform().payment.requestPayment(o),
}

/**
 * Both calls hand back what the installed platform returns, with nothing cached here between
 * platforms.
 */
export const native: NativeApi = {
  getRuntime: () => getPlatform().native.getRuntime(),
  requireNativePlugin: (name) => getPlatform().native.requireNativePlugin(name),
}
