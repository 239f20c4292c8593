// Page lifecycle hooks for a page component and any of its descendants.
import { getCurrentInstance, hasInjectionContext, inject, onUnmounted } from 'vue'
import type { Off, PageQuery } from './types'
import { pageKey, type PageEntry, type PageEvent, type PageHook, type PageMethod } from './pages'

function currentPage(): PageEntry | null {
  return hasInjectionContext() ? inject(pageKey, null) : null
}

/** The page this component belongs to: its id, route (no leading slash) and raw query. */
export function usePage(): { id: number; route: string; options: PageQuery } {
  const entry = currentPage()
  if (!entry) throw new Error('usePage() called outside a page')
  return { id: entry.id, route: entry.route, options: entry.query }
}

/** The raw query of the calling component's page; empty outside a page. */
export function usePageQuery(): PageQuery {
  return currentPage()?.query ?? {}
}

/**
 * Registers a hook on the page of the calling component; it goes away when that component unmounts.
 * A hook hears only events after it was registered. Outside a page it does nothing.
 */
function register<K extends PageEvent>(event: K, fn: PageHook<K>): Off {
  const entry = currentPage()
  if (!entry) return () => undefined
  const set = entry.hooks[event]
  set.add(fn)
  const off = () => {
    set.delete(fn)
  }
  if (getCurrentInstance()) onUnmounted(off)
  return off
}

export const onPageLoad = (fn: (query: PageQuery) => unknown): Off => register('load', fn)
export const onPageShow = (fn: () => unknown): Off => register('show', fn)
export const onPageReady = (fn: () => unknown): Off => register('ready', fn)
export const onPageHide = (fn: () => unknown): Off => register('hide', fn)
export const onPageUnload = (fn: () => unknown): Off => register('unload', fn)
export const onPullDownRefresh = (fn: () => unknown): Off => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown): Off => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown): Off => register('pageScroll', fn)
/** Return true from `fn` to keep the page on a system back. */
export const onBackPress = (fn: (e: { from: 'backbutton' }) => boolean | void): Off => register('backPress', fn)

/** Offers methods to other pages (`getCurrentPages()[i].call(name, ...args)`) while the component lives. */
export function exposePageMethods(methods: Record<string, PageMethod>): void {
  const entry = currentPage()
  if (!entry) return
  for (const [name, fn] of Object.entries(methods)) entry.methods.set(name, fn)
  if (getCurrentInstance()) {
    onUnmounted(() => {
      for (const [name, fn] of Object.entries(methods)) if (entry.methods.get(name) === fn) entry.methods.delete(name)
    })
  }
}
