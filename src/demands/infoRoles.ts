// What differs between the user package's and the master package's information-service pages.
import { masterAssetUrl } from '@/core/images'
import { serverImageUrl } from '@/core/serverImageUrl'

export type InfoRole = 'user' | 'master'

export interface InfoRolePages {
  /** the package folder of the four pages */
  pkg: 'packageUser' | 'packageMaster'
  /** route of the points recharge page */
  recharge: string
  emptyImage: () => string
  defaultBanner: () => string
}

export const INFO_ROLES: Readonly<Record<InfoRole, InfoRolePages>> = {
  user: {
    pkg: 'packageUser',
    recharge: 'packageUser/pages/assets/recharge',
    emptyImage: () => serverImageUrl('/static/empty.png'),
    defaultBanner: () => serverImageUrl('/static/default_banner.png'),
  },
  master: {
    pkg: 'packageMaster',
    recharge: 'packageMaster/pages/assets/points_recharge',
    emptyImage: () => masterAssetUrl('common/empty.png'),
    defaultBanner: () => masterAssetUrl('common/default_banner.png'),
  },
}

export type InfoPage = 'list' | 'create' | 'detail' | 'edit'

/** "/packageUser/pages/shop/info_service_detail?id=7" */
export function infoPageUrl(role: InfoRole, page: InfoPage, id?: unknown): string {
  const url = `/${INFO_ROLES[role].pkg}/pages/shop/info_service_${page}`
  return id === undefined ? url : `${url}?id=${encodeURIComponent(String(id))}`
}
