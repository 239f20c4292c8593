// Rows of the staff tab's lists: text cleaning, dates, amounts, payee pictures and the end-of-list rule.
import { joinUrl } from '@/core/http'
import { formatMonthDay, toDecimal } from '@/shared/format'
import { isRecord } from '@/core/apiReply'
import type { FinanceType, Id } from '@/shop/api'

export const PAGE_SIZE = 20

export type Look = 'pending' | 'success' | 'failed'

export interface StatusTag {
  label: string
  look: Look
}

const isBlank = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === ''

/** The first value that is a non-empty text or a number, as text; else ''. */
export function firstText(...values: unknown[]): string {
  for (const v of values) {
    if (typeof v === 'number' && Number.isFinite(v)) return String(v)
    if (typeof v === 'string' && v !== '') return v
  }
  return ''
}

const ENTITIES: Record<string, string> = { nbsp: ' ', amp: '&', lt: '<', gt: '>' }

/** Markup to plain text: tags become blanks, then entities are decoded in one pass, then white space folds. */
export function plainText(markup: unknown): string {
  const text = typeof markup === 'string' ? markup : ''
  return text
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(nbsp|amp|lt|gt);/gi, (_m, name: string) => ENTITIES[name.toLowerCase()])
    .replace(/\s+/g, ' ')
    .trim()
}

/** "MM-DD" of a date text, "--" when empty or unreadable. */
export const monthDay = (value: unknown): string => formatMonthDay(value) || '--'

/** A time up to the minute: the seconds of a "HH:mm:ss" ending are dropped; "--" when empty. */
export function minuteTime(value: unknown): string {
  if (isBlank(value)) return '--'
  return String(value).replace(/(\d{1,2}:\d{2}):\d{2}$/, '$1')
}

export interface SignedAmount {
  text: string
  negative: boolean
}

/** The amount with two decimals, signed: positive for a credit, negative otherwise; "+" before a positive one. */
export function signedAmount(value: unknown, credit: boolean): SignedAmount {
  const abs = toDecimal(value).abs()
  if (abs.isZero()) return { text: '0.00', negative: false }
  return credit ? { text: '+' + abs.toFixed(2), negative: false } : { text: '-' + abs.toFixed(2), negative: true }
}

/** Whether a value is 1 as a number (`numberOnly`) or as a number or a text. */
const isOne = (v: unknown, numberOnly: boolean): boolean =>
  numberOnly ? v === 1 : v === 1 || (typeof v === 'string' && v.trim() === '1')

// ---------------------------------------------------------------- end of list

/** Finished once the rows the server gave (before any filtering) reach its total, else on a short page. */
export function listFinished(p: { received: number; held: number; total: unknown }): boolean {
  const total = Number(p.total)
  if (Number.isFinite(total) && total > 0) return p.held >= total
  return p.received < PAGE_SIZE
}

// ---------------------------------------------------------------- information records

export interface InfoCard {
  id: string
  cover: string
  title: string
  category: string
  description: string
  price: string
  date: string
  contactName: string
  contactPhone: string
  address: string
}

function imageOf(path: string, fallback: string, apiBase: string): string {
  if (!path) return fallback
  return path.startsWith('http') ? path : joinUrl(apiBase, path)
}

export function infoCard(raw: unknown, fallbackCover: string, apiBase: string): InfoCard {
  const r = isRecord(raw) ? raw : {}
  const text = (k: string) => (isBlank(r[k]) ? '' : String(r[k]))
  const album = text('photo_album')
    .split(',')
    .map((s) => s.trim())
    .find((s) => s !== '')
  const cover = text('url_img').trim() || album || ''
  const price = r.price
  const area = text('area').trim()
  const address = text('address').trim()
  return {
    id: text('id'),
    cover: imageOf(cover, fallbackCover, apiBase),
    title: text('title') || '未命名信息',
    category: text('cat_name') || '未分类',
    description: plainText(r.content) || '暂无描述',
    price: toDecimal(price).greaterThan(0) ? '￥' + String(price) : '咨询',
    date: monthDay(firstText(r.createdAt, r.created_at)),
    contactName: text('contact_name') || '--',
    contactPhone: text('contact_phone') || '--',
    address: [area, address].filter((s) => s !== '').join(' ') || '--',
  }
}

/** The rows of an information reply: `list`, else `re`, when it is a list. */
export function infoRows(data: unknown): unknown[] {
  if (!isRecord(data)) return []
  if (Array.isArray(data.list)) return data.list
  if (Array.isArray(data.re)) return data.re
  return []
}

// ---------------------------------------------------------------- withdrawals

const WITHDRAWAL_STATUS: Record<number, StatusTag> = {
  1: { label: '未审核', look: 'pending' },
  2: { label: '已成功', look: 'success' },
  3: { label: '已失败', look: 'failed' },
}

const BANK_TYPES: Record<string, string> = { '1': '支付宝', '2': '微信', '3': '银行卡' }

export function withdrawalStatus(status: unknown): StatusTag | null {
  if (isBlank(status)) return null
  return WITHDRAWAL_STATUS[Number(status)] ?? null
}

/** Whether the record still waits for the merchant's audit (1 as a number or a text). */
export const withdrawalPending = (status: unknown): boolean => isOne(status, false)

export function bankTypeLabel(value: unknown): string {
  if (isBlank(value)) return '--'
  const key = String(value).trim()
  return BANK_TYPES[key] ?? String(value)
}

/** The text a withdrawal's title comes from: the first non-empty of `explain`, `remark`, `ntype`. */
const withdrawalTitleSource = (r: Record<string, unknown>): string => firstText(r.explain, r.remark, r.ntype)

/** Without a withdrawal record type the rows are told apart by their title text. */
export function looksLikeWithdrawal(raw: unknown): boolean {
  const source = withdrawalTitleSource(isRecord(raw) ? raw : {}).toLowerCase()
  return source.includes('提现') || source.includes('博主') || source.includes('withdraw')
}

/** The withdrawal record type among the finance types, or null. */
export function withdrawalTypeId(types: unknown): Id | null {
  if (!Array.isArray(types)) return null
  const match = (types as unknown[]).filter(isRecord).find((t: FinanceType) => {
    const zh = typeof t.nameZh === 'string' ? t.nameZh : ''
    const en = typeof t.nameEn === 'string' && t.nameEn !== '' ? t.nameEn : zh
    return zh.includes('提现') || en.toLowerCase().includes('withdraw')
  }) as FinanceType | undefined
  if (!match || isBlank(match.id)) return null
  return match.id as Id
}

/** Address of a payee picture: absolute as given, "//" gets https, others joined to the upload base. */
export function payeePicture(raw: Record<string, unknown>, uploadBase: string): string | null {
  const path = firstText(
    ...[raw.bank_url, raw.urlImg, raw.bankUrl].map((v) => (typeof v === 'string' ? v.trim() : v)),
  ).trim()
  if (!path) return null
  if (/^https?:\/\//i.test(path)) return path
  if (path.startsWith('//')) return 'https:' + path
  const base = uploadBase.replace(/\/+$/, '')
  if (!base) return path
  return path.startsWith('/') ? base + path : base + '/' + path
}

export interface WithdrawalRow {
  key: string
  id: string
  title: string
  status: StatusTag | null
  meta: string
  amount: SignedAmount
  pending: boolean
  details: { label: string; value: string }[]
  payee: string | null
  raw: Record<string, unknown>
}

export function withdrawalRow(raw: unknown, index: number, uploadBase: string): WithdrawalRow {
  const r = isRecord(raw) ? raw : {}
  const trimmed = (k: string) => (isBlank(r[k]) ? '' : String(r[k]).trim())
  const channel = firstText(r.mname)
  const time = minuteTime(r.createdAt)
  const totalValue = toDecimal(r.total)
  const details = [
    { label: '支付类型', value: bankTypeLabel(r.bank_type) },
    { label: '支付金额', value: '¥' + totalValue.toFixed(2) },
    { label: '真实姓名', value: trimmed('bank_realname') },
    { label: '账户名称', value: trimmed('bank_name') },
    { label: '账号', value: trimmed('bank_account') },
    { label: '开户支行', value: trimmed('bank_address') },
  ].filter((d, i) => i < 2 || d.value !== '')
  return {
    key: isBlank(r.id) ? `row-${index}` : String(r.id),
    id: isBlank(r.id) ? '' : String(r.id),
    title: withdrawalTitleSource(r) || '提现记录',
    status: withdrawalStatus(r.status),
    meta: channel ? `${time} · ${channel}` : time,
    amount: signedAmount(r.total, isOne(r.minus, true)),
    pending: withdrawalPending(r.status),
    details,
    payee: payeePicture(r, uploadBase),
    raw: r,
  }
}

// ---------------------------------------------------------------- expenses

const EXPENSE_STATUS: Record<number, StatusTag> = {
  1: { label: '审核', look: 'pending' },
  2: { label: '结算', look: 'success' },
  3: { label: '失败', look: 'failed' },
}

export interface ExpenseRow {
  key: string
  title: string
  status: StatusTag | null
  meta: string
  amount: SignedAmount
}

const present = (...values: unknown[]): unknown => values.find((v) => v !== undefined && v !== null)

export function expenseRow(raw: unknown, index: number): ExpenseRow {
  const r = isRecord(raw) ? raw : {}
  const account = present(r.username, r.user_name, r.member_username, r.account)
  const accountText = account === undefined ? '' : String(account).trim()
  const time = minuteTime(firstText(r.createdAt, r.created_at, r.time))
  const channel = firstText(r.mname, r.currency_name)
  let meta = accountText ? `账号 ${accountText} · ` : ''
  meta += ` ${time}`
  if (channel) meta += ` · ${channel}`
  return {
    key: isBlank(r.id) ? `row-${index}` : String(r.id),
    title: firstText(r.explain, r.remark, r.title, r.name, r.ntype, r.description) || '财务记录',
    status: isBlank(r.status) ? null : (EXPENSE_STATUS[Number(r.status)] ?? null),
    meta: meta.trim(),
    amount: signedAmount(present(r.total, r.amount, r.money) ?? 0, isOne(r.minus, false)),
  }
}

/** Rows and total of an expense reply: `data` is the list, or holds it in `list`, `re` or `rows`. */
export function expensePage(data: unknown): { rows: unknown[]; total: unknown } {
  if (Array.isArray(data)) return { rows: data, total: undefined }
  if (!isRecord(data)) return { rows: [], total: undefined }
  const rows = [data.list, data.re, data.rows].find(Array.isArray) as unknown[] | undefined
  return { rows: rows ?? [], total: present(data.total, data.count) }
}

// ---------------------------------------------------------------- staff

export interface PractitionerStatusDef {
  code: number
  label: string
  description: string
  dot: string
  tone: 'green' | 'orange' | 'blue' | 'grey'
}

export const PRACTITIONER_STATUSES: readonly PractitionerStatusDef[] = [
  { code: 1, label: '正常', description: '可接单', dot: '#00c853', tone: 'green' },
  { code: 2, label: '繁忙', description: '接单中', dot: '#ff9800', tone: 'orange' },
  { code: 3, label: '休息', description: '暂停接单', dot: '#2979ff', tone: 'blue' },
  { code: 4, label: '审核中', description: '等待审核', dot: '#9e9e9e', tone: 'grey' },
  { code: 5, label: '离职', description: '已离职', dot: '#ff5252', tone: 'grey' },
]

export function practitionerStatus(status: unknown): { label: string; tone: PractitionerStatusDef['tone'] } {
  const def = isBlank(status) ? undefined : PRACTITIONER_STATUSES.find((s) => s.code === Number(status))
  return def ?? { label: '未知', tone: 'grey' }
}

/** The look of a row's status dot. */
export function statusDot(status: unknown): 'online' | 'busy' | 'audit' | 'offline' {
  const n = isBlank(status) ? NaN : Number(status)
  return n === 1 ? 'online' : n === 2 ? 'busy' : n === 3 ? 'audit' : 'offline'
}

/** The first comma-separated skill, or "综合". */
export function firstSkill(skills: unknown): string {
  const first = typeof skills === 'string' ? skills.split(',').map((s) => s.trim()).find((s) => s !== '') : undefined
  return first || '综合'
}

/** A head count as sent, "0" when absent or empty. */
export const countText = (v: unknown): string => (isBlank(v) ? '0' : String(v))
