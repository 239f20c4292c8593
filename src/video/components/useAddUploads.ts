// The video and cover uploads of the video add page: each runs with its own progress and busy flag; choosing
// again or removing stops the running one (its chunk in flight, its merge watch) and drops its late results.
import { reactive } from 'vue'
import { clock, feedback, files, media } from '@/platform'
import { toast } from '@/core/toast'
import { useTimers } from '@/shared/useTimers'
import { checkMerge, checkShopMerge } from '@/video/api'
import { calculateMD5, UploadCancelled, uploadInChunks } from '@/video/chunkUpload'
import { coverFileName, coverUploadUrl, mergeBar, videoUploadAnswer } from '@/video/model'
import { useMergeWatch } from './useMergeWatch'

const MERGE_HINT_MS = 5000

export interface UploadCard {
  running: boolean
  progress: number
  status: string
}

const idle = (): UploadCard => ({ running: false, progress: 0, status: '' })

export function useAddUploads(shop: boolean) {
  const role = shop ? 'shop' : 'user'
  const timers = useTimers()
  const video = reactive({ file: '', name: '', size: 0, hash: '', url: '', card: idle() })
  const cover = reactive({ image: '', name: '', size: 0, hash: '', width: 0, height: 0, source: '', url: '', card: idle() })
  let videoRun: AbortController | null = null
  let coverRun: AbortController | null = null

  const merge = useMergeWatch({
    check: async (key) => (shop ? (await checkShopMerge(key)).data : await checkMerge(key)),
    onPending(p) {
      video.card.status = `文件正在合并中... ${p}%`
      video.card.progress = mergeBar(p)
    },
    onDone(url) {
      video.url = url
      Object.assign(video.card, { running: false, status: '合并完成', progress: 100 })
      toast('上传成功', { icon: 'success' })
    },
    onNoUrl() {
      // a merge without an address cannot be registered: the video and its cover go, and a new one is chosen
      clearVideo()
      clearCover()
      video.card.status = '合并失败，请重新选择视频'
      toast('视频合并失败，请重新选择视频上传')
    },
    onTimeout() {
      video.card.running = false
      void feedback.showModal({ title: '合并超时', content: '文件合并时间过长，请稍后手动刷新或联系客服', showCancel: false, confirmText: '知道了' })
    },
  })

  async function contentHash(path: string, name: string, size: number, onPercent: (p: number) => void, toastFallback: boolean): Promise<string> {
    try {
      return await calculateMD5(path, size, onPercent)
    } catch {
      if (toastFallback) toast('计算文件哈希失败，使用备用方案', { duration: 2000 })
      return `${name}_${size}_${clock.now()}`
    }
  }

  /** One file up in chunks, its progress on `card` while the run is live; the merchant's carry the file name. */
  function sendInChunks(filePath: string, name: string, card: UploadCard, signal: AbortSignal, live: () => boolean) {
    return uploadInChunks({
      filePath,
      role,
      fileName: shop ? name : undefined,
      signal,
      onProgress(p) {
        if (!live()) return
        card.progress = Math.floor(p.total)
        card.status = `上传中 ${p.uploaded}/${p.totalChunks}...`
      },
    })
  }

  function stopVideo(): void {
    videoRun?.abort()
    videoRun = null
    merge.stop()
    Object.assign(video.card, idle())
  }

  function clearVideo(): void {
    stopVideo()
    Object.assign(video, { file: '', name: '', size: 0, hash: '', url: '' })
  }

  /** Hashes and uploads the chosen video; a newer choice or a removal makes its results count for nothing. */
  async function uploadVideo(): Promise<void> {
    stopVideo()
    const run = (videoRun = new AbortController())
    const live = (): boolean => videoRun === run
    Object.assign(video.card, { running: true, progress: 0, status: '正在计算文件哈希...' })
    const hash = await contentHash(video.file, video.name, video.size, (p) => live() && (video.card.status = `计算MD5: ${p}%`), true)
    if (!live()) return
    video.hash = hash
    video.card.status = '准备上传...'
    try {
      const result = await sendInChunks(video.file, video.name, video.card, run.signal, live)
      if (!live()) return
      const last = videoUploadAnswer(result.chunks.at(-1))
      // the watch asks under the key the server names, else the one the chunks carried
      const key = last.key || result.fileHash
      if (last.url && (last.complete || !last.merging)) {
        video.url = last.url
        Object.assign(video.card, { running: false, status: '上传完成', progress: 100 })
        toast('上传成功', { icon: 'success' })
        return
      }
      await merge.start(key)
      if (!last.merging && live() && merge.running.value) {
        timers.after(MERGE_HINT_MS, () => {
          if (!live() || video.url) return
          video.card.status = '等待合并完成...'
          void feedback.showModal({ title: '上传提示', content: '文件正在后台合并中，请稍候。如果长时间未完成，请稍后刷新页面查看。', showCancel: false, confirmText: '知道了' })
        })
      }
      if (live() && !merge.running.value && !video.url) video.card.running = false
    } catch (e) {
      if (!live() || e instanceof UploadCancelled) return
      merge.stop()
      Object.assign(video.card, { running: false, status: '上传失败' })
      toast(e instanceof Error && e.message ? e.message : '上传失败，请重试')
    }
  }

  function stopCover(): void {
    coverRun?.abort()
    coverRun = null
    Object.assign(cover.card, idle())
  }

  function clearCover(): void {
    stopCover()
    Object.assign(cover, { image: '', name: '', size: 0, hash: '', width: 0, height: 0, source: '', url: '' })
  }

  /** Makes `path` the cover: its pixel size, file information and content hash; an earlier cover's upload stops. */
  async function setCover(path: string, source: string): Promise<void> {
    clearCover()
    Object.assign(cover, { image: path, source })
    const size = await media.getImageInfo(path).catch(() => null)
    if (cover.image !== path) return
    if (size) Object.assign(cover, { width: size.width, height: size.height })
    const info = await files.getFileInfo(path).catch(() => null)
    if (cover.image !== path) return
    if (!info) {
      Object.assign(cover, { size: 0, name: 'cover.jpg' })
      return
    }
    Object.assign(cover, { size: info.size, name: coverFileName(path) })
    const hash = await contentHash(path, cover.name, info.size, () => undefined, false)
    if (cover.image === path) cover.hash = hash
  }

  /** Uploads the cover; resolves with its address, rejects with a message to show (`UploadCancelled` when stopped). */
  async function uploadCover(): Promise<string> {
    stopCover()
    const run = (coverRun = new AbortController())
    const live = (): boolean => coverRun === run
    Object.assign(cover.card, { running: true, progress: 0, status: '准备上传...' })
    try {
      const result = await sendInChunks(cover.image, cover.name, cover.card, run.signal, live)
      if (!live()) throw new UploadCancelled()
      const url = coverUploadUrl(result.chunks.at(-1))
      if (!url) throw new Error('封面上传成功，但未返回URL')
      Object.assign(cover.card, { status: '上传完成', progress: 100 })
      cover.url = url
      return url
    } catch (e) {
      if (live()) cover.card.status = '上传失败'
      throw e
    } finally {
      if (live()) {
        cover.card.running = false
        coverRun = null
      }
    }
  }

  return { video, cover, merge, uploadVideo, clearVideo, setCover, clearCover, uploadCover }
}

