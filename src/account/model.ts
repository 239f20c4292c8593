// Account settings: the menu rows of each role, display masks, the password strength and the identity number rule.
import { success } from '@/core/apiReply'

export type AccountRole = 'user' | 'master'
export type MenuRole = AccountRole | 'shop'

/** One row of a settings menu. */
export interface SettingsRow {
  code: string
  label: string
  icon: string
  url?: string
  articleId?: '1' | '2' | '3'
}

const ROLE_ROOT: Record<MenuRole, { account: string; article: string }> = {
  user: { account: '/packageUser/pages/mine', article: '/packageUser/pages/article/detail' },
  master: { account: '/packageMaster/pages/mine', article: '/packageMaster/pages/article/detail' },
  shop: { account: '/packageShopExtra/pages/mine', article: '/packageShopExtra/pages/article/detail' },
}

const ACCOUNT_ROWS: [code: string, label: string, icon: string, page: string][] = [
  ['info', '个人信息', 'user', 'info'],
  ['password', '登录密码', 'lock-on', 'userpass'],
  ['password2', '安全密码', 'lock-on', 'usersafety'],
  ['phone', '手机号码', 'phone', 'phone'],
  ['email', '电子邮件', 'mail', 'email'],
  ['real', '实名认证', 'note', 'real'],
]

/** The "账号" section of a role's menu. */
export function accountRows(role: MenuRole): SettingsRow[] {
  const root = ROLE_ROOT[role].account
  const rows: SettingsRow[] = ACCOUNT_ROWS.map(([code, label, icon, page]) => ({ code, label, icon, url: `${root}/set/${page}` }))
  if (role === 'user') rows.push({ code: 'address', label: '添加地址', icon: 'location', url: `${root}/address` })
  return rows
}

/** The "关于" section, the same in every menu. */
export const ABOUT_ROWS: readonly SettingsRow[] = [
  { code: 'about', label: '关于我们', icon: 'help-circle', articleId: '1' },
  { code: 'agreement', label: '用户协议', icon: 'warning', articleId: '2' },
  { code: 'privacy', label: '隐私政策', icon: 'file-unknown', articleId: '3' },
  { code: 'cache', label: '清理缓存', icon: 'clear' },
]

/** The page a row opens (none for the cache row). */
export function rowTarget(role: MenuRole, row: SettingsRow): string | undefined {
  if (row.url) return row.url
  if (row.articleId) return `${ROLE_ROOT[role].article}?id=${row.articleId}`
  return undefined
}

/** The rows whose label holds the search text (all for an empty one). */
export function filterRows(rows: readonly SettingsRow[], search: string): SettingsRow[] {
  const q = search.trim()
  return q ? rows.filter((r) => r.label.includes(q)) : [...rows]
}

// ---------------------------------------------------------------- display forms

/** The first 11-digit run shown as 3 digits, "****" and 4 digits; shorter or run-less values unchanged. */
export function maskPhone(phone: string): string {
  if (phone.length < 11) return phone
  const m = /\d{11}/.exec(phone)
  if (!m) return phone
  const run = m[0]
  return phone.slice(0, m.index) + run.slice(0, 3) + '****' + run.slice(7) + phone.slice(m.index + 11)
}

/** "ab***@x.cn" (a local part of 3 or more), "a***@x.cn" (shorter); without either part unchanged. */
export function maskEmail(email: string): string {
  const at = email.indexOf('@')
  if (at <= 0 || at === email.length - 1) return email
  const local = email.slice(0, at)
  return (local.length >= 3 ? local.slice(0, 2) : local.slice(0, 1)) + '***' + email.slice(at)
}

/** "+86 138****0001" for an 11-character number, "+86 12345" otherwise; empty for none. */
export function formatPhone(phone: string, code: string): string {
  if (!phone) return ''
  const body = phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
  return `+${code || '86'} ${body}`
}

/** A name of at most 3 characters whole, a longer one by its first two, then "****@" and the domain. */
export function formatEmail(email: string): string {
  if (!email) return ''
  const at = email.indexOf('@')
  const name = at < 0 ? email : email.slice(0, at)
  const domain = at < 0 ? '' : email.slice(at + 1)
  return `${name.length <= 3 ? name : name.slice(0, 2)}****@${domain}`
}

/** The digits of a country code; "86" when none are left. */
export function cleanCountryCode(value: unknown): string {
  const digits = (value === undefined || value === null ? '' : String(value)).replace(/\D+/g, '')
  return digits || '86'
}

/** Name, one "@", and a domain with a "." that has a character on each side; no blanks. */
export function isEmailAddress(value: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value)
}

// ---------------------------------------------------------------- passwords

export type StrengthLevel = 0 | 1 | 2 | 3

/** 0 below 6 characters; else a score of 1-2 is 1 (弱), 3 is 2 (中), 4-5 is 3 (强). */
export function passwordStrength(password: string): StrengthLevel {
  if (password.length < 6) return 0
  const score = [/[a-z]/, /[A-Z]/, /\d/, /[^a-zA-Z\d]/].filter((re) => re.test(password)).length + (password.length >= 8 ? 1 : 0)
  if (score >= 4) return 3
  if (score === 3) return 2
  return score > 0 ? 1 : 0
}

export const STRENGTH_LABELS = ['强度', '弱', '中', '强'] as const

/** The bar's fill in percent. */
export const strengthWidth = (level: StrengthLevel): number => (level === 0 ? 10 : Math.round(level * 333) / 10)

// ---------------------------------------------------------------- identity

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECKS = '10X98765432'
const MONTH = '(0[1-9]|1[0-2])'
const DAY = '(0[1-9]|[12]\\d|3[01])'
const ID_18 = new RegExp(`^[1-9]\\d{5}(18|19|20)\\d{2}${MONTH}${DAY}\\d{3}[\\dXx]$`)
const ID_15 = new RegExp(`^[1-9]\\d{5}\\d{2}${MONTH}${DAY}\\d{3}$`)

/** The national identity number: 18 characters with a matching check character, or the old 15-digit form. */
export function isValidIdNumber(value: string): boolean {
  const id = value.trim()
  if (id.length === 15) return ID_15.test(id)
  if (id.length !== 18 || !ID_18.test(id)) return false
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(id[i]), 0)
  return ID_CHECKS[sum % 11] === id[17]!.toUpperCase()
}

/** At most 8 characters whole; longer as the first 4, "****" and the last 4. */
export function maskIdNumber(id: string): string {
  return id.length <= 8 ? id : `${id.slice(0, 4)}****${id.slice(-4)}`
}

/** 11 digits, "1", then 3-9. */
export const isMobileNumber = (value: string): boolean => /^1[3-9]\d{9}$/.test(value.trim())

// ---------------------------------------------------------------- review state

export interface IdentityStatusLook {
  title: string
  description: string
  tone: 'orange' | 'green' | 'red' | 'plain'
  icon: string
}

/** The banner of a review state; undefined when none has been given. */
export function identityStatusLook(status: number | null): IdentityStatusLook | undefined {
  if (status === null) return undefined
  if (status === 1) return { title: '认证审核中', description: '您的资料正在审核中，请耐心等待', tone: 'orange', icon: 'clock-o' }
  if (status === 2) return { title: '认证已通过', description: '您已完成实名认证，账号权益已生效', tone: 'green', icon: 'passed' }
  if (status === 3) return { title: '认证未通过', description: '您提交的资料未通过审核，请修改后重试', tone: 'red', icon: 'close' }
  return { title: '未认证', description: '', tone: 'plain', icon: 'info-o' }
}

/** The record of the identity answer: `data.data`, else `data.info`, else `data`. */
export function identityRecord(data: unknown): Record<string, unknown> | undefined {
  if (!isObject(data)) return undefined
  if (isObject(data.data)) return data.data
  if (isObject(data.info)) return data.info
  return data
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

// ---------------------------------------------------------------- profile

export const SEX_LABELS = ['女', '男', '保密'] as const
/** the saved value of each picker row */
export const SEX_VALUES = [0, 1, 3] as const

export const sexIndexOf = (sex: number): number => (sex === 0 ? 0 : sex === 1 ? 1 : 2)

/** 20 for each of: nickname, sex (always), birthday, region, avatar. */
export function profileCompletion(p: { nickname: string; birthday: string; area_id: string; avatar: string }): number {
  return 20 * (1 + [p.nickname, p.birthday, p.area_id, p.avatar].filter((v) => v !== '').length)
}

/** The profile fields the personal information page shows, with their defaults. */
export interface ProfileFields {
  username: string
  nickname: string
  level: number
  grade: { id: number | string; name: string }
  exp: number
  contribute: number
  avatar: string
  code: string
  phone: string
  email: string
  sex: number
  birthday: string
  area_id: string
  area?: string[]
  /** the older page's free-text location (the same `area` field as a text) */
  location: string
  address: string
}

const str = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const num = (v: unknown): number => (Number.isFinite(Number(v)) && v !== '' && v !== null ? Number(v) : 0)

/** The `info` of an account answer read with every default. */
export function profileOf(info: Record<string, unknown>): ProfileFields {
  const grade = isObject(info.grade) ? info.grade : {}
  const sex = info.sex === null || info.sex === undefined || info.sex === '' ? 3 : Number(info.sex)
  return {
    username: str(info.username),
    nickname: str(info.nickname),
    level: num(info.level),
    grade: { id: str(grade.id) || 0, name: str(grade.name) },
    exp: num(info.exp),
    contribute: num(info.contribute),
    avatar: str(info.avatar),
    code: str(info.code) || '86',
    phone: str(info.phone),
    email: str(info.email),
    sex: Number.isFinite(sex) ? sex : 3,
    birthday: str(info.birthday),
    area_id: str(info.area_id),
    area: Array.isArray(info.area) ? info.area.map(str) : undefined,
    location: typeof info.area === 'string' ? info.area : '',
    address: str(info.address),
  }
}

/** The three ids of a saved "province,city,district"; undefined for any other shape. */
export function regionIds(areaId: string): [string, string, string] | undefined {
  const parts = areaId.split(',').map((p) => p.trim())
  return parts.length === 3 && parts.every((p) => p !== '') ? (parts as [string, string, string]) : undefined
}

// ---------------------------------------------------------------- older merchant settings: two-factor

/** Bound only when `google2fas` is the number 1. */
export function isTwoFactorBound(value: unknown): boolean {
  return value === 1
}

const INLINE_IMAGE = /^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/=]+$/

/**
 * The QR picture's source when it is inline image data or an address of our own servers; else "". An outside QR
 * service would receive the key inside the address.
 */
export function safeQrSource(value: unknown, isOwn: (url: string) => boolean): string {
  if (typeof value !== 'string' || value === '') return ''
  if (INLINE_IMAGE.test(value)) return value
  if (/^\/(?!\/)/.test(value)) return value
  return /^https?:\/\//.test(value) && isOwn(value) ? value : ''
}

/** A legacy answer's `msg`; `fallback` when it has none, `noBody` when there is no answer body. */
export function legacyMessage(data: unknown, fallback: string, noBody: string): string {
  if (typeof data !== 'object' || data === null) return noBody
  const msg = (data as Record<string, unknown>).msg
  return typeof msg === 'string' && msg !== '' ? msg : fallback
}

/** Success of the older pages: `code` exactly true. */
export function isLegacySuccess(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as Record<string, unknown>).code === true
}

/** A merchant answer's success code: 200, true, "200", 1 or "1"; a code merely set is no success. */
export const isSuccessCode = (code: unknown): boolean => success.standard({ code })

// --- phone and e-mail pages of every role ---

/** The roles of the phone and e-mail pages; "shop" is the merchant and the agent. */
export type BindingRole = AccountRole | 'shop'

/** What a role's phone page does differently. */
export interface PhoneRoleRules {
  /** the merchant client and its own paths */
  shopRoad: boolean
  /** an account whose name is no mobile number binds through "/api/bind_phone" and signs in again */
  reloginRoad: boolean
}

export const PHONE_ROLE_RULES: Record<BindingRole, PhoneRoleRules> = {
  user: { shopRoad: false, reloginRoad: true },
  master: { shopRoad: false, reloginRoad: false },
  shop: { shopRoad: true, reloginRoad: false },
}

/** The merchant's binding record of a successful answer: `info` at the top, else in `data`. */
export function shopBindingInfo(answer: unknown): Record<string, unknown> | undefined {
  if (!isObject(answer) || !success.standard(answer)) return undefined
  if (isObject(answer.info)) return answer.info
  return isObject(answer.data) && isObject(answer.data.info) ? answer.data.info : undefined
}

/** A calling code the three-step phone page offers. */
export interface CountryEntry {
  code: string
  name: string
}

export const DEFAULT_COUNTRIES: CountryEntry[] = [
  { code: '86', name: '中国' },
  { code: '1', name: '美国' },
  { code: '81', name: '日本' },
  { code: '82', name: '韩国' },
  { code: '852', name: '中国香港' },
  { code: '886', name: '中国台湾' },
]

/** The countries of a `code_list`; the defaults when it gives none. */
export function countryList(list: unknown): CountryEntry[] {
  if (!Array.isArray(list)) return DEFAULT_COUNTRIES
  const entries = list.flatMap((item): CountryEntry[] => {
    if (isObject(item) && item.code !== undefined && item.code !== null && String(item.code) !== '') {
      return [{ code: String(item.code), name: str(item.name) }]
    }
    if (typeof item === 'string' || typeof item === 'number') return [{ code: String(item), name: '' }]
    return []
  })
  return entries.length ? entries : DEFAULT_COUNTRIES
}

/** "中国 (+86)". */
export const countryLabel = (entry: CountryEntry): string => `${entry.name} (+${entry.code})`

/** The city stored by the WeChat phone sign-in when none is chosen. */
export const WECHAT_DEFAULT_CITY = { name: '北京', fullName: '北京市', code: '110101', id: '110101' }

// ---------------------------------------------------------------- older real-name page and bank-card form

/** The document kinds of the older real-name page, by their value. */
export const DOCUMENT_TYPES = [
  { value: 1, label: '身份证' },
  { value: 2, label: '护照' },
  { value: 3, label: '港澳通行证' },
  { value: 4, label: '台湾通行证' },
  { value: 5, label: '其它' },
] as const

/** The label of a stored document type; "--" for one outside the five. */
export const documentTypeLabel = (type: number | null): string => DOCUMENT_TYPES.find((t) => t.value === type)?.label ?? '--'

/** The older page's status text and its colour; undefined when no status is known. */
export function legacyStatusLook(status: number | null): { text: string; tone: 'orange' | 'green' | 'red' | 'plain' } | undefined {
  if (status === null) return undefined
  if (status === 1) return { text: '待审核', tone: 'orange' }
  if (status === 2) return { text: '通过', tone: 'green' }
  if (status === 3) return { text: '失败', tone: 'red' }
  return { text: '未认证', tone: 'plain' }
}

/** The older page's form: type, three texts and the two photo addresses. */
export interface DocumentForm {
  type: number | null
  realname: string
  idcard: string
  holder: string
  positive: string
  reverse: string
}

/** The first missing value of the older form as its toast; "" when everything is there. */
export function documentFormProblem(f: DocumentForm): string {
  if (!f.realname.trim()) return '请输入真实姓名'
  if (!f.idcard.trim()) return '请输入证件号码'
  if (!f.holder.trim()) return '请输入证件持有人'
  if (!f.positive) return '请上传正面照片'
  if (!f.reverse) return '请上传反面照片'
  return DOCUMENT_TYPES.some((t) => t.value === f.type) ? '' : '请选择证件类型'
}

export const BANKS = ['工商银行', '建设银行', '农业银行', '中国银行'] as const

/** The bank-card form's texts. */
export interface BankCardFields {
  name: string
  idcard: string
  phone: string
  bank: string
  card: string
}

/** The photo slots of the bank-card form, in the order they are checked and uploaded, with their sample pictures. */
export const BANK_CARD_SLOTS = [
  { key: 'idFront', label: '身份证正面', missing: '请上传身份证正面', sample: 'id-front.png' },
  { key: 'idBack', label: '身份证反面', missing: '请上传身份证反面', sample: 'id-back.png' },
  { key: 'cardFront', label: '银行卡正面', missing: '请上传银行卡正面', sample: 'card-front.png' },
  { key: 'holding', label: '手持身份证银行卡正面', missing: '请上传手持身份证银行卡正面', sample: 'holding.png' },
] as const

export type BankCardSlot = (typeof BANK_CARD_SLOTS)[number]['key']

/** The first failing check of the bank-card form as its toast; "" when all pass. */
export function bankCardProblem(f: BankCardFields, photos: Partial<Record<BankCardSlot, string>>): string {
  if (!f.name.trim()) return '请输入姓名'
  if (!f.idcard.trim()) return '请输入身份证号码'
  if (!isValidIdNumber(f.idcard)) return '身份证号码格式不正确'
  if (!f.phone.trim()) return '请输入银行预留手机号'
  if (!isMobileNumber(f.phone)) return '手机号格式不正确'
  if (!f.bank) return '请选择开户银行'
  const card = f.card.trim()
  if (!card) return '请输入储蓄卡卡号'
  if (card.length < 16 || card.length > 19) return '储蓄卡卡号格式不正确'
  return BANK_CARD_SLOTS.find((s) => !photos[s.key])?.missing ?? ''
}
