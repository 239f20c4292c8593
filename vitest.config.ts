import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

export default defineConfig({
  plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    setupFiles: ['src/platform/testing/setup.ts', 'src/core/testing/setupApp.ts'],
    restoreMocks: true,
    // the first test of a file also pays for compiling its screen; on a loaded machine that can pass 5 s
    testTimeout: 15_000,
    pool: 'threads',
    server: { deps: { inline: ['vant'] } },
    env: {
      VITE_API_BASE_URL: 'https://api.test/',
      VITE_CHAT_API_BASE_URL: 'https://api.test/apiim/',
      VITE_UPLOAD_BASE_URL: 'https://files.test',
      VITE_IM_SOCKET_URL: 'wss://im.test/im',
    },
  },
})
