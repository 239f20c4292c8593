/*
 * Checks the password reset screen, which shows a full form but sends no request from either
 * button. Each test puts the real page on its route, with plain pages for the other routes, then
 * drives it by placeholder and button text. The request, toast and loading records prove that
 * nothing was sent, and the page stack shows where the way back leads.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  advance,
  currentToast,
  navigateTo,
  openPage,
  requests,
  screen,
  showOnRoute,
  stack,
  tap,
  textOf,
  type,
  ui,
} from '@/platform/testing/harness'
import { flushPages } from '@/platform/testing/pages'
import ForgotPage from './forgot.vue'

const ROUTE = 'pages/login/forgot'
const NOT_AVAILABLE = '暂不支持在应用内找回密码，请联系客服'

// the screens below this one stand in as plain pages
const Plain = defineComponent({ render: () => h('div', 'plain') })

/**
 * Waits for dynamic imports to settle before the zero advance, so that parts of the page loaded
 * that way are in place when a test looks for them.
 */
async function open(): Promise<void> {
  await openPage(ROUTE)
  await vi.dynamicImportSettled()
  await advance(0)
}

const codeButton = (): string => textOf('.forgot__code-btn')
/**
 * Fields are found by their exact placeholder; a wrong one gives null despite the type, and the
 * test then breaks at its first use.
 */
const field = (placeholder: string): HTMLInputElement =>
  screen().find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!

beforeEach(() => showOnRoute(ROUTE, ForgotPage, { others: Plain }))

afterEach(() => {
  vi.useRealTimers()
})

it('should show the reset form with the code button ready', async () => {
  await open()
  const s = screen()
  expect(s.text()).toContain('找回密码 请输入手机号和验证码重置密码')
  expect(field('请输入手机号').maxLength).toBe(20)
  expect(field('请输入验证码')).toBeTruthy()
  expect(codeButton()).toBe('获取验证码')
  // the countdown is resolved by the component rules, not left as an unknown element
  expect(s.find('.custom-verification-code')).not.toBeNull()
  expect(s.find('custom-verification-code')).toBeNull()
  expect(s.shows('重置密码')).toBe(true)
  expect(s.shows('返回登录')).toBe(true)
})

it.each([
  ['with nothing typed', {}],
  ['with a phone number', { 请输入手机号: '13800000000' }],
  ['with every field typed', { 请输入手机号: '13800000000', 请输入验证码: '123456', 请输入新密码: 'abc12345' }],
])('should say the code cannot be had in the app, %s, and start no countdown', async (_name, typed) => {
  await open()
  for (const [placeholder, value] of Object.entries(typed)) await type(placeholder, value)
  // The second round shows that the first tap left nothing behind, neither a countdown nor a
  // button that stays blocked.
  for (const round of [1, 2]) {
    await tap('获取验证码')
    expect(currentToast(), `tap ${round}`).toBe(NOT_AVAILABLE)
    await advance(3000)
    expect(codeButton()).toBe('获取验证码')
    expect(screen().find('.forgot__code-btn.is-waiting')).toBeNull()
  }
  expect(ui().loadingLog).toEqual([])
  expect(requests()).toEqual([])
})

// Even the passwords "a" and "b", which differ, bring no message: the button answers no input at
// all, valid or not.
it.each([
  ['nothing typed', {}],
  ['passwords that differ', { 请输入手机号: '138', 请输入新密码: 'a', 请再次输入新密码: 'b' }],
  ['every field', { 请输入手机号: '13800000000', 请输入验证码: '1234', 请输入新密码: 'x', 请再次输入新密码: 'x' }],
])('should do nothing on 重置密码 with %s', async (_name, typed) => {
  await open()
  for (const [placeholder, value] of Object.entries(typed)) await type(placeholder, value)
  await tap('重置密码')
  await advance(2000)
  expect(requests()).toEqual([])
  expect(ui().toasts).toEqual([])
  expect(stack()).toEqual([ROUTE])
})

it.each(['请输入新密码', '请再次输入新密码'])('should unmask %s with its own eye, then mask it', async (placeholder) => {
  await open()
  // Looked up again at each use, and from the parent of its own input, because the two password
  // fields have an eye each.
  const eye = () => field(placeholder).parentElement!.querySelector<HTMLElement>('.forgot__eye')!
  const other = placeholder === '请输入新密码' ? '请再次输入新密码' : '请输入新密码'
  expect(field(placeholder).type).toBe('password')
  expect(eye().className).toContain('van-icon-closed-eye')
  eye().click()
  await advance(0)
  expect(field(placeholder).type).toBe('text')
  expect(eye().className).toContain('van-icon-eye-o')
  // The other field must stay masked, so the two eyes cannot share one flag.
  expect(field(other).type).toBe('password')
  eye().click()
  await advance(0)
  expect(field(placeholder).type).toBe('password')
})

it('should go back once to the login page that opened it, however often 返回登录 is tapped', async () => {
  await openPage('pages/index')
  await navigateTo('pages/login/index')
  await navigateTo(ROUTE)
  const back = screen().find('.forgot__back span')!
  // Both clicks come before any navigation is flushed. If each of them went back, the stack of
  // three would shrink to the home page alone instead of stopping at the login page.
  back.click()
  back.click()
  await flushPages()
  await advance(0)
  expect(stack()).toEqual(['pages/index', 'pages/login/index'])
})

// With no page below there is nothing to go back to, so the login page takes the place of this
// one.
it('should open the login page when it was opened on its own', async () => {
  await open()
  await tap('返回登录')
  await flushPages()
  expect(stack()).toEqual(['pages/login/index'])
})
