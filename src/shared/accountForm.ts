// The login-account form of the staff and agent pages: its inputs, their values, the checks before sending and a new
// account's body.
import { isMobile } from '@/core/isMobile'

/** A new staff member's login (mobile number and password), name and id card; the agreement is "1". */
export interface StaffAddBody {
  phone: string
  password: string
  password2: string
  is_agreement: '1'
  name: string
  id_card: string
}

export type AccountFieldKey = 'name' | 'nickname' | 'id_card' | 'phone' | 'email' | 'weixin' | 'password' | 'password2'

export interface AccountField {
  key: AccountFieldKey
  placeholder: string
  /** a label before the input; none by default */
  label?: string
  /** 'password' inputs are masked with an eye toggle; 'digit' opens the number keyboard */
  kind?: 'text' | 'digit' | 'password'
  maxlength?: number
  /** marks the label as required */
  required?: boolean
}

export type AccountValues = Record<AccountFieldKey, string>

export const emptyAccount = (): AccountValues => ({
  name: '',
  nickname: '',
  id_card: '',
  phone: '',
  email: '',
  weixin: '',
  password: '',
  password2: '',
})

/** The inputs as the add forms show them; pages take these and change what differs. */
export const ACCOUNT_FIELDS: Readonly<Record<AccountFieldKey, AccountField>> = {
  name: { key: 'name', placeholder: '请输入姓名（必填）' },
  nickname: { key: 'nickname', placeholder: '请输入显示昵称' },
  id_card: { key: 'id_card', placeholder: '请输入身份证号（必填）', maxlength: 18 },
  phone: { key: 'phone', placeholder: '请输入手机号码', kind: 'digit', maxlength: 11 },
  email: { key: 'email', placeholder: '请输入联系邮箱' },
  weixin: { key: 'weixin', placeholder: '请输入微信号' },
  password: { key: 'password', placeholder: '请输入登陆密码', kind: 'password' },
  password2: { key: 'password2', placeholder: '请再次输入密码', kind: 'password' },
}

/** The standard inputs of `keys`, each with the changes given for it. */
export function accountFields(
  keys: readonly AccountFieldKey[],
  changes: Partial<Record<AccountFieldKey, Partial<AccountField>>> = {},
): AccountField[] {
  return keys.map((key) => ({ ...ACCOUNT_FIELDS[key], ...changes[key] }))
}

export interface AccountRules {
  /** the ID number is asked for and must be 18 characters */
  idCard: boolean
  /** a password may be left empty (no change); a typed one needs its repetition */
  passwordOptional: boolean
  /** the agreement box must be ticked */
  agreement: boolean
}

/** The first failed check of an account form, or null; the mobile number is checked as given. */
export function accountRefusal(v: AccountValues, rules: AccountRules, agreed = false): string | null {
  if (v.name.trim() === '') return '请输入姓名'
  if (rules.idCard) {
    const idCard = v.id_card.trim()
    if (idCard === '') return '请输入身份证号'
    if (idCard.length !== 18) return '请输入正确的身份证号（18位）'
  }
  if (v.phone === '') return '请输入手机号码'
  if (!isMobile(v.phone)) return '请输入正确的手机号'
  if (rules.passwordOptional) {
    if (v.password !== '') {
      if (v.password.length < 6) return '密码长度不能少于6位'
      if (v.password2 === '') return '请输入确认密码'
      if (v.password !== v.password2) return '两次输入的密码不一致'
    }
  } else {
    if (v.password === '') return '请输入登陆密码'
    if (v.password.length < 6) return '密码长度不能少于6位'
    if (v.password !== v.password2) return '两次输入的密码不一致'
  }
  if (rules.agreement && !agreed) return '请先同意用户协议和隐私政策'
  return null
}

/** The documents behind the agreement line. */
export const AGREEMENT_DOCUMENTS = {
  user: '/packageShopExtra/pages/article/detail?id=2',
  privacy: '/packageShopExtra/pages/article/detail?id=3',
} as const
