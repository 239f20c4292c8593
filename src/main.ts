// Entry: the browser platform, the route table, the first screen's chunks, the application.
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { registerRouteTable } from '@/core/config'
import { createClientApp } from '@/core/bootstrap'
import { appLaunch } from '@/core/appShell'
import { preloadFirstScreen } from '@/core/firstScreen'
import '@/shared/styles/longText.css'

installPlatform(createBrowserPlatform())
registerRouteTable()
void preloadFirstScreen()
createClientApp(appLaunch).mount('#app')
