// The test implementation of the platform: in-memory storage, a feedback recorder, a configurable device,
// a fake socket server and scripted native stand-ins. Every async answer arrives on a later macrotask (clock).
import type {
  CallPlugin,
  ChosenImages,
  ChosenVideo,
  DeviceApi,
  FeedbackApi,
  Location,
  MapApi,
  MediaApi,
  ModalOptions,
  ModalResult,
  NativeApi,
  NativeRuntime,
  NetworkStatus,
  PaymentApi,
  PlatformFail,
  PlatformImpl,
  RtcApi,
  RtcCandidate,
  RtcDescription,
  RtcMedia,
  RtcPeer,
  RtcPeerState,
  ShareApi,
  SocketCloseEvent,
  SocketFactory,
  SocketTask,
  StorageBackend,
  SystemInfo,
  ToastOptions,
} from '../types'
import { installPlatform } from '../install'
import { fail } from '../fail'
import { clock, later, type TimerId } from '../clock'
import { decodeStored } from '../storage'
import { files, resetFiles } from '../files'
import { resetEvents } from '../events'
import { createTestCanvas, type TestCanvas } from './canvas'

/** Delivers on a later macrotask. */
function soon(fn: () => void): void {
  // A zero delay on the platform clock: under fake timers nothing is delivered until the test
  // advances them, if only by 0 ms.
  clock.setTimeout(fn, 0)
}

// ---------------------------------------------------------------- storage

export type StorageOp = 'get' | 'set' | 'remove'

export interface TestStorage extends StorageBackend {
  /** the raw encoded values */
  readonly raw: Map<string, string>
  /** makes `op` on `key` throw, `times` times (default: until `clearFailures`) */
  failOn(key: string, op: StorageOp, times?: number): void
  clearFailures(): void
  /** every stored value, decoded */
  dump(): Record<string, unknown>
}

/**
 * Keeps encoded strings in one map and the scripted failures in another. Each backend call that
 * touches a single key consults the failures first, so a failing write or removal leaves the old
 * value in place.
 */
function createStorage(): TestStorage {
  const raw = new Map<string, string>()
  const failures = new Map<string, number>()
  // Throws while a scripted failure is left and counts it down. With `failOn('k', 'set', 2)` the
  // first write lowers the count to 1, the second deletes the entry, both throw, and the third
  // goes through. The default Infinity stays Infinity when 1 is taken off, so it lasts until
  // `clearFailures`.
  const check = (key: string, op: StorageOp): void => {
    // Operation and key together name a failure, so a key whose writes fail can still be read.
    const id = `${op}\u0000${key}`
    const left = failures.get(id)
    if (left === undefined) return
    if (left <= 1) failures.delete(id)
    else failures.set(id, left - 1)
    throw new Error(`storage ${op} failed for "${key}"`)
  }
  return {
    raw,
    getItem(key) {
      check(key, 'get')
      // Only a missing key gives null; a stored empty string comes back as it is.
      return raw.get(key) ?? null
    },
    setItem(key, value) {
      check(key, 'set')
      raw.set(key, value)
    },
    removeItem(key) {
      check(key, 'remove')
      raw.delete(key)
    },
    // A fresh array, so a caller may remove keys while walking through it.
    keys: () => [...raw.keys()],
    failOn(key, op, times = Infinity) {
      failures.set(`${op}\u0000${key}`, times)
    },
    clearFailures: () => failures.clear(),
    // Reads the map directly, so scripted `get` failures neither disturb it nor are used up by it.
    dump: () => Object.fromEntries([...raw].map(([k, v]) => [k, decodeStored(v)])),
  }
}

// ---------------------------------------------------------------- feedback

export interface ToastRecord {
  title: string
  icon: 'none' | 'success'
  duration: number
  /**
   * Clock time at which it was shown; with `duration` it gives the moment it leaves the screen.
   */
  at: number
}

/**
 * One object lives as long as the recorder and is changed in place; after a hide, `title` and
 * `mask` still hold the values of the last show.
 */
export interface LoadingState {
  visible: boolean
  title: string
  mask: boolean
}

/**
 * The words are short forms; the object form can also carry content or set `cancel` itself, which
 * otherwise is the opposite of `confirm`.
 */
export type ModalAnswer = 'confirm' | 'cancel' | (Partial<ModalResult> & { confirm: boolean })
export type SheetAnswer = number | 'cancel'

/**
 * Modals and action sheets can be answered in two ways: an answer queued beforehand is taken by
 * the next call, while a call that finds the queue empty waits until the matching resolve method
 * settles it. Both queues and waiting lists work oldest first.
 */
export interface TestUi extends FeedbackApi {
  /** every toast shown, oldest first */
  readonly toasts: ToastRecord[]
  /** the toast on screen now: not yet past its duration, not replaced, not hidden */
  currentToast(): ToastRecord | null
  readonly loading: LoadingState
  readonly loadingLog: ({ op: 'show'; title: string; mask: boolean } | { op: 'hide' })[]
  /** the options of every modal shown */
  readonly modals: ModalOptions[]
  /** queues the answer of the next modal */
  answerModal(a: ModalAnswer): void
  /** the first modal still waiting for an answer */
  pendingModal(): ModalOptions | null
  /**
   * Settles the modal that has waited longest; throws when none is waiting.
   */
  resolveModal(a: ModalAnswer): void
  readonly sheets: { itemList: string[] }[]
  answerSheet(a: SheetAnswer): void
  pendingSheet(): { itemList: string[] } | null
  /**
   * Settles the action sheet that has waited longest; throws when none is waiting.
   */
  resolveSheet(a: SheetAnswer): void
  readonly previews: { urls: string[]; current?: string | number }[]
}

/**
 * Turns any form of answer into a full result: `'cancel'` becomes `{ confirm: false, cancel: true
 * }`, and `{ confirm: true }` gains `cancel: false`.
 */
function toModalResult(a: ModalAnswer, o: ModalOptions): ModalResult {
  const r = a === 'confirm' ? { confirm: true } : a === 'cancel' ? { confirm: false } : a
  const out: ModalResult = { confirm: r.confirm, cancel: r.cancel ?? !r.confirm }
  // An editable modal's result has content in every case: the text given, else the dialog's own
  // text on confirm and an empty string on cancel. Other modals get the field only when the answer
  // brings it.
  if (o.editable) out.content = r.content ?? (r.confirm ? (o.content ?? '') : '')
  else if (r.content !== undefined) out.content = r.content
  return out
}

function createUi(): TestUi {
  const toasts: ToastRecord[] = []
  // The same record that was last added to `toasts`; hiding or expiry clears just this reference,
  // so the history stays complete.
  let shown: ToastRecord | null = null
  const loading: LoadingState = { visible: false, title: '', mask: false }
  const loadingLog: TestUi['loadingLog'] = []
  const modals: ModalOptions[] = []
  const modalAnswers: ModalAnswer[] = []
  const pendingModals: { o: ModalOptions; resolve: (r: ModalResult) => void }[] = []
  const sheets: { itemList: string[] }[] = []
  const sheetAnswers: SheetAnswer[] = []
  const pendingSheets: { o: { itemList: string[] }; settle: (a: SheetAnswer) => void }[] = []
  const previews: TestUi['previews'] = []

  // Shared by queued answers and late ones, so both settle on a later macrotask. Only the word
  // `cancel` rejects; index 0 is an ordinary choice.
  const answerSheetWith = (
    a: SheetAnswer,
    resolve: (r: { tapIndex: number }) => void,
    reject: (e: PlatformFail) => void,
  ): void => {
    soon(() => (a === 'cancel' ? reject(fail('showActionSheet', 'cancel')) : resolve({ tapIndex: a })))
  }

  return {
    toasts,
    loading,
    loadingLog,
    modals,
    sheets,
    previews,
    showToast(o: ToastOptions) {
      // Replaces the toast on screen whatever time it had left. Without options a toast has the
      // success icon and lasts 1500 ms.
      shown = { title: o.title, icon: o.icon ?? 'success', duration: o.duration ?? 1500, at: clock.now() }
      toasts.push(shown)
    },
    hideToast() {
      shown = null
    },
    currentToast() {
      // Expiry is worked out when asked, with no timer of its own: a toast shown at 1000 for 1500
      // ms is still returned at 2499 and gone at 2500.
      if (shown && clock.now() >= shown.at + shown.duration) shown = null
      return shown
    },
    showLoading(o) {
      loading.visible = true
      loading.title = o?.title ?? ''
      loading.mask = o?.mask ?? false
      loadingLog.push({ op: 'show', title: loading.title, mask: loading.mask })
    },
    // Leaves `shown` alone, which is why a toast outlives the end of a loading indicator.
    hideLoading() {
      loading.visible = false
      loadingLog.push({ op: 'hide' })
    },
    showModal(o) {
      // A shallow copy goes into the log, so fields the caller reassigns later do not rewrite it.
      modals.push({ ...o })
      return new Promise<ModalResult>((resolve) => {
        // An empty queue gives undefined, which no real answer is, so that alone decides between
        // answering and waiting.
        const a = modalAnswers.shift()
        if (a !== undefined) soon(() => resolve(toModalResult(a, o)))
        else pendingModals.push({ o, resolve })
      })
    },
    answerModal(a) {
      modalAnswers.push(a)
    },
    pendingModal: () => pendingModals[0]?.o ?? null,
    resolveModal(a) {
      const p = pendingModals.shift()
      if (!p) throw new Error('resolveModal: no modal is waiting')
      // The modal has already left the waiting list, so `pendingModal()` moves on at once, while
      // the caller gets the result on a later macrotask.
      soon(() => p.resolve(toModalResult(a, p.o)))
    },
    showActionSheet(o) {
      sheets.push({ itemList: [...o.itemList] })
      return new Promise((resolve, reject) => {
        const a = sheetAnswers.shift()
        if (a !== undefined) answerSheetWith(a, resolve, reject)
        else pendingSheets.push({ o, settle: (x) => answerSheetWith(x, resolve, reject) })
      })
    },
    answerSheet(a) {
      sheetAnswers.push(a)
    },
    pendingSheet: () => pendingSheets[0]?.o ?? null,
    resolveSheet(a) {
      const p = pendingSheets.shift()
      if (!p) throw new Error('resolveSheet: no action sheet is waiting')
      p.settle(a)
    },
    previewImage(o) {
      previews.push({ urls: [...o.urls], current: o.current })
      return later(() => undefined)
    },
  }
}

// ---------------------------------------------------------------- device

export interface TestDevice extends DeviceApi {
  /** the system info returned; change fields freely */
  info: SystemInfo
  /** the next `times` calls of getSystemInfoSync throw */
  failSystemInfo(times?: number): void
  /**
   * Changed in place by `setOnline`, so a read straight after it sees the new state before the
   * listeners do.
   */
  readonly network: NetworkStatus
  /** changes the network and tells every listener (on a later macrotask) */
  setOnline(isConnected: boolean, networkType?: string): void
  vibrations: number
  readonly clipboard: string[]
  /** the next `times` clipboard writes reject */
  failClipboard(times?: number): void
  readonly phoneCalls: string[]
  readonly openedUrls: string[]
  settingsOpened: number
  keyboardHidden: number
  /** the keyboard shows at this height (0 hides it) and every listener hears of it on a later macrotask */
  setKeyboardHeight(height: number): void
}

/**
 * Methods reach the state through `dev`, so a test may change a field or replace `info` as a whole
 * and the next call sees it. Phone calls, opened addresses and the counters are recorded as soon
 * as the method is called, before its promise settles.
 */
function createDevice(): TestDevice {
  let sysInfoFailures = 0
  let clipboardFailures = 0
  const listeners = new Set<(s: NetworkStatus) => void>()
  const keyboardListeners = new Set<(h: number) => void>()
  const network: NetworkStatus = { isConnected: true, networkType: 'wifi' }
  const dev: TestDevice = {
    info: {
      statusBarHeight: 24,
      platform: 'android',
      system: 'Android 12',
      windowWidth: 375,
      windowHeight: 667,
      screenHeight: 667,
      safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
    },
    network,
    vibrations: 0,
    clipboard: [],
    phoneCalls: [],
    openedUrls: [],
    settingsOpened: 0,
    keyboardHidden: 0,
    failSystemInfo(times = 1) {
      // Sets the count instead of adding to it: a second call replaces what was left of the first.
      sysInfoFailures = times
    },
    getSystemInfoSync() {
      if (sysInfoFailures > 0) {
        sysInfoFailures -= 1
        throw new Error('getSystemInfoSync failed')
      }
      // A deep copy: callers cannot change `info` through the result, and a result read earlier
      // keeps its values when a test changes `info`.
      return structuredClone(dev.info)
    },
    setOnline(isConnected, networkType) {
      network.isConnected = isConnected
      // Offline the type is `none` whatever was passed; online it falls back to `wifi`.
      network.networkType = isConnected ? (networkType ?? 'wifi') : 'none'
      // Copied now, not at delivery, so going offline and straight back online tells listeners
      // `none` first and `wifi` second, instead of the final state twice.
      const s = { ...network }
      soon(() => {
        // The set is read at delivery, so a listener added just after `setOnline` still hears of
        // it. Looping over a copy lets listeners subscribe or unsubscribe while being called.
        for (const fn of [...listeners]) fn(s)
      })
    },
    getNetworkType() {
      return later(() => ({ networkType: network.networkType }))
    },
    onNetworkStatusChange(fn) {
      listeners.add(fn)
      // The returned function ends the subscription.
      return () => listeners.delete(fn)
    },
    vibrateShort() {
      dev.vibrations += 1
    },
    failClipboard(times = 1) {
      clipboardFailures = times
    },
    setClipboardData(text) {
      return later(() => {
        // The check comes before the push, so a rejected write does not appear in `clipboard`.
        if (clipboardFailures > 0) {
          clipboardFailures -= 1
          throw fail('setClipboardData', 'denied')
        }
        dev.clipboard.push(text)
      })
    },
    makePhoneCall(phoneNumber) {
      dev.phoneCalls.push(phoneNumber)
      return later(() => undefined)
    },
    hideKeyboard() {
      dev.keyboardHidden += 1
    },
    onKeyboardHeightChange(fn) {
      keyboardListeners.add(fn)
      return () => keyboardListeners.delete(fn)
    },
    // The height is not kept: a listener that subscribes after the delivery learns nothing until
    // the next change.
    setKeyboardHeight(height) {
      soon(() => {
        for (const fn of [...keyboardListeners]) fn(height)
      })
    },
    openAppSettings() {
      dev.settingsOpened += 1
      return later(() => undefined)
    },
    openURL(url) {
      dev.openedUrls.push(url)
      return later(() => undefined)
    },
  }
  return dev
}

// ---------------------------------------------------------------- sockets

export interface FakeConnection {
  readonly url: string
  /**
   * Milliseconds the client allows for connecting; 60000 when it named none.
   */
  readonly timeout: number
  /** 0 connecting, 1 open, 2 closing, 3 closed */
  readonly readyState: number
  /** frames the client sent */
  readonly sent: string[]
  /** what the client passed to close(), or null */
  readonly clientClose: SocketCloseEvent | null
  /** the server accepts: the client hears open */
  accept(): void
  /** the server refuses: error, then close 1006 */
  refuse(): void
  /**
   * Strings go out as they are, objects as JSON; throws unless the socket is open.
   */
  serverSend(data: string | object): void
  /** the server closes; without a code the client hears `code` undefined */
  serverClose(code?: number, reason?: string): void
  /**
   * Raises an error event alone: the state stays as it was and no close follows.
   */
  error(): void
}

export interface TestSockets extends SocketFactory {
  /**
   * In the order they were opened, closed ones included; a connect that threw leaves no entry.
   */
  readonly connections: FakeConnection[]
  /** the newest connection; throws when there is none */
  latest(): FakeConnection
  /** the next `times` connects throw a PlatformFail */
  failCreate(times?: number): void
}

/**
 * The same numbers as the readyState of a browser WebSocket.
 */
const CONNECTING = 0
const OPEN = 1
const CLOSING = 2
const CLOSED = 3

/** The code a browser would report for a client close: 1000 or 3000-4999, else 1000. */
function browserCloseCode(code: number | undefined): number | undefined {
  // No code stays no code. Given ones map as 1001 to 1000 and 3001 to 3001.
  if (code === undefined) return undefined
  return code === 1000 || (code >= 3000 && code <= 4999) ? code : 1000
}

function createSockets(): TestSockets {
  const connections: FakeConnection[] = []
  let createFailures = 0

  // Builds both ends of one socket over the same local state: `task` is what the client gets,
  // `conn` what the test drives as the server. A socket goes from connecting to open to closing to
  // closed, may skip steps on the way, and never leaves closed. State changes that stand for
  // network traffic happen when the scheduled callback runs, so each callback checks the state
  // again.
  function connect(o: { url: string; timeout?: number }): SocketTask {
    if (createFailures > 0) {
      createFailures -= 1
      // Thrown from the call itself, not delivered as an event, and before any connection is
      // recorded, so `latest()` still gives the previous one.
      throw fail('connectSocket', 'create failed')
    }
    let state = CONNECTING
    const sent: string[] = []
    // Stays null when the server, a refusal or the time-out ended the socket.
    let clientClose: SocketCloseEvent | null = null
    const on = {
      open: [] as (() => void)[],
      message: [] as ((e: { data: string }) => void)[],
      close: [] as ((e: SocketCloseEvent) => void)[],
      error: [] as ((e: PlatformFail) => void)[],
    }
    const timeout = o.timeout ?? 60000
    // Runs from the moment of connecting. Unless the test accepts, refuses or closes in time, the
    // client hears an error and then a close without a code.
    let connectTimer: TimerId | null = clock.setTimeout(() => {
      connectTimer = null
      // Needed because `serverClose` leaves the timer running until its close is delivered; a
      // time-out falling in between must not report an error.
      if (state !== CONNECTING) return
      emitError(fail('connectSocket', 'timeout'))
      closeNow({ code: undefined, reason: '' })
    }, timeout)
    const stopTimer = (): void => {
      clock.clearTimeout(connectTimer)
      connectTimer = null
    }
    const emitError = (e: PlatformFail): void => {
      for (const fn of [...on.error]) fn(e)
    }
    // The one way into the closed state, and it works once: when client and server both close, two
    // calls are scheduled and the second does nothing, so listeners hear a single close. The state
    // is set before the handlers run, so they read 3.
    const closeNow = (e: SocketCloseEvent): void => {
      if (state === CLOSED) return
      stopTimer()
      state = CLOSED
      for (const fn of [...on.close]) fn(e)
    }

    const task: SocketTask = {
      get readyState() {
        return state
      },
      send(data) {
        // Frames are not queued for later: a send before the open event, or after closing began,
        // rejects and is not recorded.
        if (state !== OPEN) return Promise.reject(fail('sendSocketMessage', 'not open'))
        // Recorded at the call, before the returned promise settles.
        sent.push(data)
        return later(() => undefined)
      },
      close(c) {
        // Once closing has begun on either side, further calls are ignored, so `clientClose` keeps
        // the first one's arguments.
        if (state === CLOSED || state === CLOSING) return
        // Kept exactly as passed; the event below carries the translated code instead, so a close
        // with 1001 is recorded as 1001 and heard as 1000.
        clientClose = { code: c?.code, reason: c?.reason }
        stopTimer()
        state = CLOSING
        const ev: SocketCloseEvent = { code: browserCloseCode(c?.code), reason: c?.reason ?? '' }
        // Needs no reply from the server side, and works while still connecting as well; the
        // client then hears a close without ever hearing open.
        soon(() => closeNow(ev))
      },
      onOpen: (fn) => void on.open.push(fn),
      onMessage: (fn) => void on.message.push(fn),
      onClose: (fn) => void on.close.push(fn),
      onError: (fn) => void on.error.push(fn),
    }

    const conn: FakeConnection = {
      url: o.url,
      timeout,
      get readyState() {
        return state
      },
      sent,
      get clientClose() {
        return clientClose
      },
      accept() {
        if (state !== CONNECTING) throw new Error('accept: the socket is not connecting')
        // Stopped at once, so a time-out cannot overtake an accept that is waiting for its
        // macrotask.
        stopTimer()
        soon(() => {
          // The state is still connecting between `accept()` and this point, so the client may
          // have closed meanwhile; it must not hear open then.
          if (state !== CONNECTING) return
          // Set before the handlers run, so that an open handler can send straight away.
          state = OPEN
          for (const fn of [...on.open]) fn()
        })
      },
      refuse() {
        if (state !== CONNECTING) throw new Error('refuse: the socket is not connecting')
        stopTimer()
        soon(() => {
          if (state !== CONNECTING) return
          // The error goes out while the socket still counts as connecting, and the close 1006
          // follows in the same macrotask.
          emitError(fail('socket', 'refused'))
          closeNow({ code: 1006, reason: '' })
        })
      },
      serverSend(data) {
        if (state !== OPEN) throw new Error('serverSend: the socket is not open')
        // Encoded at the call, so changes the test makes to the object afterwards do not reach the
        // frame.
        const text = typeof data === 'string' ? data : JSON.stringify(data)
        soon(() => {
          // A frame is dropped when closing began before its delivery. `serverSend` followed at
          // once by `serverClose` therefore delivers just the close; advance the clock between
          // them for the client to hear both.
          if (state !== OPEN) return
          for (const fn of [...on.message]) fn({ data: text })
        })
      },
      serverClose(code, reason) {
        // Also works on a socket that is still connecting, which then closes without opening. The
        // code is passed on untouched, with no browser translation.
        if (state === CLOSED) return
        state = CLOSING
        soon(() => closeNow({ code, reason: reason ?? '' }))
      },
      error() {
        soon(() => emitError(fail('socket', 'error')))
      },
    }
    connections.push(conn)
    return task
  }

  return {
    connections,
    connect,
    latest() {
      const c = connections[connections.length - 1]
      if (!c) throw new Error('latest: no socket was opened')
      return c
    },
    failCreate(times = 1) {
      createFailures = times
    },
  }
}

// ---------------------------------------------------------------- media, map, share, payment, native

/** A file a scripted chooser hands back: a Blob, or a name with text content. */
export type FakeFile = Blob | { name?: string; type?: string; content?: string | Uint8Array }
/**
 * The content of a successful choice, or one of two words that make the chooser reject with
 * `cancel` or `error`.
 */
export type ChooserAnswer<T> = T | 'cancel' | 'fail'

/**
 * Fields left out are filled in by `chooseVideo`: a file named `video.mp4`, duration 10 and a size
 * of 720 x 1280.
 */
export interface FakeVideo {
  file?: FakeFile
  duration?: number
  width?: number
  height?: number
}

/**
 * Each chooser has its own queue of answers, one used per call. Calls are logged whether they
 * succeed or reject.
 */
export interface TestMedia extends MediaApi {
  /** every call with its options, oldest first */
  readonly calls: { api: keyof MediaApi; arg: unknown }[]
  /** scripts the next chooseImage; unscripted choosers reject `<api>:fail cancel` */
  nextChooseImage(a: ChooserAnswer<FakeFile[]>): void
  nextChooseVideo(a: ChooserAnswer<FakeVideo>): void
  nextChooseFile(a: ChooserAnswer<FakeFile[]>): void
  /** size getImageInfo reports for a source (default 100 x 100) */
  setImageInfo(src: string, size: { width: number; height: number }): void
  /** the next call of `api` rejects `<api>:fail <reason>` */
  failNext(api: 'getImageInfo' | 'saveImageToPhotosAlbum' | 'openDocument', reason?: string): void
  /**
   * Paths whose save succeeded; a rejected save is found in `calls` alone.
   */
  readonly saved: string[]
  readonly opened: string[]
}

function fakeBlob(f: FakeFile): { blob: Blob; name?: string } {
  // A File is a Blob too, so both take this branch; a plain Blob has no name and gets one in
  // `putAll`.
  if (f instanceof Blob) return { blob: f, name: f instanceof File ? f.name : undefined }
  // Without content the file holds the four bytes of `fake`, so its size is 4, not 0.
  const content = f.content ?? 'fake'
  return { blob: new Blob([content as BlobPart], { type: f.type ?? '' }), name: f.name }
}

function createMedia(): TestMedia {
  const calls: TestMedia['calls'] = []
  const images: ChooserAnswer<FakeFile[]>[] = []
  const videos: ChooserAnswer<FakeVideo>[] = []
  const fileAnswers: ChooserAnswer<FakeFile[]>[] = []
  const sizes = new Map<string, { width: number; height: number }>()
  const failures = new Map<string, string>()
  const saved: string[] = []
  const opened: string[] = []

  // Takes the next answer or throws, which the callers' `later` turns into a rejection. An empty
  // queue counts as a cancel, but an empty list of files is a valid answer.
  const scripted = <T>(api: string, queue: ChooserAnswer<T>[]): T => {
    const a = queue.shift()
    if (a === undefined || a === 'cancel') throw fail(api, 'cancel')
    if (a === 'fail') throw fail(api, 'error')
    return a
  }
  // Throws a failure scripted with `failNext` and forgets it, so the following call succeeds. One
  // reason is kept per api: scripting the same api twice before a call leaves the second reason.
  const checkFail = (api: string): void => {
    const reason = failures.get(api)
    if (reason !== undefined) {
      failures.delete(api)
      throw fail(api, reason)
    }
  }
  // Puts each file into the in-memory file system and returns its path there, so code under test
  // can go on to use it. A nameless file is named by its place: `a.png` followed by a nameless one
  // gives `a.png` and `file2`.
  const putAll = (list: FakeFile[]): { path: string; size: number; name: string }[] =>
    list.map((f, i) => {
      const { blob, name } = fakeBlob(f)
      const n = name ?? `file${i + 1}`
      return { path: files.putTemp(blob, n), size: blob.size, name: n }
    })

  return {
    calls,
    saved,
    opened,
    nextChooseImage: (a) => void images.push(a),
    nextChooseVideo: (a) => void videos.push(a),
    nextChooseFile: (a) => void fileAnswers.push(a),
    setImageInfo: (src, size) => void sizes.set(src, size),
    failNext: (api, reason = 'error') => void failures.set(api, reason),
    chooseImage(o) {
      calls.push({ api: 'chooseImage', arg: o })
      return later((): ChosenImages => {
        const list = putAll(scripted('chooseImage', images))
        return { tempFilePaths: list.map((f) => f.path), tempFiles: list }
      })
    },
    chooseVideo(o) {
      calls.push({ api: 'chooseVideo', arg: o })
      return later((): ChosenVideo => {
        const v = scripted('chooseVideo', videos)
        // A list of one, to go through the same storing and naming as images; a nameless Blob
        // becomes `file1`.
        const [f] = putAll([v.file ?? { name: 'video.mp4', type: 'video/mp4' }])
        return {
          tempFilePath: f.path,
          name: f.name,
          size: f.size,
          duration: v.duration ?? 10,
          width: v.width ?? 720,
          height: v.height ?? 1280,
        }
      })
    },
    chooseFile(o) {
      calls.push({ api: 'chooseFile', arg: o })
      return later(() => ({ tempFiles: putAll(scripted('chooseFile', fileAnswers)) }))
    },
    getImageInfo(src) {
      calls.push({ api: 'getImageInfo', arg: src })
      return later(() => {
        checkFail('getImageInfo')
        // The path is the source as it was passed in, also for sources without a scripted size.
        return { ...(sizes.get(src) ?? { width: 100, height: 100 }), path: src }
      })
    },
    saveImageToPhotosAlbum(filePath) {
      calls.push({ api: 'saveImageToPhotosAlbum', arg: filePath })
      return later(() => {
        // Checked first, so a failed save is not recorded as saved.
        checkFail('saveImageToPhotosAlbum')
        saved.push(filePath)
      })
    },
    openDocument(filePath) {
      calls.push({ api: 'openDocument', arg: filePath })
      return later(() => {
        checkFail('openDocument')
        opened.push(filePath)
      })
    },
  }
}

export type LocationAnswer = Location | 'fail' | 'never'

export interface TestMap extends MapApi {
  readonly calls: { api: keyof MapApi; arg: unknown }[]
  /** scripts the next getLocation; 'never' leaves it pending; unscripted rejects `getLocation:fail not scripted` */
  nextLocation(a: LocationAnswer): void
  /** scripts the next chooseLocation; unscripted rejects `chooseLocation:fail cancel` */
  nextChooseLocation(a: ChooserAnswer<Location & { name: string; address: string }>): void
  /**
   * Filled by `openLocation`, which has no scripted failure.
   */
  readonly opened: (Location & { name?: string; address?: string; scale?: number })[]
}

function createMap(): TestMap {
  const calls: TestMap['calls'] = []
  const locations: LocationAnswer[] = []
  const chosen: ChooserAnswer<Location & { name: string; address: string }>[] = []
  const opened: TestMap['opened'] = []
  return {
    calls,
    opened,
    nextLocation: (a) => void locations.push(a),
    nextChooseLocation: (a) => void chosen.push(a),
    getLocation(o) {
      calls.push({ api: 'getLocation', arg: o })
      // Taken at the call rather than inside the delivery, so answers go to calls in the order
      // these were made, and `never` can be told apart before anything is scheduled.
      const a = locations.shift()
      // A promise that does not settle, for testing what the app does while a position is still
      // awaited.
      if (a === 'never') return new Promise(() => undefined)
      return later(() => {
        if (a === undefined) throw fail('getLocation', 'not scripted')
        if (a === 'fail') throw fail('getLocation', 'error')
        // A copy, so the code under test cannot change the object the test scripted.
        return { ...a }
      })
    },
    chooseLocation() {
      calls.push({ api: 'chooseLocation', arg: undefined })
      return later(() => {
        const a = chosen.shift()
        if (a === undefined || a === 'cancel') throw fail('chooseLocation', 'cancel')
        if (a === 'fail') throw fail('chooseLocation', 'error')
        return { ...a }
      })
    },
    openLocation(o) {
      calls.push({ api: 'openLocation', arg: o })
      opened.push({ ...o })
      return later(() => undefined)
    },
  }
}

export interface TestShare extends ShareApi {
  readonly calls: Record<string, unknown>[]
  /** scripts the next share; unscripted shares succeed */
  next(a: 'ok' | 'fail' | 'cancel'): void
}

/**
 * Logs a copy of the options of each share, then settles it with the next scripted answer.
 */
function createShare(): TestShare {
  const calls: Record<string, unknown>[] = []
  const answers: ('ok' | 'fail' | 'cancel')[] = []
  return {
    calls,
    next: (a) => void answers.push(a),
    share(o) {
      calls.push({ ...o })
      // An empty queue means success here, unlike payments, which reject without a script.
      const a = answers.shift() ?? 'ok'
      return later(() => {
        if (a === 'fail') throw fail('share', 'error')
        if (a === 'cancel') throw fail('share', 'cancel')
        return { errMsg: 'share:ok' }
      })
    },
  }
}

export interface TestPayment extends PaymentApi {
  readonly calls: { provider: 'wxpay'; orderInfo: unknown }[]
  /** scripts the next payment; unscripted payments reject `requestPayment:fail not supported` */
  next(a: 'ok' | 'fail' | 'cancel'): void
}

/**
 * Logs each request and settles it with the next scripted answer; a test that expects a payment to
 * succeed has to script `ok` first.
 */
function createPayment(): TestPayment {
  const calls: TestPayment['calls'] = []
  const answers: ('ok' | 'fail' | 'cancel')[] = []
  return {
    calls,
    next: (a) => void answers.push(a),
    requestPayment(o) {
      calls.push({ ...o })
      const a = answers.shift()
      return later(() => {
        // The queue was empty: the failure differs from `error` and `cancel`, so a test can tell
        // it from a scripted one.
        if (a === undefined) throw fail('requestPayment', 'not supported')
        if (a === 'fail') throw fail('requestPayment', 'error')
        if (a === 'cancel') throw fail('requestPayment', 'cancel')
        return { errMsg: 'requestPayment:ok' }
      })
    },
  }
}

/** A scripted native runtime with logs. */
export interface FakeRuntime extends NativeRuntime {
  version: string
  readonly installs: { path: string; force: boolean }[]
  restarts: number
  quits: number
  /** how many of the next installs reject `installPackage:fail error` */
  installFails: number
}

/**
 * The runtime is not installed by itself: a test passes it to `setRuntime`. `getAppInfo` reads
 * `version` at each call, so assigning a new version afterwards is enough to play an updated app.
 */
export function createFakeRuntime(version = '1.0.0'): FakeRuntime {
  const rt: FakeRuntime = {
    version,
    installs: [],
    restarts: 0,
    quits: 0,
    installFails: 0,
    getAppInfo: () => ({ version: rt.version, versionName: rt.version }),
    installPackage(path, o) {
      // Logged before the outcome is known: with `installFails` at 1, a failed install and its
      // retry leave two entries.
      rt.installs.push({ path, force: o.force })
      return later(() => {
        if (rt.installFails > 0) {
          rt.installFails -= 1
          throw fail('installPackage', 'error')
        }
      })
    },
    // Just counts; the version and the logs stay as they are.
    restart() {
      rt.restarts += 1
    },
    quit() {
      rt.quits += 1
    },
  }
  return rt
}

export interface TestNative extends NativeApi {
  /** the runtime getRuntime returns (default null, as in the web build) */
  setRuntime(rt: NativeRuntime | null): void
  /**
   * Registers a plugin under the name, or removes it when given null.
   */
  setPlugin(name: string, plugin: CallPlugin | null): void
  /**
   * Names in the order asked for, with repeats, including those that had no plugin and got null.
   */
  readonly requestedPlugins: string[]
}

function createNative(): TestNative {
  let runtime: NativeRuntime | null = null
  const plugins = new Map<string, CallPlugin>()
  const requestedPlugins: string[] = []
  return {
    requestedPlugins,
    setRuntime: (rt) => void (runtime = rt),
    setPlugin(name, plugin) {
      if (plugin) plugins.set(name, plugin)
      else plugins.delete(name)
    },
    getRuntime: () => runtime,
    requireNativePlugin(name) {
      requestedPlugins.push(name)
      return plugins.get(name) ?? null
    },
  }
}

// ---------------------------------------------------------------- calls

/** Media the fake camera gives, with what was done to it. */
export interface FakeMedia extends RtcMedia {
  /**
   * `local1`, `local2` and so on for camera media; remote media is named after the number of its
   * peer unless the test gives a label.
   */
  readonly label: string
  /**
   * Whether the sound is on now; starts as asked for and follows `setEnabled`.
   */
  audioOn: boolean
  videoOn: boolean
  stopped: boolean
}

/** A peer connection with what was done to it; the test plays the network. */
export interface FakePeer extends RtcPeer {
  readonly added: FakeMedia[]
  /**
   * The description last set on this side, undefined before that.
   */
  local?: RtcDescription
  remote?: RtcDescription
  readonly candidates: RtcCandidate[]
  closed: boolean
  /** the network found a local candidate */
  emitCandidate(c: RtcCandidate): void
  /** the other side's media arrives */
  emitRemote(label?: string): FakeMedia
  emitState(s: RtcPeerState): void
}

export interface TestRtc extends RtcApi {
  /** every getUserMedia call's options, oldest first */
  readonly asked: { audio: boolean; video: boolean }[]
  /**
   * Media handed out by `getUserMedia`; what `emitRemote` creates is not listed here.
   */
  readonly media: FakeMedia[]
  readonly peers: FakePeer[]
  /** the next getUserMedia rejects `getUserMedia:fail <reason>` */
  failNext(reason: string): void
  /** element → the media shown in it */
  readonly attached: Map<HTMLVideoElement, RtcMedia | null>
  /**
   * When false, `supported()` says so and both `getUserMedia` and `createPeer` reject.
   */
  available: boolean
}

function fakeMedia(label: string, o: { audio: boolean; video: boolean }): FakeMedia {
  const m: FakeMedia = {
    label,
    hasAudio: o.audio,
    hasVideo: o.video,
    audioOn: o.audio,
    videoOn: o.video,
    stopped: false,
    setEnabled(kind, on) {
      // A kind the media does not have cannot be switched on: with audio alone,
      // `setEnabled('video', true)` leaves `videoOn` false.
      if (kind === 'audio' && m.hasAudio) m.audioOn = on
      if (kind === 'video' && m.hasVideo) m.videoOn = on
    },
    stop() {
      m.stopped = true
    },
  }
  return m
}

function createRtc(): TestRtc {
  const failures: string[] = []
  const api: TestRtc = {
    asked: [],
    media: [],
    peers: [],
    attached: new Map(),
    available: true,
    failNext: (reason) => void failures.push(reason),
    supported: () => api.available,
    getUserMedia(o) {
      api.asked.push({ ...o })
      return later(() => {
        // A scripted reason comes first, even when calls are unavailable; then `not supported` if
        // they are; otherwise the call succeeds.
        const reason = failures.shift() ?? (api.available ? undefined : 'not supported')
        if (reason !== undefined) throw fail('getUserMedia', reason)
        // Counts the media given so far, not the calls, so a rejected call uses up no number: a
        // failure followed by a success still gives `local1`.
        const m = fakeMedia(`local${api.media.length + 1}`, o)
        api.media.push(m)
        return m
      })
    },
    createPeer() {
      if (!api.available) return later(() => Promise.reject(fail('createPeer', 'not supported')))
      const on = {
        candidate: [] as ((c: RtcCandidate) => void)[],
        remote: [] as ((m: RtcMedia) => void)[],
        state: [] as ((s: RtcPeerState) => void)[],
      }
      // Fixed when the peer is made, so the texts tell peers apart: the second one offers
      // `offer-2` and answers `answer-2`.
      const n = api.peers.length + 1
      const peer: FakePeer = {
        added: [],
        candidates: [],
        closed: false,
        addMedia: (m) => void peer.added.push(m as FakeMedia),
        createOffer: () => later(() => ({ type: 'offer' as const, sdp: `offer-${n}` })),
        createAnswer: () => later(() => ({ type: 'answer' as const, sdp: `answer-${n}` })),
        setLocalDescription: (d) => later(() => void (peer.local = d)),
        setRemoteDescription: (d) => later(() => void (peer.remote = d)),
        addCandidate: (c) => later(() => void peer.candidates.push(c)),
        onCandidate: (fn) => void on.candidate.push(fn),
        onRemoteMedia: (fn) => void on.remote.push(fn),
        onStateChange: (fn) => void on.state.push(fn),
        // Only sets the flag; events the test emits afterwards still reach the handlers.
        close() {
          peer.closed = true
        },
        // The handler list is read at delivery, so a handler registered right after the emit still
        // hears it.
        emitCandidate: (c) => soon(() => on.candidate.forEach((fn) => fn(c))),
        emitRemote(label = `remote${n}`) {
          // Returned to the test at once and passed to the handlers later. It is the same object,
          // so the test sees what the app does to it.
          const m = fakeMedia(label, { audio: true, video: true })
          soon(() => on.remote.forEach((fn) => fn(m)))
          return m
        },
        emitState: (s) => soon(() => on.state.forEach((fn) => fn(s))),
      }
      // Listed before the promise settles, so a test can reach the peer while the app is still
      // waiting for it.
      api.peers.push(peer)
      return later(() => peer)
    },
    // One entry per element, so attaching again replaces the earlier media and null marks an
    // element that was cleared.
    attach: (el, m) => void api.attached.set(el, m),
  }
  return api
}

// ---------------------------------------------------------------- the test platform

export interface TestPlatform extends PlatformImpl {
  storage: TestStorage
  ui: TestUi
  /**
   * The same object as `ui`: the app calls it under this name, tests read and answer it under the
   * other.
   */
  feedback: TestUi
  device: TestDevice
  sockets: TestSockets
  media: TestMedia
  map: TestMap
  share: TestShare
  payment: TestPayment
  native: TestNative
  rtc: TestRtc
  canvas: TestCanvas
}

/**
 * Replaced by every install, so a test should fetch it anew through `testPlatform()`; parts held
 * from an earlier install no longer receive the app's calls.
 */
let current: TestPlatform | null = null

/** Installs a fresh test platform (and empties the event bus and the file system). */
export function installTestPlatform(): TestPlatform {
  // Events and files live in modules of their own, not in the object built below, so new parts
  // alone would not empty them.
  resetEvents()
  resetFiles()
  const ui = createUi()
  current = {
    storage: createStorage(),
    ui,
    feedback: ui,
    device: createDevice(),
    sockets: createSockets(),
    media: createMedia(),
    map: createMap(),
    share: createShare(),
    payment: createPayment(),
    native: createNative(),
    rtc: createRtc(),
    canvas: createTestCanvas(),
    hashSync: false,
  }
  // From here on the app's calls and `testPlatform()` reach the same objects.
  installPlatform(current)
  return current
}

/** The test platform installed for the running test. */
export function testPlatform(): TestPlatform {
  // Fails with a clear message instead of handing null to a test that runs without the setup.
  if (!current) throw new Error('No test platform installed: call installTestPlatform() first')
  return current
}
