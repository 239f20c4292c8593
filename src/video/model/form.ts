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

/** The registration body: title and `mp4_url` always, the others when they carry something. */
export function videoAddBody(form: VideoForm, coverUrl: string, shopId = ''): Record<string, string | number> {
  const body: Record<string, string | number> = { title: form.title.trim(), mp4_url: form.mp4_url }
  if (coverUrl) body.cover_path = coverUrl
  if (form.description !== '') body.description = form.description.trim()
  if (form.duration) body.duration = form.duration
  body.status = form.status
  body.is_public = form.is_public
  if (shopId) body.shop_id = shopId
  return body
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

/** The save body of the edit page, in its order; title and description trimmed and sent even when empty. */
export function videoEditBody(id: number, form: VideoForm): Record<string, string | number> {
  const body: Record<string, string | number> = { id, title: form.title.trim(), description: form.description.trim() }
  if (form.mp4_url) body.mp4_url = form.mp4_url
  if (form.m3u8_url) body.m3u8_url = form.m3u8_url
  if (form.duration) body.duration = form.duration
  body.status = form.status
  body.is_public = form.is_public
  return body
}
