// A picture file to upload: the kinds and size taken, and the name it is sent under.
export const PICTURE_TYPES = ['png', 'jpg', 'jpeg', 'webp', 'gif'] as const
export const MAX_PICTURE_BYTES = 10485760

/** Why a chosen file is not taken, or null. */
export function pictureRefusal(name: string, size: number): string | null {
  const dot = name.lastIndexOf('.')
  const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : ''
  if (!(PICTURE_TYPES as readonly string[]).includes(ext)) return `不支持${ext}格式的文件`
  return size > MAX_PICTURE_BYTES ? '超出可允许文件大小' : null
}

/** The name an upload sends: the path's last segment, else the default; ".jpg" added when it has no ".". */
export function uploadFileName(path: string, fallback: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1) || fallback
  return name.includes('.') ? name : name + '.jpg'
}
