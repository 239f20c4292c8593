// The proof picture of a payment proof: chosen from the album or the camera, uploaded at once, previewed, deleted.
import { ref } from 'vue'
import { failMessage, feedback, media } from '@/platform'
import { toast } from '@/core/toast'
import { isRecord, replyMessage, type ApiReply } from '@/core/apiReply'
import { uploadResource, uploadedFileUrl } from '@/shared/uploadResource'

/** `blocked` tells when the page takes no new picture (while it submits). */
export function useProofPicture(blocked: () => boolean) {
  /** the stored address of the uploaded picture; empty while there is none */
  const proofUrl = ref('')
  const uploading = ref(false)

  function previewPicture(): void {
    feedback.previewImage({ urls: [proofUrl.value] }).catch(() => undefined)
  }

  async function choosePicture(): Promise<void> {
    if (uploading.value || blocked()) return
    let path: string
    let size: number | undefined
    try {
      const chosen = await media.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
      path = chosen.tempFilePaths[0] ?? chosen.tempFiles[0]?.path ?? ''
      size = chosen.tempFiles[0]?.size
      if (!path) throw new Error('none')
    } catch {
      toast('选择图片失败')
      return
    }
    uploading.value = true
    feedback.showLoading({ title: '上传中...', mask: true })
    try {
      const reply: ApiReply = await uploadResource(path, path.slice(path.lastIndexOf('/') + 1), size, 'order')
      // the stored address only: a local path is never sent as the proof
      const url = isRecord(reply.data) ? uploadedFileUrl(reply) : undefined
      if (!url) throw new Error(replyMessage(reply, '上传失败'))
      proofUrl.value = url
      feedback.hideLoading()
      toast('上传成功', { icon: 'success' })
    } catch (e) {
      feedback.hideLoading()
      toast(failMessage(e, '上传失败，请重试'))
    } finally {
      uploading.value = false
    }
  }

  async function deletePicture(): Promise<void> {
    const { confirm } = await feedback.showModal({ title: '提示', content: '确认删除该图片吗？' })
    if (!confirm) return
    proofUrl.value = ''
    toast('已删除', { icon: 'success' })
  }

  return { proofUrl, uploading, choosePicture, deletePicture, previewPicture }
}
