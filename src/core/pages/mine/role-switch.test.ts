/*
 * Checks the role page from stored login data to the page it lands on. A test saves an account and
 * a current role, opens the page, and reads the offered cards, the badge and the heading. Tapping
 * a card must rewrite the stored role and account at once, but relaunch the role's home only after
 * a delay. Storage has to be filled before the page opens, except where a test changes the role
 * behind a covered page.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { pages, storage } from '@/platform'
import {
  advance,
  currentToast,
  navigateTo,
  openPage,
  screen,
  stack,
  stored,
  tap,
  toasts,
} from '@/platform/testing/harness'
import { flushPages, pressBack } from '@/platform/testing/pages'
import { resetLaunchState } from '@/core/roles'

const ROUTE = 'pages/mine/role-switch'
const TOKEN = { Encryptiontoken: 'enc' }
/**
 * The given fields are spread last, so they can replace the defaults.
 */
const account = (o: Record<string, unknown>) => ({ token: 't', uid: 7, username: 'u', ...o })

/** a stored login with its type fields, in a role */
const signedIn = (fields: Record<string, unknown>, role: number) => ({
  ...TOKEN,
  CacheUsers: account(fields),
  currentRole: role,
})

function save(values: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(values)) storage.set(k, v)
}

/**
 * Gives the names in page order; a card without a name yields "" and so fails the comparison.
 */
const cardLabels = (): string[] =>
  screen()
    .findAll('.role-switch__card')
    .map((c) => c.querySelector('.role-switch__name span')?.textContent ?? '')

/**
 * Returns a list rather than one name, so a missing badge or a second one shows up in the
 * comparison.
 */
const currentCard = (): string[] =>
  screen()
    .findAll('.role-switch__card')
    .filter((c) => c.querySelector('.role-switch__badge')?.textContent === '当前')
    .map((c) => c.querySelector('.role-switch__name span')?.textContent ?? '')

beforeEach(() => {
  resetLaunchState()
})

afterEach(() => {
  resetLaunchState()
})

// Columns: case name, cards offered, label of the current role, stored values. A stored
// original_type outranks type: type 1 with original_type 2 offers only the merchant card, while
// type 1 alone offers the user card.
it.each([
  ['a merchant account in the user role', ['商户端'], '用户端', signedIn({ type: 1, original_type: 2 }, 1)],
  ['a master account', ['师傅端'], '用户端', signedIn({ type: 1, original_type: 3 }, 1)],
  ['an agent account, type as text', ['客服端'], '用户端', signedIn({ type: 1, original_type: '6' }, 1)],
  ['a merchant account already in its role', ['商户端'], '商户端', signedIn({ type: 2, original_type: 2 }, 2)],
  ['a user account', [], '用户端', signedIn({ type: 1, original_type: 1 }, 1)],
  // without a stored original type the login's type decides what may be offered
  ['a user login in the user role', ['用户端'], '用户端', signedIn({ type: 1 }, 1)],
  ['a merchant login in the user role', ['用户端', '商户端'], '用户端', signedIn({ type: '2' }, 1)],
  ['a master login in its role', ['用户端'], '师傅端', signedIn({ type: 3 }, 3)],
  ['an agent login in its role', ['用户端'], '客服端', signedIn({ type: 6 }, 6)],
  ['a visitor', ['用户端'], '用户端', {}],
  ['a visitor with a stale merchant record', ['用户端'], '商户端', { CacheUsers: account({ original_type: 2 }), currentRole: 2 }],
])('should offer %s the cards %j', async (_name, cards, label, saved) => {
  save(saved)
  const s = await openPage(ROUTE)
  expect(cardLabels()).toEqual(cards)
  expect(s.text()).toContain(`切换角色 当前：${label}`)
  expect(s.text()).toMatch(/提示：切换后会进入对应端首页。$/)
  // The badge needs a card to sit on. In the first row the current role is the user role but only
  // the merchant card is offered, so no badge is expected.
  expect(currentCard()).toEqual(cards.includes(label) ? [label] : [])
})

// Types 2 and 6 share one home page, so the stored role is what tells them apart.
it.each([
  [2, '商户端', 'packageShop/pages/index'],
  [3, '师傅端', 'packageMaster/pages/index'],
  [6, '客服端', 'packageShop/pages/index'],
])('should switch an account of type %s to %s and relaunch its home', async (type, label, home) => {
  save(signedIn({ type: 1, login_type: 1, original_type: type }, 1))
  await openPage(ROUTE)
  await tap(label)
  expect(currentToast()).toBe('已切换到' + label)
  expect(stored('currentRole')).toBe(type)
  // The switch rewrites type and login_type to the chosen role, while original_type and uid stay
  // as they were.
  expect(stored('CacheUsers')).toMatchObject({ type, login_type: type, original_type: type, uid: 7 })
  // The relaunch is due at 500 ms: nothing may happen at 499, and the one further millisecond sets
  // it off.
  await advance(499)
  expect(stack()).toEqual([ROUTE])
  await advance(1)
  await flushPages()
  expect(stack()).toEqual([home])
  expect(pages.getCurrentPages()[0].options).toEqual({ index: '0' })
})

it('should switch only once when a card is tapped again before the relaunch', async () => {
  // Without an original_type both cards are offered, which the taps on two different cards below
  // need.
  save(signedIn({ type: '2' }, 1))
  await openPage(ROUTE)
  await tap('商户端')
  await tap('用户端')
  await tap('商户端')
  // The whole toast list is compared, so the later taps must be silent as well as without effect.
  expect(toasts()).toEqual(['已切换到商户端'])
  expect(stored('currentRole')).toBe(2)
  await advance(600)
  await flushPages()
  expect(stack()).toEqual(['packageShop/pages/index'])
})

it.each([
  ['a visitor on the user card', {}, '用户端'],
  ['a merchant in its role on its card', signedIn({ type: 2, original_type: 2 }, 2), '商户端'],
])('should tell %s that it is the current role', async (_name, saved, label) => {
  save(saved)
  await openPage(ROUTE)
  await tap(label)
  expect(currentToast()).toBe('已是当前角色')
  // Twice the relaunch delay, so a relaunch started by mistake would show in the stack.
  await advance(1000)
  expect(stack()).toEqual([ROUTE])
})

it('should read the role again each time the page is shown', async () => {
  save(signedIn({ type: 1, original_type: 3 }, 1))
  await openPage(ROUTE)
  expect(currentCard()).toEqual([])
  // Covers the role page without closing it, so going back shows the same page again and it must
  // pick up the role changed in between.
  await navigateTo('pages/login/forgot')
  storage.set('currentRole', 3)
  await pressBack()
  await flushPages()
  expect(screen().text()).toContain('当前：师傅端')
  expect(currentCard()).toEqual(['师傅端'])
})
