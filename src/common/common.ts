import type { App } from 'vue'
import type { AppObject } from '@/app/appObject'
import { installRequestCallbacks } from '@/http/requestHelper'
import { loginPermission } from './accessGate'
import { getCurrentInfo } from './currentUser'
import { loginDialog } from './loginDialog'
import { mediaPermission } from './mediaPermission'
import { scan } from './scan'
import { clearVertifyTimeout, setVertifyTimeout } from './vertifyReminder'

/** The global methods every page and component, and the app object, can call. */
export const globalMethods = {
  $setVertifyTimeout: setVertifyTimeout,
  $clearVertifyTimeout: clearVertifyTimeout,
  $mediaPermission: mediaPermission,
  $getCurrentInfo: getCurrentInfo,
  $loginPermission: loginPermission,
  $scan: scan,
  $loginDialog: loginDialog,
}

export type GlobalMethods = typeof globalMethods

/** The same methods for TypeScript callers: `import { $loginPermission } from '@/common/common'`. */
export const {
  $setVertifyTimeout,
  $clearVertifyTimeout,
  $mediaPermission,
  $getCurrentInfo,
  $loginPermission,
  $scan,
  $loginDialog,
} = globalMethods

/**
 * Puts the methods and the reminder's timer slot on the app object, and gives the request function
 * the methods it calls on the replies it handles itself.
 */
export function attachGlobalMethods(appObject: AppObject): void {
  Object.assign(appObject, globalMethods)
  appObject.$vertifyTimeout = undefined
  installRequestCallbacks({
    refreshCurrentUser: () => getCurrentInfo(),
    showLoginDialog: loginDialog,
    oneTapLoginOffered: () => appObject.globalData.canOneTapLogin,
  })
}

/**
 * Attaches the methods to the app object and puts them on every component. The reminder's slot
 * lives on the app object; components read it from there, so there is one pending reminder at most.
 */
export function installGlobalMethods(vueApp: App, appObject: AppObject): void {
  attachGlobalMethods(appObject)
  const properties = vueApp.config.globalProperties as Record<string, unknown>
  Object.assign(properties, globalMethods)
  Object.defineProperty(properties, '$vertifyTimeout', {
    get: () => appObject.$vertifyTimeout,
    enumerable: true,
    configurable: true,
  })
}

declare module 'vue' {
  interface ComponentCustomProperties extends GlobalMethods {
    /** The pending certification reminder, if any. */
    readonly $vertifyTimeout: ReturnType<typeof setTimeout> | undefined
  }
}

export { AccessCheckCode, LoginWay, type AccessCheckLevel, type AccessCheckResult } from './accessGate'
export { AccountStatus, accountStatusOf } from './currentUser'
