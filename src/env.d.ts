/// <reference types="vite/client" />

declare const __APP_VERSION__: string
declare const __APP_VERSION_CODE__: number
declare const __TEST_PAGES__: boolean
/** The body of the classes tab's first list call, enciphered by the build. */
declare const __CLASS_LIST_BODY__: string

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}

interface ImportMetaEnv {
  readonly VITE_SERVICE_ROOT: string
  readonly VITE_FILE_HOST: string
  readonly VITE_SHARE_HOST: string
  readonly VITE_PARENT_HOST: string
  readonly VITE_WEB_EDITOR_HOST: string
  readonly VITE_IMAGE_EDITOR_PAGE: string
  readonly VITE_CIPHER_KEY: string
  readonly VITE_WWK_APP_ID: string
  readonly VITE_WWK_AGENT_ID: string
  readonly VITE_WWK_SCHEMA: string
  readonly VITE_PARENT_RESET_PASSWORD: string
}

declare module 'virtual:page-files' {
  /** The page table's page files ("./pages/…/x.vue") and their loaders. */
  const files: Record<string, () => Promise<unknown>>
  export default files
}
