// Collection settings and accounts, and sub-companies.
import { shopHttp } from '@/core/shopHttp'
import type { Id } from '@/core/id'
import type { Reply } from './reply'
import type { ListPage } from './home'
import { NO_EXPIRY } from './common'

export const fetchPaySetting = (): Promise<Reply<Record<string, unknown>>> => shopHttp.get('/api/shop/payset', {})

export const savePaySetting = (body: Record<string, string>): Promise<Reply> => shopHttp.post('/api/shop/payset', body)

export const fetchCollectionAccounts = (p: { page: number; limit: number }): Promise<Reply<ListPage<Record<string, unknown>>>> =>
  shopHttp.post('/api/shop/banklist', { page: String(p.page), limit: String(p.limit) }, NO_EXPIRY)

export const fetchCollectionAccount = (id: Id): Promise<Reply<Record<string, unknown>>> =>
  shopHttp.post('/api/shop/bankinfo', { id: String(id) })

export const addCollectionAccount = (body: Record<string, string>): Promise<Reply> => shopHttp.post('/api/shop/bankadd', body)

export const updateCollectionAccount = (body: Record<string, string>): Promise<Reply> =>
  shopHttp.post('/api/shop/bankupdate', body)

export const deleteCollectionAccount = (id: Id): Promise<Reply> => shopHttp.post('/api/shop/bankdelete', { id: String(id) })

export const fetchSubCompanies = (p: { page: number; limit: number }): Promise<Reply<ListPage<Record<string, unknown>>>> =>
  shopHttp.post('/api/shop/shop_sub_company', { page: String(p.page), limit: String(p.limit) })

export const registerSubCompany = (body: Record<string, string>): Promise<Reply> =>
  shopHttp.post('/api/shop/shop_sub_register', body)

/** An image captcha for an SMS of the merchant pages; the page shows its own mask. */
export const fetchShopCaptcha = (): Promise<Reply<{ captcha_image?: string; captcha_key?: string }>> =>
  shopHttp.get('/api/captcha', {}, { showLoading: false })
