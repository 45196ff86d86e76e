/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVICE_URL: string
  readonly VITE_IMAGE_URL: string
  readonly VITE_ACCEPTANCE_SHEET_URL: string
  readonly VITE_CHAT_SERVICE_URL: string
  readonly VITE_SERVICE_AGREEMENT_URL: string
  readonly VITE_PRIVACY_POLICY_URL: string
  readonly VITE_MAP_TILE_URL: string
  readonly VITE_BRIDGE: string
  /** "1": the counts of diagnostics.ts on window, for the browser tests and the benchmark */
  readonly VITE_DIAGNOSTICS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
