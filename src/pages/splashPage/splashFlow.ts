import { reactive } from 'vue'
import { CommonApi } from '@/api'
import type { VersionCheckResult } from '@/api/types'
import { getApp } from '@/app/appObject'
import { settledWithin } from '@/http/requestHelper'
import { kit } from '@/kit'
import { runtime, storeAddress, type RuntimeDownloadResult } from '@/platform/runtime'
import { isRecord } from '@/utils/records'

export const homeTabPath = '/pages/tools/index'
export const guidePagePath = '/pages/guidePage/guidePage'
export const userAgreementPath = '/pages/userPlan/index'
export const privacyPolicyPath = '/pages/ysCop/index'

/** Steps of the skip countdown. */
export const COUNTDOWN_START = 3
export const COUNTDOWN_STEP = 1000
/** The resource download starts this long after the version reply. */
export const DOWNLOAD_DELAY = 1000
/** The version check's time limit: past it the check counts as failed. */
export const VERSION_CHECK_LIMIT = 5000
/** Push messages wait this long before opening their page once the home tab has been reached. */
export const PUSH_DELAY_AFTER_START = 500

/** `data` of a version check answered with 200. */
export interface VersionCheckReply extends VersionCheckResult {
  info?: string
  force_update?: unknown
  /** SHA-256 (hex) of the resource package at `wgtUrl`; a package without a matching one is not installed. */
  wgt_sha256?: string
}

export interface SplashState {
  /** The skip countdown. */
  count: number
  /** The privacy consent dialog. */
  showAgreement: boolean
  /** The skip button. */
  showPass: boolean
  showUpdate: boolean
  versionData: VersionCheckReply | null
  /** -1 until the first progress report, then 0 to 100. */
  progress: number
  /** The progress track's width in px: the window width minus 40. */
  progressFull: number
  /** The filled part of the track in px. */
  progressWidth: number
}

/** "ios_Apple", "android_Xiaomi": the platform name and the brand; empty when the system cannot be read. */
function platformKey(): string {
  try {
    const info = kit.system.info()
    return `${info.platform}_${info.brand}`
  } catch {
    return ''
  }
}

function windowWidth(): number {
  try {
    return kit.system.info().windowWidth
  } catch {
    return 375
  }
}

/**
 * The splash page's flow: version check, then the update dialog, the resource update, or going
 * on (the iOS first-start consent, then a countdown to the home tab or the first-start guide).
 */
export function createSplash() {
  const state = reactive<SplashState>({
    count: COUNTDOWN_START,
    showAgreement: false,
    showPass: false,
    showUpdate: false,
    versionData: null,
    progress: -1,
    progressFull: windowWidth() - 40,
    progressWidth: 0,
  })
  let interval: ReturnType<typeof setInterval> | undefined
  let downloadTimer: ReturnType<typeof setTimeout> | undefined
  let leaving = false
  let closed = false

  const globalData = () => getApp().globalData
  const notFirstStart = () => Boolean(kit.storage.get(globalData().notFirstStartKey))

  function stopCountdown(): void {
    if (interval !== undefined) clearInterval(interval)
    interval = undefined
  }

  /** Switches to the home tab and shortens the push delay. */
  async function toMian(): Promise<void> {
    await kit.router.switchTab(homeTabPath)
    globalData().timeout = PUSH_DELAY_AFTER_START
  }

  /**
   * Leaves the splash: the home tab after a finished first start, otherwise the first-start guide in
   * the splash's place. The guide opens afresh, so a tip page over the splash goes with it.
   */
  function goOn(): void {
    if (leaving || closed) return
    leaving = true
    const leave = notFirstStart() ? toMian() : kit.router.relaunch(guidePagePath).then(() => undefined)
    leave.catch((error: unknown) => {
      // The skip button stays, so the person can try again.
      leaving = false
      console.error('the splash page could not go on', error)
    })
  }

  function countdown(): void {
    stopCountdown()
    interval = setInterval(() => {
      state.count -= 1
      if (state.count > 0) return
      stopCountdown()
      goOn()
    }, COUNTDOWN_STEP)
  }

  function pass(): void {
    stopCountdown()
    goOn()
  }

  function startCountdown(): void {
    state.showPass = true
    countdown()
  }

  /** Going on without an update: the consent on an iOS first start, otherwise the countdown. */
  function handlePassJudge(): void {
    if (closed) return
    if (globalData().isIos && !notFirstStart()) state.showAgreement = true
    else startCountdown()
  }

  /** The consent dialog: "同意" starts the countdown (nothing is stored); "暂不使用" quits. */
  function handleAgreement(agreed: boolean): void {
    if (!agreed) {
      runtime.quit()
      return
    }
    state.showAgreement = false
    startCountdown()
  }

  /** "更新": the app's page in the phone's store; the dialog stays for when the person comes back. */
  function handleUpdate(): void {
    runtime.openStore(storeAddress(globalData().isIos))
  }

  /** "取消": only when the update is not forced. */
  function handleCancelUpdate(): void {
    if (state.versionData?.force_update) return
    state.showUpdate = false
    handlePassJudge()
  }

  /** A resource update that cannot finish: the person goes on with the version at hand. */
  function updateFailed(reason: unknown): void {
    console.warn('the resource update failed', reason)
    if (closed) return
    state.progress = -1
    state.progressWidth = 0
    kit.ui.showToast({ title: '资源更新失败', icon: 'none' })
    handlePassJudge()
  }

  /** Downloads the resource package, installs it once it matches its digest, then restarts. */
  async function handleResUpdate(url: string): Promise<void> {
    const task = runtime.download(url)
    task.onProgress(({ progress }) => {
      if (closed) return
      state.progress = progress
      state.progressWidth = (state.progressFull * progress) / 100
    })
    let download: RuntimeDownloadResult
    try {
      download = await task.result
      if (download.statusCode !== 200) throw { errMsg: `downloadFile:status ${download.statusCode}` }
      await runtime.install(download.tempFilePath, {
        force: true,
        sha256: state.versionData?.wgt_sha256 ?? '',
      })
    } catch (error) {
      updateFailed(error)
      return
    }
    runtime.restart()
  }

  /** Evaluates the version reply. An update without an address cannot be made: the person goes on. */
  function init(): void {
    const data = state.versionData
    if (!data?.update) return handlePassJudge()
    if (data.pkgUrl) {
      state.showUpdate = true
      return
    }
    const wgtUrl = data.wgtUrl
    if (!wgtUrl) return updateFailed('an update without an address')
    downloadTimer = setTimeout(() => {
      downloadTimer = undefined
      void handleResUpdate(wgtUrl)
    }, DOWNLOAD_DELAY)
  }

  /**
   * Asks the server for a newer version; any failure goes on without an update, and so does a
   * check that has not settled within its time limit (a no-permission reply never settles it).
   */
  async function handleVersionCheck(): Promise<void> {
    try {
      const check = CommonApi.versionCheck({
        platform: platformKey(),
        name: 'app_merchants',
        version: runtime.version,
        versionCode: runtime.versionCode,
      })
      const reply = await settledWithin(check, VERSION_CHECK_LIMIT)
      if (closed) return
      if (reply?.code === 200 && isRecord(reply.data)) {
        state.versionData = reply.data as VersionCheckReply
        return init()
      }
    } catch {
      // The request function has shown its own message, if any.
    }
    handlePassJudge()
  }

  /** The page unloads: no timer of it runs on. */
  function close(): void {
    closed = true
    stopCountdown()
    if (downloadTimer !== undefined) clearTimeout(downloadTimer)
    downloadTimer = undefined
  }

  return {
    state,
    handleVersionCheck,
    init,
    handlePassJudge,
    handleAgreement,
    handleUpdate,
    handleCancelUpdate,
    handleResUpdate,
    countdown,
    pass,
    close,
  }
}

export type Splash = ReturnType<typeof createSplash>
