// The merchant statistics tab's figures, read from its answers.
import { isRecord } from '@/core/apiReply'
import { figureText } from '@/shared/format'
import { trendPercent } from '@/shared/trend'
import { hasField, scalarText } from '@/shop/model'

/** a figure no answer has given yet: a failure is not a zero */
export const UNKNOWN_FIGURE = '--'

/** A figure of a success answer; one it leaves out keeps its shown value, or its zero when none was shown. */
export function answeredFigure(d: object, key: string, shown: string, zero: string): string {
  if (hasField(d, key)) return figureText((d as Record<string, unknown>)[key])
  return shown === UNKNOWN_FIGURE ? zero : shown
}

/** A card's weekly change: from its weekly pair when both are answered, else the one shown, 0 for none yet. */
export function weeklyTrend(d: object, weekKey: string, lastWeekKey: string, shown: number | null): number {
  if (hasField(d, weekKey) && hasField(d, lastWeekKey)) {
    const r = d as Record<string, unknown>
    return trendPercent(r[weekKey], r[lastWeekKey], { decimals: 0, rounding: 'half-ceil' })
  }
  return shown ?? 0
}

export interface AccountProfile {
  /** only the texts the answer gives */
  fields: Partial<Record<'username' | 'nickname' | 'avatar' | 'uid', string>>
  shop: Record<string, unknown> | null
}

/** The profile in an account-info answer's data: under `info` or the data itself; `uid` falls back to `id`. */
export function accountProfile(data: Record<string, unknown>): AccountProfile {
  const info = isRecord(data.info) ? data.info : data
  const fields: AccountProfile['fields'] = {}
  for (const key of ['username', 'nickname', 'avatar'] as const) {
    const v = scalarText(info[key])
    if (v) fields[key] = v
  }
  const uid = scalarText(info.uid) || scalarText(info.id)
  if (uid) fields.uid = uid
  return { fields, shop: isRecord(data.shop) ? data.shop : null }
}
