// The pictures that stand in, on the screens of several subsystems, for an avatar or a picture a record lacks.
// Settings are read at call time.
import { packageImageUrl, shopAssetUrl, userImageUrl } from '@/core/images'
import { serverImageUrl } from '@/core/serverImageUrl'

/** A person without an avatar. */
export const defaultUserAvatar = (): string => userImageUrl('mine/default-avatar.png')

/** A person without an avatar on the merchant's invitee and video pages. */
export const merchantDefaultAvatar = (): string => shopAssetUrl('mine/default-avatar.png')

/** A person without an avatar on the merchant's home tabs and order pages. */
export const merchantUserAvatar = (): string => shopAssetUrl('user1.svg')

/** A master without an avatar on the user's service and order pages. */
export const masterDefaultAvatar = (): string => serverImageUrl('/static/home/nurse.png')

/** An empty list or page. */
export const emptyStateImage = (): string => packageImageUrl('mine/empty.png')

/** A service or listing without a picture. */
export const servicePlaceholderImage = (): string => userImageUrl('home/service-placeholder.png')
