/*
 * Exercises the form that adds a staff member, from its checks to the request and the return to
 * the previous page. open places a stub home page underneath and loads the category tree, and fill
 * types a valid set of values that a test can override one by one. The tests then submit, and
 * compare the toast, the exact form sent and the page stack.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { advance, answer, currentToast, navigateTo, openPage, screen, sent, showOnRoute, stack, tap, toasts, type } from '@/platform/testing/harness'
import { httpMock } from '@/platform/testing/http'

const HOME = 'pages/index'
const ADD = 'packageShop/pages/staff/staff_add'
/**
 * The first category has a child and the second has none, which lets a test choose a top-level
 * entry directly.
 */
const TREE = { code: 200, data: { list: [{ id: 1, nameZh: '家庭保洁', children: [{ id: 101, nameZh: '日常保洁' }] }, { id: 7, nameZh: '护理' }] } }

async function open(tree: unknown = TREE) {
  showOnRoute(HOME, defineComponent({ setup: () => () => h('div', '首页') }))
  answer('POST', '/api/shop/jiazhengcat', tree)
  await openPage(HOME)
  await navigateTo(ADD)
  await advance(10)
}

async function fill(values: Partial<Record<string, string>> = {}) {
  // The spaces around the name are deliberate: the request is expected to hold it trimmed.
  const v = { name: ' 王师傅 ', id: '11010519491231002X', phone: '13912345678', pw: 'abc123', pw2: 'abc123', ...values }
  await type('请输入姓名（必填）', v.name)
  await type('请输入身份证号（必填）', v.id)
  await type('请输入手机号码', v.phone)
  await type('请输入登陆密码', v.pw)
  await type('请再次输入密码', v.pw2)
}

describe('staff add page', () => {
  it('should send the new master with the chosen category and stay busy until it has gone back', async () => {
    await open()
    await fill()
    await tap('css:.staff-category')
    // A child stays hidden until its parent is opened.
    expect(screen().text()).not.toContain('日常保洁')
    await tap('护理')
    expect((screen().find('.staff-category input') as HTMLInputElement).value).toBe('护理')
    await tap('提 交')
    expect(currentToast()).toBe('请先同意用户协议和隐私政策')
    await tap('我已阅读并同意')
    answer('POST', '/api/shop/jiazhengpractitioneradd', { code: 200, msg: '' })
    await tap('提 交')
    await advance(10)
    expect(sent('/api/shop/jiazhengpractitioneradd')[0].form).toEqual({
      phone: '13912345678',
      password: 'abc123',
      password2: 'abc123',
      is_agreement: '1',
      name: '王师傅',
      id_card: '11010519491231002X',
      catid: '7',
    })
    expect(currentToast()).toBe('添加成功')
    // The repeated tap comes while the page waits to go back, and the count below must stay at
    // one.
    await tap('提 交')
    await advance(1000)
    expect(sent('/api/shop/jiazhengpractitioneradd')).toHaveLength(1)
    await advance(500)
    expect(stack()).toEqual([HOME])
  })

  it('should check in order and send no category when none is chosen', async () => {
    await open({ code: 0, msg: '分类服务维护中' })
    expect(toasts()).toContain('分类服务维护中')
    // The ID and the repeated password are both wrong here, so the first toast shows which check
    // runs first.
    await fill({ id: '1234', pw2: '' })
    await tap('提 交')
    expect(currentToast()).toBe('请输入正确的身份证号（18位）')
    // Eighteen letters get past the ID check, and the password comparison is the next to refuse.
    await type('请输入身份证号（必填）', 'abcdefghijklmnopqr')
    await tap('提 交')
    expect(currentToast()).toBe('两次输入的密码不一致')
    expect(sent('/api/shop/jiazhengpractitioneradd')).toHaveLength(0)
    await type('请再次输入密码', 'abc123')
    await tap('我已阅读并同意')
    await tap('css:.staff-category')
    expect(screen().text()).toContain('暂无分类数据')
    answer('POST', '/api/shop/jiazhengpractitioneradd', { code: 0, msg: '该手机号已注册' })
    await tap('提 交')
    await advance(10)
    // The categories failed to load, so nothing could be chosen and the field is absent.
    expect(sent('/api/shop/jiazhengpractitioneradd')[0].form.catid).toBeUndefined()
    expect(currentToast()).toBe('该手机号已注册')
    httpMock.networkError('POST', '/api/shop/jiazhengpractitioneradd')
    await tap('提 交')
    await advance(10)
    // The second attempt goes out, so the refusal released the form; after both failures the page
    // stays open.
    expect(sent('/api/shop/jiazhengpractitioneradd')).toHaveLength(2)
    expect(stack()).toEqual([HOME, ADD])
  })
})
