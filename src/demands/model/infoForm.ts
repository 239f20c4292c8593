// The information listing's form: its fields, checks and the body it sends.
import { isEmpty, textOf } from './common'

export type InfoFormPage = 'create' | 'edit'

export interface InfoServiceForm {
  cat_id: string
  cat_id_path: string
  title: string
  content: string
  contact_name: string
  contact_phone: string
  price: string
  shop_income: string
  area: string
  address: string
  area_id: string
  url_img: string
  photo_album: string
  status: string
}

/** The body of a listing's edit: the form with the listing's id. */
export interface InfoServiceEdit extends InfoServiceForm {
  id: string
}

export const INFO_FORM_KEYS: readonly (keyof InfoServiceForm)[] = [
  'cat_id', 'cat_id_path', 'title', 'content', 'contact_name', 'contact_phone', 'price', 'shop_income', 'area',
  'address', 'area_id', 'url_img', 'photo_album', 'status',
]

export const emptyInfoForm = (page: InfoFormPage): InfoServiceForm => ({
  cat_id: '', cat_id_path: '', title: '', content: '', contact_name: '', contact_phone: '', price: '0',
  shop_income: '0', area: '', address: '', area_id: page === 'create' ? '0' : '', url_img: '', photo_album: '',
  status: '1',
})

/** The edit form from a loaded listing. */
export function infoFormOfListing(l: Record<string, unknown>): InfoServiceForm {
  const t = (k: string) => textOf(l[k])
  return {
    cat_id: t('cat_id'), cat_id_path: t('cat_id_path'), title: t('title'), content: t('content'),
    contact_name: t('contact_name'), contact_phone: t('contact_phone'), price: t('price'), shop_income: t('shop_income'),
    area: t('area'), address: t('address'), area_id: t('area_id') || '0', url_img: t('url_img'),
    photo_album: Array.isArray(l.photo_album) ? l.photo_album.join(',') : t('photo_album'),
    status: isEmpty(l.status) ? '1' : t('status'),
  }
}

const INFO_CHECKS: readonly [keyof InfoServiceForm, string][] = [
  ['cat_id', '请选择分类'],
  ['title', '请输入标题'],
  ['url_img', '请上传封面图'],
  ['contact_name', '请输入联系人'],
  ['contact_phone', '请输入联系电话'],
  ['area', '请输入地区'],
  ['address', '请输入详细地址'],
]
/** Fields the edit page refuses when they hold only blanks. */
const EDIT_TRIMMED: readonly (keyof InfoServiceForm)[] = ['title', 'contact_name', 'area', 'address']

/** The message of the first failing check, or null; the create page also needs the description. */
export function infoFormProblem(f: InfoServiceForm, page: InfoFormPage): string | null {
  for (const [key, message] of INFO_CHECKS) {
    const value = page === 'edit' && EDIT_TRIMMED.includes(key) ? f[key].trim() : f[key]
    if (!value) return message
  }
  if (page === 'create' && !f.content) return '请输入详细描述'
  return null
}

/** The body sent: the create page sends the form as it stands, the edit page every field trimmed, with the id. */
export function infoServiceBody(f: InfoServiceForm, album: string[], page: 'create'): InfoServiceForm
export function infoServiceBody(f: InfoServiceForm, album: string[], page: 'edit', id: string): InfoServiceEdit
export function infoServiceBody(f: InfoServiceForm, album: string[], page: InfoFormPage, id = ''): InfoServiceForm | InfoServiceEdit {
  const filled = { ...f, photo_album: album.join(',') }
  const body: Partial<InfoServiceEdit> = {}
  if (page === 'edit') body.id = id.trim()
  for (const k of INFO_FORM_KEYS) body[k] = page === 'edit' ? textOf(filled[k]).trim() : textOf(filled[k])
  // the loop above set every form field
  return body as InfoServiceEdit
}
