// The master's showcase.
import { isBlank, recordText } from './common'
import { practitionerSkills } from './practitioner'

/** The master's own showcase record; `skills` joined by ",". */
export interface EleganceBody {
  name: string
  avatar: string
  id_card: string
  phone: string
  age: string
  skills: string
  status: string
}

export const masterStatusOptions: readonly { value: string; label: string }[] = [
  { value: '1', label: '正常（可接单）' },
  { value: '2', label: '繁忙（接单中）' },
  { value: '3', label: '休息（暂停接单）' },
  { value: '4', label: '审核中' },
  { value: '5', label: '离职' },
]

export const masterSkillOptions: readonly string[] = [
  '保洁服务', '月嫂服务', '育儿嫂', '老人护理', '钟点工', '家电清洗', '开荒保洁', '深度清洁',
  '保姆服务', '护工服务', '催乳师', '产后修复', '家庭烹饪', '衣物清洗', '宠物护理',
]

/** The showcase reads only status 1 as online. */
export const eleganceOnline = (status: unknown): '在线' | '离线' => (!isBlank(status) && Number(status) === 1 ? '在线' : '离线')

/** The first run of eleven digits with digits 4 to 7 as "****"; other texts as stored. */
export function maskPhone(phone: unknown): string {
  const text = recordText(phone)
  return text.replace(/\d{11}/, (run) => run.slice(0, 3) + '****' + run.slice(7))
}

const ID_CARD_RULE = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/

export interface EleganceForm {
  name: string
  avatar: string
  id_card: string
  phone: string
  age: string
  status: string
}

export const emptyEleganceForm = (): EleganceForm => ({ name: '', avatar: '', id_card: '', phone: '', age: '', status: '1' })

/** The edit form of a loaded record: texts as stored, `status` "1" when absent. */
export function eleganceFormOf(p: Record<string, unknown>): { form: EleganceForm; skills: string[] } {
  const status = recordText(p.status).trim()
  return {
    form: {
      name: recordText(p.name),
      avatar: recordText(p.avatar),
      id_card: recordText(p.id_card),
      phone: recordText(p.phone),
      age: recordText(p.age),
      status: status === '' ? '1' : status,
    },
    skills: practitionerSkills(p.skills),
  }
}

/** The first failed check of the showcase edit, or null; nothing is trimmed. */
export function eleganceRefusal(f: EleganceForm): string | null {
  if (f.name === '') return '请输入师傅姓名'
  if (f.phone === '') return '请输入联系电话'
  if (!/^1[3-9]\d{9}$/.test(f.phone)) return '请输入正确的手机号'
  if (f.id_card === '') return '请输入身份证号'
  if (!ID_CARD_RULE.test(f.id_card)) return '请输入正确的身份证号'
  return null
}

export const eleganceBody = (f: EleganceForm, skills: readonly string[]): EleganceBody => ({
  name: f.name,
  avatar: f.avatar,
  id_card: f.id_card,
  phone: f.phone,
  age: f.age,
  skills: skills.join(','),
  status: f.status,
})

/** Adds a skill at the end, or removes it when chosen. */
export const toggleSkill = (chosen: readonly string[], skill: string): string[] =>
  chosen.includes(skill) ? chosen.filter((s) => s !== skill) : [...chosen, skill]
