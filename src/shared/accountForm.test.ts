/*
 * Runs the account form's checks under three sets of rules and compares the first refusal. Each
 * case lays a small change over a filled form that passes, so the text returned comes from that
 * change and from the rules in force.
 */
import { describe, expect, it } from 'vitest'
import { accountRefusal, emptyAccount, type AccountRules, type AccountValues } from '@/shared/accountForm'

const ADD: AccountRules = { idCard: true, passwordOptional: false, agreement: true }
/**
 * An empty password means no change here, and the unticked agreement box is not looked at.
 */
const EDIT: AccountRules = { idCard: true, passwordOptional: true, agreement: false }
/**
 * With `idCard` off, an empty ID number passes.
 */
const AGENT_ADD: AccountRules = { idCard: false, passwordOptional: false, agreement: true }

/**
 * The blanks around name and ID number are deliberate: both are trimmed before their checks, so
 * the number still counts 18 characters. The mobile number is not trimmed, and a leading blank
 * gets it refused.
 */
const good: AccountValues = {
  ...emptyAccount(),
  name: ' 张三 ',
  id_card: ' 11010519491231002X ',
  phone: '13800000000',
  password: '123456',
  password2: '123456',
}

describe('accountRefusal', () => {
  // The columns are title, change, rules, ticked box and expected text. An empty repetition is a
  // mismatch on add but has its own text on edit, where a leftover repetition is ignored if the
  // password is empty.
  it.each<[string, Partial<AccountValues>, AccountRules, boolean, string | null]>([
    ['a filled add form', {}, ADD, true, null],
    ['a name of blanks', { name: '  ' }, ADD, true, '请输入姓名'],
    ['no ID number', { id_card: ' ' }, ADD, true, '请输入身份证号'],
    ['an ID number of 17', { id_card: '1'.repeat(17) }, ADD, true, '请输入正确的身份证号（18位）'],
    ['an ID number of any 18 characters', { id_card: 'abcdefghijklmnopqr' }, ADD, true, null],
    ['no mobile', { phone: '' }, ADD, true, '请输入手机号码'],
    ['a second digit 2', { phone: '12800000000' }, ADD, true, '请输入正确的手机号'],
    ['a mobile with blanks on add', { phone: ' 13800000000' }, ADD, true, '请输入正确的手机号'],
    ['no password on add', { password: '', password2: '' }, ADD, true, '请输入登陆密码'],
    ['a 5-character password', { password: '12345', password2: '12345' }, ADD, true, '密码长度不能少于6位'],
    ['an empty repetition on add', { password2: '' }, ADD, true, '两次输入的密码不一致'],
    ['an unticked box', {}, ADD, false, '请先同意用户协议和隐私政策'],
    ['no password on edit', { password: '', password2: 'left' }, EDIT, false, null],
    ['a short new password', { password: '123', password2: '123' }, EDIT, false, '密码长度不能少于6位'],
    ['a new password without repetition', { password2: '' }, EDIT, false, '请输入确认密码'],
    ['a differing repetition', { password2: '654321' }, EDIT, false, '两次输入的密码不一致'],
    ['an agent without ID number', { id_card: '' }, AGENT_ADD, true, null],
  ])('%s', (_, change, rules, agreed, refusal) => {
    expect(accountRefusal({ ...good, ...change }, rules, agreed)).toBe(refusal)
  })
})
