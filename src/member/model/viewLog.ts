// The information view log: titles, notes and times.
import { isRecord } from '@/core/apiReply'
import dayjs from 'dayjs'
import { firstText, textOf } from './common'

/** A person of a view log: the user or the master of the record. */
export interface ViewLogPerson {
  avatar?: string
  nickname?: string
  username?: string
  mobile?: string
}

export type InfoViewLog = Record<string, unknown> & { uname?: ViewLogPerson; practitioner_name?: ViewLogPerson }

export function viewLogTitle(row: InfoViewLog): string {
  const info = isRecord(row.info) ? row.info : null
  return firstText(info?.title, row.title, row.name, row.info_title, row.goods_name, row.shop_name) || '未知操作'
}

export const viewLogNote = (row: InfoViewLog): string => firstText(row.desc, row.remark, row.content, row.info_desc)

const DATE_LIKE = /^\d{4}[-/]\d{1,2}[-/]\d{1,2}([ T]\d{1,2}:\d{1,2}(:\d{1,2})?)?$/

function readViewTime(value: string): dayjs.Dayjs | null {
  const t = value.trim()
  if (/^\d{10}$/.test(t)) return dayjs.unix(Number(t))
  if (/^\d{13}$/.test(t)) return dayjs(Number(t))
  if (!DATE_LIKE.test(t)) return null
  const d = dayjs(t.replace(/\//g, '-'))
  return d.isValid() ? d : null
}

/** "今天 HH:mm" on today's date, else "YYYY-MM-DD HH:mm"; a text that is no date as received; `full` never says 今天. */
export function formatViewTime(value: unknown, now: Date = new Date(), full = false): string {
  const raw = textOf(value)
  if (!raw.trim()) return ''
  const d = readViewTime(raw)
  if (!d) return raw
  if (!full && d.isSame(dayjs(now), 'day')) return '今天 ' + d.format('HH:mm')
  return d.format('YYYY-MM-DD HH:mm')
}

/** The first time field of a view log row. */
export function viewLogTime(row: InfoViewLog, master = false): string {
  return master
    ? firstText(row.createdAt, row.created_at, row.create_time, row.time, row.view_time)
    : firstText(row.created_at, row.create_time, row.createdAt)
}

/** The rows and total of a view-log answer's `data`; `master` also reads `rows` and `count`. */
export function readViewLogPage(data: unknown, master = false): { items: InfoViewLog[]; total?: number } {
  if (Array.isArray(data)) return { items: data as InfoViewLog[] }
  if (!isRecord(data)) return { items: [] }
  const rows = Array.isArray(data.list) ? data.list : Array.isArray(data.data) ? data.data : master && Array.isArray(data.rows) ? data.rows : []
  const total = data.total ?? (master ? data.count : undefined)
  return { items: rows as InfoViewLog[], total: total === undefined || total === null || total === '' ? undefined : Number(total) || 0 }
}
