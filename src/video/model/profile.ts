// The blogger profile.
import { isRecord } from '@/core/apiReply'
import type { Num } from './common'

/**
 * The profile as the server sends it: a field may be absent or null, and the difference matters to
 * homeCounters, which tests for the key. The index signature lets unlisted keys be read as
 * unknown.
 */
export interface BloggerProfile {
  blogger_name?: string | null
  video_number?: string | null
  cover_url?: string | null
  cover_thumb_url?: string | null
  area?: string | null
  area_id?: string | null
  gender?: Num | null
  birthday?: string | null
  is_watermark?: Num | null
  watermark_text?: string | null
  watermark_position?: string | null
  description?: string | null
  user_id?: Num | null
  uid?: Num | null
  username?: string | null
  nickname?: string | null
  avatar?: string | null
  shop_id?: Num | null
  like_count?: Num | null
  mutual_follow_count?: Num | null
  follow_count?: Num | null
  fan_count?: Num | null
  [key: string]: unknown
}

/**
 * The same data for editing, with nothing missing: texts are '' and numbers 0 when the server gave
 * none.
 */
export interface ProfileForm {
  cover_url: string
  cover_thumb_url: string
  blogger_name: string
  video_number: string
  area: string
  area_id: string
  birthday: string
  watermark_text: string
  gender: number
  is_watermark: number
  watermark_position: string
}

/**
 * There is no entry for 0, the gender of an empty form, so an unset gender matches none of these
 * options.
 */
export const GENDERS: readonly (readonly [string, number])[] = [
  ['男', 1],
  ['女', 2],
  ['保密', 3],
]

export const emptyProfileForm = (): ProfileForm => ({
  cover_url: '',
  cover_thumb_url: '',
  blogger_name: '',
  video_number: '',
  area: '',
  area_id: '',
  birthday: '',
  watermark_text: '',
  gender: 0,
  is_watermark: 0,
  watermark_position: 'top-left',
})

/**
 * Fills the form from a loaded profile. Without an area_id the area text takes its place, so an id
 * triple stored in area, such as 370000,371000,371002, can still be read by areaIds.
 */
export function profileForm(p: BloggerProfile): ProfileForm {
  // Numbers become text, so a numeric 0 gives '0'; null, undefined and other types give ''.
  const t = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  // The final "|| 0" turns the NaN of an unreadable text into 0; '2' gives 2.
  const n = (v: unknown): number => (v === undefined || v === null || v === '' ? 0 : Number(v) || 0)
  return {
    cover_url: t(p.cover_url),
    cover_thumb_url: t(p.cover_thumb_url),
    blogger_name: t(p.blogger_name),
    video_number: t(p.video_number),
    area: t(p.area),
    area_id: t(p.area_id) || t(p.area),
    birthday: t(p.birthday),
    watermark_text: t(p.watermark_text),
    gender: n(p.gender),
    is_watermark: n(p.is_watermark),
    watermark_position: t(p.watermark_position) || 'top-left',
  }
}

/** The three ids of an id triple "p,c,d"; null for another shape (no comma, or not three parts). */
export function areaIds(areaId: string): [number, number, number] | null {
  if (!areaId.includes(',')) return null
  const parts = areaId.split(',')
  if (parts.length !== 3) return null
  // parseInt reads leading digits, so '12x' gives 12. An empty part gives NaN, which makes the
  // whole result null rather than a partly filled triple.
  const ids = parts.map((x) => Number.parseInt(x, 10))
  return ids.some((x) => Number.isNaN(x)) ? null : (ids as [number, number, number])
}

/** The body of a profile's save. */
export interface ProfileSaveBody {
  cover_url?: string
  cover_thumb_url?: string
  is_watermark: number
  watermark_text?: string
  watermark_position?: string
  video_number?: string
  /** the region id, else its text */
  area?: string
  /**
   * Required, like is_watermark: both are sent even when 0, while the optional fields appear only
   * when filled.
   */
  gender: number
  birthday?: string
  blogger_name?: string
  shop_id?: string
}

/** The save body in its order, each field only under its condition. */
export function profileSaveBody(form: ProfileForm, shopId = ''): ProfileSaveBody {
  // The id wins whenever it is filled: area_id '1,2,3' is sent even beside a region text. A caller
  // that changes the region must therefore update area_id as well.
  const area = form.area_id || form.area
  // Spreading an empty object adds no key, so an empty field is absent from the body instead of
  // being sent as '' or undefined. The keys keep the order written here.
  return {
    ...(form.cover_url ? { cover_url: form.cover_url } : {}),
    ...(form.cover_thumb_url ? { cover_thumb_url: form.cover_thumb_url } : {}),
    is_watermark: form.is_watermark,
    ...(form.watermark_text ? { watermark_text: form.watermark_text } : {}),
    ...(form.watermark_position ? { watermark_position: form.watermark_position } : {}),
    ...(form.video_number ? { video_number: form.video_number } : {}),
    ...(area ? { area } : {}),
    gender: form.gender || 0,
    ...(form.birthday ? { birthday: form.birthday } : {}),
    ...(form.blogger_name ? { blogger_name: form.blogger_name.trim() } : {}),
    ...(shopId ? { shop_id: shopId } : {}),
  }
}

/** The picture address of a merchant upload answer: `file_url` + `file_path`, else `url`; else undefined. */
export function shopUploadUrl(answer: unknown): string | undefined {
  // Accepts the whole answer or its inner part: when data is itself a record the addresses are
  // read from there, otherwise from the answer.
  const rec = isRecord(answer) ? (isRecord(answer.data) ? answer.data : answer) : undefined
  if (!rec) return undefined
  const s = (v: unknown): v is string => typeof v === 'string' && v !== ''
  // Both parts must be non-empty texts. They are joined as they stand with no slash added, so the
  // separator has to come with one of them. With only one part present, url is tried instead.
  if (s(rec.file_url) && s(rec.file_path)) return rec.file_url + rec.file_path
  return s(rec.url) ? rec.url : undefined
}
