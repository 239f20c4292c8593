/*
 * Checks the listing form's validation and the body built from it, mainly where the create and
 * edit pages differ. Create requires a description and keeps text as typed; edit trims, carries an
 * id and lets the description be empty.
 */
import { describe, expect, it } from 'vitest'
import { emptyInfoForm, infoFormProblem, infoServiceBody, type InfoServiceForm } from './infoForm'

describe('form checks', () => {
  const filled: InfoServiceForm = {
    ...emptyInfoForm('create'), cat_id: '1', title: 't', url_img: 'http://h/c.png', contact_name: 'n', contact_phone: '1',
    area: 'a', address: 'ad', content: '<p>x</p>',
  }
  const order: [keyof InfoServiceForm, string][] = [
    ['cat_id', '请选择分类'], ['title', '请输入标题'], ['url_img', '请上传封面图'], ['contact_name', '请输入联系人'],
    ['contact_phone', '请输入联系电话'], ['area', '请输入地区'], ['address', '请输入详细地址'],
  ]

  it('should report the first failing check in order on both pages, the description on create only', () => {
    for (const page of ['create', 'edit'] as const) {
      const form = { ...filled }
      expect(infoFormProblem(form, page)).toBeNull()
      // With all checked fields emptied, each pass below expects one message and then restores
      // that field, so the next check in order becomes the first to fail.
      for (const [key] of [...order].reverse()) form[key] = ''
      for (const [key, message] of order) {
        expect(infoFormProblem(form, page)).toBe(message)
        form[key] = filled[key]
      }
    }
    expect(infoFormProblem({ ...filled, content: '' }, 'create')).toBe('请输入详细描述')
    expect(infoFormProblem({ ...filled, content: '' }, 'edit')).toBeNull()
  })

  // Two spaces are a truthy string, so the create page accepts them; the edit page trims these
  // four fields before testing.
  it.each([['title', '请输入标题'], ['contact_name', '请输入联系人'], ['address', '请输入详细地址'], ['area', '请输入地区']] as const)(
    'should refuse a %s of blanks on edit only', (key, message) => {
      expect(infoFormProblem({ ...filled, [key]: '  ' }, 'edit')).toBe(message)
      expect(infoFormProblem({ ...filled, [key]: '  ' }, 'create')).toBeNull()
    },
  )

  it('should send the create form as typed and the edit form trimmed with its id', () => {
    const form = { ...filled, title: ' t ' }
    // The album argument replaces the form's own `photo_album`, joined by commas; price and status
    // keep their values from `emptyInfoForm`.
    expect(infoServiceBody(form, ['u1', 'u2'], 'create')).toMatchObject({ title: ' t ', photo_album: 'u1,u2', price: '0', status: '1' })
    expect(infoServiceBody(form, [], 'edit', ' 7 ')).toMatchObject({ id: '7', title: 't', photo_album: '' })
  })
})
