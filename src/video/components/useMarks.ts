// The optimistic like and favourite of a player record: the mark flips at once, the request follows, a failure
// undoes it. A tap while the record's request of that kind is on its way is ignored.
import { feedback, pages } from '@/platform'
import { getSessionToken, LOGIN_PAGE } from '@/core/session'
import { success } from '@/core/apiReply'
import { toast } from '@/core/toast'
import { isHandledExpiry } from '@/core/client'
import { collectVideo, likeVideo } from '@/video/api'
import type { PlayerVideo } from '@/video/model'

type Kind = 'like' | 'collect'

const FIELDS: Record<Kind, { flag: 'is_liked' | 'is_collect'; count: 'like_count' | 'collect_count'; word: string }> = {
  like: { flag: 'is_liked', count: 'like_count', word: '点赞' },
  collect: { flag: 'is_collect', count: 'collect_count', word: '收藏' },
}

/** The login prompt of a viewer without a session. */
export function promptLogin(): void {
  void feedback
    .showModal({ title: '温馨提示', content: '请先登录', showCancel: true, confirmText: '登录' })
    .then((r) => {
      if (r.confirm) return pages.navigateTo(LOGIN_PAGE)
    })
    .catch(() => undefined)
}

export function useMarks(): { toggle(video: PlayerVideo | undefined, kind: Kind): Promise<void> } {
  const pending = new Set<string>()

  async function toggle(video: PlayerVideo | undefined, kind: Kind): Promise<void> {
    if (!getSessionToken()) {
      promptLogin()
      return
    }
    if (!video) return
    const key = `${kind}:${String(video.id)}`
    if (pending.has(key)) return
    const { flag, count, word } = FIELDS[kind]
    const was = video[flag]
    const type = was ? 2 : 1
    const step = (back: boolean): void => {
      const up = back ? was : !was
      video[count] = up ? video[count] + 1 : Math.max(0, video[count] - 1)
    }
    video[flag] = !was
    step(false)
    const rollback = (): void => {
      video[flag] = was
      step(true)
    }
    pending.add(key)
    try {
      const send = kind === 'like' ? likeVideo : collectVideo
      const reply = await send({ id: video.id, type })
      if (success.truthy(reply)) toast(reply.msg || `${word}${type === 1 ? '成功' : '已取消'}`)
      else {
        rollback()
        toast(reply.msg || '操作失败')
      }
    } catch (e) {
      rollback()
      if (!isHandledExpiry(e)) toast('网络错误，请重试')
    } finally {
      pending.delete(key)
    }
  }

  return { toggle }
}
