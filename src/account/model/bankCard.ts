// The bank-card form: banks, photo slots and the form's checks.
import { isMobileNumber, isValidIdNumber } from './identity'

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
