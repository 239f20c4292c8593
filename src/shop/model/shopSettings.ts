// The shop-level switches and the agreement.
import { isOne, absent } from './common'
import { scalarText } from './accountAnswers'

/** The shop's staff-sharing switch: on only for 1 (number or text). */
export const shareSwitchOn = (v: unknown): boolean => isOne(v, false)

/** The agreement and the shop-level call switches, each as the text it is sent back as. */
export interface ShopSetInfo {
  is_agreement: string
  agreement: string
  kefu_call: string
  master_call: string
}

export function shopSetInfoOf(data: Record<string, unknown>): ShopSetInfo {
  const or = (v: unknown, fallback: string) => (absent(v) ? fallback : scalarText(v))
  return {
    is_agreement: isOne(data.is_agreement, false) ? '1' : '0',
    agreement: typeof data.agreement === 'string' ? data.agreement : '',
    kefu_call: or(data.kefu_call, '2'),
    master_call: or(data.master_call, '2'),
  }
}
