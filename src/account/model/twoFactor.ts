// The older merchant settings' two-factor page: whether it is bound and which QR picture may be shown.

/** Bound only when `google2fas` is the number 1. */
export function isTwoFactorBound(value: unknown): boolean {
  return value === 1
}

const INLINE_IMAGE = /^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/=]+$/

/**
 * The QR picture's source when it is inline image data or an address of our own servers; else "". An outside QR
 * service would receive the key inside the address.
 */
export function safeQrSource(value: unknown, isOwn: (url: string) => boolean): string {
  if (typeof value !== 'string' || value === '') return ''
  if (INLINE_IMAGE.test(value)) return value
  if (/^\/(?!\/)/.test(value)) return value
  return /^https?:\/\//.test(value) && isOwn(value) ? value : ''
}
