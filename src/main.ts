// Bootstrap: the browser platform, the route table, the page host.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { installPlatform, PageHost } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { AppConfig, installComponentRules, registerRouteTable } from '@/core/config'

installPlatform(createBrowserPlatform())
registerRouteTable()

const app = createApp(PageHost, { entryUrl: '/' + AppConfig.entryPagePath })
app.use(createPinia())
installComponentRules(app)
app.mount('#app')
