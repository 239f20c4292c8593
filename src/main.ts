// Entry: the browser platform, the route table, the application.
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { registerRouteTable } from '@/core/config'
import { createClientApp } from '@/core/bootstrap'
import { launchApp } from '@/core/appShell'

installPlatform(createBrowserPlatform())
registerRouteTable()
createClientApp({ onLaunch: [launchApp] }).mount('#app')
