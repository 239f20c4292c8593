// One peer connection of a call page: its set-up, the offer and the answer, and the candidates heard before the
// remote description, which wait for it.
import { markRaw } from 'vue'
import { rtc, type RtcCandidate, type RtcDescription, type RtcMedia, type RtcPeer } from '@/platform'

/** A peer connection and the candidates heard before its remote description was set. */
export interface PeerLink {
  peer: RtcPeer | null
  remoteSet: boolean
  waiting: RtcCandidate[]
}

export const newPeerLink = (): PeerLink => ({ peer: null, remoteSet: false, waiting: [] })

export interface PeerHooks {
  /** the call (or the member) is gone by the time the peer exists: it is closed and the set-up refused */
  gone: () => boolean
  /** the own media, added to the new peer */
  local: () => RtcMedia | null
  /** sends one own candidate; a failed send is let go */
  candidate: (text: string) => Promise<unknown>
  remoteMedia: (media: RtcMedia, peer: RtcPeer) => void
  failed: (peer: RtcPeer) => void
}

/** A new peer with the own media on it and its events wired. */
export async function createCallPeer(h: PeerHooks): Promise<RtcPeer> {
  // kept raw: the platform's objects are compared by identity
  const p = markRaw(await rtc.createPeer())
  if (h.gone()) {
    p.close()
    throw new Error('gone')
  }
  const own = h.local()
  if (own) p.addMedia(own)
  p.onCandidate((c) => void h.candidate(JSON.stringify(c)).catch(() => undefined))
  p.onRemoteMedia((m) => h.remoteMedia(m, p))
  p.onStateChange((s) => {
    if (s === 'failed') h.failed(p)
  })
  return p
}

/** Closes the link's peer and forgets its state. */
export function dropPeer(link: PeerLink): void {
  link.peer?.close()
  link.peer = null
  link.remoteSet = false
  link.waiting = []
}

/** Sets the other side's description, then adds the candidates that waited for it. */
export async function setRemoteDescription(link: PeerLink, d: RtcDescription): Promise<void> {
  if (!link.peer) return
  await link.peer.setRemoteDescription(d)
  link.remoteSet = true
  const queued = link.waiting
  link.waiting = []
  for (const c of queued) await link.peer.addCandidate(c).catch(() => undefined)
}

/** Adds a heard candidate, or keeps it until the remote description is set. */
export async function addCandidate(link: PeerLink, c: RtcCandidate): Promise<void> {
  if (link.peer && link.remoteSet) await link.peer.addCandidate(c).catch(() => undefined)
  else link.waiting.push(c)
}

/** Makes and sends the offer of a peer. */
export async function sendOffer(p: RtcPeer, send: (text: string) => Promise<unknown>): Promise<void> {
  const offer = await p.createOffer()
  await p.setLocalDescription(offer)
  await send(JSON.stringify(offer))
}

/** Takes the other side's offer on the link's new peer `p` and sends the answer. */
export async function answerOffer(
  link: PeerLink,
  p: RtcPeer,
  d: RtcDescription,
  send: (text: string) => Promise<unknown>,
): Promise<void> {
  await setRemoteDescription(link, d)
  const answer = await p.createAnswer()
  await p.setLocalDescription(answer)
  await send(JSON.stringify(answer))
}
