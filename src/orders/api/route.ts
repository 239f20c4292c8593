// The route of an order on the tracking pages, for the user, the master and the shop.
import { post } from '@/core/http'
import type { ApiReply } from '@/core/apiReply'
import { shopHttp } from '@/core/shopHttp'
import type { ShopReply } from './shopOrders'

/** How long a route request may take before it counts as failed. */
export const ROUTE_TIMEOUT_MS = 8000

/** Body: {order_id (text)}. The user's order route. */
export const fetchMyOrderRoute = (orderId: string): Promise<ApiReply> =>
  post('/api/myorderroute', { order_id: orderId }, { showLoading: false, timeout: ROUTE_TIMEOUT_MS })

/** Body: {order_id (whole number), type "driving"}. The route of an order the master works on. */
export const fetchMasterOrderRoute = (orderId: number): Promise<ApiReply> =>
  post('/api/masterservice_orderroute', { order_id: orderId, type: 'driving' }, { showLoading: false, timeout: ROUTE_TIMEOUT_MS })

/** Body: {order_id (text)}. The route of a shop order. */
export const fetchShopOrderRoute = (orderId: string): ShopReply<unknown> =>
  shopHttp.post<ApiReply>('/api/shop/orderroute', { order_id: orderId }, { showLoading: false })
