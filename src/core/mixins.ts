// What every screen carries: the user store with its bar heights, and the share content.
import { computed, getCurrentInstance, type ComponentInternalInstance, type ComputedRef } from 'vue'
import { onPageLoad } from '@/platform'
import { recordBarHeights } from './barHeights'
import { createKit, type Kit } from './kit'
import { useUserStore, type ImUser, type UserStore } from './stores/user'

const screenKits = new WeakMap<ComponentInternalInstance, Kit>()

/** The screen's own `$t` (one per component; a fresh one outside a component). */
export function useScreenKit(): Kit {
  const instance = getCurrentInstance()
  if (!instance) return createKit()
  let kit = screenKits.get(instance)
  if (!kit) {
    kit = createKit()
    screenKits.set(instance, kit)
  }
  return kit
}

export interface UserStoreMixin {
  userStore: UserStore
  user: ComputedRef<ImUser>
  version: ComputedRef<string>
  statusBarHeight: ComputedRef<number>
  customBarHeight: ComputedRef<number>
  store_status_bar_height: ComputedRef<number>
  store_custom_bar_height: ComputedRef<number>
  store_user: ComputedRef<ImUser>
  $t: Kit
  /** reads the bar heights from the device into userStore; unreadable: the heights stay */
  updateCustomBarInfo: () => Promise<void>
}

type MountStore = () => { userStore: UserStore }

export function useUserStoreMixin(): UserStoreMixin {
  const mount = getCurrentInstance()?.appContext.config.globalProperties.$mountStore as MountStore | undefined
  const userStore = mount ? mount().userStore : useUserStore()

  async function updateCustomBarInfo(): Promise<void> {
    recordBarHeights(userStore)
  }

  return {
    userStore,
    user: computed(() => userStore.user),
    version: computed(() => userStore.version),
    statusBarHeight: computed(() => userStore.statusBarHeight),
    customBarHeight: computed(() => userStore.customBarHeight),
    store_status_bar_height: computed(() => userStore.statusBarHeight || 0),
    store_custom_bar_height: computed(() => userStore.customBarHeight || 0),
    store_user: computed(() => userStore.user ?? {}),
    $t: useScreenKit(),
    updateCustomBarInfo,
  }
}

export const emptyShare = (): NonNullable<Kit['mpShare']> => ({ title: '', path: '', imageUrl: '', share: true })

/** On page load the screen's `$t` gets the share content a chat share would send. */
export function useShareMixin(): Kit {
  const kit = useScreenKit()
  onPageLoad(() => {
    kit.mpShare = emptyShare()
  })
  return kit
}
