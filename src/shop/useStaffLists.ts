// The staff tab's head counts and its five record lists. Every list pages through `usePagedList`; a reset
// supersedes a load still running (its answer is ignored).
import { computed, reactive, shallowRef } from 'vue'
import { failMessage } from '@/platform'
import { toast } from '@/core/toast'
import type { Id } from '@/core/id'
import { isHandledExpiry } from '@/core/client'
import {
  fetchExpenses,
  fetchFinanceTypes,
  fetchInfoRecords,
  fetchPractitioners,
  fetchWithdrawals,
  type Practitioner,
  type Reply,
  type StaffCounters,
} from '@/shop/api'
import { isRecord, success, replyMessage } from '@/core/apiReply'
import { usePagedList, type PagedList } from '@/shared/usePagedList'
import {
  countText,
  expensePage,
  infoRows,
  listFinished,
  looksLikeWithdrawal,
  PAGE_SIZE,
  practitionerRows,
  recordKey,
  withdrawalTypeId,
} from '@/shop/model'

/**
 * What differs between the five lists; `makeList` supplies the rest.
 */
interface ListSpec<T> {
  fetch: (page: number, limit: number) => Promise<Reply<unknown>>
  /** the rows and the total of a successful answer's `data` */
  rows: (data: unknown) => { rows: T[]; total?: unknown }
  /** 'short': finished on a page below the size; 'total': by the server's total (rows counted before filtering) */
  finish: 'short' | 'total'
  /** hears the `data` of the latest successful answer */
  onData?: (data: unknown) => void
}

const dataOf = (res: Reply<unknown>): unknown => (res.data as { data?: unknown } | null | undefined)?.data

export function useStaffLists() {
  const counters = reactive<Record<keyof StaffCounters, string>>({
    practitioner_all: '0',
    practitioner_normal: '0',
    practitioner_busy: '0',
    practitioner_day: '0',
    practitioner_month: '0',
    practitioner_resignation: '0',
    practitioner_kefu: '0',
  })

  // Passed as `onData` to both practitioner lists, so the counters show whichever of the two was
  // heard last. Data that is no record is read as an empty one, and each counter then gets the
  // text `countText` gives for undefined.
  function applyStaffCounters(data: unknown): void {
    const d = isRecord(data) ? data : {}
    // Goes by the counters' own keys, so additional fields in the answer are ignored.
    for (const key of Object.keys(counters) as (keyof StaffCounters)[]) counters[key] = countText(d[key])
  }

  function makeList<T>(spec: ListSpec<T>): PagedList<T> {
    return usePagedList<T, Reply<unknown>>({
      limit: PAGE_SIZE,
      clearOnReload: true,
      fetch: spec.fetch,
      read: (res) => {
        const reply = res.data
        // Null marks the answer as invalid; it then reaches `onFailure` with the reply, whose
        // message is toasted.
        if (!success.shop(reply)) return null
        const { rows, total } = spec.rows(dataOf(res))
        // A total of '45' becomes 45, while a missing one becomes NaN and is passed on as
        // undefined.
        const t = Number(total)
        return { items: rows, total: Number.isFinite(t) ? t : undefined }
      },
      hasMore:
        spec.finish === 'total'
          ? (i) => !listFinished({ received: i.received, held: i.count, total: i.total })
          : (i) => i.received >= i.limit,
      keyOf: recordKey,
      onPage: spec.onData && ((res) => spec.onData!(dataOf(res))),
      // An unusable answer and a thrown error are told differently: the first by its own message,
      // the second by the error's text unless it is an expiry already handled.
      onFailure: (f) => {
        if (f.kind === 'invalid') toast(replyMessage(f.reply.data, '加载失败'))
        else if (!isHandledExpiry(f.error)) toast(failMessage(f.error, '加载失败'))
      },
    })
  }

  // Finished by page length: a page with fewer rows than the limit is the last, so no total is
  // needed.
  const masters = makeList<Practitioner>({
    fetch: (page, limit) => fetchPractitioners({ type: 1, page, limit }),
    rows: practitionerRows<Practitioner>,
    finish: 'short',
    onData: applyStaffCounters,
  })
  const agents = makeList<Practitioner>({
    fetch: (page, limit) => fetchPractitioners({ type: 2, page, limit }),
    rows: practitionerRows<Practitioner>,
    finish: 'short',
    onData: applyStaffCounters,
  })
  // Goes by the server's total, because `infoRows` may return fewer rows than the server counted
  // and a short page would then end the list too early.
  const infos = makeList<unknown>({
    fetch: (page, limit) => fetchInfoRecords({ page, limit }),
    rows: (data) => ({ rows: infoRows(data), total: isRecord(data) ? data.total : undefined }),
    finish: 'total',
  })

  // The withdrawal record type is looked up once, inside the first withdrawal load.
  const WITHDRAWAL_TYPE_NONE = null
  // Undefined means not looked up yet, null means that the lookup failed; `showsWithdrawal` treats
  // the two differently.
  const withdrawalType = shallowRef<Id | null | undefined>(undefined)
  let typeLookup: Promise<void> | null = null

  function lookupWithdrawalType(): Promise<void> {
    // The promise itself is kept, so calls that overlap or come later share one request. The
    // rejection is handled here, which lets the awaiting load go on without a type; a failed
    // lookup is kept too and is not repeated.
    typeLookup ??= fetchFinanceTypes(false).then(
      (res) => {
        const reply = res.data
        const types = success.shop(reply) && isRecord(reply!.data) ? reply!.data.type : undefined
        withdrawalType.value = withdrawalTypeId(types)
      },
      () => {
        withdrawalType.value = WITHDRAWAL_TYPE_NONE
      },
    )
    return typeLookup
  }

  const withdrawals = makeList<unknown>({
    fetch: async (page, limit) => {
      // Has to finish first, because the request below carries the type it finds. From the second
      // page on the promise is already settled and costs no further request.
      await lookupWithdrawalType()
      return fetchWithdrawals({ page, limit, type: withdrawalType.value })
    },
    rows: (data) => ({
      rows: isRecord(data) && Array.isArray(data.list) ? data.list : [],
      total: isRecord(data) ? data.total : undefined,
    }),
    finish: 'total',
  })
  // `expensePage` supplies both the rows and the total, so it is passed the whole data.
  const expenses = makeList<unknown>({
    fetch: (page, limit) => fetchExpenses({ page, limit }),
    rows: (data) => expensePage(data),
    finish: 'total',
  })

  /** Without a withdrawal type the withdrawal rows are told apart by their title text. */
  const showsWithdrawal = (raw: unknown): boolean => withdrawalType.value !== WITHDRAWAL_TYPE_NONE || looksLikeWithdrawal(raw)
  // Counts only the rows that pass the filter, which can be fewer than the list holds when the
  // lookup failed; paging goes on using the unfiltered list.
  const shownWithdrawals = computed(() => withdrawals.items.value.filter(showsWithdrawal).length)

  return { counters, masters, agents, infos, withdrawals, expenses, showsWithdrawal, shownWithdrawals }
}
