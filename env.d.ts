/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_BUILD?: string
  readonly VITE_WEB_BASE_URL?: string
  readonly VITE_ANSWER_KEY?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_PROMOTE_ID?: string
  readonly VITE_FACEBOOK_APP_ID?: string
  readonly VITE_SERVICE_WEB_CHAT_URL?: string
  readonly VITE_QQ_GROUP_QR_HOST?: string
  readonly VITE_QQ_APP_STORE_URL?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
/**
 * Lets TypeScript accept imports of .vue files. The import stays inside this block: at the top
 * level it would make the file a module, and the interfaces above would stop extending Vite's
 * global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
