// One request of the information-service pages with their success test (code true or 200) and their toasts:
// the answer's `msg` or the page's text for a refusal, the server's text or the page's text for a rejection.
import { failMessage } from '@/platform'
import { isRecord, replyMessage, type ApiReply } from '@/core/apiReply'
import type { ApiOptions } from '@/core/api'
import { isHandledExpiry } from '@/core/client'
import { toast } from '@/core/toast'

export const isInfoOk = (reply: unknown): boolean => isRecord(reply) && (reply.code === true || reply.code === 200)

export interface InfoCallTexts {
  /** shown for an answer that is not a success without a `msg` */
  failed: string
  /** shown for a rejected request without a text of the server */
  error: string
  /** skip the test of the answer's code */
  anyCode?: boolean
}

/** The answer when it counts as a success, else null after its toast. */
export async function infoCall<T>(
  send: (options: ApiOptions) => Promise<ApiReply<T>>,
  texts: InfoCallTexts,
  options: ApiOptions = {},
): Promise<ApiReply<T> | null> {
  let reply: ApiReply<T>
  try {
    reply = await send({ ...options, skipErrorToast: true })
  } catch (e) {
    if (!isHandledExpiry(e)) toast(failMessage(e, texts.error))
    return null
  }
  if (texts.anyCode || isInfoOk(reply)) return reply
  toast(replyMessage(reply, texts.failed))
  return null
}
