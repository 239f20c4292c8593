// Picture and video messages of a chat box: shown at once with the local file, uploaded, then sent with the
// uploaded addresses; a failed upload keeps no local path in its content.
import { reactive, type Ref } from 'vue'
import { files, media } from '@/platform'
import { MessageStatus, MessageType, type ChatMessage } from '@/core/chatModel'
import type { SendMessageRequest } from './api'
import { uploadedVideoContent } from './model'
import type { PlacedMessage, useChatSender } from './useChatSender'
import type { ImageUploadRecord } from './components/ImageUpload.vue'
import type { VideoUploadRecord } from './components/VideoUpload.vue'

/**
 * Each picked file goes through onBefore, then onSuccess or onError. onBefore places the message
 * and files a job under the upload record; the later callbacks find the job by that same record
 * object, so a copy of the record would find nothing. Success swaps in the uploaded content and
 * queues the send, while a failed upload only marks the message as failed. The settled flag keeps
 * the slower picture measurement from overwriting either outcome.
 */
interface MediaJob extends PlacedMessage {
  /** the upload has answered: no later measurement may put the local paths back */
  settled: boolean
}

type Sender = Pick<ReturnType<typeof useChatSender>, 'place' | 'send' | 'update' | 'readedMessage'>

/**
 * null needs its own test because typeof null is "object".
 */
const recordOf = (answer: { data: unknown }): Record<string, unknown> =>
  typeof answer.data === 'object' && answer.data !== null ? (answer.data as Record<string, unknown>) : {}

export function useMediaMessages(sender: Sender, isReceipt: Ref<boolean>, scrollToBottom: () => void) {
  const { place, send, update, readedMessage } = sender
  /** tmpId → a display address of the picked local file, while it is this page's own */
  const previews = reactive(new Map<string, string>())
  // Held weakly by record: a job goes away with its upload record and needs no clean-up.
  const jobs = new WeakMap<object, MediaJob>()

  function start(record: object, type: number, content: Record<string, unknown>, uid: string): MediaJob | null {
    const placed = place({ fileId: uid, content: JSON.stringify(content), type })
    // Without a placed message there is no job, so onBefore answers false and later callbacks for
    // this record do nothing.
    if (!placed) return null
    const job: MediaJob = { ...placed, settled: false }
    jobs.set(record, job)
    return job
  }

  function uploaded(record: object, content: Record<string, unknown>): void {
    const job = jobs.get(record)
    if (!job) return
    job.settled = true
    const text = JSON.stringify(content)
    // The job's message still has the status SENDING, so the row shows the uploaded addresses
    // while the send waits in the queue.
    update({ ...job.msg, content: text }, job.target)
    // A copy, so the outcome written below leaves the job's request alone; the tmpId stays the
    // same. The receipt choice is read now, after the upload, not when the file was picked.
    const copy: SendMessageRequest & Partial<ChatMessage> = { ...job.req, content: text, receipt: isReceipt.value }
    readedMessage()
    send(copy, job.target).then(
      (data) => {
        copy.id = data.id
        copy.status = data.status
        // The receipt option is used up only by a send that succeeded; after a failure it stays
        // on.
        isReceipt.value = false
        update(copy, job.target)
      },
      () => {
        copy.status = MessageStatus.FAILED
        update(copy, job.target)
      },
    )
  }

  function failed(record: object, emptyContent: Record<string, unknown>): void {
    const job = jobs.get(record)
    if (!job) return
    job.settled = true
    // The request's content still names the local file, so it is replaced by the empty content
    // here.
    update({ ...job.req, content: JSON.stringify(emptyContent), status: MessageStatus.FAILED }, job.target)
  }

  const image = {
    onBefore(record: ImageUploadRecord): boolean {
      const content = { originUrl: record.path, thumbUrl: record.path }
      const job = start(record, MessageType.IMAGE, content, record.uid)
      if (!job) return false
      try {
        // Keyed by tmpId, which the message shares with its request. An address that cannot be
        // made costs only the preview, not the message.
        previews.set(job.req.tmpId, files.toDisplayUrl(record.path))
      } catch {
        // shown without a preview
      }
      // Runs beside the upload and does not hold it up. A failed measurement becomes 0 by 0, so
      // the next step runs either way.
      media
        .getImageInfo(record.path)
        .then(
          (i) => ({ width: i.width, height: i.height }),
          () => ({ width: 0, height: 0 }),
        )
        .then((size) => {
          // If the upload answered first, writing this content would replace the uploaded
          // addresses with the local path.
          if (job.settled) return
          update({ ...job.msg, content: JSON.stringify({ ...content, ...size }) }, job.target)
          scrollToBottom()
        })
      return true
    },
    onSuccess: (record: ImageUploadRecord, answer: { data: unknown }): void => uploaded(record, recordOf(answer)),
    onError: (record: ImageUploadRecord): void => failed(record, { originUrl: '', thumbUrl: '' }),
  }

  const video = {
    onBefore(record: VideoUploadRecord): boolean {
      const job = start(record, MessageType.VIDEO, { videoUrl: record.tempFilePath, coverUrl: '' }, record.uid)
      if (!job) return false
      // No measurement follows for a video, so the list scrolls at once; a picture scrolls after
      // its size is in.
      scrollToBottom()
      return true
    },
    onSuccess: (record: VideoUploadRecord, answer: { data: unknown }): void =>
      uploaded(record, uploadedVideoContent(answer.data, record.tempFilePath)),
    onError: (record: VideoUploadRecord): void => failed(record, { videoUrl: '', coverUrl: '' }),
  }

  return { previews, image, video }
}
