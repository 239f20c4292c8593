// Dialogs, the action sheet and the image preview over Vant: loaded on first use, apart from the first screen.
import { createApp, defineComponent, h, ref } from 'vue'
import { ActionSheet, Field, showConfirmDialog, showDialog, showImagePreview } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/field/style'
import 'vant/es/action-sheet/style'
import 'vant/es/image-preview/style'
import type { ModalOptions, ModalResult } from '../types'
import { fail } from '../fail'
import { clock } from '../clock'

/**
 * Resolves for a confirm and for a dismissal alike, so callers read the flags and need no catch
 * for a cancel. `content` is present only for an editable modal, and is '' when that one is
 * cancelled.
 */
export async function modal(o: ModalOptions): Promise<ModalResult> {
  // Kept outside the dialog so the typed text can still be read once the dialog has closed.
  const text = ref(o.content ?? '')
  const common = {
    title: o.title,
    confirmButtonText: o.confirmText ?? '确定',
    cancelButtonText: o.cancelText ?? '取消',
    confirmButtonColor: o.confirmColor,
    cancelButtonColor: o.cancelColor,
  }
  // The function form lets Vant render a field inside the dialog. The field shows `text` and
  // writes each edit back to it, so without the update handler the typing would be lost.
  const message = o.editable
    ? () =>
        h(Field, {
          modelValue: text.value,
          'onUpdate:modelValue': (v: string) => {
            text.value = v
          },
          placeholder: o.placeholderText ?? '',
          border: true,
          class: 'hcw-modal-input',
        })
    : (o.content ?? '')
  // Only an explicit false removes the cancel button; undefined keeps it.
  const open = o.showCancel === false ? showDialog : showConfirmDialog
  try {
    await open({ ...common, message, showCancelButton: o.showCancel !== false })
  } catch {
    // a dismissed or failed dialog counts as cancel
    return o.editable ? { confirm: false, cancel: true, content: '' } : { confirm: false, cancel: true }
  }
  return o.editable ? { confirm: true, cancel: false, content: text.value } : { confirm: true, cancel: false }
}

/**
 * Runs the sheet as a small Vue app of its own in a temporary host element. `settle` decides the
 * promise and `unmount` clears the page. Several events can lead to either, so each has a flag
 * that lets only the first call through.
 */
export function actionSheet(o: { itemList: string[] }): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let settled = false
    let unmounted = false
    // Called when the sheet has closed or by the 400 ms timer, whichever is first. It uses `app`,
    // declared further down, which works because nothing calls it before the mount.
    const unmount = (): void => {
      if (unmounted) return
      unmounted = true
      app.unmount()
      host.remove()
    }
    const settle = (tapIndex: number | null): void => {
      if (settled) return
      settled = true
      clock.setTimeout(() => {
        // Compared with null because index 0 is a real tap and would fail a plain truth test.
        if (tapIndex === null) reject(fail('showActionSheet', 'cancel'))
        else resolve({ tapIndex })
      }, 0)
      // the sheet leaves with its transition; unmount afterwards at the latest
      clock.setTimeout(unmount, 400)
    }
    const show = ref(true)
    const app = createApp(
      defineComponent({
        setup() {
          return () =>
            h(ActionSheet, {
              show: show.value,
              actions: o.itemList.map((name) => ({ name })),
              cancelText: '取消',
              closeOnClickAction: true,
              closeOnPopstate: true,
              'onUpdate:show': (v: boolean) => {
                // A close that brings neither a select nor a cancel event ends only here, and
                // counts as a cancel.
                show.value = v
                // a tap on an item closes the sheet too; its select comes in the same turn and wins
                if (!v) clock.setTimeout(() => settle(null), 0)
              },
              onSelect: (_: unknown, index: number) => {
                show.value = false
                // For a tap on item 1, `settle(1)` runs before the timer queued by the show
                // update, so that timer's `settle(null)` finds the promise settled and returns.
                settle(index)
              },
              onCancel: () => {
                show.value = false
                settle(null)
              },
              onClosed: unmount,
            })
        },
      }),
    )
    app.mount(host)
  })
}

/**
 * `startPosition` counts from 0. The caller raises -1, the result for a current picture missing
 * from the list, to 0.
 */
export function previewImages(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition })
}
