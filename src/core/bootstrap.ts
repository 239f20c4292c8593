// Bootstrap: the application object with its stores and global helpers. Screens take the per-screen
// helpers as composables (`useUserStoreMixin`, `useShareMixin`, `usePageMixin`); what templates and
// older code reach as globals is published here under the same names.
import { createApp, type App } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import { afterPagesSettle, PageHost } from '@/platform'
import { MessageStatus, MessageType } from '@/core/chatModel'
import { $http } from './http'
import { $t, type Kit } from './kit'
import { AppConfig, installComponentRules } from './config'
import { useGlobalStore, type GlobalStore } from './stores/global'
import { useUserStore, type UserStore } from './stores/user'
import { useChatStore, type ChatStore } from './stores/chat'

export interface MountedStores {
  userStore: UserStore
  chatStore: ChatStore
}

export const $enums = { MessageStatus, MessageType } as const
export const $msgType = MessageType

/** One step of the app's launch; each runs once, in order (a failure is logged, the next step still runs). */
export type LaunchStep = (app: App) => void | Promise<void>

/** the launch steps that wait for the first page run by then, idle or not (ms after mounting) */
export const LAUNCH_IDLE_LIMIT_MS = 1000

export interface ClientAppOptions {
  /** the launch steps of the app shell, in order, right after the app is mounted */
  onLaunch?: LaunchStep[]
  /** launch steps the first page's paint does not need: at the next idle moment once that page is drawn */
  onLaunchIdle?: LaunchStep[]
  /** the store facility; a fresh one by default */
  pinia?: Pinia
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $http: typeof $http
    $t: Kit
    $enums: typeof $enums
    $msgType: typeof $msgType
    $mountStore: () => MountedStores
    /** the app's store */
    $store: GlobalStore
    /** set by `$mountStore` */
    userStore?: UserStore
    /** set by `$mountStore` */
    chatStore?: ChatStore
    /** set by the app shell: "apple", "android" or "devtools" */
    SystemPlatform?: string
  }
}

function runLaunch(app: App, steps: readonly LaunchStep[]): void {
  const report = (e: unknown) => console.error('[launch] step failed', e)
  for (const step of steps) {
    try {
      const done = step(app)
      if (done) done.catch(report)
    } catch (e) {
      report(e)
    }
  }
}

export function createClientApp(options: ClientAppOptions = {}): App {
  const app = createApp(PageHost, { entryUrl: '/' + AppConfig.entryPagePath })
  const pinia = options.pinia ?? createPinia()
  app.use(pinia)

  const props = app.config.globalProperties
  props.$store = useGlobalStore(pinia)
  props.$t = $t
  props.$http = $http
  props.$enums = $enums
  props.$msgType = $msgType
  props.$mountStore = (): MountedStores => {
    const userStore = useUserStore(pinia)
    const chatStore = useChatStore(pinia)
    props.userStore = userStore
    props.chatStore = chatStore
    return { userStore, chatStore }
  }
  installComponentRules(app)

  const launch = options.onLaunch ?? []
  const idle = options.onLaunchIdle ?? []
  const mount = app.mount.bind(app)
  app.mount = ((...args: Parameters<App['mount']>) => {
    const root = mount(...args)
    runLaunch(app, launch)
    if (idle.length) afterPagesSettle(() => runLaunch(app, idle), LAUNCH_IDLE_LIMIT_MS)
    return root
  }) as App['mount']
  return app
}
