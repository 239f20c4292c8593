// The app-kit stand-in. Screens and core code import only from here.
export * from './types'
export { installPlatform, getPlatform } from './install'
export { fail, isFail, isCancel, failMessage } from './fail'
export { clock } from './clock'
export { events } from './events'
export { storage } from './storage'
export { net } from './net'
export { feedback } from './feedback'
export { device } from './device'
export { files } from './files'
export { media, map, share, payment, native } from './native'
export { rtc } from './rtc'
export { canvas } from './canvas'
export { frameCapture, installFrameCapture, type FrameCaptureBackend } from './frameCapture'
export { createMapRenderer, installMapRenderer } from './mapView'
export type {
  MapScene,
  MapSettings,
  MapRenderer,
  MapViewEvents,
  MapViewLabel,
  MapViewLine,
  MapViewMarker,
  MapViewPoint,
} from './mapView'
export { loadCrypto, type CryptoModule } from './loadCrypto'
export {
  pages,
  registerRoutes,
  registerPageStyle,
  lookupRoute,
  parseQuery,
  getRouteRecords,
  onAppShow,
  onAppHide,
  preloadScreen,
  startUrl,
  observeNavigations,
  afterPagesSettle,
  type NavRecord,
} from './pages'
export {
  usePage,
  usePageQuery,
  onPageLoad,
  onPageShow,
  onPageReady,
  onPageHide,
  onPageUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onBackPress,
  exposePageMethods,
} from './pageContext'
export { default as PageHost } from './components/PageHost.vue'
