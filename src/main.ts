// Entry: the browser platform, the route table, the first screen's chunks, the application.
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { registerRouteTable } from '@/core/config'
import { createClientApp } from '@/core/bootstrap'
import { launchApp } from '@/core/appShell'
import { preloadFirstScreen } from '@/core/firstScreen'
import { startupLoginCheck } from '@/core/startupLoginCheck'
import '@/shared/styles/longText.css'

installPlatform(createBrowserPlatform())
registerRouteTable()
void preloadFirstScreen()
createClientApp({ onLaunch: [launchApp, startupLoginCheck] }).mount('#app')
