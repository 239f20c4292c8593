// The profile pictures of the blogger profile editor: choose one image, send it up (the user side through
// `uploadResource`, the merchant side by its own request), and hand back the stored address.
import { files, media, net } from '@/platform'
import { isRecord, success } from '@/core/apiReply'
import { buildShopHeaders } from '@/core/shopHttp'
import { settings } from '@/core/settings'
import { uploadResource, uploadedFileUrl } from '@/shared/uploadResource'
import { shopUploadUrl } from '@/video/model'

export type ProfilePicture = 'profile_cover' | 'profile_avatar'

export interface UploadedPicture {
  url: string
  /** the thumbnail the answer carries, when any */
  thumb?: string
}

const lastSegment = (path: string): string => path.split(/[\\/]/).pop() ?? ''
const NO_URL = '获取图片URL失败'

async function userUpload(path: string, resource: ProfilePicture): Promise<UploadedPicture> {
  const reply = await uploadResource(path, lastSegment(path), undefined, resource)
  if (!reply.data) throw new Error(reply.msg || '上传失败')
  const url = uploadedFileUrl(reply)
  if (!url) throw new Error(NO_URL)
  const thumb = isRecord(reply.data) && typeof reply.data.thumb_url === 'string' ? reply.data.thumb_url : undefined
  return { url, thumb }
}

async function shopUpload(path: string, size: number | undefined, resource: ProfilePicture): Promise<UploadedPicture> {
  if (/^http/.test(path)) return { url: path }
  let name = lastSegment(path) || (resource === 'profile_cover' ? 'cover.jpg' : 'avatar.jpg')
  if (!name.includes('.')) name += '.jpg'
  const result = await net.uploadFile({
    url: settings.apiBaseUrl + 'api/file',
    filePath: path,
    name: 'file',
    formData: { original_name: name, size: String(size ?? 0), resource },
    header: buildShopHeaders(),
  })
  let body: unknown = result.data
  if (typeof body === 'string' && body !== '') {
    try {
      body = JSON.parse(body)
    } catch {
      body = null
    }
  }
  if (result.statusCode !== 200 || !body) throw new Error('服务器响应异常')
  if (!success.shop(body)) throw new Error((isRecord(body) && typeof body.msg === 'string' && body.msg) || '上传失败')
  const url = shopUploadUrl(body)
  // an answer without an address is a failure here too
  if (!url) throw new Error(NO_URL)
  const data = isRecord(body) && isRecord(body.data) ? body.data : isRecord(body) ? body : {}
  const thumb = [data.thumb_url, data.cover_thumb_url].find((t): t is string => typeof t === 'string' && t !== '')
  return { url, thumb }
}

/** One compressed image from the album or the camera; rejects with the platform's cancel when closed. */
export async function choosePicture(): Promise<{ path: string; size?: number }> {
  const chosen = await media.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
  const file = chosen.tempFiles[0]
  const path = file?.path ?? chosen.tempFilePaths[0]
  if (!path) throw new Error('上传失败')
  return { path, size: file?.size ?? files.getBlob(path)?.size }
}

export function uploadPicture(shop: boolean, picked: { path: string; size?: number }, resource: ProfilePicture): Promise<UploadedPicture> {
  return shop ? shopUpload(picked.path, picked.size, resource) : userUpload(picked.path, resource)
}
