// The request options the merchant request files share.
import type { ShopRequestOptions } from '@/core/shopHttp'

export const NO_MASK: ShopRequestOptions = { showLoading: false }

export const NO_EXPIRY: ShopRequestOptions = { skip401Check: true }
