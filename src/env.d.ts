/// <reference types="vite/client" />

declare const __APP_VERSION__: string
declare const __APP_BUILD_NUMBER__: string
declare const __WEB_BUILD__: boolean
declare const __SERVICE_WORKER__: boolean

interface ImportMetaEnv {
  readonly VITE_SERVICE_BASE_URL: string
  readonly VITE_WECHAT_API_BASE_URL: string
  readonly VITE_WECHAT_APP_ID: string
  readonly VITE_WECHAT_APP_SECRET: string
  readonly VITE_UMENG_APP_KEY: string
  readonly VITE_CHANNEL_SUFFIX: string
  readonly VITE_AGREEMENT_BASE_URL: string
  readonly VITE_COMPANY_NAME: string
  readonly VITE_APP_FILING_NUMBER: string
  readonly VITE_ALGORITHM_NAME: string
  readonly VITE_ALGORITHM_FILING_NUMBER: string
  readonly VITE_FEEDBACK_GROUP: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
