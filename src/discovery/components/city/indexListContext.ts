// What a letter index list shares with the anchors inside it.
import type { InjectionKey } from 'vue'

export interface IndexAnchorEntry {
  /** element id, unique in the page; the list measures the anchor by it */
  id: string
  letter: string
}

export interface IndexListContext {
  register(entry: IndexAnchorEntry): void
  unregister(id: string): void
}

export const indexListContext: InjectionKey<IndexListContext> = Symbol('indexListContext')
