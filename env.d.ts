/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  /** API host origin; empty means the origin the app is served from. */
  readonly VITE_API_HOST?: string
  /** Admin API host origin; empty means the origin the app is served from. */
  readonly VITE_ADMIN_API_HOST?: string
  /** Web pages host origin; empty means the origin the app is served from. */
  readonly VITE_WEB_HOST?: string
  /** Image host origin; empty means the origin the app is served from. */
  readonly VITE_IMAGE_HOST?: string
  /** Id of the maker's mini program, whose cards the share sheets send. */
  readonly VITE_MINI_PROGRAM_ID?: string
  /** Web address a mini-program card falls back to; empty means the origin the app is served from. */
  readonly VITE_MINI_PROGRAM_FALLBACK_URL?: string
  /** The back office's login page for uploading customers in bulk; empty means the web pages host's. */
  readonly VITE_BULK_UPLOAD_URL?: string
  /** The product page behind the home tab's "无醛板材" tile (default: a page of the web pages host). */
  readonly VITE_PRODUCT_PAGE_URL?: string
  /** Android package id for the phone store's address. */
  readonly VITE_ANDROID_PACKAGE_ID?: string
  /** App Store id for the phone store's address. */
  readonly VITE_IOS_APP_STORE_ID?: string
  /** Key of the web map service; never committed. */
  readonly VITE_MAP_KEY?: string
  /** "true" in demo builds: the development panel is included. */
  readonly VITE_DEMO?: string
}
