// Requests of the merchant's video pages, over `shopHttp`.
import { shopHttp, type ShopHttpResponse, type ShopRequestOptions } from '@/core/shopHttp'
import type { ApiReply, PagedData } from '@/core/apiReply'

type Num = number | string
type Reply<T> = Promise<ShopHttpResponse<ApiReply<T>>>

export interface VideoRecord {
  id: Num
  title?: string | null
  description?: string | null
  play_count?: Num | null
  like_count?: Num | null
  comment_count?: Num | null
  favorite_count?: Num | null
  collect_count?: Num | null
  cover_path?: string | null
  url_img?: string | null
  cover_url?: string | null
  /** 0 draft, 1 published, 2 taken down */
  status?: Num | null
  /** 1 public, 0 private */
  is_public?: Num | null
  createdAt?: string | null
  mp4_url?: string | null
  m3u8_url?: string | null
  updatedAt?: string | null
  [key: string]: unknown
}

export type VideoStatusChange = { id: Num; status: number } | { id: Num; is_public: number }

export function fetchShopVideos(
  body: { page: number; limit: number },
  options: ShopRequestOptions = {},
): Reply<PagedData<VideoRecord>> {
  return shopHttp.post<ApiReply<PagedData<VideoRecord>>>('/api/shop/video', body, options)
}

/** Changes one of `status` or `is_public` of a video. */
export function updateShopVideoStatus(body: VideoStatusChange, options: ShopRequestOptions = {}): Reply<unknown> {
  return shopHttp.post('/api/shop/videostatus', body, options)
}
