import { sharePosterType } from '@/domain/share'
import type { SystemInfo } from '@/kit'

/** The app's own usage record: a key and its data, reused between enter and leave. */
export interface AppPointParams {
  key: string
  data: { duration: number; start_time: string | number; end_time: string | number }
}

/** Process-wide data of the app object; nothing of it is persisted. */
export interface GlobalData {
  statusHeight?: number
  navHeight?: number
  bottomHeight?: number
  brand?: string
  model?: string
  platform?: string
  device_id?: string
  system?: 'IOS' | 'Android'
  sysWidth?: number
  sysHeight?: number
  sdkVersion?: string
  isIos: boolean
  isIphoneX: boolean
  /** Names of storage keys: each key is named as its field. */
  notFirstStartKey: 'notFirstStartKey'
  loginWayKey: 'loginWayKey'
  appleOpenIdKey: 'appleOpenIdKey'
  wxOpenIdKey: 'wxOpenIdKey'
  accountStatusKey: 'accountStatusKey'
  canOneTapLogin: boolean
  /** Delay in ms before a tapped push message opens its page. */
  timeout: number
  sharePosterType: typeof sharePosterType
  pointParams: AppPointParams
  guideStatic: {
    finishFunctionGuideKey: 'finishFunctionGuideKey'
    functionGuideStep: number
    hadVertifyGuide: boolean
  }
}

export function defaultGlobalData(): GlobalData {
  return {
    isIos: false,
    isIphoneX: false,
    notFirstStartKey: 'notFirstStartKey',
    loginWayKey: 'loginWayKey',
    appleOpenIdKey: 'appleOpenIdKey',
    wxOpenIdKey: 'wxOpenIdKey',
    accountStatusKey: 'accountStatusKey',
    canOneTapLogin: false,
    timeout: 4000,
    sharePosterType,
    pointParams: { key: '', data: { duration: 0, start_time: 0, end_time: 0 } },
    guideStatic: {
      finishFunctionGuideKey: 'finishFunctionGuideKey',
      functionGuideStep: 1,
      hadVertifyGuide: false,
    },
  }
}

/** Fills the device fields from the system information. */
export function initData(data: GlobalData, info: SystemInfo): void {
  data.brand = info.brand
  data.model = info.model
  data.platform = info.platform
  data.device_id = info.deviceId
  data.sysWidth = info.windowWidth
  data.sysHeight = info.windowHeight
  data.sdkVersion = info.SDKVersion
  data.statusHeight = info.statusBarHeight
  data.bottomHeight = info.safeAreaInsets.bottom
  data.isIphoneX = info.safeArea.top > 20 && info.platform === 'ios'
  data.isIos = info.system.includes('iOS')
  data.system = data.isIos ? 'IOS' : 'Android'
  data.navHeight = data.isIos ? 44 : 48
}
