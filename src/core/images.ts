// Addresses of the static images on the API host. Settings are read at call time.
import { settings } from '@/core/settings'

function inFolder(folder: string, path: string): string {
  const rest = path.replace(/^\/+/, '')
  return rest ? `${folder}/${rest}` : folder
}

/** The user image folder, or a path inside it (leading "/" removed). */
export function userImageUrl(path = ''): string {
  return inFolder(settings.apiBaseUrl + 'static/images/user', path)
}

/** The user package folder, or a path inside it (leading "/" removed). */
export function packageImageUrl(path = ''): string {
  return inFolder(settings.apiBaseUrl + 'static/packageUser', path)
}

/** The merchant image folder, or a path inside it (leading "/" removed). */
export function shopAssetUrl(path = ''): string {
  return inFolder(settings.shopAssetBase, path)
}

/** The master image folder, or a path inside it (leading "/" removed). */
export function masterAssetUrl(path = ''): string {
  return inFolder(settings.masterAssetBase, path)
}

export const defaultBackgroundImage = (): string => userImageUrl('mine/default-background.png')
export const orderIconImage = (): string => userImageUrl('mine/order.png')
export const locationIconImage = (): string => packageImageUrl('mine/location.png')
export const addIconImage = (): string => packageImageUrl('common/add.svg')
