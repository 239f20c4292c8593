// Entry: the browser platform, the route table, the application.
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { registerRouteTable } from '@/core/config'
import { createClientApp } from '@/core/bootstrap'

installPlatform(createBrowserPlatform())
registerRouteTable()
createClientApp().mount('#app')
