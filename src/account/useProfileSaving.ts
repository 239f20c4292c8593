// Saving the personal information one field at a time, and the avatar: a chosen picture uploaded, then saved.
import type { Ref } from 'vue'
import { failMessage, feedback, isCancel, media } from '@/platform'
import { success } from '@/core/apiReply'
import { saveUserInfo, type ProfileEdit } from '@/core/api'
import { toast } from '@/core/toast'
import { uploadedFileUrl, uploadResource } from '@/shared/uploadResource'
import type { ProfileFields } from './model'

/** `avatarBase`: where a relative upload address is put. `busy` is the page's one busy flag. */
export function useProfileSaving(profile: ProfileFields, busy: Ref<boolean>, avatarBase: string) {
  /** Saves one field; toasts a failure and answers false. */
  async function saveField<K extends keyof ProfileEdit>(field: K, value: ProfileEdit[K], quiet = false): Promise<boolean> {
    busy.value = true
    try {
      const body: ProfileEdit = {}
      body[field] = value
      const reply = await saveUserInfo(body)
      if (!success.truthy(reply)) throw new Error(reply.msg || '保存失败')
      if (!quiet) toast('保存成功', { icon: 'success' })
      return true
    } catch (e) {
      toast(failMessage(e, '保存失败'))
      return false
    } finally {
      busy.value = false
    }
  }

  /** Uploads a picture of this device and answers its address; throws with the message to toast. */
  async function uploadAvatar(path: string): Promise<string> {
    const reply = await uploadResource(path, path.slice(path.lastIndexOf('/') + 1), null, 'avatar')
    if (!success.truthy(reply) || reply.data === undefined || reply.data === null) throw new Error(reply.msg || '上传失败')
    const url = uploadedFileUrl(reply, avatarBase)
    if (!url) throw new Error('未获取到文件URL')
    return url
  }

  async function saveAvatar(url: string): Promise<void> {
    const saved = await saveUserInfo({ avatar: url })
    if (!success.truthy(saved)) throw new Error(saved.msg || '上传失败')
    profile.avatar = url
  }

  /** Runs `work` under the busy flag and the upload mask; a failure is toasted. Answers whether it went through. */
  async function masked(work: () => Promise<void>, failed: string): Promise<boolean> {
    busy.value = true
    feedback.showLoading({ title: '上传中...', mask: true })
    try {
      await work()
      return true
    } catch (e) {
      toast(failMessage(e, failed))
      return false
    } finally {
      busy.value = false
      feedback.hideLoading()
    }
  }

  async function changeAvatar(): Promise<void> {
    if (busy.value) return
    let path: string
    try {
      const chosen = await media.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
      path = chosen.tempFilePaths[0] ?? ''
    } catch (e) {
      if (!isCancel(e)) toast(failMessage(e, '上传失败'))
      return
    }
    if (!path) return
    await masked(async () => {
      await saveAvatar(await uploadAvatar(path))
      toast('头像上传成功', { icon: 'success' })
    }, '上传失败')
  }

  /** The avatar-and-nickname sheet's result: the picture uploaded unless it is an address already, then both saved. */
  function saveSheet(info: { avatar: string; nickname: string }): Promise<boolean> {
    if (busy.value) return Promise.resolve(false)
    return masked(async () => {
      await saveAvatar(/^https?:/i.test(info.avatar) ? info.avatar : await uploadAvatar(info.avatar))
      const nickname = info.nickname.trim()
      const saved = await saveUserInfo({ nickname })
      if (!success.truthy(saved)) throw new Error(saved.msg || '保存失败')
      profile.nickname = nickname
      toast('保存成功', { icon: 'success' })
    }, '保存失败')
  }

  return { saveField, changeAvatar, saveSheet }
}
