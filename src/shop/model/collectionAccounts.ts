// Collection accounts: their kinds, form and body, and the paging of their list.
import type { Id } from '@/core/id'
import { isRecord } from '@/core/apiReply'
import { absent, editIdField, numberOf } from './common'
import { scalarText } from './accountAnswers'

/** A collection account as saved: the bank fields only for a bank account, the others only when set. */
export interface CollectionAccountBody {
  /** an edit's account */
  id?: string
  /** "0" Alipay, "1" WeChat, "2" bank, "3" virtual currency */
  type: string
  full_name: string
  accounts: string
  /** "1" in use, "0" disabled */
  status: string
  /** the bank's name and address, the card's two sides, the bank's id */
  name?: string
  address?: string
  front?: string
  instead?: string
  bankid?: string
  /** the collection QR picture */
  code?: string
}

export const ACCOUNT_TYPES = ['支付宝', '微信', '银行', '虚拟币'] as const
export const BANK_ACCOUNT = '2'
export const ACCOUNT_STATUSES = [
  { value: '1', label: '正常使用' },
  { value: '0', label: '禁止使用' },
] as const

export const accountTypeLabel = (type: unknown): string =>
  absent(type) ? '未知' : (ACCOUNT_TYPES[numberOf(type)] ?? '未知')

export const accountInUse = (status: unknown): boolean => numberOf(status) === 1

/** A collection account as the form keeps it: every field a text. */
export interface CollectionAccountForm {
  type: string
  full_name: string
  accounts: string
  name: string
  address: string
  front: string
  instead: string
  code: string
  bankid: string
  status: string
}

export const emptyAccountForm = (): CollectionAccountForm => ({
  type: '', full_name: '', accounts: '', name: '', address: '', front: '', instead: '', code: '', bankid: '', status: '1',
})

export function accountFormOf(raw: unknown): CollectionAccountForm {
  const r = isRecord(raw) ? raw : {}
  const form = emptyAccountForm()
  for (const k of Object.keys(form) as (keyof CollectionAccountForm)[]) form[k] = scalarText(r[k])
  if (form.status === '') form.status = '1'
  return form
}

/** A type other than the bank drops the bank fields; the QR and the bank id stay. */
export function withAccountType(form: CollectionAccountForm, type: string): CollectionAccountForm {
  if (type === BANK_ACCOUNT) return { ...form, type }
  return { ...form, type, name: '', address: '', front: '', instead: '' }
}

export function accountRefusal(f: CollectionAccountForm): string | null {
  if (f.type === '') return '请选择账户类型'
  if (f.full_name.trim() === '') return '请输入开户人姓名'
  if (f.accounts.trim() === '') return '请输入账号'
  if (f.type === BANK_ACCOUNT && f.name.trim() === '') return '请输入银行名称'
  return null
}

export function accountBody(f: CollectionAccountForm, id?: Id): CollectionAccountBody {
  const body: CollectionAccountBody = {
    ...editIdField(id),
    type: f.type,
    full_name: f.full_name,
    accounts: f.accounts,
    status: f.status,
  }
  if (f.type === BANK_ACCOUNT) {
    for (const k of ['name', 'address', 'front', 'instead', 'bankid'] as const) if (f[k] !== '') body[k] = f[k]
  }
  if (f.code !== '') body.code = f.code
  return body
}

/** The held rows are below the total and the page was full. */
export const moreAfterPage = (i: { received: number; limit: number; count: number; total?: number }): boolean =>
  i.count < (i.total ?? 0) && i.received >= i.limit

/** The rows of a list answer: `data.list`, else `data` itself when it is a list. */
export function listRowsOf(data: unknown): unknown[] {
  if (Array.isArray(data)) return data
  return isRecord(data) && Array.isArray(data.list) ? data.list : []
}
