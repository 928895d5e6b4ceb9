/*
 * The app runtime: its version, file downloads with progress, resource package installs, restart,
 * quit and the phone's app store. The browser's is `browser/runtime.ts` (simulated where a browser
 * cannot do what a phone's runtime does), the one in memory for tests `memory/runtime.ts`.
 */
import { serviceHolder } from '@/kit/holder'
import type { DownloadProgress } from './download'

/** A package download's progress, as every download reports it. */
export type RuntimeDownloadProgress = DownloadProgress

/** A download that got an answer, whatever its HTTP status. */
export interface RuntimeDownloadResult {
  statusCode: number
  /** Local path of the downloaded file, for `install`. */
  tempFilePath: string
}

/** A download that got no answer, or a package that was not installed. */
export interface RuntimeFailure {
  errMsg: string
}

export interface RuntimeDownloadTask {
  onProgress(listener: (progress: RuntimeDownloadProgress) => void): void
  /** Stops the transfer; the result fails. */
  abort(): void
  /** Settles once: the answer, or rejects with a `RuntimeFailure`. */
  readonly result: Promise<RuntimeDownloadResult>
}

export interface PackageInstallOptions {
  /** Install without comparing versions. */
  force: boolean
  /** The SHA-256 the package must have, as hex; a package that differs is refused. */
  sha256: string
}

export interface AppRuntime {
  /** The installed app's version name, e.g. "3.0.0". */
  readonly version: string
  /** The installed app's version code, e.g. 65. */
  readonly versionCode: number
  download(url: string): RuntimeDownloadTask
  /** Installs a downloaded resource package; rejects with a `RuntimeFailure` and installs nothing when it may not. */
  install(filePath: string, options: PackageInstallOptions): Promise<void>
  /** Starts the app over from its entry page. */
  restart(): void
  /** Ends the app at once. */
  quit(): void
  /** Opens an address of the phone's app store. */
  openStore(address: string): void
}

/** Where the phone's app store shows this app; the identifiers are build settings. */
export const storeSettings = {
  androidPackageId: String(import.meta.env.VITE_ANDROID_PACKAGE_ID || 'com.lumiqo.merchant'),
  iosAppStoreId: String(import.meta.env.VITE_IOS_APP_STORE_ID || '1000000000'),
  androidStoreAddress: (packageId: string) => `market://details?id=${packageId}`,
  iosStoreAddress: (appId: string) => `itms-apps://itunes.apple.com/cn/app/id${appId}`,
}

/** The app's page in the phone's store. */
export function storeAddress(ios: boolean): string {
  return ios
    ? storeSettings.iosStoreAddress(storeSettings.iosAppStoreId)
    : storeSettings.androidStoreAddress(storeSettings.androidPackageId)
}

const SHA256_HEX = /^[0-9a-f]{64}$/

async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const subtle = globalThis.crypto?.subtle
  if (!subtle) throw { errMsg: 'install:fail no digest available' } satisfies RuntimeFailure
  const digest = await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>)
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** Rejects unless the package's SHA-256 equals the expected digest. */
export async function verifyPackage(bytes: Uint8Array | undefined, expected: unknown): Promise<void> {
  if (!bytes) throw { errMsg: 'install:fail no such downloaded file' } satisfies RuntimeFailure
  const wanted = typeof expected === 'string' ? expected.trim().toLowerCase() : ''
  if (!SHA256_HEX.test(wanted))
    throw { errMsg: 'install:fail no valid package digest' } satisfies RuntimeFailure
  if ((await sha256Hex(bytes)) !== wanted) {
    throw { errMsg: 'install:fail the package does not match its digest' } satisfies RuntimeFailure
  }
}

const holder = serviceHolder<AppRuntime>('app runtime')

/** The app runtime: the browser's in the app, an in-memory one in tests. */
export const runtime: AppRuntime = holder.use

export const installRuntime = holder.install
