/*
 * Drives the account form through a small host page: the host keeps the values and the agreement
 * tick in refs, passes them down, takes the form's updates back and prints both as JSON for the
 * test to read. The refs live at module level, so the test resets them before it opens the page.
 */
import { defineComponent, h, ref } from 'vue'
import { expect, it } from 'vitest'
import { flush, openPage, screen, showOnRoute, stack, tap, type } from '@/platform/testing/harness'
import { accountFields, emptyAccount } from '@/shared/accountForm'
import AccountForm from '@/shared/components/AccountForm.vue'

const ROUTE = 'packageShop/pages/staff/staff_add'
const values = ref(emptyAccount())
const agreed = ref(false)

/**
 * The outer arrow is the setup and the inner one the render function; the refs are read inside the
 * inner one, so each update from the form renders the host again.
 */
const Host = defineComponent(() => () =>
  h('div', [
    h(AccountForm, {
      fields: accountFields(['name', 'phone', 'password', 'password2'], { password: { placeholder: '新密码' } }),
      optionalPassword: true,
      modelValue: values.value,
      'onUpdate:modelValue': (v: typeof values.value) => (values.value = v),
      agreed: agreed.value,
      'onUpdate:agreed': (v: boolean) => (agreed.value = v),
    }),
    h('p', { class: 'out' }, JSON.stringify({ ...values.value, agreed: agreed.value })),
  ]),
)

it('should emit the typed values, show the repetition only with a password, and open the documents', async () => {
  values.value = emptyAccount()
  agreed.value = false
  showOnRoute(ROUTE, Host)
  await openPage(ROUTE)
  await type('请输入姓名（必填）', '李四')
  // No password has been typed yet, so with `optionalPassword` the repetition must be absent; it
  // can only be filled in after the next step.
  expect(screen().find('input[placeholder="请再次输入密码"]')).toBeNull()
  await type('新密码', 'abcdef')
  expect(screen().find('input[name="password"]')?.getAttribute('type')).toBe('password')
  await tap('css:[data-eye="password"]')
  expect(screen().find('input[name="password"]')?.getAttribute('type')).toBe('text')
  await type('请再次输入密码', 'abcdef')
  await tap('我已阅读并同意')
  expect(JSON.parse(screen().textOf('.out'))).toMatchObject({ name: '李四', password: 'abcdef', password2: 'abcdef', agreed: true })
  await tap('《隐私政策》')
  // Lets the navigation settle before the page stack is read.
  await flush()
  expect(stack()).toEqual([ROUTE, 'packageShopExtra/pages/article/detail'])
})
