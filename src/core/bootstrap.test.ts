import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, getCurrentInstance, h, type App } from 'vue'
import { createPinia } from 'pinia'
import { pages, registerRoutes } from '@/platform'
import { flushPages } from '@/platform/testing/pages'
import { MessageType } from '@/core/chatModel'
import { $enums, createClientApp } from './bootstrap'
import { buildRouteRecords } from './config'
import { $http } from './http'
import { $t } from './kit'
import { useUserStoreMixin } from './mixins'
import { useGlobalStore } from './stores/global'
import { useUserStore } from './stores/user'
import { useChatStore } from './stores/chat'

let app: App | undefined

afterEach(() => {
  app?.unmount()
  app = undefined
  vi.restoreAllMocks()
})

describe('createClientApp', () => {
  it('should publish the global helpers and the global store', () => {
    const pinia = createPinia()
    const props = createClientApp({ pinia }).config.globalProperties
    expect(props.$http).toBe($http)
    expect(props.$t).toBe($t)
    expect(typeof props.$t.storeSet).toBe('function')
    expect(props.$enums).toBe($enums)
    expect(props.$msgType).toBe(MessageType)
    expect(props.$store).toBe(useGlobalStore(pinia))
  })

  it('should give the same two stores on every $mountStore and publish them', () => {
    const pinia = createPinia()
    const props = createClientApp({ pinia }).config.globalProperties
    expect(props.userStore).toBeUndefined()
    const first = props.$mountStore()
    const second = props.$mountStore()
    expect(second.userStore).toBe(first.userStore)
    expect(second.chatStore).toBe(first.chatStore)
    expect([props.userStore, props.chatStore]).toEqual([useUserStore(pinia), useChatStore(pinia)])
  })

  it('should open the entry page, run the launch steps after mounting, and share the stores with screens', async () => {
    let screenStore: unknown
    let screenApp: unknown
    const Screen = defineComponent({
      setup() {
        screenApp = getCurrentInstance()?.proxy?.$store
        screenStore = useUserStoreMixin().userStore
        return () => h('div')
      },
    })
    registerRoutes(buildRouteRecords(), () => async () => Screen)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const order: string[] = []
    app = createClientApp({
      onLaunch: [
        (a) => {
          order.push('mount ' + String(a._instance !== null))
          a.config.globalProperties.$mountStore()
        },
        () => {
          throw new Error('broken step')
        },
        () => Promise.reject(new Error('late failure')),
        () => {
          order.push('last')
        },
      ],
    })
    expect(order).toEqual([])
    app.mount(document.createElement('div'))
    expect(order).toEqual(['mount true', 'last'])
    await flushPages()
    expect(pages.getCurrentPages().map((p) => p.route)).toEqual(['pages/entry/index'])
    expect(screenStore).toBe(app.config.globalProperties.userStore)
    expect(screenApp).toBe(app.config.globalProperties.$store)
    expect(error).toHaveBeenCalledTimes(2)
  })
})
