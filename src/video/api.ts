// Requests of the short-video pages: the merchant's list and settings over `shopHttp`, the feeds, likes,
// favourites, comments, homepages and blogger profiles.
import { shopHttp, type ShopHttpResponse, type ShopRequestOptions } from '@/core/shopHttp'
import { get, post, type RequestOptions } from '@/core/http'
import type { ApiReply, PagedData } from '@/core/apiReply'
import { fetchRegionInfo, type RegionInfoQuery } from '@/shared/regionApi'
import {
  playQuery,
  type BloggerProfile,
  type ProfileSaveBody,
  type VideoAddBody,
  type VideoEditBody,
  type VideoMasterData,
  type VideoMasterQuery,
  type VideoPlayReply,
  type VideoRecord,
} from './model'

export type { VideoRecord } from './model'

type Num = number | string
type Reply<T> = Promise<ShopHttpResponse<ApiReply<T>>>
type Options = Omit<RequestOptions, 'url' | 'data'>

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

// ---- feeds

export interface PlayParams {
  id?: Num
  userid?: Num
  tags?: string
  limit?: number
}

const withQuery = (path: string, params: Record<string, unknown>): string => {
  const q = playQuery(params)
  return q ? `${path}?${q}` : path
}

/** The play window around a video (user side); the mask only when asked for. */
export function fetchVideoPlay(params: PlayParams, options: Options = {}): Promise<ApiReply<VideoPlayReply>> {
  return get<VideoPlayReply>(withQuery('/api/videoplay', { ...params }), { showLoading: false, ...options })
}

/** The play window, merchant side: the query in the path, an empty parameter record. */
export function fetchShopVideoPlay(params: PlayParams, options: ShopRequestOptions = {}): Reply<VideoPlayReply> {
  return shopHttp.get<ApiReply<VideoPlayReply>>(withQuery('/api/shop/videoplay', { ...params }), {}, {
    showLoading: false,
    ...options,
  })
}

/** type 1 like, 2 withdraw the like. */
export function likeVideo(body: { id: Num; type: 1 | 2 }): Promise<ApiReply> {
  return post('/api/shop/videolikes', body, { showLoading: false })
}

/** type 1 add to the favourites, 2 remove. */
export function collectVideo(body: { id: Num; type: 1 | 2 }): Promise<ApiReply> {
  return post('/api/shop/videocollection', body, { showLoading: false })
}

export type CommentBody = { id: Num; type: 1; content: string; parent_id?: Num } | { id: Num; type: 2 }

export function commentVideo(body: CommentBody): Promise<ApiReply> {
  return post('/api/shop/videocomment', body)
}

// ---- homepages

/** A homepage request; the master profile's header load sends only `type` and `userid`. */
export interface VideoMasterRequest {
  type: string
  page?: number
  limit?: number
  userid?: number
  key?: string
}

/** The master feed's and the master profile's homepage request: the options passed on unchanged. */
export function fetchVideoMaster(body: VideoMasterRequest, options: Options = {}): Promise<ApiReply<VideoMasterData>> {
  return post<VideoMasterData>('/api/videomaster', body, options)
}

export function fetchShopVideoMaster(body: VideoMasterQuery): Reply<VideoMasterData> {
  return shopHttp.post<ApiReply<VideoMasterData>>('/api/shop/videomaster', { ...body })
}

export function deleteVideo(id: Num, options: Options = {}): Promise<ApiReply> {
  return post('/api/videodel', { id }, options)
}

export function deleteShopVideo(id: Num, options: ShopRequestOptions = {}): Reply<unknown> {
  return shopHttp.get('/api/shop/videodel', { id }, options)
}

// ---- blogger profiles

export function fetchBloggerProfile(shopId = ''): Promise<ApiReply<BloggerProfile>> {
  return get<BloggerProfile>('/api/bconf', shopId ? { data: { shop_id: shopId } } : {})
}

export function updateBloggerProfile(body: ProfileSaveBody): Promise<ApiReply> {
  return post('/api/bconf_update', body)
}

export function fetchShopBloggerProfile(): Reply<BloggerProfile> {
  return shopHttp.get<ApiReply<BloggerProfile>>('/api/shop/videomasterinfo')
}

export function saveShopBloggerProfile(body: ProfileSaveBody): Reply<unknown> {
  return shopHttp.post('/api/shop/videomasterinfo', body)
}

/** One level of regions for the profile editors; a 401 only fails the request. */
export function fetchProfileRegions(query: RegionInfoQuery): Promise<unknown> {
  return fetchRegionInfo(query, { skip401Check: true })
}

export async function fetchShopProfileRegions(query: RegionInfoQuery): Promise<unknown> {
  const res = await shopHttp.get(withQuery('/api/regioninfo', { ...query }), {}, { skip401Check: true })
  return res.data
}

/** The player's own loads: no mask, no toast; the login token goes with it, the viewer is the signed-in one. */
export function fetchPlayerWindow(params: PlayParams): Promise<ApiReply<VideoPlayReply>> {
  return get<VideoPlayReply>(withQuery('/api/shop/videoplay', { ...params }), { showLoading: false, skipErrorToast: true })
}

// ---- registering, editing and the merge of an upload

/** The merge status of an upload (user and master side). */
export function checkMerge(fileHash: string): Promise<ApiReply> {
  return post('/api/check_merge', { fileHash })
}

export function checkShopMerge(fileHash: string): Reply<unknown> {
  return shopHttp.post('/api/check_merge', { fileHash })
}

export function addVideo(body: VideoAddBody): Promise<ApiReply> {
  return post('/api/videoadd', body)
}

export function addShopVideo(body: VideoAddBody): Reply<unknown> {
  return shopHttp.post('/api/shop/videoadd', body)
}

export function fetchVideoEdit(id: number): Promise<ApiReply<VideoRecord>> {
  return get<VideoRecord>('/api/videoedit', { data: { id } })
}

export function fetchShopVideoEdit(id: number): Reply<VideoRecord> {
  return shopHttp.get<ApiReply<VideoRecord>>('/api/shop/videoedit', { id })
}

export function saveVideoEdit(body: VideoEditBody): Promise<ApiReply> {
  return post('/api/videoedit', body)
}

export function saveShopVideoEdit(body: VideoEditBody): Reply<unknown> {
  return shopHttp.post('/api/shop/videoedit', body)
}
