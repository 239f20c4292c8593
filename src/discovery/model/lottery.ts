// The lottery: the wheel's sectors and turns, the winners card, the opening window and the right to draw.
import { isRecord } from '@/core/apiReply'
import { firstText } from './values'

/** The six sectors clockwise from the top as drawn at angle 0. */
export const LOTTERY_SECTORS = ['三等奖', '二等奖', '谢谢参与', '三等奖', '二等奖', '一等奖'] as const
export const NO_PRIZE_SECTOR = 2
const LEVEL_SECTORS: Record<string, number[]> = { 一等奖: [5], 二等奖: [1, 4], 三等奖: [0, 3] }
const WIN_SECTORS = [0, 1, 3, 4, 5]

/** A value reduced to 0 up to 360 degrees. */
export function mod360(v: number): number {
  const r = v % 360
  return r < 0 ? r + 360 : r
}

export const sectorCentre = (i: number): number => 60 * i + 30

/** The sector the wheel stops on for a draw answer; `random` gives a number in [0, 1). */
export function targetSector(result: unknown, random: () => number): number {
  if (!isRecord(result) || Number(result.is_win) !== 1) return NO_PRIZE_SECTOR
  const level = firstText(result.award_level)
  const choices = LEVEL_SECTORS[level] ?? WIN_SECTORS
  return choices[Math.min(choices.length - 1, Math.floor(random() * choices.length))]
}

/** The angle at which sector `i`'s centre stands under the top pointer, five whole turns on and never backwards. */
export function finalAngle(angle: number, i: number): number {
  const rest = mod360(360 - sectorCentre(i))
  const now = mod360(angle)
  return angle + 1800 + mod360(rest - now)
}

/** A sector label's counter-turn, so it stands upright at rest. */
export const labelTurn = (angle: number, i: number): number => mod360(angle + sectorCentre(i))

/** "date time" read as local time ("-" or "/" between date parts); NaN when it cannot be read. */
function localTime(text: string): number {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text.trim())
  if (!m) return Number.NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x)))
  const date = new Date(y, mo - 1, d, h, mi, s)
  return date.getMonth() === mo - 1 ? date.getTime() : Number.NaN
}

/** Time since a draw: "刚刚", "30秒前" … "2年前"; from 360 to 364 days, "12个月前". */
export function formatTimeAgo(time: unknown, now: number): string {
  const at = typeof time === 'string' && time !== '' ? localTime(time) : Number.NaN
  if (Number.isNaN(at)) return ''
  const s = Math.floor((now - at) / 1000)
  if (s < 0) return '刚刚'
  if (s < 60) return `${Math.max(1, s)}秒前`
  const m = Math.floor(s / 60)
  if (m < 60) return `${m}分钟前`
  const h = Math.floor(m / 60)
  if (h < 24) return `${h}小时前`
  const d = Math.floor(h / 24)
  if (d < 7) return `${d}天前`
  if (d < 30) return `${Math.floor(d / 7)}周前`
  const mo = Math.floor(d / 30)
  if (mo < 12) return `${mo}个月前`
  return d < 365 ? '12个月前' : `${Math.floor(d / 365)}年前`
}

/** The first run of eleven digits becomes its first three, "****" and its last four. */
export function maskName(name: string): string {
  return name.replace(/\d{11}/, (run) => `${run.slice(0, 3)}****${run.slice(7)}`)
}

export interface WinnerRow {
  key: string
  name: string
  mark: string
  prize: string
  ago: string
}

export const WINNERS_MAX = 50

/** The winners card: records with a `username`, the first 50. */
export function winnerRows(records: unknown, now: number): WinnerRow[] {
  if (!Array.isArray(records)) return []
  const rows: WinnerRow[] = []
  for (const r of records) {
    if (rows.length >= WINNERS_MAX) break
    if (!isRecord(r) || !isRecord(r.user_info)) continue
    const username = firstText(r.user_info.username)
    if (username === '') continue
    const name = maskName(username)
    rows.push({
      key: `${rows.length}`,
      name,
      mark: Array.from(name)[0] ?? '',
      prize: Number(r.is_win) === 1 ? `${firstText(r.amount) || '0.00'}元` : '未中奖',
      ago: formatTimeAgo(r.draw_time, now),
    })
  }
  return rows
}

/** The opening window: characters 6 to 16 of each time joined by " ~ "; empty when neither is known. */
export function openingWindow(start: unknown, end: unknown): string {
  const cut = (v: unknown): string => firstText(v).slice(5, 16)
  return [cut(start), cut(end)].filter((t) => t !== '').join(' ~ ')
}

const asFlag = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true'

/** Whether the server lets the user draw: its own flag, else open with chances left and no draw of the user's. */
export function lotteryCanDraw(info: Record<string, unknown>): boolean {
  if (info.can_draw !== undefined && info.can_draw !== null) return asFlag(info.can_draw)
  if (info.is_can_draw !== undefined && info.is_can_draw !== null) return asFlag(info.is_can_draw)
  return asFlag(info.is_open) && !isRecord(info.my_draw) && Number(info.lottery_count) > 0
}
