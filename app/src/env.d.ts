/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each is optional because a build may leave it unset; config.ts then uses the page's origin or,
   * for the password, its own default.
   */
  readonly VITE_SERVICE_BASE?: string
  readonly VITE_TENANT_BASE?: string
  readonly VITE_IMAGE_BASE?: string
  readonly VITE_CARRIER_HOST?: string
  readonly VITE_DEFAULT_PAY_PASSWORD?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
