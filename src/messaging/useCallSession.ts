// The life of a call page: its phase, own media, ringing with a time limit, accepting, hanging up and the end with
// its reason and the way back. Each page brings its own signals and peers.
import { computed, ref, type Ref } from 'vue'
import { events, failMessage, onPageUnload, pages } from '@/platform'
import type { ChatMessage } from '@/core/chatModel'
import { useTimers } from '@/shared/useTimers'
import type { ChatBoxLook } from './model'
import { useCallMedia } from './useCallMedia'

export type CallPhase<Extra extends string> = 'starting' | 'ringing' | 'talking' | 'ended' | Extra

/** how long a call rings unanswered */
export const RING_MS = 60000
/** how long the reason of the end is shown before the page goes back */
export const BACK_MS = 1500

export interface CallSessionOptions {
  look: ChatBoxLook
  /** the event the app shell raises with this call's signals */
  event: string
  onSignal: (msg: ChatMessage) => Promise<void>
  /** sends a signal without content to the other side(s) */
  signal: (type: number) => Promise<unknown>
  /** the signal leaving sends now; null: none */
  farewell: () => number | null
  /** the farewell that is a refusal, and the text of every other hang-up */
  reject: number
  hangUpText: string
  /** closes every peer connection */
  dropPeers: () => void
  /** the call has ended or the page is left */
  onEnd?: () => void
}

export interface InviteOptions<Extra extends string> {
  open: () => Promise<boolean>
  /** the own side counts as in the call from here on */
  joining?: () => void
  send: () => Promise<unknown>
  failText: string
  /** the phase while the invitation rings */
  next: Extra
  /** sent when nobody answers in time, and the text then */
  cancel: number
  unansweredText: string
}

export interface AcceptOptions<Extra extends string> {
  open: () => Promise<boolean>
  /** told when the own media cannot be had */
  failed: number
  joining?: () => void
  send: () => Promise<unknown>
  next: Extra
}

export function useCallSession<Extra extends string>(o: CallSessionOptions) {
  const timers = useTimers()
  const phase = ref('starting') as Ref<CallPhase<Extra>>
  const notice = ref('')
  const media = useCallMedia(
    (text) => end(text),
    () => phase.value === 'ended',
  )

  const say = (type: number): void => void o.signal(type).catch(() => undefined)

  function finish(): void {
    phase.value = 'ended'
    o.onEnd?.()
    media.stop()
    timers.clearAll()
    o.dropPeers()
  }

  function leave(): void {
    pages.navigateBack().catch(() => pages.reLaunch(`/${o.look.package}/pages/index`).catch(() => undefined))
  }

  /** The call is over: media off, the reason shown, and back a moment later. */
  function end(text: string): void {
    if (phase.value === 'ended') return
    notice.value = text
    finish()
    timers.after(BACK_MS, leave)
  }

  function hangUp(): void {
    const type = o.farewell()
    if (type !== null) say(type)
    end(type === o.reject ? '已拒绝' : o.hangUpText)
  }

  /** Opens the own media, sends the invitation and rings until answered or the time is up. */
  async function invite(i: InviteOptions<Extra>): Promise<void> {
    if (!(await i.open())) return
    i.joining?.()
    try {
      await i.send()
    } catch (e) {
      end(failMessage(e, i.failText))
      return
    }
    if (phase.value === 'ended') return
    phase.value = i.next
    timers.after(RING_MS, () => {
      if (phase.value !== i.next) return
      say(i.cancel)
      end(i.unansweredText)
    })
  }

  /** Accepts a ringing call; true once the acceptance is sent. */
  async function accept(a: AcceptOptions<Extra>): Promise<boolean> {
    if (phase.value !== 'ringing') return false
    phase.value = 'starting'
    if (!(await a.open())) {
      say(a.failed)
      return false
    }
    a.joining?.()
    try {
      await a.send()
    } catch (e) {
      end(failMessage(e, '通话已结束'))
      return false
    }
    // the call may have ended while the acceptance was on its way
    if ((phase.value as CallPhase<Extra>) !== 'ended') phase.value = a.next
    return true
  }

  const listener = (msg: unknown): void => void o.onSignal(msg as ChatMessage)
  function listen(): void {
    events.on(o.event, listener)
  }

  onPageUnload(() => {
    events.off(o.event, listener)
    const type = o.farewell()
    if (type !== null) say(type)
    finish()
  })

  /** What the page's `CallControls` binds, but for accepting and whether the camera switch is offered. */
  const controls = computed(() => ({
    phase: phase.value,
    muted: media.muted.value,
    cameraOff: media.cameraOff.value,
    onHangUp: hangUp,
    onMute: media.toggleMute,
    onCamera: media.toggleCamera,
    onLeave: leave,
  }))

  return { phase, notice, media, controls, timers, say, end, leave, hangUp, invite, accept, listen }
}
