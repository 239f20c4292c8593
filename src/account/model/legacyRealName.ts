// The older real-name page: document kinds, its status look and the form's checks.

/** The document kinds of the older real-name page, by their value. */
export const DOCUMENT_TYPES = [
  { value: 1, label: '身份证' },
  { value: 2, label: '护照' },
  { value: 3, label: '港澳通行证' },
  { value: 4, label: '台湾通行证' },
  { value: 5, label: '其它' },
] as const

/** The label of a stored document type; "--" for one outside the five. */
export const documentTypeLabel = (type: number | null): string => DOCUMENT_TYPES.find((t) => t.value === type)?.label ?? '--'

/** The older page's status text and its colour; undefined when no status is known. */
export function legacyStatusLook(status: number | null): { text: string; tone: 'orange' | 'green' | 'red' | 'plain' } | undefined {
  if (status === null) return undefined
  if (status === 1) return { text: '待审核', tone: 'orange' }
  if (status === 2) return { text: '通过', tone: 'green' }
  if (status === 3) return { text: '失败', tone: 'red' }
  return { text: '未认证', tone: 'plain' }
}

/** The older page's form: type, three texts and the two photo addresses. */
export interface DocumentForm {
  type: number | null
  realname: string
  idcard: string
  holder: string
  positive: string
  reverse: string
}

/** The first missing value of the older form as its toast; "" when everything is there. */
export function documentFormProblem(f: DocumentForm): string {
  if (!f.realname.trim()) return '请输入真实姓名'
  if (!f.idcard.trim()) return '请输入证件号码'
  if (!f.holder.trim()) return '请输入证件持有人'
  if (!f.positive) return '请上传正面照片'
  if (!f.reverse) return '请上传反面照片'
  return DOCUMENT_TYPES.some((t) => t.value === f.type) ? '' : '请选择证件类型'
}
