// The answer of a merchant request and the amount type of its records.
import type { ShopHttpResponse } from '@/core/shopHttp'
import type { ApiReply } from '@/core/apiReply'

export type Reply<T = unknown> = ShopHttpResponse<ApiReply<T> | null | undefined>

export type { Amount } from '@/shared/money'
