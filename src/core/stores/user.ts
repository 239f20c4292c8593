// userStore: for now only the bar heights; the signed-in user joins later.
import { defineStore } from 'pinia'

export interface UserBarHeights {
  /** px, 0 until known */
  statusBarHeight: number
  /** px: status bar + 50 on Android, + 45 elsewhere; 0 until known */
  customBarHeight: number
}

export type UserStoreField = keyof UserBarHeights

export const useUserStore = defineStore('userStore', {
  state: (): UserBarHeights => ({ statusBarHeight: 0, customBarHeight: 0 }),
  actions: {
    /** Sets one field by name. */
    $tStore<K extends UserStoreField>(change: { name: K; value: UserBarHeights[K] }): void {
      this.$patch({ [change.name]: change.value } as Partial<UserBarHeights>)
    },
  },
})
