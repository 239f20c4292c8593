/*
 * Tests editing an existing staff member: which fields are sent, the password rules, avatar
 * uploads and what follows a save. open lays a stub under the detail route, queues the record and
 * the categories, then navigates to the edit page. After a successful save the page emits
 * refreshStaffDetail and goes back, so one test listens on the event bus while the stack shows the
 * return.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { events } from '@/platform'
import { testPlatform } from '@/platform/testing/testPlatform'
import { advance, answer, currentToast, navigateTo, openPage, screen, sent, showOnRoute, stack, tap, type } from '@/platform/testing/harness'

const DETAIL = 'packageShop/pages/staff/staff_detail'
const EDIT = 'packageShop/pages/staff/staff_edit'
const RECORD = { id: 302, name: '李阿姨', phone: '13900000302', id_card: '11010519491231002X', catid: 7, avatar: '' }
const TREE = { code: 200, data: { list: [{ id: 7, nameZh: '护理' }] } }

async function open(record: Record<string, unknown> = RECORD) {
  showOnRoute(DETAIL, defineComponent({ setup: () => () => h('div', '详情') }))
  answer('POST', '/api/shop/jiazhengpractitionerget', { code: 200, data: record })
  answer('POST', '/api/shop/jiazhengcat', TREE)
  await openPage(DETAIL, { id: '302' })
  await navigateTo(EDIT, { id: '302' })
  await advance(10)
}

/**
 * Reads the latest edit request, or undefined when none was sent.
 */
const saved = () => sent('/api/shop/jiazhengpractitioneredit').at(-1)?.form

describe('staff edit page', () => {
  it('should save without passwords or avatar, then tell the detail page and go back', async () => {
    // Category 0 has to survive as '0' in the request and not be dropped as an empty value.
    await open({ ...RECORD, catid: 0 })
    const heard: unknown[] = []
    // The listener has to be attached before the save, or the event would pass unheard.
    events.on('refreshStaffDetail', (p) => heard.push(p))
    await type('请输入姓名（必填）', ' 李阿姨二 ')
    answer('POST', '/api/shop/jiazhengpractitioneredit', { code: 200 })
    await tap('保存修改')
    await advance(10)
    // The exact comparison also proves that neither password fields nor an avatar are sent when
    // they are left empty.
    expect(saved()).toEqual({ id: '302', name: '李阿姨二', id_card: '11010519491231002X', phone: '13900000302', catid: '0' })
    expect(currentToast()).toBe('修改成功')
    // The button now carries its busy label; tapping it again must not send a second save.
    await tap('提交中...')
    await advance(1500)
    expect(sent('/api/shop/jiazhengpractitioneredit')).toHaveLength(1)
    expect(heard).toEqual([{ id: 302 }])
    expect(stack()).toEqual([DETAIL])
  })

  it('should ask for the repetition only with a new password, and keep the avatar of a failed upload', async () => {
    await open()
    expect(screen().find('input[placeholder="请再次输入新密码"]')).toBeNull()
    // Five characters fall one short of the minimum of six.
    await type('请输入新密码（留空表示不修改）', '12345')
    await tap('保存修改')
    expect(currentToast()).toBe('密码长度不能少于6位')
    await type('请输入新密码（留空表示不修改）', '123456')
    await tap('保存修改')
    expect(currentToast()).toBe('请输入确认密码')
    await type('请再次输入新密码', '123456')

    answer('POST', '/api/file', { code: 200, data: { url: 'https://files.test/a.png' } })
    // Queues the picture for the next chooser call, so it must come before the tap.
    testPlatform().media.nextChooseImage([{ name: 'a.png', type: 'image/png' }])
    await tap('点击上传头像')
    await advance(10)
    // The upload goes out under a fixed name, whatever the chosen file is called.
    expect(sent('/api/file')[0].form).toMatchObject({ original_name: 'avatar.jpg', resource: 'staff' })
    answer('POST', '/api/file', { code: 0, msg: '文件过大' })
    testPlatform().media.nextChooseImage([{ name: 'b.png', type: 'image/png' }])
    await tap('css:.staff-edit__avatar')
    await advance(10)
    expect(currentToast()).toBe('文件过大')

    answer('POST', '/api/shop/jiazhengpractitioneredit', { code: 0, msg: '该手机号已注册' })
    await tap('保存修改')
    await advance(10)
    // The avatar is still the address from the first upload, since the refused second one must not
    // replace it.
    expect(saved()).toMatchObject({ password: '123456', password2: '123456', catid: '7', avatar: 'https://files.test/a.png' })
    expect(currentToast()).toBe('该手机号已注册')
    expect(stack()).toEqual([DETAIL, EDIT])
  })
})
