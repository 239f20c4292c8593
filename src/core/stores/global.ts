// globalStore: app-wide display settings. The user and the bar heights live in userStore and are
// read and written through it, so both stores always agree and "lifeData" has one writer.
import { defineStore } from 'pinia'
import { isRecord } from '@/core/apiReply'
import { setAtPath, STORE_USER_KEY, useUserStore, type ImUser } from './user'

export interface GlobalState {
  store_version: string
  /** screens draw their own navigation bar */
  store_custom_nav_bar: boolean
}

export interface GlobalChange {
  /** a key or a dotted path ("store_user.nickName") */
  name: string
  value: unknown
}

export const useGlobalStore = defineStore('globalStore', {
  state: (): GlobalState => ({
    store_version: '1.0.0',
    store_custom_nav_bar: true,
  }),
  getters: {
    store_user: (): ImUser => useUserStore().user,
    /** px, 0 until known */
    store_status_bar_height: (): number => useUserStore().statusBarHeight,
    /** px, 0 until known */
    store_custom_bar_height: (): number => useUserStore().customBarHeight,
  },
  actions: {
    /** Sets one entry; only "store_user" is persisted (in "lifeData", by userStore). */
    $tStore({ name, value }: GlobalChange): void {
      const userStore = useUserStore()
      const [top, ...rest] = name.split('.')
      if (top === STORE_USER_KEY) {
        if (rest.length === 0) {
          userStore.$tStore(STORE_USER_KEY, value)
          return
        }
        const user: unknown = plainCopy(userStore.user)
        if (setAtPath(user, rest, value)) userStore.setUser(user as ImUser)
        return
      }
      if (rest.length === 0 && (name === 'store_status_bar_height' || name === 'store_custom_bar_height')) {
        userStore.$tStore(name, value)
        return
      }
      const state = this.$state as unknown as Record<string, unknown>
      if (rest.length > 0) setAtPath(state[top], rest, value)
      else if (top !== '__proto__' && top !== 'constructor' && top !== 'prototype') state[top] = value
    },
  },
})

/** A plain copy of a record, so a changed field reaches the store through `setUser` only. */
function plainCopy(u: ImUser): unknown {
  return isRecord(u) ? (JSON.parse(JSON.stringify(u)) as unknown) : u
}

export type GlobalStore = ReturnType<typeof useGlobalStore>
