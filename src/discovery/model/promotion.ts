// Service promotion: the invitation code of a link, the share link into the web build and the poster's title.

/** An invitation code from a link is kept only when it is plain letters, digits, "_" or "-". */
export const INVITE_CODE_PATTERN = /^[A-Za-z0-9_-]{1,32}$/

/** The service link into the web build; every value encoded, the nickname only when known. */
export function promoteUrl(webBase: string, serviceId: number, code: string, nickname: string): string {
  const params = new URLSearchParams({ id: String(serviceId), code })
  if (nickname !== '') params.set('nickname', nickname)
  return `${webBase.replace(/\/+$/, '')}/h5/#/packageUser/pages/detail/detail?${params.toString()}`
}

/** The poster's title: "服务详情" for none, the first 12 characters and "..." for a longer one. */
export function posterTitle(title: string): string {
  const chars = Array.from(title)
  if (chars.length === 0) return '服务详情'
  return chars.length > 12 ? chars.slice(0, 12).join('') + '...' : title
}
