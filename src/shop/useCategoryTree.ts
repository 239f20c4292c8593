// The platform's service category tree, read into the options a picker shows. A failed load toasts unless quiet.
import { ref, type Ref } from 'vue'
import { failMessage } from '@/platform'
import { isRecord, replyMessage, success } from '@/core/apiReply'
import { isHandledExpiry } from '@/core/client'
import { toast } from '@/core/toast'
import { fetchServiceCategoryTree } from '@/shop/api'

/**
 * `options` also receives undefined when a success answer has no record as data, so it must accept
 * any input. `quiet` is asked at the moment of failure, not when the load starts.
 */
export function useCategoryTree<T>(options: (list: unknown) => T[], quiet: () => boolean = () => false) {
  const list = ref([]) as Ref<T[]>
  const loading = ref(false)

  async function load(): Promise<void> {
    loading.value = true
    try {
      const reply = (await fetchServiceCategoryTree()).data
      // Only a success replaces the list; after a failure the earlier options stay.
      if (success.shop(reply)) list.value = options(isRecord(reply.data) ? reply.data.list : undefined)
      else if (!quiet()) toast(replyMessage(reply, '分类加载失败'))
    } catch (e) {
      if (!quiet() && !isHandledExpiry(e)) toast(failMessage(e, '分类加载失败'))
    } finally {
      loading.value = false
    }
  }

  return { list, loading, load }
}
