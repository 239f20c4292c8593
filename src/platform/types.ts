// Contracts of the app-kit stand-in. App code imports only `@/platform`.
import type { Component } from 'vue'

/** The failure value of every platform call: never carries `message`. */
export interface PlatformFail {
  errMsg: string
}

export type Off = () => void

/** How an element is given a source and played; the browser's by default, a recorder in tests. */
export interface VideoBackend {
  /** gives `el` its source (an empty text detaches it); returns what undoes it */
  attach(el: HTMLVideoElement, src: string): () => void
  play(el: HTMLVideoElement): void
  pause(el: HTMLVideoElement): void
}

// ---------------------------------------------------------------- routes

export interface RouteMeta {
  /** path without the leading slash, the name pages are compared by */
  route: string
  isEntry?: boolean
  isQuit?: boolean
  navigationBar: { titleText?: string; style?: 'custom'; type: 'default' }
  enablePullDownRefresh?: boolean
  onReachBottomDistance?: number
  bounce?: 'none'
}

/** Bar and background of every page without settings of its own. */
export interface PageStyle {
  backgroundColor: string
  navigationBarBackgroundColor: string
  navigationBarTitleText: string
  navigationBarTitleColor: string
  /** px from the end at which reach-bottom fires */
  onReachBottomDistance: number
}

export interface RouteRecord {
  /** registered form: one leading "/" */
  path: string
  meta: RouteMeta
}

/** Loads the screen component of a route (a lazy chunk). */
export type ScreenLoader = () => Promise<Component | { default: Component }>

// ---------------------------------------------------------------- page stack

export type PageQuery = Record<string, string>

export interface PageRecord {
  id: number
  /** route without the leading slash */
  route: string
  /** raw (undecoded) query values */
  options: PageQuery
  fullPath: string
  has(name: string): boolean
  call(name: string, ...args: unknown[]): unknown
}

export interface PagesApi {
  navigateTo(url: string): Promise<void>
  redirectTo(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
  switchTab(url: string): Promise<never>
  getCurrentPages(): PageRecord[]
  setNavigationBarTitle(title: string): Promise<void>
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
  pageScrollTo(o: { scrollTop: number; duration?: number }): Promise<void>
  measure(selector: string): Promise<Rect | null>
}

export interface Rect {
  top: number
  left: number
  width: number
  height: number
  bottom: number
  right: number
}

// ---------------------------------------------------------------- storage

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  /** every key this backend holds for the app */
  keys(): string[]
}

// ---------------------------------------------------------------- net

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST'
  header?: Record<string, string>
  /** a string goes as is; a record as JSON, or as the query of a GET */
  data?: string | Record<string, unknown>
  timeout?: number
}

export interface RequestResult {
  statusCode: number
  /** parsed JSON when the body parses, else the text ("" for no body) */
  data: unknown
  header: Record<string, string>
  errMsg: string
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadResult {
  statusCode: number
  data: string
}

export interface UploadTask extends Promise<UploadResult> {
  onProgress(fn: (p: { progress: number }) => void): void
  abort(): void
}

export interface DownloadResult {
  statusCode: number
  tempFilePath?: string
}

export interface SocketCloseEvent {
  /** absent when the peer closed without a code */
  code?: number
  reason?: string
}

export interface SocketTask {
  readonly readyState: number
  send(data: string): Promise<void>
  close(o?: { code?: number; reason?: string }): void
  onOpen(fn: () => void): void
  onMessage(fn: (e: { data: string }) => void): void
  onClose(fn: (e: SocketCloseEvent) => void): void
  onError(fn: (e: PlatformFail) => void): void
}

export interface SocketFactory {
  /** may throw a PlatformFail when the socket cannot be created */
  connect(o: { url: string; timeout?: number }): SocketTask
}

// ---------------------------------------------------------------- feedback

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

export interface FeedbackApi {
  showToast(o: ToastOptions): void
  hideToast(): void
  /** one app-wide mask, not counted: the first hide hides it; never hides a toast */
  showLoading(o?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  showModal(o: ModalOptions): Promise<ModalResult>
  /** rejects with `showActionSheet:fail cancel` when dismissed */
  showActionSheet(o: { itemList: string[] }): Promise<{ tapIndex: number }>
  previewImage(o: { urls: string[]; current?: string | number }): Promise<void>
}

// ---------------------------------------------------------------- device

export interface SystemInfo {
  statusBarHeight: number
  platform: string
  system: string
  windowWidth: number
  windowHeight: number
  screenHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

export interface DeviceApi {
  /** may throw */
  getSystemInfoSync(): SystemInfo
  getNetworkType(): Promise<{ networkType: string }>
  onNetworkStatusChange(fn: (s: NetworkStatus) => void): Off
  vibrateShort(): void
  setClipboardData(text: string): Promise<void>
  makePhoneCall(phoneNumber: string): Promise<void>
  hideKeyboard(): void
  /** the on-screen keyboard's height in px as it changes (0 when hidden) */
  onKeyboardHeightChange(fn: (height: number) => void): Off
  openAppSettings(): Promise<void>
  openURL(url: string): Promise<void>
}

// ---------------------------------------------------------------- files and media

export interface FilesApi {
  /** folder for app data files, or null when none */
  readonly userDataPath: string | null
  getFileInfo(path: string): Promise<{ size: number }>
  readFile(path: string): Promise<ArrayBuffer>
  writeFile(path: string, data: ArrayBuffer | Blob | { base64: string }): Promise<void>
  unlink(path: string): Promise<void>
  /** a URL an <img>/<video> can show */
  toDisplayUrl(path: string): string
  /** the bytes behind a path, for uploads */
  getBlob(path: string): Blob | undefined
  /** stores a blob under a fresh temporary path */
  putTemp(blob: Blob, name?: string): string
}

export interface ChosenImages {
  tempFilePaths: string[]
  tempFiles: { path: string; size: number; name?: string }[]
}

export interface ChosenVideo {
  tempFilePath: string
  duration: number
  size: number
  width: number
  height: number
  name?: string
  thumbTempFilePath?: string
}

export interface MediaApi {
  chooseImage(o: { count?: number; sizeType?: string[]; sourceType?: string[] }): Promise<ChosenImages>
  chooseVideo(o: { sourceType?: string[]; maxDuration?: number; camera?: string; compressed?: boolean }): Promise<ChosenVideo>
  chooseFile(o: { count?: number; type?: string; extension?: string[] }): Promise<{ tempFiles: { path: string; name: string; size: number }[] }>
  getImageInfo(src: string): Promise<{ width: number; height: number; path: string }>
  saveImageToPhotosAlbum(filePath: string): Promise<void>
  openDocument(filePath: string): Promise<void>
}

// ---------------------------------------------------------------- other native stand-ins

export interface Location {
  latitude: number
  longitude: number
}

export interface MapApi {
  getLocation(o: { type: 'gcj02'; timeout?: number }): Promise<Location>
  chooseLocation(): Promise<Location & { name: string; address: string }>
  openLocation(o: Location & { name?: string; address?: string; scale?: number }): Promise<void>
}

export interface ShareApi {
  share(o: Record<string, unknown>): Promise<unknown>
}

export interface PaymentApi {
  requestPayment(o: { provider: 'wxpay'; orderInfo: unknown }): Promise<unknown>
}

export interface CallPluginResult {
  code: number
  msg?: string
}

export interface CallPlugin {
  login(o: { SDKAppID: number; userID: string; userSig: string }, cb: (r: CallPluginResult) => void): void
  call?(o: { userIDList: string[]; type: 1 | 2 }, cb: (r: CallPluginResult) => void): void
  groupCall?(o: { userIDList: string[]; type: 1 | 2 }, cb: (r: CallPluginResult) => void): void
  logout?(cb: (r: CallPluginResult) => void): void
}

export interface NativeRuntime {
  getAppInfo(): { version: string; versionName: string }
  installPackage(path: string, o: { force: boolean }): Promise<void>
  restart(): void
  quit(): void
}

export interface NativeApi {
  /** null where no native runtime exists (the web build) */
  getRuntime(): NativeRuntime | null
  requireNativePlugin(name: string): CallPlugin | null
}

// ---------------------------------------------------------------- real-time media (calls)

/** Camera and microphone of this device, or the media a peer sends. */
export interface RtcMedia {
  readonly hasAudio: boolean
  readonly hasVideo: boolean
  /** turns the audio or video tracks on or off (nothing happens for a kind the media lacks) */
  setEnabled(kind: 'audio' | 'video', on: boolean): void
  /** stops every track; the media is of no use afterwards */
  stop(): void
}

export interface RtcDescription {
  type: 'offer' | 'answer'
  sdp: string
}

export interface RtcCandidate {
  candidate: string
  sdpMid?: string | null
  sdpMLineIndex?: number | null
}

export type RtcPeerState = 'new' | 'connecting' | 'connected' | 'disconnected' | 'failed' | 'closed'

/** One peer connection. */
export interface RtcPeer {
  addMedia(media: RtcMedia): void
  createOffer(): Promise<RtcDescription>
  createAnswer(): Promise<RtcDescription>
  setLocalDescription(d: RtcDescription): Promise<void>
  setRemoteDescription(d: RtcDescription): Promise<void>
  addCandidate(c: RtcCandidate): Promise<void>
  onCandidate(fn: (c: RtcCandidate) => void): void
  onRemoteMedia(fn: (m: RtcMedia) => void): void
  onStateChange(fn: (s: RtcPeerState) => void): void
  close(): void
}

export interface RtcApi {
  /** whether this runtime can carry calls at all */
  supported(): boolean
  /** rejects `getUserMedia:fail <reason>` (reason "denied", "not found", "not supported" or the browser's) */
  getUserMedia(o: { audio: boolean; video: boolean }): Promise<RtcMedia>
  /** rejects `createPeer:fail not supported` where calls cannot run */
  createPeer(): Promise<RtcPeer>
  /** shows media in a video element (null detaches) */
  attach(el: HTMLVideoElement, media: RtcMedia | null): void
}

// ---------------------------------------------------------------- canvas

/** One drawing step; coordinates and sizes in canvas pixels. */
export type CanvasOp =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; color: string }
  | {
      kind: 'text'
      text: string
      x: number
      /** baseline */
      y: number
      color: string
      /** px */
      size: number
      align?: 'left' | 'center' | 'right'
      bold?: boolean
    }
  /** a picture: a data address, a blob address or a temporary file path */
  | { kind: 'image'; src: string; x: number; y: number; width: number; height: number }

export interface CanvasApi {
  /** draws the steps in order on an off-screen canvas and stores it as a PNG temporary file */
  exportPng(o: { width: number; height: number; ops: CanvasOp[] }): Promise<{ tempFilePath: string }>
}

// ---------------------------------------------------------------- the installed platform

export interface PlatformImpl {
  storage: StorageBackend
  feedback: FeedbackApi
  device: DeviceApi
  sockets: SocketFactory
  media: MediaApi
  map: MapApi
  share: ShareApi
  payment: PaymentApi
  native: NativeApi
  rtc: RtcApi
  canvas: CanvasApi
  /** whether the page host mirrors the top page into location.hash */
  hashSync: boolean
}
