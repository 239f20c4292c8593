/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // TypeScript cannot read .vue files by itself, so their imports get this loose component type.
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with Vite's own interface. A variable left unset reads as undefined, hence the optional
 * keys.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_CHAT_API_BASE_URL?: string
  readonly VITE_UPLOAD_BASE_URL?: string
  readonly VITE_MEDIA_FILE_BASE_URL?: string
  readonly VITE_IM_SOCKET_URL?: string
  readonly VITE_WEB_BASE_URL?: string
  readonly VITE_RSA_PUBLIC_KEY?: string
  readonly VITE_RSA_PRIVATE_KEY?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
