// The pictures of a new ticket. User and master: the chosen files upload together and are added all or none.
// Merchant: they upload one after another and a failed one is taken out.
import { ref } from 'vue'
import { feedback, files, media } from '@/platform'
import { isRecord, replyMessage, success } from '@/core/apiReply'
import { toast } from '@/core/toast'
import { uploadedFileUrl, uploadResource } from '@/shared/uploadResource'
import type { SupportRole } from './model'

/**
 * Upper limit for one ticket, counting pictures already held as well as newly chosen ones.
 */
export const MAX_TICKET_PICTURES = 9

/**
 * Exactly one of the two is filled in entries made here: `path` during a merchant upload, `url`
 * afterwards.
 */
export interface TicketPicture {
  /** the local file while it uploads */
  path: string
  /** the stored address once uploaded */
  url: string
}

/**
 * A path without "/" comes back whole, since -1 + 1 is 0; one ending in "/" gives "".
 */
const lastSegment = (path: string): string => path.slice(path.lastIndexOf('/') + 1)

export function useTicketPictures(role: SupportRole) {
  const pictures = ref<TicketPicture[]>([])
  const uploading = ref(false)
  const merchant = role === 'merchant'

  // Entries still uploading have an empty `url` and drop out, so the text holds only http(s)
  // addresses, in display order.
  const urlImg = (): string =>
    pictures.value
      .map((p) => p.url)
      .filter((u) => /^https?:\/\//i.test(u))
      .join(',')

  // Waits for all uploads, then walks the results in the order chosen. The first failure is
  // reported and returns before `pictures` is touched, so nothing of the batch is added.
  async function uploadAll(paths: string[]): Promise<void> {
    const results = await Promise.allSettled(paths.map((p) => uploadResource(p, lastSegment(p), null, 'ticket')))
    const urls: string[] = []
    for (const r of results) {
      if (r.status === 'rejected') {
        toast((r.reason instanceof Error && r.reason.message) || '上传失败，请重试')
        return
      }
      if (!isRecord(r.value) || r.value.data === undefined || r.value.data === null) {
        toast(replyMessage(r.value, '上传失败'))
        return
      }
      const url = uploadedFileUrl(r.value)
      if (url) urls.push(url)
    }
    pictures.value = [...pictures.value, ...urls.map((url) => ({ path: '', url }))]
    toast(`成功上传${urls.length}张图片`)
  }

  // Shows all chosen files at once from their local paths, then settles them one at a time. A
  // failure removes just its own entry and the loop goes on.
  async function uploadOneByOne(paths: string[]): Promise<void> {
    const added = paths.map((path) => ({ path, url: '' }))
    pictures.value = [...pictures.value, ...added]
    for (const entry of added) {
      let url: string | undefined
      let message = '上传失败，请稍后重试'
      try {
        const reply = await uploadResource(entry.path, lastSegment(entry.path) || 'ticket_image.jpg', null, 'ticket_image')
        if (success.shop(reply)) url = uploadedFileUrl(reply)
        if (url) {
          // Matched by path rather than index, because removals during the upload shift positions.
          // If the entry is already gone, nothing changes.
          pictures.value = pictures.value.map((p) => (p.path === entry.path ? { path: '', url: url as string } : p))
          toast(replyMessage(reply, '上传成功'), { duration: 1500 })
          continue
        }
        // Reached when the reply was refused or gave no address.
        message = replyMessage(reply, '上传失败')
      } catch (e) {
        if (e instanceof Error && e.message) message = e.message
      }
      pictures.value = pictures.value.filter((p) => p.path !== entry.path)
      toast(message, { duration: 2000 })
    }
  }

  async function addPictures(): Promise<void> {
    if (uploading.value) {
      toast('图片上传中，请稍候')
      return
    }
    // With 7 pictures held, the picker may return 2; at 9 it isn't opened.
    const room = MAX_TICKET_PICTURES - pictures.value.length
    if (room <= 0) return
    let paths: string[]
    try {
      const res = await media.chooseImage({ count: room, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
      paths = res.tempFilePaths.slice(0, room)
    } catch {
      toast('选择图片失败')
      return
    }
    if (paths.length === 0) return
    uploading.value = true
    feedback.showLoading({ title: '上传中...', mask: true })
    try {
      await (merchant ? uploadOneByOne(paths) : uploadAll(paths))
    } finally {
      // In `finally`, so that an unexpected error can't leave the flag set and block later
      // additions.
      uploading.value = false
      feedback.hideLoading()
    }
  }

  function removePicture(index: number): void {
    pictures.value = pictures.value.filter((_, i) => i !== index)
  }

  // The stored address wins; the local file is converted only while there is none.
  const displayUrl = (p: TicketPicture): string => p.url || files.toDisplayUrl(p.path)

  return { pictures, uploading, urlImg, addPictures, removePicture, displayUrl }
}
