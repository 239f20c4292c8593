// What both city pickers share: the region load, the letter groups, the search state and the stored choice.
import { ref, shallowRef } from 'vue'
import { device, onPageScroll, pages, storage } from '@/platform'
import { isRecord, replyMessage, success } from '@/core/apiReply'
import { isHandledExpiry } from '@/core/client'
import { toast } from '@/core/toast'
import { fetchRegionList } from './api'
import { buildLetterIndex, type CityMatch, type LetterGroup, type SelectedCity } from './model'

export interface CityPickerOptions<R> {
  group: (nodes: unknown[]) => LetterGroup[]
  /** the bar's letters after a reset or a search (after a load: `buildLetterIndex`) */
  letters: (groups: readonly { letter: string }[]) => string[]
  search: (groups: readonly LetterGroup[], keyword: string) => { matches: CityMatch[]; groups: LetterGroup<R>[] }
}

export function useCityPicker<R>(options: CityPickerOptions<R>) {
  const loading = ref(false)
  const originalList = shallowRef<LetterGroup[]>([])
  const list = shallowRef<LetterGroup<R>[] | LetterGroup[]>([])
  const indexList = ref<string[]>([])
  const searchKeyword = ref('')
  const isSearching = ref(false)
  const searchResults = shallowRef<CityMatch[]>([])
  const scrollTop = ref(0)

  onPageScroll((e) => (scrollTop.value = e.scrollTop))

  async function loadCityData(): Promise<void> {
    loading.value = true
    try {
      const reply = await fetchRegionList({ level: 3 })
      // any code the request client takes as a success counts here too
      if (success.standard(reply)) {
        const data = isRecord(reply.data) ? reply.data : {}
        const groups = options.group(Array.isArray(data.list) ? data.list : [])
        originalList.value = groups
        list.value = groups
        indexList.value = buildLetterIndex(groups)
      } else {
        toast(replyMessage(reply, '获取城市列表失败'))
      }
    } catch (e) {
      if (!isHandledExpiry(e)) toast('获取城市列表失败，请重试')
    } finally {
      loading.value = false
    }
  }

  function reset(): void {
    isSearching.value = false
    list.value = originalList.value
    indexList.value = options.letters(originalList.value)
    searchResults.value = []
  }

  function searchCity(): void {
    const keyword = searchKeyword.value.trim()
    if (keyword === '') {
      reset()
      return
    }
    isSearching.value = true
    const found = options.search(originalList.value, keyword)
    searchResults.value = found.matches
    list.value = found.groups
    indexList.value = options.letters(found.groups)
  }

  function onSearchInput(): void {
    if (searchKeyword.value.trim() === '') reset()
  }

  /** Stores the choice (a failing write is ignored) and goes back in every case. */
  function storeAndGoBack(choice: SelectedCity | null): void {
    try {
      device.vibrateShort()
    } catch {
      // no vibration on this device
    }
    if (choice) {
      try {
        storage.set('selectedCity', choice)
      } catch {
        // the opening page keeps its previous place
      }
    }
    pages.navigateBack().catch(() => undefined)
  }

  return {
    loading,
    originalList,
    list,
    indexList,
    searchKeyword,
    isSearching,
    searchResults,
    scrollTop,
    loadCityData,
    searchCity,
    onSearchInput,
    storeAndGoBack,
  }
}
