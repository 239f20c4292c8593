// Collection settings and accounts, and sub-companies.
import { shopHttp } from '@/core/shopHttp'
import type { Id } from '@/core/id'
import type { Reply } from './reply'
import type { ListPage } from './home'
import type { ShopPayeeInfo } from '../model/payee'
import type { CollectionAccountBody } from '../model/collectionAccounts'
import { NO_EXPIRY } from './common'

/** A sub-company's sign-up: its mobile number and SMS code, with the merchant's invitation code when it has one. */
export interface SubCompanyRegistration {
  action: 'register'
  username: string
  vcode: string
  client_id: string
  invite?: string
  invite_code?: string
}

export const fetchPaySetting = (): Promise<Reply<Record<string, unknown>>> => shopHttp.get('/api/shop/payset', {})

export const savePaySetting = (body: ShopPayeeInfo): Promise<Reply> => shopHttp.post('/api/shop/payset', body)

export const fetchCollectionAccounts = (p: { page: number; limit: number }): Promise<Reply<ListPage<Record<string, unknown>>>> =>
  shopHttp.post('/api/shop/banklist', { page: String(p.page), limit: String(p.limit) }, NO_EXPIRY)

export const fetchCollectionAccount = (id: Id): Promise<Reply<Record<string, unknown>>> =>
  shopHttp.post('/api/shop/bankinfo', { id: String(id) })

export const addCollectionAccount = (body: CollectionAccountBody): Promise<Reply> => shopHttp.post('/api/shop/bankadd', body)

export const updateCollectionAccount = (body: CollectionAccountBody): Promise<Reply> =>
  shopHttp.post('/api/shop/bankupdate', body)

export const deleteCollectionAccount = (id: Id): Promise<Reply> => shopHttp.post('/api/shop/bankdelete', { id: String(id) })

export const fetchSubCompanies = (p: { page: number; limit: number }): Promise<Reply<ListPage<Record<string, unknown>>>> =>
  shopHttp.post('/api/shop/shop_sub_company', { page: String(p.page), limit: String(p.limit) })

export const registerSubCompany = (body: SubCompanyRegistration): Promise<Reply> =>
  shopHttp.post('/api/shop/shop_sub_register', body)

/** An image captcha for an SMS of the merchant pages; the page shows its own mask. */
export const fetchShopCaptcha = (): Promise<Reply<{ captcha_image?: string; captcha_key?: string }>> =>
  shopHttp.get('/api/captcha', {}, { showLoading: false })
