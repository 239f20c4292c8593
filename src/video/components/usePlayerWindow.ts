// The player's own list when the page hands it none: windows of videos around an id from the server, recommended
// ones at the start and whenever the viewer would loop through what is already loaded.
import { ref } from 'vue'
import { success } from '@/core/apiReply'
import { getLoginSession } from '@/core/session'
import { fetchPlayerWindow } from '@/video/api'
import { asList, detectLoop, newVideos, toPlayerVideo, type PlayerVideo, type VideoRecord } from '@/video/model'

const LIMIT = 10

function viewerId(): string | undefined {
  const uid = getLoginSession()?.uid
  return uid === undefined || uid === null || uid === '' ? undefined : String(uid)
}

async function ask(id?: PlayerVideo['id']) {
  try {
    const reply = await fetchPlayerWindow({ limit: LIMIT, id, userid: viewerId() })
    return success.truthy(reply) && reply.data ? reply.data : null
  } catch {
    return undefined
  }
}

/** `onFirst` runs once the first recommended videos are in. */
export function usePlayerWindow(onFirst: () => void) {
  const list = ref<PlayerVideo[]>([])
  let page = 1
  /** false once a recommendation brought nothing new */
  let more = true
  let lastLoadedIds: PlayerVideo['id'][] = []

  function append(records: (VideoRecord | null | undefined)[]): number {
    const fresh = newVideos(list.value, records, (r) => toPlayerVideo(r, 'player'))
    if (fresh.length) list.value = [...list.value, ...fresh]
    return fresh.length
  }

  async function recommend(): Promise<void> {
    const data = await ask()
    if (data === undefined) return
    const next = asList(data?.next)
    const added = data ? append([data.info, ...(next.length ? next : asList(data.prev))]) : 0
    if (!added) {
      more = false
      return
    }
    if (page === 1) onFirst()
    page++
  }

  async function loadRandomVideos(): Promise<void> {
    const data = await ask()
    if (data && append([data.info, ...asList(data.next)])) lastLoadedIds = []
  }

  async function loadVideoById(id: PlayerVideo['id']): Promise<void> {
    const seen = detectLoop(lastLoadedIds, id)
    lastLoadedIds = seen.ids
    if (seen.loop) return loadRandomVideos()
    const data = await ask(id)
    if (!data) return
    const next = asList(data.next)
    if (!append(next.length ? next : asList(data.prev))) await loadRandomVideos()
  }

  return { list, recommend, loadVideoById, hasMore: () => more }
}
