// Choosing and uploading the one picture of a merchant picture field.
import { files, isCancel, media, type ChosenImages } from '@/platform'
import { toast } from '@/core/toast'
import { uploadResource, uploadedFileUrl } from '@/shared/uploadResource'
import { pictureRefusal, uploadFileName } from './pictureFile'

export type PickedPicture = ChosenImages['tempFiles'][number]

/** One picture from the album or the camera, or null: cancelled, failed (`failText` toasted) or refused (toasted). */
export async function pickPicture(failText: string): Promise<PickedPicture | null> {
  let chosen
  try {
    chosen = await media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
  } catch (e) {
    if (!isCancel(e)) toast(failText)
    return null
  }
  const file = chosen.tempFiles[0]
  if (!file) return null
  const refusal = pictureRefusal(file.name ?? file.path, file.size)
  if (refusal) {
    toast(refusal)
    return null
  }
  return file
}

/** Uploads a picked picture for `resource`; its address, or an error saying the answer gave none. */
export async function uploadPicture(file: PickedPicture, name: string, defaultName: string, resource: string): Promise<string> {
  const size = await files.getFileInfo(file.path).then((i) => i.size, () => file.size || 0)
  const reply = await uploadResource(file.path, uploadFileName(name, defaultName), size, resource)
  const address = uploadedFileUrl(reply)
  if (!address) throw new Error('上传失败，服务器响应异常')
  return address
}
