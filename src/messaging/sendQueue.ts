// The sending side of one open chat box: temporary ids and the one-at-a-time request queue.

/**
 * A new temporary id: the time in ms followed by a random number from 0 to 999. Ids compare as numbers; one that
 * would not be greater than the last (same millisecond, or a clock set back) becomes the last plus one, so ids only
 * grow and no drawing loop can run on.
 */
export function nextTmpId(last: string | null, now: number, random: () => number = Math.random): string {
  const text = `${Math.floor(now)}${Math.floor(random() * 1000)}`
  if (last === null || !/^\d+$/.test(last)) return text
  const prev = BigInt(last)
  return BigInt(text) > prev ? text : String(prev + 1n)
}

interface Entry<R, A> {
  request: R
  resolve: (a: A) => void
  reject: (e: unknown) => void
}

export interface SendQueue<R, A> {
  /** queues a request; the promise settles with its own send's outcome */
  sendMessageRequest(request: R): Promise<A>
  readonly isSending: boolean
  readonly waiting: number
}

/** At most one send in flight; requests leave in the order queued; a failure never holds up the next one. */
export function createSendQueue<R, A>(sendToServer: (request: R) => Promise<A>): SendQueue<R, A> {
  const reqQueue: Entry<R, A>[] = []
  let isSending = false

  function processReqQueue(): void {
    if (isSending || reqQueue.length === 0) return
    isSending = true
    const entry = reqQueue.shift() as Entry<R, A>
    let call: Promise<A>
    try {
      call = sendToServer(entry.request)
    } catch (e) {
      call = Promise.reject(e)
    }
    call.then(entry.resolve, entry.reject).finally(() => {
      isSending = false
      processReqQueue()
    })
  }

  return {
    sendMessageRequest(request) {
      return new Promise<A>((resolve, reject) => {
        reqQueue.push({ request, resolve, reject })
        processReqQueue()
      })
    },
    get isSending() {
      return isSending
    },
    get waiting() {
      return reqQueue.length
    },
  }
}
