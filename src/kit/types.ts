import type { DevRoutePath } from '@/config/devRoutes'
import type { AppRoutePath, RouteRecord } from '@/config/routes'

/** A page the router can be asked for: one of the app's, or a development page (development builds). */
export type RoutePath = AppRoutePath | DevRoutePath

/** A page address as `buildUrl` writes it: "/", a route path, and its query after "?". */
export type PageAddress = `/${RoutePath}` | `/${RoutePath}?${string}`

/** What the router opens: a page address, or one written without its leading "/". */
export type RouteUrl = PageAddress | RoutePath | `${RoutePath}?${string}`

/** The query of a page: keys to texts, exactly as the opener wrote them. */
export type PageQuery = Record<string, string>

/** One opened page on the stack, keyed by its own id so a route can be open twice. */
export interface PageEntry {
  readonly id: number
  readonly route: RouteRecord
  readonly query: PageQuery
  /** "/" + path + "?" + query, as the page was addressed. */
  readonly url: string
}

export type PageEvent =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'titleButtonTap'

/** What the router needs from whatever renders a page (the Vue host, or a test double). */
export interface PageHandle {
  dispatch(event: PageEvent, arg?: unknown): void
  /** Asks the page's back-key handlers; true when one keeps the page open. */
  keepsOnBack(): boolean
}

/** Renders and removes pages; the router decides what is on the stack. */
export interface PageHost {
  /** Mount the entry's page; resolves once the page can take lifecycle events. */
  create(entry: PageEntry): Promise<PageHandle>
  destroy(entry: PageEntry): void
  /** The stack or the visible entries changed. */
  changed(): void
}

export interface NavigateTarget {
  url: RouteUrl
}

export interface NavigateBackOptions {
  delta?: number
}

export interface Router {
  open(target: NavigateTarget | RouteUrl): Promise<PageEntry>
  replace(target: NavigateTarget | RouteUrl): Promise<PageEntry>
  switchTab(target: NavigateTarget | RouteUrl): Promise<PageEntry>
  relaunch(target: NavigateTarget | RouteUrl): Promise<PageEntry>
  back(options?: NavigateBackOptions): Promise<void>
  /**
   * The phone's back key: the top page's back-key handlers are asked first, and one that keeps the
   * page stops it; otherwise back one page. The page's own `back` asks nobody.
   */
  systemBack(): Promise<void>
  /**
   * Something shown over the pages (a full-screen preview) takes the back key while it is up: the
   * newest taker hears it instead of the page. The result gives it back.
   */
  takeBackKey(handler: () => void): () => void
  /** The stack from bottom to top (the current tab, if any, at the bottom). */
  stack(): readonly PageEntry[]
  top(): PageEntry | undefined
  /** Entries a person can see: the top and every page beneath transparent overlays. */
  visible(): readonly PageEntry[]
  /** Every mounted entry: the stack and the tabs kept alive beneath it. */
  mounted(): readonly PageEntry[]
  /** Forward an event of the page (pull-down, scroll, …) to it. */
  dispatchToPage(entryId: number, event: PageEvent, arg?: unknown): void
  /** Registers what runs when a root page is asked to go back (the app would leave). */
  onExit(listener: () => void): void
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 1500 when not given. */
  duration?: number
  mask?: boolean
  position?: 'center' | 'top' | 'bottom'
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** One slot for toast and loading: a toast replaces a loading indicator. */
export interface UiSlot {
  kind: 'toast' | 'loading'
  title: string
  icon: ToastIcon
  mask: boolean
  position: 'center' | 'top' | 'bottom'
}

export interface Ui {
  showToast(options: ToastOptions): void
  hideToast(): void
  /**
   * Shows the loading indicator; the function it gives hides this one indicator only, and nothing
   * once a toast or another indicator has taken its place.
   */
  showLoading(options?: LoadingOptions): () => void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  /** What the slot shows now, or null. */
  current(): UiSlot | null
}

export interface Storage {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
  getAsync<T = unknown>(key: string): Promise<T | undefined>
  setAsync(key: string, value: unknown): Promise<void>
  removeAsync(key: string): Promise<void>
}

export type BusHandler = (payload?: unknown) => void

export interface EventBus {
  on(name: string, handler: BusHandler): () => void
  once(name: string, handler: BusHandler): () => void
  off(name: string, handler?: BusHandler): void
  emit(name: string, payload?: unknown): void
}

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  brand: string
  model: string
  /** "ios" or "android". */
  platform: string
  deviceId: string
  /** Operating system name and version, e.g. "iOS 16.3". */
  system: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  /** Safe area in window coordinates. */
  safeArea: { top: number; bottom: number; left: number; right: number; width: number; height: number }
  safeAreaInsets: SafeAreaInsets
  SDKVersion: string
  appVersion: string
  appVersionCode: number
}

export interface DeviceProfile {
  name: string
  label: string
  brand: string
  model: string
  platform: 'ios' | 'android'
  system: string
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  SDKVersion: string
}

export interface SystemService {
  info(): SystemInfo
  profile(): DeviceProfile
  /** Converts rpx (750 = the window width) to px. */
  rpx(value: number): number
}

/** App-level lifecycle: the platform raises launch once, then show and hide. */
export interface AppLifecycle {
  onLaunch(listener: () => void): void
  onShow(listener: () => void): void
  onHide(listener: () => void): void
  /** Raise launch and the first show (start-up). */
  start(): void
  /** The app went to the back or came to the front. */
  setForeground(front: boolean): void
  isForeground(): boolean
}

export interface Kit {
  http: import('./http').Http
  uploader: Uploader
  router: Router
  page: PageService
  ui: Ui
  storage: Storage
  bus: EventBus
  system: SystemService
  app: AppLifecycle
  /** The cover laid over the tab bar (a native view on a phone). */
  tabCover: import('./tabCover').TabCover
}

/** A request as the HTTP transport sends it. */
export interface HttpRequest {
  /** Absolute address. */
  url: string
  method: string
  header: Record<string, string>
  /** A record: query fields for GET, encoded by the content type for POST; a text is sent unchanged. */
  data?: Record<string, unknown> | readonly unknown[] | string
  /** ms */
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  /** Parsed JSON when the body parses, otherwise the text as it came. */
  data: unknown
  header: Record<string, string>
}

/** A request that got no answer. A timeout's text holds both "abort" and "statusCode:-1". */
export interface HttpFailure {
  errMsg: string
}

/** What a page scrolls in: its layer's scroll container in the app, a plain record in tests. */
export interface PageScroller {
  scrollTop: number
}

/** Window services that act on a page: its title, its pull-down refresh and its scroll position. */
export interface PageService {
  /** Sets the system title bar's text of the top page. */
  setTitle(title: string): void
  titleOf(entryId: number): string | undefined
  /** Starts the pull-down refresh of the top page, as a pull by hand would. */
  startPullDownRefresh(): void
  /** Ends the pull-down refresh of the top page. */
  stopPullDownRefresh(): void
  isRefreshing(entryId: number): boolean
  /** Marks the refresh of a page as started by a pull (the page then hears pullDownRefresh). */
  pulled(entryId: number): void
  /** Scrolls the top page's own scroll container to `top` px, evenly over `ms` (0: at once). */
  scrollTo(top: number, ms?: number): void
  /** Hands the page's scroll container to the service while the page is mounted; the result takes it back. */
  attachScroller(entryId: number, scroller: PageScroller): () => void
}

/** What a multipart upload sends: one file part and optional text fields. */
export interface UploadOptions {
  /** Absolute address. */
  url: string
  /** A path the kit's file registry knows (a picked, recorded or cropped file). */
  filePath: string
  /** Name of the file part. */
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  /** ms; the app's upload limit when not given. */
  timeout?: number
}

export interface UploadProgress {
  /** Percent done, 0 to 100. */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

/** An upload that got an answer, whatever its HTTP status; the body is the text as it came. */
export interface UploadResult {
  statusCode: number
  data: string
}

/** An upload that got no answer: no network, the time limit, an abort or an unknown file. */
export interface UploadFailure {
  errMsg: string
}

export interface UploadTask {
  onProgress(listener: (progress: UploadProgress) => void): void
  /** Stops the transfer; the result fails with an abort. */
  abort(): void
  /** Settles once: the answer, or rejects with an `UploadFailure`. */
  readonly result: Promise<UploadResult>
}

export interface Uploader {
  upload(options: UploadOptions): UploadTask
  /** Keeps a file under a new local path that uploads (and pictures) can use. */
  registerFile(file: Blob, name?: string): string
  /** The file kept under a path, or undefined. */
  fileAt(path: string): { file: Blob; name: string } | undefined
}
