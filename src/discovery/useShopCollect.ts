// The favourite star of a shop page: one request per tap, the flag flipped only when the server took it.
import { ref, type Ref } from 'vue'
import { isHandledExpiry } from '@/core/client'
import { replyMessage } from '@/core/apiReply'
import { toast } from '@/core/toast'
import { toggleShopCollect } from './api'

export function useShopCollect(shopId: Ref<string>, collected: Ref<boolean> = ref(false)) {
  let busy = false

  async function toggleCollect(): Promise<void> {
    const id = Number.parseInt(shopId.value, 10)
    if (!shopId.value || Number.isNaN(id)) {
      toast('店铺ID不能为空')
      return
    }
    if (busy) return
    busy = true
    try {
      const reply = await toggleShopCollect({ shop_id: id })
      if (reply.code) {
        collected.value = !collected.value
        toast(collected.value ? '已收藏' : '取消收藏', { icon: 'success', duration: 1500 })
      } else {
        toast(replyMessage(reply, '操作失败'))
      }
    } catch (e) {
      if (!isHandledExpiry(e)) toast('操作失败，请重试')
    } finally {
      busy = false
    }
  }

  return { collected, toggleCollect }
}
