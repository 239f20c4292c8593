// A merchant's list of simple records (messages, announcements, collection accounts): paged, each row deletable
// after a question, and opened in its form when the list has one.
import { pages } from '@/platform'
import { usePagedList } from '@/shared/usePagedList'
import type { Reply } from '@/shop/api'
import { moreAfterPage, recordKey } from '@/shop/model'
import { shopListPage, useShopDelete } from './useShopDelete'

type Row = Record<string, unknown>

/** A row field as text; anything but a text or a number is "". */
export const recordText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function useShopRecordList(options: {
  fetch: (query: { page: number; limit: number }) => Promise<Reply>
  remove: (id: string) => Promise<Reply>
  /** the delete question */
  question: string
  /** the form a row opens in, and a new record with no id */
  form?: string
}) {
  const list = usePagedList({
    fetch: (page, limit) => options.fetch({ page, limit }),
    read: shopListPage,
    hasMore: moreAfterPage,
    keyOf: recordKey,
  })
  const handleDelete = useShopDelete(options.question, list.reload)

  function openForm(row?: Row): void {
    if (!options.form) return
    const url = row ? `${options.form}?id=${encodeURIComponent(recordText(row.id))}` : options.form
    pages.navigateTo(url).catch(() => undefined)
  }

  const remove = (row: Row): Promise<void> => handleDelete(() => options.remove(recordText(row.id)))

  return { list, openForm, remove }
}
