// Sub-companies: their rows and the mobile number rule.
import { isRecord } from '@/core/apiReply'
import { scalarText } from './accountAnswers'

/**
 * Built once when the module loads. It can call `range` above its definition only because a
 * function declaration is hoisted; as a const arrow function it would throw here.
 */
const MOBILE_PREFIXES = new Set<string>([
  ...range(130, 139), '140', '141', ...range(144, 149), ...range(150, 153), ...range(155, 159),
  '162', '165', '166', '167', ...range(170, 178), ...range(180, 189), ...range(190, 193), ...range(195, 199),
])

/**
 * Both ends are included: range(150, 153) gives '150' to '153'. The values are texts because they
 * are compared with a slice of the phone text.
 */
function range(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => String(from + i))
}

/** Eleven digits whose first three are one of the carriers' prefixes. */
export const isValidMobileNumber = (phone: string): boolean =>
  /^\d{11}$/.test(phone) && MOBILE_PREFIXES.has(phone.slice(0, 3))

export interface SubCompanyRow {
  id: string
  title: string
  username: string
  shopname: string
  company: string
  createdAt: string
}

/**
 * Input that is not a record is read as an empty one, so a row still comes out. An empty id stays
 * empty, while the other fields get a visible placeholder.
 */
export function subCompanyRow(raw: unknown): SubCompanyRow {
  const r = isRecord(raw) ? raw : {}
  const t = (k: string) => scalarText(r[k])
  return {
    id: t('id'),
    title: t('nickname') || t('username') || '未命名子公司',
    username: t('username') || '--',
    shopname: t('shopname') || '--',
    company: t('company') || '--',
    createdAt: t('createdAt') || '--',
  }
}
