// A promotion row's status switch (in the list's style) and its delete, with the list's texts.
import { failMessage, feedback } from '@/platform'
import { isRecord, replyMessage, success } from '@/core/apiReply'
import { isHandledExpiry } from '@/core/client'
import { toast } from '@/core/toast'
import type { PagedList } from '@/shared/usePagedList'
import type { PromotionApi } from '@/promotions/api'
import { ENABLED, flipped, type Promotion } from '@/promotions/model'
import type { ListConfig } from './listConfig'

/** Refills the page when fewer rows than this remain after a delete. */
const REFILL_BELOW = 5

/**
 * A rejected showModal counts as a "no", so callers branch on a plain boolean and a dialog that
 * fails sends nothing.
 */
const ask = (options: { title: string; content: string; confirmText?: string; confirmColor?: string }): Promise<boolean> =>
  feedback.showModal(options).then((r) => r.confirm, () => false)

/**
 * A body that is not a record counts as refused and never reaches success.shop.
 */
const succeeded = (reply: unknown): boolean => isRecord(reply) && success.shop(reply)

export function usePromotionActions(config: ListConfig, api: PromotionApi, list: PagedList<Promotion>, refill: () => void) {
  // Shared by toggle and remove: while a row's id is in here, both return at once for that row,
  // and other rows stay usable.
  const pending = new Set<Promotion['id']>()

  function setStatus(id: Promotion['id'], status: unknown): void {
    // Looks the row up by id in the current list, so a row that has left it meanwhile is simply
    // not changed. The row object is replaced, not mutated.
    list.items.value = list.items.value.map((r) => (r.id === id ? { ...r, status } : r))
  }

  function tellRefused(reply: unknown): void {
    const { useMsg, fallback } = config.toggleRefused
    toast(useMsg ? replyMessage(reply, fallback) : fallback)
  }

  function tellFailed(e: unknown): void {
    if (isHandledExpiry(e)) return
    const { useMessage, fallback } = config.toggleFailed
    toast(useMessage ? failMessage(e, fallback) : fallback)
  }

  const tellDone = () => toast(config.toggleDone.text, { icon: config.toggleDone.success ? 'success' : 'none' })

  async function toggle(row: Promotion): Promise<void> {
    if (pending.has(row.id)) return
    pending.add(row.id)
    const previous = row.status
    // Only the number 1 flips to 2; a text "1" or a missing status flips to 1.
    const target = flipped(row.status)
    const question = config.confirm
    // words[0] is for switching on and words[1] for switching off: status 1 gives target 2 and so
    // words[1].
    const action = question ? question.words[target === ENABLED ? 0 : 1] : ''
    try {
      // In this style the row keeps its old status until the reply succeeds, so no failure path
      // has to roll back.
      if (config.toggle === 'confirm' && question) {
        if (!(await ask({ title: question.title, content: question.question(action) }))) return
        feedback.showLoading({ title: '', mask: true })
        try {
          const reply = (await api.setStatus(row.id, target)).data
          if (succeeded(reply)) {
            setStatus(row.id, target)
            tellDone()
          } else tellRefused(reply)
        } catch (e) {
          tellFailed(e)
        } finally {
          feedback.hideLoading()
        }
        return
      }
      // The other styles show the new status first, so a cancel, a refusal and an error must each
      // restore `previous`.
      setStatus(row.id, target)
      if (config.toggle === 'flip' && question) {
        if (!(await ask({ title: question.title, content: question.question(action) }))) {
          setStatus(row.id, previous)
          return
        }
        feedback.showLoading({ title: '处理中', mask: true })
      }
      try {
        const reply = (await api.setStatus(row.id, target)).data
        if (succeeded(reply)) tellDone()
        else {
          setStatus(row.id, previous)
          tellRefused(reply)
        }
      } catch (e) {
        setStatus(row.id, previous)
        tellFailed(e)
      } finally {
        if (config.toggle === 'flip') feedback.hideLoading()
      }
    } finally {
      // Runs on every way out, cancelled dialogs included; otherwise the row would stay locked.
      pending.delete(row.id)
    }
  }

  async function remove(row: Promotion): Promise<void> {
    if (pending.has(row.id)) return
    if (!(await ask(config.deleteDialog))) return
    pending.add(row.id)
    const mask = config.deleteMask
    if (mask) feedback.showLoading(mask)
    try {
      const reply = (await api.remove(row.id)).data
      if (succeeded(reply)) {
        // The row goes before the count is taken: 5 rows left ask for no refill, 4 do.
        list.items.value = list.items.value.filter((r) => r.id !== row.id)
        if (list.items.value.length < REFILL_BELOW) refill()
        toast(config.deleteDone, { icon: 'success' })
      } else if (config.deleteRefused) toast(config.deleteRefused)
    } catch (e) {
      // Nothing to restore here, as the row leaves the list only after a successful reply.
      if (!isHandledExpiry(e)) toast('删除失败')
    } finally {
      if (mask) feedback.hideLoading()
      pending.delete(row.id)
    }
  }

  return { toggle, remove }
}
