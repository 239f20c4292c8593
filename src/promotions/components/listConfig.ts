// How each promotion list differs: bar, filters, the status switch's style, and its texts.
import type { PromotionFilters } from '@/promotions/api'
import type { PromotionKind } from '@/promotions/model'

/**
 * One choice in a chip row or picker. An empty value stands for no filter, and listQuery then
 * leaves the field out.
 */
export interface Option {
  label: string
  value: string
}

/** confirm: ask, then send; flip: show the new state, ask, undo on cancel or failure; optimistic: send at once, undo on failure */
export type ToggleStyle = 'confirm' | 'flip' | 'optimistic'

/**
 * Everything in which one kind's list differs from another, held as plain data. Optional members
 * are parts a kind does not have, so code reading them must cope with undefined.
 */
export interface ListConfig {
  /** own bar title; null for the system bar */
  barTitle: string | null
  /** bar height when none is stored */
  barDefault: number
  /**
   * A kind offers its statuses either as these chips or through `statusPicker`; no entry below
   * sets both.
   */
  statusChips?: { options: Option[]; onChange: 'scroll' | 'clear' }
  /**
   * `field` decides more than the name in the request: a 'title' is trimmed and dropped when
   * blank, while a 'keyword' is sent exactly as typed, even when empty.
   */
  search?: { placeholder: string; field: 'title' | 'keyword'; clearReloads: boolean }
  statusPicker?: Option[]
  /**
   * `repeatReloads` tells whether tapping the chip already chosen loads again. Review rewards set
   * it to false, so a second tap sends nothing.
   */
  typeChips?: { field: 'type' | 'reward_type'; options: Option[]; repeatReloads: boolean }
  placeholders: number
  /** the footer stays as it was during a silent reload */
  quietFooter: boolean
  /**
   * 'confirm' and 'flip' both ask a question and need `confirm` below. The type does not enforce
   * this, so set the two together.
   */
  toggle: ToggleStyle
  /**
   * `question` receives one of the two words, the first when enabling and the second when
   * disabling: for full reductions, 停用 gives 确定要停用该满减活动吗？
   */
  confirm?: { title: string; question: (action: string) => string; words: [enable: string, disable: string] }
  toggleDone: { text: string; success: boolean }
  /** refused: the answer's msg is shown (else the fallback), or only the fallback */
  toggleRefused: { useMsg: boolean; fallback: string }
  /**
   * Used when the status request itself fails, for example with a network error, and not when the
   * server answers with a refusal. With `useMessage` false only the fallback is shown.
   */
  toggleFailed: { useMessage: boolean; fallback: string }
  /**
   * Shown when a load gets no usable answer; a load the server refuses goes by `loadRefused`
   * instead.
   */
  loadFailed: string
  /** the refused load's fallback when the page tells it, else nothing is shown */
  loadRefused: string | null
  /**
   * Title and content are set for every kind; only full reductions name their own confirm button
   * and only discounts colour it.
   */
  deleteDialog: { title: string; content: string; confirmText?: string; confirmColor?: string }
  deleteMask: { title: string; mask: boolean } | null
  deleteDone: string
  deleteRefused: string | null
  empty: { text: string; sub?: string; button?: string }
  addAlways: boolean
  /**
   * Event that makes the list reload silently, even beside a load still running. It is a plain
   * string, so a mismatch with the emitting side would go unnoticed by the compiler. Null means
   * the list names no such event.
   */
  refreshEvent: string | null
}

/**
 * Shared by the status choices of all six kinds. Its empty value makes listQuery omit `status`, so
 * the server gets no status filter at all.
 */
const ALL = { label: '全部', value: '' }
const RED = '#ee0a24'

/**
 * Keyed by every PromotionKind, so adding a kind to the model fails to compile until it has an
 * entry here. Several texts are asserted literally by the list tests, so a change of wording has
 * to be made there too.
 */
export const LIST_CONFIG: Record<PromotionKind, ListConfig> = {
  newcustomer: {
    barTitle: null,
    barDefault: 0,
    statusChips: { options: [ALL, { label: '启用中', value: '1' }, { label: '已禁用', value: '2' }], onChange: 'scroll' },
    placeholders: 3,
    quietFooter: true,
    toggle: 'confirm',
    confirm: { title: '提示', question: (a) => `确定要${a}该策略吗？`, words: ['启用', '禁用'] },
    toggleDone: { text: '操作成功', success: true },
    toggleRefused: { useMsg: true, fallback: '操作失败' },
    toggleFailed: { useMessage: true, fallback: '操作失败' },
    loadFailed: '加载失败，请重试',
    loadRefused: null,
    deleteDialog: { title: '警告', content: '确定删除此策略？删除后不可恢复。' },
    deleteMask: { title: '', mask: true },
    deleteDone: '已删除',
    deleteRefused: '删除失败',
    empty: { text: '暂无新客立减策略', button: '新建策略' },
    addAlways: false,
    refreshEvent: null,
  },
  fullreduction: {
    barTitle: '满减活动管理',
    barDefault: 44,
    statusChips: { options: [ALL, { label: '生效中', value: '1' }, { label: '已停用', value: '2' }], onChange: 'clear' },
    placeholders: 4,
    quietFooter: false,
    toggle: 'flip',
    confirm: { title: '状态变更', question: (a) => `确定要${a}该满减活动吗？`, words: ['启用', '停用'] },
    toggleDone: { text: '设置成功', success: true },
    toggleRefused: { useMsg: false, fallback: '操作失败' },
    toggleFailed: { useMessage: false, fallback: '操作失败' },
    loadFailed: '网络请求失败',
    loadRefused: '加载失败',
    deleteDialog: { title: '删除警告', content: '删除后不可恢复，确定要继续吗？', confirmText: '确认删除' },
    deleteMask: { title: '删除中', mask: false },
    deleteDone: '已删除',
    deleteRefused: '删除失败',
    empty: { text: '暂无满减活动', sub: '创建一个新的满减活动来吸引顾客吧' },
    addAlways: true,
    refreshEvent: 'refreshFullreductionList',
  },
  coupon: {
    barTitle: null,
    barDefault: 0,
    search: { placeholder: '搜索优惠券名称/ID', field: 'title', clearReloads: false },
    statusPicker: [ALL, { label: '启用', value: '1' }, { label: '禁用', value: '2' }],
    typeChips: {
      field: 'type',
      options: [{ label: '全部类型', value: '' }, { label: '通用券', value: '1' }, { label: '品类券', value: '2' }, { label: '订单券', value: '3' }],
      repeatReloads: true,
    },
    placeholders: 4,
    quietFooter: true,
    toggle: 'confirm',
    confirm: { title: '提示', question: (a) => `确认${a}该优惠券吗？`, words: ['启用', '禁用'] },
    toggleDone: { text: '操作成功', success: true },
    toggleRefused: { useMsg: true, fallback: '操作失败' },
    toggleFailed: { useMessage: true, fallback: '操作失败' },
    loadFailed: '加载失败',
    loadRefused: null,
    deleteDialog: { title: '警告', content: '删除后不可恢复，确认删除？' },
    deleteMask: { title: '', mask: false },
    deleteDone: '已删除',
    deleteRefused: null,
    empty: { text: '暂无优惠券，快去创建吧', button: '创建优惠券' },
    addAlways: false,
    refreshEvent: null,
  },
  productcoupon: {
    barTitle: '立减券管理',
    barDefault: 80,
    search: { placeholder: '搜索券名称或商品ID', field: 'title', clearReloads: true },
    statusPicker: [ALL, { label: '启用中', value: '1' }, { label: '已禁用', value: '2' }],
    placeholders: 4,
    quietFooter: false,
    toggle: 'optimistic',
    toggleDone: { text: '状态已更新', success: false },
    toggleRefused: { useMsg: true, fallback: '更新失败' },
    toggleFailed: { useMessage: true, fallback: '更新失败' },
    loadFailed: '请求失败',
    loadRefused: null,
    deleteDialog: { title: '确认删除', content: '确定要删除此优惠券吗？删除后无法恢复。' },
    deleteMask: { title: '', mask: true },
    deleteDone: '已删除',
    deleteRefused: null,
    empty: { text: '暂无商品立减券', button: '新建立减券' },
    addAlways: true,
    refreshEvent: 'refreshProductcouponList',
  },
  reviewreward: {
    barTitle: '评价有礼管理',
    barDefault: 80,
    search: { placeholder: '搜索ID或关键词', field: 'keyword', clearReloads: true },
    statusPicker: [ALL, { label: '启用', value: '1' }, { label: '禁用', value: '2' }],
    typeChips: {
      field: 'reward_type',
      options: [{ label: '全部类型', value: '' }, { label: '积分', value: '1' }, { label: '优惠券', value: '2' }, { label: '红包', value: '3' }],
      repeatReloads: false,
    },
    placeholders: 3,
    quietFooter: false,
    toggle: 'optimistic',
    toggleDone: { text: '状态已更新', success: false },
    toggleRefused: { useMsg: false, fallback: '更新失败' },
    toggleFailed: { useMessage: false, fallback: '更新失败' },
    loadFailed: '网络请求失败',
    loadRefused: null,
    deleteDialog: { title: '确认删除', content: '确定要删除此规则吗？此操作无法恢复。' },
    deleteMask: null,
    deleteDone: '删除成功',
    deleteRefused: null,
    empty: { text: '暂无相关配置', button: '新建规则' },
    addAlways: true,
    refreshEvent: 'refreshReviewrewardList',
  },
  discount: {
    barTitle: '折扣活动管理',
    barDefault: 80,
    search: { placeholder: '搜索活动名称', field: 'title', clearReloads: true },
    statusPicker: [ALL, { label: '启用中', value: '1' }, { label: '已停用', value: '2' }],
    placeholders: 4,
    quietFooter: false,
    toggle: 'optimistic',
    toggleDone: { text: '状态更新成功', success: false },
    toggleRefused: { useMsg: true, fallback: '更新失败' },
    toggleFailed: { useMessage: true, fallback: '更新失败' },
    loadFailed: '网络请求失败',
    loadRefused: null,
    deleteDialog: { title: '确认删除', content: '确定要删除此折扣活动吗？删除后不可恢复。', confirmColor: RED },
    deleteMask: { title: '', mask: true },
    deleteDone: '删除成功',
    deleteRefused: null,
    empty: { text: '暂无正在进行的折扣活动', button: '创建新活动' },
    addAlways: true,
    refreshEvent: 'refreshDiscountList',
  },
}

/** The filters of a list request beside page and limit; optional ones are left out, never sent empty. */
export function listQuery(
  config: ListConfig,
  filters: { status: string; search: string; type: string },
): PromotionFilters {
  // Starts empty so that an unset filter has no key in the request. For coupons, status '', search
  // ' 新人 ' and type '2' give { type: '2', title: '新人' }.
  const q: PromotionFilters = {}
  // Compared with the empty string, not tested for truthiness, because '' is the one value that
  // means no filter.
  if (filters.status !== '') q.status = filters.status
  // The same choice goes out under the kind's own name, `type` for coupons and `reward_type` for
  // review rewards. A kind without type chips ignores any type passed in.
  if (config.typeChips && filters.type !== '') q[config.typeChips.field] = filters.type
  // The keyword branch has no blank check, so review rewards send `keyword: ''` from the first
  // load on. The title branch drops text made only of spaces. Kinds without a search box reach
  // neither assignment, and their search text is ignored.
  if (config.search?.field === 'keyword') q.keyword = filters.search
  else if (config.search && filters.search.trim() !== '') q.title = filters.search.trim()
  return q
}
