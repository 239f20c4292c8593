/*
 * Mounts the editor in a host that keeps its HTML in a ref through v-model, then works it through
 * the API that it hands over when ready. The tests compare the visible content, the HTML given
 * back and the ref. Each one awaits `mountEditor` first and unmounts at the end, because the
 * editor is attached to the document body.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useRealTimersInFile } from '@/platform/testing/harness'
import RichTextEditor, { type RichTextEditorApi } from './RichTextEditor.vue'

// `mountEditor` waits with `setTimeout`, which would hang under fake timers that nobody advances.
useRealTimersInFile()

async function mountEditor(initial: string, disabled = false) {
  const html = ref(initial)
  let api: RichTextEditorApi | null = null
  const Host = defineComponent(() => () =>
    h(RichTextEditor, {
      modelValue: html.value,
      'onUpdate:modelValue': (v: string) => (html.value = v),
      placeholder: '在此输入',
      disabled,
      onReady: (e: RichTextEditorApi) => (api = e),
    }),
  )
  const wrapper = mount(Host, { attachTo: document.body })
  // The editor becomes ready at a later time, so this looks every 10 ms for at most 50 rounds,
  // about half a second. If it never does, `api` stays null and the first call on it fails the
  // test.
  for (let i = 0; i < 50 && !api; i++) await new Promise((r) => setTimeout(r, 10))
  await nextTick()
  return { wrapper, html, api: api as unknown as RichTextEditorApi }
}

describe('RichTextEditor', () => {
  it('should show HTML formatted with anything unsafe removed, and give it back the same way', async () => {
    const { wrapper, api } = await mountEditor('<h1>协议</h1><p><strong>第一条</strong><img src="x" onerror="alert(1)"></p><script>alert(2)</script>')
    expect(wrapper.find('.ql-editor h1').text()).toBe('协议')
    expect(wrapper.html()).not.toContain('onerror')
    expect(wrapper.html()).not.toContain('alert(2)')
    // Anchored at the start only, so the check leaves open what remains of the image after the
    // bold text.
    expect(api.getHtml()).toMatch(/^<h1>协议<\/h1><p><strong>第一条<\/strong>/)
    wrapper.unmount()
  })

  it('should report edits through v-model and take a new value from outside', async () => {
    const { wrapper, html, api } = await mountEditor('<p>旧</p>')
    api.format('bold')
    api.insertDivider()
    await nextTick()
    expect(html.value).toContain('<hr>')
    api.undo()
    await nextTick()
    // One undo must take the divider out again and report that through v-model as well.
    expect(html.value).not.toContain('<hr>')
    html.value = '<p>新内容</p>'
    await nextTick()
    expect(wrapper.find('.ql-editor').text()).toBe('新内容')
    wrapper.unmount()
  })

  it('should be empty text for an empty editor and take no commands while disabled', async () => {
    const { wrapper, html, api } = await mountEditor('', true)
    expect(api.getHtml()).toBe('')
    // Had the command gone through, the ref would now hold an `<hr>`, as in the test above.
    api.insertDivider()
    await nextTick()
    expect(html.value).toBe('')
    expect(wrapper.find('.ql-editor').attributes('contenteditable')).toBe('false')
    wrapper.unmount()
  })
})
