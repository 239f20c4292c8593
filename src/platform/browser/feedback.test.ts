/*
 * Drives the browser feedback object against the test document: each test shows or hides
 * something, then reads the page back through CSS classes. Nothing advances a clock by hand.
 * Layers load on first use and the mask waits for a frame, so most checks poll with `vi.waitFor`
 * instead of looking once. The tests share one document and, except where modules are reset, one
 * set of loaded modules, so each closes what it opened and the hook after each gives transitions
 * time to run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserFeedback } from './feedback'
import { useRealTimersInFile } from '@/platform/testing/harness'

useRealTimersInFile()

// lets enter and leave transitions finish (a frame or two)
const later = () => new Promise((r) => setTimeout(r, 30))

/** texts of the toasts on screen (a closed toast is hidden or gone) */
function shown(cls: string): string[] {
  // Only an element's own inline `display` is looked at, so one that is still fading out counts as
  // shown. Callers poll for that reason.
  return [...document.querySelectorAll<HTMLElement>(`.${cls}`)]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.trim() ?? '')
}

afterEach(async () => {
  vi.useRealTimers()
  await later()
})

describe('browser feedback', () => {
  it('should keep a toast on screen when the loading mask is hidden, and the mask when the toast is hidden', async () => {
    const fb = createBrowserFeedback()
    fb.showLoading({ title: '加载中...', mask: true })
    fb.showToast({ title: '保存成功', icon: 'none', duration: 5000 })
    await later()
    fb.hideLoading()
    await later()
    await vi.waitFor(() => expect(shown('hcw-toast')).toEqual(['保存成功']), { timeout: 2000 })
    await vi.waitFor(() => expect(shown('hcw-loading')).toEqual([]), { timeout: 2000 })

    // Now the other direction: a new mask is up when the toast is hidden, and only the toast may
    // go.
    fb.showLoading({ title: '提交中' })
    await later()
    fb.hideToast()
    await later()
    await vi.waitFor(() => expect(shown('hcw-loading')).toEqual(['提交中']), { timeout: 2000 })
    await vi.waitFor(() => expect(shown('hcw-toast')).toEqual([]), { timeout: 2000 })
    fb.hideLoading()
  })

  it('should draw the loading mask only after a frame, and never one hidden before then', async () => {
    const fb = createBrowserFeedback()
    fb.showLoading({ title: '加载中', mask: true })
    // Checked in the same turn as the call: only a frame has been requested so far, so nothing can
    // be in the document.
    expect(shown('hcw-loading')).toEqual([])
    fb.hideLoading()
    await later()
    // Counts hidden elements too, which `shown` would filter out, so it proves the mask was never
    // created.
    expect(document.querySelectorAll('.hcw-loading')).toHaveLength(0)

    fb.showLoading({ title: '提交中', mask: true })
    await vi.waitFor(() => expect(shown('hcw-loading')).toEqual(['提交中']), { timeout: 2000 })
    fb.hideLoading()
  })

  it('should replace the current toast with a new one', async () => {
    const fb = createBrowserFeedback()
    fb.showToast({ title: 'first', icon: 'none', duration: 5000 })
    await later()
    // The first toast would last 5000 ms, far longer than the waits here, so its disappearance
    // comes from being replaced and not from running out.
    fb.showToast({ title: 'second', icon: 'none', duration: 5000 })
    await later()
    await vi.waitFor(() => expect(shown('hcw-toast')).toEqual(['second']), { timeout: 2000 })
    fb.hideToast()
  })

  it('should show the last toast asked for before the toast code has loaded, and none hidden meanwhile', async () => {
    // Earlier tests have already loaded the toast code, and then a toast is drawn at once. A fresh
    // module copy starts with an empty loader, which is the state this test needs.
    vi.resetModules()
    const { createBrowserFeedback: freshFeedback } = await import('./feedback')
    const fb = freshFeedback()
    // Each show and each hide raises the layer's turn: this show waits with turn 1, the hide makes
    // it 2, the next shows wait with 3 and 4. When the code arrives the turn is 4, so only the
    // last one is drawn.
    fb.showToast({ title: '已撤回的提示', duration: 5000 })
    fb.hideToast()
    fb.showToast({ title: '被替换的提示', duration: 5000 })
    fb.showToast({ title: '最后的提示', duration: 5000 })
    await vi.waitFor(() => expect(shown('hcw-toast')).toContain('最后的提示'), { timeout: 2000 })
    // The body's text includes hidden elements, so this also rules out a toast that was drawn and
    // then closed.
    expect(document.body.textContent).not.toContain('已撤回的提示')
    expect(document.body.textContent).not.toContain('被替换的提示')
    fb.hideToast()
  })

  it('should return the typed text of an editable modal and count a cancel as cancel', async () => {
    const fb = createBrowserFeedback()
    const typed = fb.showModal({ title: '备注', content: '旧', editable: true, placeholderText: '请输入' })
    // the dialogs load on first use
    const input = await vi.waitFor(() => {
      const found = document.querySelector<HTMLInputElement>('.van-dialog input')
      // The throw is what makes `waitFor` try again until the dialog is mounted.
      if (!found) throw new Error('no dialog yet')
      return found
    })
    expect(input.value).toBe('旧')
    expect(input.placeholder).toBe('请输入')
    input.value = '新的备注'
    // Setting `value` from script fires no event, and the field passes its text on only when it
    // gets one.
    input.dispatchEvent(new Event('input'))
    await later()
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await typed).toEqual({ confirm: true, cancel: false, content: '新的备注' })

    // This modal is not editable, so the expected result has no `content` key.
    const asked = fb.showModal({ content: '删除吗？', cancelText: '不了' })
    await later()
    // The dialog confirmed above may still be in the document, so the last match is taken.
    const cancel = [...document.querySelectorAll<HTMLElement>('.van-dialog__cancel')].at(-1)!
    expect(cancel.textContent).toContain('不了')
    cancel.click()
    expect(await asked).toEqual({ confirm: false, cancel: true })
  })

  it('should resolve an action sheet with the tapped index and reject a dismissal', async () => {
    const fb = createBrowserFeedback()
    const tapped = fb.showActionSheet({ itemList: ['拍照', '相册'] })
    const items = await vi.waitFor(() => {
      const found = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
      expect(found).toHaveLength(2)
      return found
    })
    expect(items.map((b) => b.textContent)).toEqual(['拍照', '相册'])
    items[1].click()
    expect(await tapped).toEqual({ tapIndex: 1 })

    const dismissed = fb.showActionSheet({ itemList: ['a'] })
    // The first sheet's host can stay for up to 400 ms after its tap, so here too the last cancel
    // button belongs to the new sheet.
    await later()
    ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')].at(-1)!.click()
    await expect(dismissed).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})
