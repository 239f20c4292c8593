import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  advance,
  answer,
  currentToast,
  navigateTo,
  openPage,
  scrollToEnd,
  sent,
  settle,
  showOnRoute,
  stack,
  tap,
  textOf,
  type,
  withStandIns,
} from '@/platform/testing/harness'
import { RouteTable } from '@/core/routeTable'
import { hasScreen } from '@/core/screenIndex'
import DemoForm from './fixtures/DemoForm.vue'

const FORM = 'pages/mine/role-switch'
const CITY = 'packageUser/pages/city/city'

describe('screen harness', () => {
  it('should find a screen of its own for every route of the table', () => {
    // A group with a root prefixes its pages, as in "root/path"; one without a root uses the path
    // alone. Comparing the filtered list with [] makes a failure name the routes that have no
    // screen.
    const routes = RouteTable.flatMap((g) => g.pages.map((p) => (g.root ? `${g.root}/${p.path}` : p.path)))
    expect(routes.filter((r) => !hasScreen(r))).toEqual([])
  })

  it('should type, tap, answer, and follow the toast and the delayed navigation', async () => {
    showOnRoute(FORM, DemoForm)
    answer('POST', '/api/ping', { code: 200, msg: 'ok', data: {} })
    const s = await openPage(FORM, 'from=a%20b')
    // The query value reaches the page still percent-encoded.
    expect(s.shows('来自 a%20b')).toBe(true)

    await type('请输入手机号', '13800000000')
    await tap('提交')

    expect(sent('/api/ping', 'POST').map((r) => r.form)).toEqual([{ phone: '13800000000' }])
    expect(currentToast()).toBe('已提交')
    // The toast is already up while the form is still the only page; the navigation waits for the
    // 1500 ms advanced next.
    expect(stack()).toEqual([FORM])
    await advance(1500)
    expect(stack()).toEqual([FORM, CITY])
  })

  it('should show the server message when the request fails', async () => {
    showOnRoute(FORM, DemoForm)
    answer('POST', '/api/ping', { code: 0, msg: '手机号已存在' })
    await openPage(FORM)
    await tap('提交')
    expect(currentToast()).toBe('手机号已存在')
    // The same wait that navigates after a success, so an unchanged stack shows that the failure
    // scheduled no navigation.
    await advance(1500)
    expect(stack()).toEqual([FORM])
  })
})

describe('stand-in screens', () => {
  const Plain = (text: string) => defineComponent({ render: () => h('p', text) })

  it('should show a stand-in on its route, with or without "/", and the real screens elsewhere', async () => {
    showOnRoute('/' + FORM, Plain('替身'))
    expect((await openPage(FORM)).shows('替身')).toBe(true)
    const elsewhere = await navigateTo(CITY)
    expect([elsewhere.route, elsewhere.shows('替身'), elsewhere.find('[data-screen="unavailable"]')]).toEqual([CITY, false, null])
  })

  it('should show the given page on every other route', async () => {
    showOnRoute(FORM, Plain('替身'), { others: Plain('其他页面') })
    await openPage(FORM)
    expect((await navigateTo(CITY)).shows('其他页面')).toBe(true)
  })

  it('should forget the stand-ins of the previous test', () => {
    const real = () => Promise.resolve(Plain('真'))
    expect(withStandIns(() => real)(FORM)).toBe(real)
  })
})

describe('list end and texts', () => {
  // The textOf call sits in an async function so that a synchronous throw also arrives as a
  // rejection.
  it.each([
    ['a page without a watched list end', () => scrollToEnd(), 'no list end is watched'],
    ['a selector nothing matches', async () => textOf('.missing'), 'nothing matches ".missing"'],
  ])('should refuse %s', async (_name, act, message) => {
    showOnRoute(FORM, Plain('替身'))
    await openPage(FORM)
    await expect(act()).rejects.toThrow(message)
  })

  function Plain(text: string) {
    return defineComponent({ render: () => h('p', text) })
  }
})

describe('settle', () => {
  const later = (ms: number) => new Promise<string>((resolve) => setTimeout(() => resolve('done'), ms))

  it('should run only what is due now by default, and move time on in steps when told', async () => {
    let seen = 'pending'
    // A 20 ms timer is not due at time 0, so this one stays pending. The second call may take 100
    // steps of 1 ms, which passes 20.
    void settle(later(20)).then((v) => (seen = v))
    await advance(0)
    expect(seen).toBe('pending')
    expect(await settle(later(20), { stepMs: 1, rounds: 100 })).toBe('done')
  })

  it('should hand back a rejection', async () => {
    await expect(settle(() => Promise.reject(new Error('断开')))).rejects.toThrow('断开')
  })
})
