/*
 * Opens the master showcase and its edit page on stubbed answers and checks texts, requests and
 * the page stack. Reading and saving share one address, and the stub tells them apart by whether
 * the form has fields. The pages are linked by the `refreshElegance` event: the edit page emits it
 * after a save and the showcase loads again when it hears it. Time is moved by hand with
 * `advance`, so a request needs a short step before its result can be checked.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { events } from '@/platform'
import { testPlatform } from '@/platform/testing/testPlatform'
import { advance, answer, currentToast, navigateTo, openPage, screen, sent, showOnRoute, stack, tap, textOf, type } from '@/platform/testing/harness'
import type { RecordedRequest } from '@/platform/testing/http'

const HOME = 'pages/index'
const SHOW = 'packageMaster/pages/shop/elegance'
const EDIT = 'packageMaster/pages/shop/elegance-edit'
/**
 * Several values are edge cases: an empty part between two commas in `skills`, a latitude without
 * a longitude, and an ID number ending in X.
 */
const RECORD = {
  id: 301,
  shop_id: 1002,
  name: '演示师傅',
  phone: '13800000003',
  id_card: '11010519491231002X',
  status: 2,
  catid: 7,
  skills: '保洁服务,,X技能',
  lat: '37.5',
  lng: '',
}

/**
 * Puts a home page under the tested one, so that going back has somewhere to land.
 */
async function open(route: string, record: unknown = RECORD) {
  showOnRoute(HOME, defineComponent({ setup: () => () => h('div', '首页') }))
  // An empty form is the load and gets the record; a form with fields is the save and gets only
  // the message.
  answer('POST', '/api/masterserviceelegance', (req: RecordedRequest) =>
    Object.keys(req.form).length ? { code: 200, msg: '保存成功' } : { code: 200, data: record },
  )
  await openPage(HOME)
  await navigateTo(route)
  await advance(10)
}

describe('master showcase', () => {
  it('should show the record masked, call the master and reload on the edit event', async () => {
    await open(SHOW)
    const text = screen().text()
    expect(text).toContain('138****0003')
    // The mask keeps the first six and last four characters; for the phone it is the first three
    // and last four.
    expect(textOf('.elegance__id-card .van-cell__value')).toBe('110105********002X')
    expect(textOf('.elegance__badge')).toBe('离线')
    expect(text).toContain('分类ID:7')
    // A latitude alone is not enough: with `lng` empty the location part is not shown.
    expect(text).not.toContain('位置信息')
    // The empty part of '保洁服务,,X技能' must not become a tag.
    expect(screen().findAll('.van-tag').map((t) => t.textContent?.trim())).toEqual(['保洁服务', 'X技能'])
    await tap('联系师傅')
    // The call uses the full number although the page shows it masked.
    expect(testPlatform().device.phoneCalls).toEqual(['13800000003'])
    // Stands in for the edit page's signal; the second request below proves the reload.
    events.emit('refreshElegance')
    await advance(10)
    expect(sent('/api/masterserviceelegance')).toHaveLength(2)
    await tap('编辑信息')
    await advance(10)
    expect(stack()).toEqual([HOME, SHOW, EDIT])
  })

  it('should keep the empty view after a failed load and load again', async () => {
    showOnRoute(HOME, defineComponent({ setup: () => () => h('div', '首页') }))
    answer('POST', '/api/masterserviceelegance', { code: 0, msg: '暂无师傅信息' })
    await openPage(SHOW)
    await advance(10)
    // The toast is a fixed text and not the `msg` of the answer.
    expect(currentToast()).toBe('加载失败，请重试')
    expect(screen().text()).toContain('暂无师傅信息')
    // Replaces the failing stub before the retry. With both coordinates present the map can be
    // opened, and it receives them as numbers although the record holds texts.
    answer('POST', '/api/masterserviceelegance', { code: 200, data: { ...RECORD, status: 1, lng: '122.1' } })
    await tap('重新加载')
    await advance(10)
    expect(textOf('.elegance__badge')).toBe('在线')
    await tap('在地图中查看')
    expect(testPlatform().map.calls.filter((c) => c.api === 'openLocation').map((c) => c.arg)).toEqual([
      { latitude: 37.5, longitude: 122.1, name: '演示师傅', address: '师傅当前位置', scale: 15 },
    ])
  })
})

describe('master showcase edit', () => {
  it('should fill from the record, check the ID number and save, then go back and tell the showcase', async () => {
    // Without a status the form takes the normal one, which is later sent as '1'.
    await open(EDIT, { ...RECORD, status: undefined })
    expect((screen().find('.elegance-edit__status input') as HTMLInputElement).value).toBe('正常（可接单）')
    expect(textOf('.elegance-edit__chosen')).toBe('已选：保洁服务、X技能')
    // Each tap toggles a skill: the first adds '钟点工' at the end, the second removes '保洁服务',
    // leaving 'X技能,钟点工' in the saved form.
    await tap('钟点工')
    await tap('保洁服务')
    // Differs from the number accepted below only in the small x, so it is the letter's case that
    // is refused.
    await type('请输入身份证号', '11010519491231002x')
    await tap('保存修改')
    expect(currentToast()).toBe('请输入正确的身份证号')
    await type('请输入身份证号', '11010519491231002X')
    await type('请输入年龄', '35')
    const heard: unknown[] = []
    // Has to listen before the save, since an event sent earlier would be missed.
    events.on('refreshElegance', () => heard.push(1))
    await tap('保存修改')
    await advance(10)
    // The whole form is compared, so it also shows that the record's id, category and position are
    // not sent back.
    expect(sent('/api/masterserviceelegance').at(-1)?.form).toEqual({
      name: '演示师傅',
      avatar: '',
      id_card: '11010519491231002X',
      phone: '13800000003',
      age: '35',
      skills: 'X技能,钟点工',
      status: '1',
    })
    expect(currentToast()).toBe('保存成功')
    // Covers the wait between the success toast and going back.
    await advance(1500)
    expect(stack()).toEqual([HOME])
    expect(heard).toEqual([1])
  })

  it('should keep the avatar when an upload gives no address, and the form when the save is refused', async () => {
    await open(EDIT, { ...RECORD, avatar: 'https://files.test/old.png' })
    // A success code without a file address must not clear the avatar; the answer's message is
    // shown and the old picture stays.
    answer('POST', '/api/file', { code: 200, msg: '处理中', data: {} })
    // The picture is queued before the tap, because the tap opens the chooser at once.
    testPlatform().media.nextChooseImage([{ name: 'a.png', type: 'image/png' }])
    await tap('点击上传头像')
    await advance(10)
    expect(sent('/api/file')[0].form.resource).toBe('master')
    expect(currentToast()).toBe('处理中')
    expect(screen().find('.elegance-edit__avatar img')?.getAttribute('src')).toBe('https://files.test/old.png')

    answer('POST', '/api/masterserviceelegance', { code: 0, msg: '该手机号已注册' })
    await tap('保存修改')
    await advance(10)
    expect(sent('/api/masterserviceelegance').at(-1)?.form.avatar).toBe('https://files.test/old.png')
    expect(currentToast()).toBe('保存失败，请重试')
    // The same wait as after a successful save, to prove that a refused one does not leave the
    // page. The button must be usable again.
    await advance(1500)
    expect(stack()).toEqual([HOME, EDIT])
    expect(screen().find('.elegance-edit__bar button')?.hasAttribute('disabled')).toBe(false)
  })
})
