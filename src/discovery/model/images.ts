// Where the pictures of the discovery pages come from: the API host, the media file host, the shipped images, and
// the placeholders for none.
import { serverImageUrl } from '@/core/serverImageUrl'
import { settings } from '@/core/settings'
import { userImageUrl } from '@/core/images'
import { servicePlaceholderImage } from '@/shared/pictures'

export const PLACEHOLDER_IMAGE =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 4 3'%3E%3Crect width='4' height='3' fill='%23eef1f5'/%3E%3C/svg%3E"

export function imageUrl(path: unknown): string {
  return serverImageUrl(typeof path === 'string' ? path : '', { fallback: PLACEHOLDER_IMAGE })
}

/** Shipped and absolute images stay; server paths go to the API host. */
export function imageSrc(path: unknown): string {
  if (typeof path !== 'string' || path === '') return ''
  if (/^(\.\.\/|static\/)/.test(path)) return path
  return serverImageUrl(path)
}

export const homeImageUrl = (name: string): string => userImageUrl('home/' + name)

/** A picture path under the media file host, the file service ("http…" unchanged); the placeholder for none. */
export function mediaImageUrl(path: unknown): string {
  return serverImageUrl(typeof path === 'string' ? path : '', {
    base: settings.uploadBaseUrl,
    fallback: servicePlaceholderImage(),
  })
}

/** A picture of the media file host: "http…" unchanged, any other path under the host with one "/". */
export function mediaFileUrl(path: string): string {
  return serverImageUrl(path, { base: settings.uploadBaseUrl })
}
