// Registering and editing a video.
import { isRecord } from '@/core/apiReply'

export interface VideoForm {
  title: string
  description: string
  mp4_url: string
  m3u8_url: string
  duration: number
  status: number
  is_public: number
}

export const emptyVideoForm = (): VideoForm => ({ title: '', description: '', mp4_url: '', m3u8_url: '', duration: 0, status: 1, is_public: 1 })

export const VIDEO_STATUS_LIST: readonly { label: string; value: number }[] = [
  { label: '草稿', value: 0 },
  { label: '发布', value: 1 },
  { label: '下架', value: 2 },
]

/** The position of a status in the picker; 1 ("发布") for one that is not there. */
export function statusIndexOf(status: unknown): number {
  const i = VIDEO_STATUS_LIST.findIndex((s) => s.value === status)
  return i < 0 ? 1 : i
}

/** The body of a video's registration. */
export interface VideoAddBody {
  title: string
  mp4_url: string
  cover_path?: string
  description?: string
  duration?: number
  status: number
  is_public: number
  shop_id?: string
}

/** The registration body: title and `mp4_url` always, the others when they carry something. */
export function videoAddBody(form: VideoForm, coverUrl: string, shopId = ''): VideoAddBody {
  return {
    title: form.title.trim(),
    mp4_url: form.mp4_url,
    ...(coverUrl ? { cover_path: coverUrl } : {}),
    ...(form.description !== '' ? { description: form.description.trim() } : {}),
    ...(form.duration ? { duration: form.duration } : {}),
    status: form.status,
    is_public: form.is_public,
    ...(shopId ? { shop_id: shopId } : {}),
  }
}

/** A loaded video as the edit form: missing texts empty, a missing or null status or visibility 1. */
export function videoEditForm(data: unknown): VideoForm {
  const d = isRecord(data) ? data : {}
  const text = (v: unknown): string => (typeof v === 'string' ? v : '')
  const orOne = (v: unknown): number => (v === undefined || v === null ? 1 : (v as number))
  const duration = Number(d.duration)
  return {
    title: text(d.title),
    description: text(d.description),
    mp4_url: text(d.mp4_url),
    m3u8_url: text(d.m3u8_url),
    duration: Number.isFinite(duration) ? duration : 0,
    status: orOne(d.status),
    is_public: orOne(d.is_public),
  }
}

/** The body of a video's edit. */
export interface VideoEditBody {
  id: number
  title: string
  description: string
  mp4_url?: string
  m3u8_url?: string
  duration?: number
  status: number
  is_public: number
}

/** The save body of the edit page, in its order; title and description trimmed and sent even when empty. */
export function videoEditBody(id: number, form: VideoForm): VideoEditBody {
  return {
    id,
    title: form.title.trim(),
    description: form.description.trim(),
    ...(form.mp4_url ? { mp4_url: form.mp4_url } : {}),
    ...(form.m3u8_url ? { m3u8_url: form.m3u8_url } : {}),
    ...(form.duration ? { duration: form.duration } : {}),
    status: form.status,
    is_public: form.is_public,
  }
}
