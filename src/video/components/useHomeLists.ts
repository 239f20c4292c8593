// The homepage's three tab lists: one load at a time, each answer kept to the tab it was asked for. A load asked
// for while one runs is kept (a refresh wins over a next page) and runs when the running one ends.
import { reactive, ref } from 'vue'
import { homeHasMore, homeTile, videoMasterQuery, type HomeTab, type HomeTile, type VideoMasterData, type VideoMasterQuery } from '@/video/model'

interface TabState {
  tiles: HomeTile[]
  nextPage: number
  hasMore: boolean
}

export interface HomeListsOptions {
  fetch(query: VideoMasterQuery): Promise<VideoMasterData | null>
  userid(): number | undefined
  missingCover(): string
  onAnswer(data: VideoMasterData, refresh: boolean): void
  onFailure(error: unknown): void
}

export function useHomeLists(o: HomeListsOptions) {
  const activeTab = ref<HomeTab>('notes')
  const tabs = reactive<Record<HomeTab, TabState>>({
    notes: { tiles: [], nextPage: 1, hasMore: true },
    collect: { tiles: [], nextPage: 1, hasMore: true },
    liked: { tiles: [], nextPage: 1, hasMore: true },
  })
  const loading = ref(false)
  let queued: { refresh: boolean; done: (() => void)[] } | null = null

  async function run(refresh: boolean): Promise<void> {
    const tab = activeTab.value
    const state = tabs[tab]
    if (refresh) {
      state.nextPage = 1
      state.hasMore = true
    } else if (!state.hasMore) return
    loading.value = true
    const page = state.nextPage
    try {
      const data = (await o.fetch(videoMasterQuery(tab, page, o.userid()))) ?? {}
      o.onAnswer(data, refresh)
      const tiles = (Array.isArray(data.list) ? data.list : []).map((r) => homeTile(r, o.missingCover()))
      if (refresh) {
        state.tiles = tiles
        state.nextPage = (Number(data.page) || 1) + 1
      } else {
        state.tiles = [...state.tiles, ...tiles]
        state.nextPage += 1
      }
      state.hasMore = homeHasMore(data, page)
    } catch (e) {
      o.onFailure(e)
    } finally {
      loading.value = false
    }
  }

  /** Loads one page of the active tab; resolves when it (or the load it waits behind) is done. */
  function loadVideoList(refresh = false): Promise<void> {
    if (loading.value) {
      return new Promise((resolve) => {
        queued ??= { refresh: false, done: [] }
        queued.refresh ||= refresh
        queued.done.push(resolve)
      })
    }
    return run(refresh).then(async () => {
      while (queued) {
        const next = queued
        queued = null
        await run(next.refresh)
        next.done.forEach((fn) => fn())
      }
    })
  }

  function changeTab(tab: HomeTab): void {
    activeTab.value = tab
    if (tabs[tab].tiles.length === 0) void loadVideoList(true)
  }

  function loadMore(): void {
    if (tabs[activeTab.value].hasMore && !loading.value) void loadVideoList(false)
  }

  function removeWork(id: HomeTile['id']): void {
    tabs.notes.tiles = tabs.notes.tiles.filter((t) => String(t.id) !== String(id))
    if (tabs.notes.tiles.length === 0) void loadVideoList(true)
  }

  return { activeTab, tabs, loading, loadVideoList, changeTab, loadMore, removeWork }
}
