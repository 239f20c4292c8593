// Shop messages and announcements.
import { shopHttp } from '@/core/shopHttp'
import type { Id } from '@/core/id'
import type { Reply } from './reply'
import type { ListPage } from './home'
import type { AnnouncementBody } from '../model/messages'
import { NO_EXPIRY } from './common'

export const fetchShopMessages = (p: { page: number; limit: number }): Promise<Reply<ListPage<Record<string, unknown>>>> =>
  shopHttp.post('/api/shop/infolist', { page: String(p.page), limit: String(p.limit) }, NO_EXPIRY)

export const deleteShopMessage = (id: Id): Promise<Reply> => shopHttp.post('/api/shop/infodelete', { id: String(id) })

export const fetchAnnouncements = (p: { page: number; limit: number }): Promise<Reply<ListPage<Record<string, unknown>>>> =>
  shopHttp.post('/api/shop/noticelist', { page: String(p.page), limit: String(p.limit) }, NO_EXPIRY)

export const fetchAnnouncement = (id: Id): Promise<Reply<Record<string, unknown>>> =>
  shopHttp.post('/api/shop/noticeinfo', { id: String(id) })

export const addAnnouncement = (body: AnnouncementBody): Promise<Reply> => shopHttp.post('/api/shop/noticeadd', body)

export const updateAnnouncement = (body: AnnouncementBody): Promise<Reply> =>
  shopHttp.post('/api/shop/noticeupdate', body)

export const deleteAnnouncement = (id: Id): Promise<Reply> => shopHttp.post('/api/shop/noticedelete', { id: String(id) })
