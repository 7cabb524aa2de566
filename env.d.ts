/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Gives every imported .vue file one general component type, so props are not checked through
  // it.
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with Vite's own interface. Values are text or undefined, so a switch needs comparing with
 * 'true'; the text 'false' is truthy.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_WEB_HOST?: string
  readonly VITE_AES_KEY?: string
  readonly VITE_AES_IV?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_DEFAULT_CITY_CODE?: string
  readonly VITE_PAY_SIMULATOR?: string
  readonly VITE_ICP_FILING?: string
  readonly VITE_PSB_FILING?: string
  readonly VITE_DEBUG_LOG?: string
  readonly VITE_MAX_PICTURE_MB?: string
  readonly VITE_MAX_VIDEO_MB?: string
  readonly VITE_UPLOAD_HOST?: string
}
declare module 'virtual:first-page-code' {
  /** The loaders of the first page's screen files, by their path under src/. */
  const loaders: Readonly<Record<string, () => Promise<unknown>>>
  // Each entry is a function, so a screen's code is requested when its loader is called.
  export default loaders
}
