// The hall's categories from the site info: loaded once, shared by everybody who asks while the load runs.
import { ref } from 'vue'
import { fetchSiteInfo, type SiteMenuItem } from '@/core/api'
import { menuOf } from './model'

const ALL = '全部'
const FALLBACK_LABELS = [ALL, '家庭保洁', '上门维修', '家电清洗', '搬家拉货', '衣物洗护', '到家护理']

export function useHallCategories() {
  const categories = ref<SiteMenuItem[]>([])
  const labels = ref<string[]>([ALL])
  let categoriesLoaded = false
  let categoriesLoad: Promise<SiteMenuItem[] | undefined> | null = null

  /** One load shared by everybody who asks while it runs; a failed load is tried again on the next call. */
  function loadHallCategories(): Promise<SiteMenuItem[] | undefined> {
    if (categoriesLoaded) return Promise.resolve(categories.value)
    if (categoriesLoad) return categoriesLoad
    categoriesLoad = fetchSiteInfo()
      .then(
        (reply) => {
          const menu = menuOf(reply)
          if (menu) {
            categories.value = menu
            labels.value = [ALL, ...menu.map((c) => c.nameZh ?? '').filter((n) => n !== '')]
          }
          categoriesLoaded = true
          return menu ?? undefined
        },
        () => {
          labels.value = [...FALLBACK_LABELS]
          return undefined
        },
      )
      .finally(() => {
        categoriesLoad = null
      })
    return categoriesLoad
  }

  return { categories, labels, loadHallCategories }
}
