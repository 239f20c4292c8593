// The master feed's state: the entries in swiper order, the window of slots that hold their source, and the
// loads around the current video. An answer for a video that is no longer current is dropped.
import { nextTick, ref, shallowRef } from 'vue'
import { storage } from '@/platform'
import { video } from '@/platform/video'
import { isRecord, type ApiReply } from '@/core/apiReply'
import { getLoginSession } from '@/core/session'
import { toast } from '@/core/toast'
import { useTimers } from '@/shared/useTimers'
import { fetchVideoPlay } from '@/video/api'
import {
  asRecord,
  commentsOf,
  slotWindow,
  tagsText,
  toMasterFeedItem,
  type MasterFeedItem,
  type VideoComment,
  type VideoPlayReply,
  type VideoRecord,
} from '@/video/model'

type Id = number | string
const TOAST_MS = 1500
const say = (text: string): void => toast(text, { duration: TOAST_MS })
/**
 * Ids are compared as text, so 7 and "7" match. A missing id matches nothing, not even another
 * missing one.
 */
const same = (a: Id | undefined, b: Id | undefined): boolean => a !== undefined && b !== undefined && String(a) === String(b)

/**
 * Control runs from a swipe to the lists: handleFeedChange moves the index and the current id,
 * then starts the requests, and each answer is checked against that state before it is written.
 * Nothing here calls readTags, so it has to run before a load whose request should carry the tags.
 */
export function useMasterFeed() {
  const list = ref<MasterFeedItem[]>([])
  const index = ref(0)
  const currentId = ref<Id | undefined>(undefined)
  const comments = ref<VideoComment[]>([])
  // Null closes that direction: handleFeedChange refuses a swipe towards it. These follow the
  // server's answers, not the length of the list.
  const prev = shallowRef<VideoRecord | null>(null)
  const next = shallowRef<VideoRecord | null>(null)
  let related: VideoRecord[] = []
  // True until the third entry (index 2) has been shown; while it is true the ends of the list do
  // not join.
  const firstPass = ref(true)
  let tags = ''
  /** entry sources kept apart: an entry outside the window plays nothing until it is loaded again */
  const sources = new Map<MasterFeedItem, string>()
  const timers = useTimers()

  // A uid of 0 still counts as a viewer; only a missing or empty one is left out.
  const viewer = (): Id | undefined => {
    const uid = getLoginSession()?.uid
    return uid === undefined || uid === null || uid === '' ? undefined : uid
  }
  const entry = (r: VideoRecord): MasterFeedItem | null => {
    const e = toMasterFeedItem(r)
    if (e) sources.set(e, e.src)
    return e
  }
  const wraps = (): boolean => !firstPass.value && prev.value !== null && next.value !== null

  function readTags(): void {
    try {
      tags = tagsText(storage.get('userTags'))
    } catch {
      tags = ''
    }
  }

  // With 5 entries and index 0 the window is 4, 0 and 1. `loading` marks an entry that holds its
  // source, so one already filled is not assigned again, and one leaving the window is emptied.
  function fillPlayerSlots(): void {
    const items = list.value
    if (items.length === 0) return
    const window = new Set(slotWindow(items.length, index.value))
    items.forEach((e, pos) => {
      if (window.has(pos)) {
        if (!e.loading && (sources.get(e) ?? e.src)) {
          e.src = sources.get(e) ?? e.src
          e.loading = true
        }
      } else if (e.loading) {
        e.loading = false
        e.src = ''
      }
    })
    // Waits for the DOM update so the elements have their new sources. The index is read inside
    // the callback, so after quick swipes the latest position plays and the others pause.
    void nextTick(() => {
      items.forEach((_, pos) => {
        const ctx = video.createVideoContext(`video-${pos}`)
        if (pos === index.value) ctx.play()
        else ctx.pause()
      })
    })
  }

  const data = (reply: ApiReply<VideoPlayReply>): VideoPlayReply | null =>
    isRecord(reply) && isRecord(reply.data) ? reply.data : null

  async function loadFeedVideo(id?: Id): Promise<void> {
    let answer: VideoPlayReply | null
    try {
      answer = data(await fetchVideoPlay({ id, userid: viewer(), tags: tags || undefined, limit: 10 }, { showLoading: true }))
    } catch {
      say('加载失败，请重试')
      return
    }
    // a later swipe has moved on
    if (id !== undefined && currentId.value !== undefined && !same(id, currentId.value)) return
    const info = answer && isRecord(answer.info) ? (answer.info as VideoRecord) : null
    if (!info) {
      say('视频加载失败')
      return
    }
    // Taken from the answer, because a first load may be made without an id.
    currentId.value = info.id
    comments.value = commentsOf(info)
    prev.value = asRecord(answer!.prev)
    next.value = asRecord(answer!.next)
    const nextEntry = next.value ? entry(next.value) : null
    const rel = Array.isArray(answer!.related) ? answer!.related : []
    // The first answer builds the whole list: current, next, then the related ones. Later answers
    // replace just the current entry and the one after it, so positions already passed stay put.
    if (list.value.length === 0) {
      list.value = [entry(info), nextEntry, ...rel.map(entry)].filter((e): e is MasterFeedItem => e !== null)
    } else {
      const items = [...list.value]
      items[index.value] = entry(info)!
      if (nextEntry) {
        if (index.value + 1 < items.length) items[index.value + 1] = nextEntry
        else items.push(nextEntry)
      }
      list.value = items
    }
    // A copy, since handleFeedChange shifts records off it.
    related = [...rel]
    // Fresh entries arrive with `loading` false, so the window has to be filled again after the
    // list changes.
    timers.afterRender(100, fillPlayerSlots)
  }

  // Refreshes comments and neighbours without touching the list; a failure stays silent.
  async function fetchFeedNeighbours(id: Id): Promise<void> {
    try {
      const answer = data(await fetchVideoPlay({ id, userid: viewer() }))
      if (!answer || !isRecord(answer.info) || !same(id, currentId.value)) return
      comments.value = commentsOf(answer.info as VideoRecord)
      prev.value = asRecord(answer.prev)
      next.value = asRecord(answer.next)
    } catch {
      // the screen keeps what it has
    }
  }

  async function prefetchNextVideo(id: Id): Promise<void> {
    try {
      const answer = data(await fetchVideoPlay({ id, limit: 10, userid: viewer() }))
      // Read after the await, since the viewer may have swiped meanwhile.
      const after = list.value[index.value + 1]
      // only while that entry still follows the current one
      if (!answer || !after || !same(after.id, id)) return
      if (isRecord(answer.info)) {
        const e = entry(answer.info as VideoRecord)
        if (e) list.value = list.value.map((x, i) => (i === index.value + 1 ? e : x))
      }
      if (Array.isArray(answer.related)) related = [...related, ...answer.related]
      const owner = list.value[index.value]
      if (owner && same(owner.id, currentId.value)) {
        prev.value = asRecord(answer.prev) ?? prev.value
        next.value = asRecord(answer.next) ?? next.value
      }
    } catch {
      // ignored
    }
  }

  /** The swiper asks to show `position`; false puts it back. */
  function handleFeedChange(position: number): boolean {
    const n = list.value.length
    if (n === 0 || position === index.value) return false
    let target = position
    // Decided before wrapping: from index 4 of 5, position 5 is forward although the target
    // becomes (5 + 5) % 5 = 0.
    const forward = position > index.value
    if (target < 0 || target >= n) {
      if (!wraps()) return false
      target = (target + n) % n
    }
    if (forward && next.value === null) {
      say('没有更多了')
      return false
    }
    if (!forward && prev.value === null) {
      say('滑到顶了')
      return false
    }
    index.value = target
    const shown = list.value[target]!
    if (shown.id !== undefined && !same(shown.id, currentId.value)) {
      // Set before both requests, which compare their answers with it.
      currentId.value = shown.id
      void loadFeedVideo(shown.id)
      void fetchFeedNeighbours(shown.id)
    }
    fillPlayerSlots()
    if (firstPass.value && target === 2) firstPass.value = false
    // With 6 entries this starts at index 4, where entry 5 is prefetched; at index 5 nothing
    // follows, so one related record is appended instead.
    if (index.value >= list.value.length - 2 && next.value !== null) {
      const after = list.value[index.value + 1]
      if (after && after.id !== undefined) void prefetchNextVideo(after.id)
      else if (related.length > 0) {
        const e = entry(related.shift()!)
        if (e) list.value = [...list.value, e]
      }
    }
    return true
  }

  return {
    list,
    index,
    currentId,
    comments,
    readTags,
    loadFeedVideo,
    fillPlayerSlots,
    handleFeedChange,
    /** whether a slot holds a video element (the window of ±1) */
    inWindow: (pos: number): boolean => slotWindow(list.value.length, index.value).includes(pos),
  }
}
