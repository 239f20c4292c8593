// Calls in a browser: getUserMedia and RTCPeerConnection, loaded with the first call.
import type { RtcCandidate, RtcMedia, RtcPeer, RtcPeerState } from '../types'
import { fail } from '../fail'

/**
 * Callers hold only the `RtcMedia` wrapper; `addMedia` and `attach` find its stream here. Keys are
 * weak, so an entry does not keep a discarded wrapper alive.
 */
const streams = new WeakMap<RtcMedia, MediaStream>()

/**
 * `owned` is true for captured media and false for the peer's. `stop` therefore ends local capture
 * but leaves received tracks alone.
 */
function wrap(stream: MediaStream, owned: boolean): RtcMedia {
  const media: RtcMedia = {
    // Read on each access, because the remote stream is wrapped while still empty and gains its
    // tracks later.
    get hasAudio() {
      return stream.getAudioTracks().length > 0
    },
    get hasVideo() {
      return stream.getVideoTracks().length > 0
    },
    setEnabled(kind, on) {
      const tracks = kind === 'audio' ? stream.getAudioTracks() : stream.getVideoTracks()
      // A disabled track stays live and sends silence or black frames, so it can be switched on
      // again. A stopped one cannot.
      for (const t of tracks) t.enabled = on
    },
    stop() {
      if (owned) for (const t of stream.getTracks()) t.stop()
    },
  }
  streams.set(media, stream)
  return media
}

function reasonOf(e: unknown): string {
  // The name is tried first because the standard fixes it, while message texts differ between
  // browsers.
  const name = typeof e === 'object' && e !== null ? (e as { name?: unknown }).name : undefined
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied'
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'not found'
  if (name === 'NotReadableError') return 'busy'
  const m = typeof e === 'object' && e !== null ? (e as { message?: unknown }).message : undefined
  return typeof m === 'string' && m ? m : 'error'
}

const STATES: readonly RtcPeerState[] = ['new', 'connecting', 'connected', 'disconnected', 'failed', 'closed']

export function createPeer(): RtcPeer {
  const pc = new RTCPeerConnection()
  // One stream gathers every incoming track and is wrapped once, so listeners keep a single object
  // for the whole call.
  const remote = new MediaStream()
  let remoteShown = false
  const candidateFns: ((c: RtcCandidate) => void)[] = []
  const remoteFns: ((m: RtcMedia) => void)[] = []
  const stateFns: ((s: RtcPeerState) => void)[] = []
  const remoteMedia = wrap(remote, false)
  pc.onicecandidate = (e) => {
    // A null candidate marks the end of gathering and is not passed on.
    if (!e.candidate) return
    const c = { candidate: e.candidate.candidate, sdpMid: e.candidate.sdpMid, sdpMLineIndex: e.candidate.sdpMLineIndex }
    for (const fn of candidateFns) fn(c)
  }
  pc.ontrack = (e) => {
    remote.addTrack(e.track)
    // Listeners hear of the first track only. With audio first and video second they are called
    // once, and the video joins the stream they already hold.
    if (remoteShown) return
    remoteShown = true
    for (const fn of remoteFns) fn(remoteMedia)
  }
  pc.onconnectionstatechange = () => {
    const s = pc.connectionState as RtcPeerState
    if (STATES.includes(s)) for (const fn of stateFns) fn(s)
  }
  return {
    addMedia(media) {
      const stream = streams.get(media)
      // Media that did not come from `wrap` has no stream and adds nothing. Add media before
      // making the offer so that the offer describes it; `addTrack` throws for a track the
      // connection already sends.
      if (stream) for (const t of stream.getTracks()) pc.addTrack(t, stream)
    },
    async createOffer() {
      // This only creates the description. The caller must still pass it to `setLocalDescription`,
      // which is what starts candidate gathering.
      const d = await pc.createOffer()
      return { type: 'offer', sdp: d.sdp ?? '' }
    },
    async createAnswer() {
      const d = await pc.createAnswer()
      return { type: 'answer', sdp: d.sdp ?? '' }
    },
    setLocalDescription: (d) => pc.setLocalDescription(d),
    setRemoteDescription: (d) => pc.setRemoteDescription(d),
    addCandidate: (c) => pc.addIceCandidate(c),
    // Past events are not replayed, so register listeners before setting descriptions.
    onCandidate: (fn) => void candidateFns.push(fn),
    onRemoteMedia: (fn) => void remoteFns.push(fn),
    onStateChange: (fn) => void stateFns.push(fn),
    close() {
      // Closing leaves captured tracks running, which `stop` on the media ends, and the browser
      // fires no state change for it.
      pc.close()
    },
  }
}

export function getUserMedia(o: { audio: boolean; video: boolean }): Promise<RtcMedia> {
  return navigator.mediaDevices.getUserMedia({ audio: o.audio, video: o.video }).then(
    (stream) => wrap(stream, true),
    (e: unknown) => Promise.reject(fail('getUserMedia', reasonOf(e))),
  )
}

export function attach(el: HTMLVideoElement, media: RtcMedia | null): void {
  const next = media ? (streams.get(media) ?? null) : null
  // Assigning the same stream again would make the element load afresh and interrupt the picture.
  if (el.srcObject === next) return
  el.srcObject = next
  // Browsers may refuse to play without a user action; the stream stays attached in that case.
  if (next) void el.play().catch(() => undefined)
}
