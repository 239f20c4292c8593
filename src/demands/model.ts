// Demands and listings: the demand record, its states and labels, the display rules of every demand page, and the
// paid tests of the fees. Pure: no Vue, no I/O.
import { settings } from '@/core/settings'
import type { Id } from '@/core/id'
import { PriceType, priceUnitText } from '@/shop/model'
import type { DemandFeePayStatus, InfoServicePayStatus } from './api'

// ---------------------------------------------------------------- the record

/** The address behind a demand's `address_id`. */
export interface DemandAddress {
  province?: string
  city?: string
  district?: string
  detail?: string
  [key: string]: unknown
}

/** A demand as "/api/demandlist", "/api/demanddoinfo" and "/api/demanddo" give it. */
export interface Demand {
  id: Id
  name?: string
  catid?: Id
  category?: { nameZh?: string; [key: string]: unknown } | null
  /** the category's name on the master list */
  cat_name?: string
  /** 1 次, 2 时, 3 天, 4 月 */
  price_type?: number | string
  /** working days per month, with price type 4 */
  weekday?: number | string
  price?: number | string
  duration?: string
  description?: string
  address_id?: Id
  address_info?: DemandAddress | null
  address?: string
  area_name?: string
  /** picture addresses joined by "," */
  url_img?: string
  publish_type?: number | string
  /** 1 pending, anything else in progress */
  status?: number | string
  /** the master who took it; empty or 0 while nobody has */
  practitioner_id?: Id | null
  /** 1: the publishing fee is paid */
  user_pay_status?: number | string | null
  user_pay_amount?: number | string
  /** 1: the taking master has paid the grab fee */
  practitioner_pay_status?: number | string | null
  createdAt?: string
  created_at?: string
  [key: string]: unknown
}

/** The `data` of "/api/demand_pay_status". */
export interface DemandPayStatus {
  status?: number | string
  db_status?: number | string
  wx_pay_status?: string
  pay_time?: string
  user_pay_time?: string
  [key: string]: unknown
}

/** The start of a publishing-fee payment (a WeChat QR). */
export interface DemandPaymentOrder {
  order_no?: string
  finance_id?: Id
  id?: Id
  amount?: number | string
  user_pay_amount?: number | string
  /** the QR picture as an image data address */
  qrcode_base64?: string
  payment_msg?: string
  [key: string]: unknown
}

/** A node of the category tree as the demand forms read it. */
export interface DemandCategory {
  id: Id
  nameZh?: string
  is_show?: number | string
  status?: number | string
  sort?: number | string
  [key: string]: unknown
}

/** The `data` of the master's demand list. */
export interface MasterDemands {
  list?: Demand[]
  cat?: DemandCategory[]
  cycle?: string[]
  [key: string]: unknown
}

// ---------------------------------------------------------------- codes and labels

export const DemandStatus = { pending: 1 } as const

export const DemandPublishType = { nearby: 1, wholeNetwork: 2 } as const

const PUBLISH_TYPE_LABELS: Readonly<Record<string, string>> = { '1': '就近发布', '2': '全网发布' }

export interface Choice<V> {
  label: string
  value: V
}

export const priceTypeColumns: readonly Choice<string>[] = Object.values(PriceType).map((code) => ({
  label: priceUnitText(code),
  value: String(code),
}))

export const publishTypeColumns: readonly Choice<number>[] = [
  { label: PUBLISH_TYPE_LABELS['1'], value: DemandPublishType.nearby },
  { label: PUBLISH_TYPE_LABELS['2'], value: DemandPublishType.wholeNetwork },
]

/** the way of charging that needs working days */
export const MONTHLY_PRICE_TYPE = String(PriceType.perMonth)

const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === ''
const textOf = (v: unknown): string => (isEmpty(v) ? '' : String(v))

/** "待处理" for status 1, else "进行中". */
export const demandStatusText = (d: Pick<Demand, 'status'>): string =>
  d.status === DemandStatus.pending ? '待处理' : '进行中'

/** The price-type tag: 次, 时, 天, 月, "其它" for any other code, "" without one. */
export function priceTypeLabel(code: unknown): string {
  if (isEmpty(code)) return ''
  return priceUnitText(code, '其它')
}

/** The publish-type tag; "" for a value outside the table. */
export const publishTypeLabel = (code: unknown): string => PUBLISH_TYPE_LABELS[textOf(code)] ?? ''

/** The publishing fee is paid: `user_pay_status` is the number 1. */
export const isDemandFeeSettled = (d: Pick<Demand, 'user_pay_status'>): boolean => d.user_pay_status === 1

/** Only the number 0 opens the payment road. */
export const awaitsDemandPayment = (d: Pick<Demand, 'user_pay_status'>): boolean => d.user_pay_status === 0

/** My demands' fee badge. */
export const demandFeeBadge = (d: Pick<Demand, 'user_pay_status'>): string =>
  isDemandFeeSettled(d) ? '已支付预约金' : '待支付预约金'

/** The detail's fee tag. */
export const demandFeeTag = (d: Pick<Demand, 'user_pay_status'>): string => (isDemandFeeSettled(d) ? '已支付' : '未支付')

export const demandTitle = (d: Pick<Demand, 'name'>): string => textOf(d.name) || '未命名需求'

// ---------------------------------------------------------------- rules

const NO_PRACTITIONER: readonly unknown[] = [undefined, null, '', 0, '0']

/** Cancellable while pending and no master has taken it. */
export function canCancelDemand(d: Pick<Demand, 'status' | 'practitioner_id'> | null | undefined): boolean {
  return !!d && d.status === DemandStatus.pending && NO_PRACTITIONER.includes(d.practitioner_id)
}

const numberOr = (v: unknown, fallback: number): number => {
  if (isEmpty(v)) return fallback
  const n = Number(v)
  return Number.isNaN(n) ? fallback : n
}

/** The publishing fee counts as paid by `status`, `db_status`, `wx_pay_status` or a payment time, in that order. */
export function isDemandPaid(s: DemandPayStatus | null | undefined): boolean {
  if (!s || typeof s !== 'object') return false
  if (numberOr(s.status, -1) === 1) return true
  if (numberOr(s.db_status, -1) === 1) return true
  if (textOf(s.wx_pay_status).toUpperCase() === 'SUCCESS') return true
  return !isEmpty(s.pay_time) || !isEmpty(s.user_pay_time)
}

// ---------------------------------------------------------------- display

/** A picture path as an address: http addresses unchanged, paths under the API host with one "/" between. */
export function demandImageUrl(path: string | null | undefined): string {
  const p = textOf(path)
  if (!p) return ''
  if (p.startsWith('http')) return p
  return settings.apiBaseUrl.replace(/\/+$/, '') + '/' + p.replace(/^\/+/, '')
}

/** Every non-empty entry of `url_img`, as addresses. */
export const demandImages = (urlImg: unknown): string[] =>
  textOf(urlImg)
    .split(',')
    .filter((p) => p !== '')
    .map(demandImageUrl)

/** The lists' thumbnail: the entry before the first comma. */
export const demandThumbnail = (urlImg: unknown): string => demandImageUrl(textOf(urlImg).split(',')[0])

/** Date, space, hours and minutes of a longer date-time text; a text of 16 characters or fewer unchanged. */
export function formatDemandTime(time: unknown): string {
  const t = textOf(time)
  if (t.length <= 16) return t
  return t.slice(0, 16).replace('T', ' ')
}

/** The user lists' date: the part of `formatDemandTime` before the first space. */
export const demandDateText = (time: unknown): string => formatDemandTime(time).split(' ')[0]

/** The non-empty province, city, district and detail, joined by single spaces. */
export const addressLine = (a: DemandAddress): string =>
  [a.province, a.city, a.district, a.detail].filter((p) => !isEmpty(p)).join(' ')

/** The demand's address: from `address_info` when present, else `address`. */
export function demandAddressText(d: Pick<Demand, 'address_info' | 'address'> | null | undefined): string {
  if (!d) return ''
  if (d.address_info && typeof d.address_info === 'object') return addressLine(d.address_info)
  return textOf(d.address)
}

// ---------------------------------------------------------------- forms

/** The choices of a category tree: shown and enabled nodes (both the number 1), by `sort`. */
export function categoryChoices(nodes: unknown): Choice<string>[] {
  if (!Array.isArray(nodes)) return []
  return (nodes as DemandCategory[])
    .filter((n) => n && typeof n === 'object' && n.is_show === 1 && n.status === 1)
    .map((n, i) => ({ n, i, sort: numberOr(n.sort, 0) }))
    .sort((a, b) => a.sort - b.sort || a.i - b.i)
    .map(({ n }) => ({ label: textOf(n.nameZh), value: textOf(n.id) }))
}

/** The label of the choice whose value equals `value` as text; "" for an empty value or none. */
export function choiceLabel<V>(value: unknown, columns: readonly Choice<V>[]): string {
  if (isEmpty(value)) return ''
  return columns.find((c) => String(c.value) === String(value))?.label ?? ''
}

/** Working days as typed: digits only, no leading zeros; "" for nothing or 0. */
export function typedWeekday(input: string): string {
  return input.replace(/\D/g, '').replace(/^0+/, '')
}

/** Why working days are refused on leaving the field, or null. */
export function weekdayProblem(value: string): string | null {
  if (value === '') return null
  const n = Number(value)
  if (n > 31) return '工作日不能超过31天'
  if (n < 1) return '工作日必须大于0'
  return null
}

export type DemandFormRole = 'user' | 'master'

/** The fields of a demand form. */
export interface DemandFormFields {
  name: string
  catid: string
  price_type: string
  weekday: string
  price: string
  cycle: string
  description: string
  address_id: string
  url_img: string
  publish_type: number
}

/** A choice sheet of the demand form: what it sets. */
export type DemandSheet = 'category' | 'priceType' | 'cycle'

/** The fields a choice from a sheet changes; a way of charging other than monthly drops the working days. */
export function demandSheetPick(sheet: DemandSheet, value: string): Partial<DemandFormFields> {
  if (sheet === 'category') return { catid: value }
  if (sheet === 'cycle') return { cycle: value }
  return value === MONTHLY_PRICE_TYPE ? { price_type: value } : { price_type: value, weekday: '' }
}

export const emptyDemandForm = (): DemandFormFields => ({
  name: '',
  catid: '',
  price_type: '',
  weekday: '',
  price: '',
  cycle: '',
  description: '',
  address_id: '',
  url_img: '',
  publish_type: DemandPublishType.nearby,
})

/** The form's fields from a stored demand; the publish type stays as it was when the record has none. */
export function demandFormOf(d: Demand, base: DemandFormFields): DemandFormFields {
  return {
    ...base,
    name: textOf(d.name),
    catid: textOf(d.catid),
    price_type: textOf(d.price_type),
    weekday: textOf(d.weekday),
    price: textOf(d.price),
    cycle: textOf(d.duration),
    description: textOf(d.description),
    address_id: textOf(d.address_id),
    url_img: textOf(d.url_img),
    publish_type: isEmpty(d.publish_type) || Number.isNaN(Number(d.publish_type)) ? base.publish_type : Number(d.publish_type),
  }
}

/** The first failing check of a form, in order, or null. */
export function demandFormProblem(f: DemandFormFields, role: DemandFormRole): string | null {
  if (!f.name) return '请填写标题'
  if (!f.catid) return '请选择分类'
  if (!f.price_type) return '请选择收费方式'
  if (role === 'user' && f.price_type === MONTHLY_PRICE_TYPE && !f.weekday) return '请选择工作日'
  return null
}

/** The body of "/api/demanddo": `publish_type` and `weekday` from users only, `id` only when editing. */
export interface DemandSubmission {
  name: string
  catid: string
  price_type: string
  price: string
  duration: string
  description: string
  address_id: string
  url_img: string
  publish_type?: number
  weekday?: string
  id?: number
}

/** The body of a submit; `id` only when editing. */
export function demandBody(f: DemandFormFields, role: DemandFormRole, editId: number | null): DemandSubmission {
  const body: DemandSubmission = {
    name: f.name,
    catid: f.catid,
    price_type: f.price_type,
    price: f.price,
    duration: f.cycle,
    description: f.description,
    address_id: f.address_id,
    url_img: f.url_img,
  }
  if (role === 'user') {
    body.publish_type = f.publish_type || DemandPublishType.nearby
    if (f.price_type === MONTHLY_PRICE_TYPE && f.weekday) body.weekday = f.weekday
  }
  if (editId !== null) body.id = editId
  return body
}

/** The new demand's id and fee from a create answer's `data`. */
export function createdDemandOf(data: unknown): { id: string; amount: string } {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const id = !isEmpty(d.id) ? textOf(d.id) : textOf(d.demand_id)
  return { id, amount: textOf(d.user_pay_amount) }
}

/** The payment page a saved demand form goes on to: a user's new demand with an id; '' goes back. */
export function demandPayPage(edit: boolean, role: DemandFormRole, data: unknown): string {
  if (edit || role === 'master') return ''
  const created = createdDemandOf(data)
  if (!created.id) return ''
  return `/packageUser/pages/task/pay-demand?id=${encodeURIComponent(created.id)}&user_pay_amount=${encodeURIComponent(created.amount)}`
}

// ---------------------------------------------------------------- fees of masters and listings

/** 1 or "1": the server spells a paid status either way. */
const isPaidFlag = (v: unknown): boolean => v === 1 || v === '1'

/** A grab fee is paid when `status` or `practitioner_pay_status` reads 1. */
export function isDemandFeePaid(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false
  const d = data as DemandFeePayStatus
  return isPaidFlag(d.status) || isPaidFlag(d.practitioner_pay_status)
}

/** A listing fee is paid when `status` or `pay_status` reads 1. */
export function isInfoServicePaid(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false
  const d = data as InfoServicePayStatus
  return isPaidFlag(d.status) || isPaidFlag(d.pay_status)
}

// ---------------------------------------------------------------- information listings

/** On the shelf (switched on and paid), switched on but unpaid, or switched off. */
export type InfoServiceState = 'online' | 'pending-pay' | 'offline'

export const INFO_STATE_LABELS: Readonly<Record<InfoServiceState, string>> = {
  online: '已上架',
  'pending-pay': '待支付',
  offline: '已下架',
}

const flagText = (v: unknown): string => (isEmpty(v) ? '0' : String(v))

export function infoServiceState(l: { status?: unknown; user_pay_status?: unknown }): InfoServiceState {
  if (flagText(l.status) !== '1') return 'offline'
  return flagText(l.user_pay_status) === '1' ? 'online' : 'pending-pay'
}

export type InfoAction = 'pay' | 'shelf-on' | 'shelf-off' | 'edit' | 'delete'

/** The actions of a list card, in their order. */
export const INFO_LIST_ACTIONS: Readonly<Record<InfoServiceState, readonly InfoAction[]>> = {
  online: ['shelf-off', 'edit', 'delete'],
  'pending-pay': ['pay', 'edit', 'delete'],
  offline: ['shelf-on', 'edit', 'delete'],
}

/** The price as shown: "¥" with the price as given when it starts with a number above 0, else "咨询". */
export function infoPriceText(price: unknown): { currency: boolean; text: string } {
  const n = Number.parseFloat(textOf(price).trim())
  return n > 0 ? { currency: true, text: textOf(price) } : { currency: false, text: '咨询' }
}

/** Which name a category option shows first: the create page puts `nameZh` first. */
export type InfoLabelOrder = 'create' | 'standard'

const LABEL_KEYS: Readonly<Record<InfoLabelOrder, readonly string[]>> = {
  create: ['nameZh', 'cname', 'name', 'nameEn'],
  standard: ['cname', 'name', 'nameZh', 'nameEn'],
}

export interface InfoOption {
  label: string
  value: string
}

const numberIn = (v: unknown, fallback: number): number => {
  if (isEmpty(v)) return fallback
  const n = Number(v)
  return Number.isNaN(n) ? fallback : n
}

/** The options of one category level from an answer's `data`: a list, or its `list`, or its `menu`. */
export function infoCategoryOptions(data: unknown, order: InfoLabelOrder = 'standard'): InfoOption[] {
  const rec = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const nodes = Array.isArray(data) ? data : Array.isArray(rec.list) ? rec.list : Array.isArray(rec.menu) ? rec.menu : []
  return (nodes as unknown[])
    .filter((n): n is Record<string, unknown> => !!n && typeof n === 'object')
    .filter((n) => numberIn(n.is_show, 1) === 1)
    .map((n, i) => ({ n, i }))
    .sort((a, b) => numberIn(a.n.sort, 0) - numberIn(b.n.sort, 0) || a.i - b.i)
    .map(({ n }) => ({
      value: textOf(n.id),
      label: LABEL_KEYS[order].map((k) => textOf(n[k])).find((t) => t !== '') ?? textOf(n.id),
    }))
}

/** The album pictures: a list as it is, a text split at "," without blank pieces. */
export function infoAlbumOf(album: unknown): string[] {
  if (Array.isArray(album)) return album as string[]
  if (typeof album !== 'string') return []
  return album.split(',').filter((p) => p.trim() !== '')
}

const namesOf = (l: { cat_id_path_arr?: unknown }): string =>
  Array.isArray(l.cat_id_path_arr) ? l.cat_id_path_arr.map(textOf).join(' / ') : ''

export const infoListCategoryText = (l: { cat_id_path_arr?: unknown; cat_name?: unknown }): string =>
  namesOf(l) || textOf(l.cat_name) || '默认分类'

export const infoDetailCategoryText = (l: { cat_id_path_arr?: unknown }): string => namesOf(l) || '空'

/** "浏览": the listing's `visit`, 0 only when absent. */
export const infoVisitText = (l: { visit?: unknown }): string => (isEmpty(l.visit) ? '0' : String(l.visit))

/** A fee as the pay panel shows it: empty when missing, empty or 0. */
export const infoFeeText = (fee: unknown): string => (isEmpty(fee) || Number(fee) === 0 ? '' : String(fee))

/** An id for the pay requests: a number when the text is a non-zero number, else the text. */
export function infoPayId(id: string): string | number {
  const n = Number(id)
  return id.trim() !== '' && Number.isFinite(n) && n !== 0 ? n : id
}

/** The new listing's id in an add answer's `data`: the first non-empty of its id fields, as text. */
export function createdInfoIdOf(data: unknown): string {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const found = ['id', 'info_id', 'infoId', 'service_id', 'serviceId'].map((k) => d[k]).find((v) => !isEmpty(v))
  return textOf(found)
}

/** Whether the balance is known to be below the fee (an unknown balance never is). */
export function pointsShort(fee: string, balance: string | null): boolean {
  if (balance === null) return false
  const f = fee === '' ? 0 : Number(fee)
  const b = balance === '' ? 0 : Number(balance)
  return Number.isFinite(f) && Number.isFinite(b) && f > 0 && b < f
}

/** "YYYY-MM-DD" of a date-and-time text: the text before the first blank; "--" for none. */
export function infoDateText(time: unknown): string {
  if (isEmpty(time)) return '--'
  return typeof time === 'string' ? time.split(' ')[0] ?? '' : String(time)
}

export type InfoFormPage = 'create' | 'edit'

export interface InfoServiceForm {
  cat_id: string
  cat_id_path: string
  title: string
  content: string
  contact_name: string
  contact_phone: string
  price: string
  shop_income: string
  area: string
  address: string
  area_id: string
  url_img: string
  photo_album: string
  status: string
}

/** The body of a listing's edit: the form with the listing's id. */
export interface InfoServiceEdit extends InfoServiceForm {
  id: string
}

export const INFO_FORM_KEYS: readonly (keyof InfoServiceForm)[] = [
  'cat_id', 'cat_id_path', 'title', 'content', 'contact_name', 'contact_phone', 'price', 'shop_income', 'area',
  'address', 'area_id', 'url_img', 'photo_album', 'status',
]

export const emptyInfoForm = (page: InfoFormPage): InfoServiceForm => ({
  cat_id: '', cat_id_path: '', title: '', content: '', contact_name: '', contact_phone: '', price: '0',
  shop_income: '0', area: '', address: '', area_id: page === 'create' ? '0' : '', url_img: '', photo_album: '',
  status: '1',
})

/** The edit form from a loaded listing. */
export function infoFormOfListing(l: Record<string, unknown>): InfoServiceForm {
  const t = (k: string) => textOf(l[k])
  return {
    cat_id: t('cat_id'), cat_id_path: t('cat_id_path'), title: t('title'), content: t('content'),
    contact_name: t('contact_name'), contact_phone: t('contact_phone'), price: t('price'), shop_income: t('shop_income'),
    area: t('area'), address: t('address'), area_id: t('area_id') || '0', url_img: t('url_img'),
    photo_album: Array.isArray(l.photo_album) ? l.photo_album.join(',') : t('photo_album'),
    status: isEmpty(l.status) ? '1' : t('status'),
  }
}

const INFO_CHECKS: readonly [keyof InfoServiceForm, string][] = [
  ['cat_id', '请选择分类'],
  ['title', '请输入标题'],
  ['url_img', '请上传封面图'],
  ['contact_name', '请输入联系人'],
  ['contact_phone', '请输入联系电话'],
  ['area', '请输入地区'],
  ['address', '请输入详细地址'],
]
/** Fields the edit page refuses when they hold only blanks. */
const EDIT_TRIMMED: readonly (keyof InfoServiceForm)[] = ['title', 'contact_name', 'area', 'address']

/** The message of the first failing check, or null; the create page also needs the description. */
export function infoFormProblem(f: InfoServiceForm, page: InfoFormPage): string | null {
  for (const [key, message] of INFO_CHECKS) {
    const value = page === 'edit' && EDIT_TRIMMED.includes(key) ? f[key].trim() : f[key]
    if (!value) return message
  }
  if (page === 'create' && !f.content) return '请输入详细描述'
  return null
}

/** The body sent: the create page sends the form as it stands, the edit page every field trimmed, with the id. */
export function infoServiceBody(f: InfoServiceForm, album: string[], page: 'create'): InfoServiceForm
export function infoServiceBody(f: InfoServiceForm, album: string[], page: 'edit', id: string): InfoServiceEdit
export function infoServiceBody(f: InfoServiceForm, album: string[], page: InfoFormPage, id = ''): InfoServiceForm | InfoServiceEdit {
  const filled = { ...f, photo_album: album.join(',') }
  const body: Partial<InfoServiceEdit> = {}
  if (page === 'edit') body.id = id.trim()
  for (const k of INFO_FORM_KEYS) body[k] = page === 'edit' ? textOf(filled[k]).trim() : textOf(filled[k])
  // the loop above set every form field
  return body as InfoServiceEdit
}

/** The number to dial: only "+" and digits of the contact phone; empty when none is left. */
export const dialableNumber = (phone: unknown): string => textOf(phone).replace(/[^+0-9]/g, '')
