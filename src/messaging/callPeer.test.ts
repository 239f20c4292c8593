/*
 * Tests the link that holds one peer connection and the candidates that arrive too early for it.
 * Candidates wait in the link until a remote description is set, then go to the peer in order of
 * arrival. The fake peer writes its calls to a shared log, so the cases compare the order of steps
 * and not just their results.
 */
import { describe, expect, it } from 'vitest'
import type { RtcCandidate, RtcDescription, RtcPeer } from '@/platform'
import { addCandidate, answerOffer, dropPeer, newPeerLink, sendOffer, setRemoteDescription } from './callPeer'

/**
 * Descriptions, accepted candidates and closing are logged. The candidate named 'bad' is rejected
 * without a log entry, which lets a test see that the ones after it still get through.
 */
function fakePeer(log: string[]): RtcPeer {
  return {
    addMedia: () => undefined,
    createOffer: () => Promise.resolve({ type: 'offer', sdp: 'o' } as RtcDescription),
    createAnswer: () => Promise.resolve({ type: 'answer', sdp: 'a' } as RtcDescription),
    setLocalDescription: (d) => Promise.resolve(void log.push(`local ${d.type}`)),
    setRemoteDescription: (d) => Promise.resolve(void log.push(`remote ${d.type}`)),
    addCandidate: (c) =>
      (c as { candidate?: string }).candidate === 'bad'
        ? Promise.reject(new Error('bad'))
        : Promise.resolve(void log.push(`candidate ${(c as { candidate?: string }).candidate}`)),
    onCandidate: () => undefined,
    onRemoteMedia: () => undefined,
    onStateChange: () => undefined,
    close: () => void log.push('close'),
  }
}
const cand = (candidate: string) => ({ candidate }) as unknown as RtcCandidate

describe('a peer link', () => {
  it('should keep candidates until the remote description, then add them in order, letting a bad one go', async () => {
    const log: string[] = []
    const link = newPeerLink()
    // There is no peer yet, so this candidate can only be kept in the link.
    await addCandidate(link, cand('1'))
    link.peer = fakePeer(log)
    await addCandidate(link, cand('bad'))
    await addCandidate(link, cand('2'))
    // Having a peer is not enough: without a remote description the candidates still wait.
    expect(log).toEqual([])
    await setRemoteDescription(link, { type: 'answer', sdp: 'x' } as RtcDescription)
    await addCandidate(link, cand('3'))
    expect(log).toEqual(['remote answer', 'candidate 1', 'candidate 2', 'candidate 3'])
    expect(link.waiting).toEqual([])
  })

  it('should offer, answer with the offer set first, and forget everything when dropped', async () => {
    const log: string[] = []
    const sent: string[] = []
    const send = (text: string) => Promise.resolve(void sent.push(text))
    const link = newPeerLink()
    await sendOffer(fakePeer(log), send)
    link.peer = fakePeer(log)
    await answerOffer(link, link.peer, { type: 'offer', sdp: 'o' } as RtcDescription, send)
    // The answering side must set the remote offer before its local answer, since an answer can
    // only be made to a known offer.
    expect(log).toEqual(['local offer', 'remote offer', 'local answer'])
    expect(sent.map((t) => (JSON.parse(t) as { type: string }).type)).toEqual(['offer', 'answer'])
    dropPeer(link)
    // After dropping, the link equals a new one, so no old peer or waiting candidate can leak into
    // the next call.
    expect(link).toEqual(newPeerLink())
    expect(log.at(-1)).toBe('close')
  })
})
