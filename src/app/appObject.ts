import type { Pinia } from 'pinia'
import { kit } from '@/kit'
import type { RegionNode } from '@/api/types'
import { processCityData } from './dictionaries'
import { defaultGlobalData, initData, type GlobalData } from './globalData'
import { handleVersionCheck } from './versionCheck'

/** A step the app object runs at launch, at each show or at each hide. */
export type AppStep = (app: AppObject) => void

export interface AppSteps {
  launch: AppStep[]
  show: AppStep[]
  hide: AppStep[]
}

export interface AppObject {
  globalData: GlobalData
  store: Pinia
  /** Builds and stores the province and city objects of a region tree. */
  processCityData(tree: RegionNode[]): void
  /** Asks for the latest version and keeps a 200 reply under `versionCheckResult`; nothing calls it. */
  handleVersionCheck(): Promise<void>
  /** Global methods reachable from every page, component and the app object. */
  [method: `$${string}`]: unknown
}

let current: AppObject | undefined

/** The app object of this process. */
export function getApp(): AppObject {
  if (!current) throw new Error('the app object is not created yet')
  return current
}

/**
 * Creates the app object and wires its handlers to the kit: launch fills the device
 * fields and runs the launch steps; show and hide run theirs. No step waits for another.
 */
export function createAppObject(store: Pinia, steps: AppSteps): AppObject {
  const app: AppObject = { globalData: defaultGlobalData(), store, processCityData, handleVersionCheck }
  current = app
  const run = (list: AppStep[]) =>
    list.forEach((step) => {
      try {
        step(app)
      } catch (error) {
        console.error('app step failed', error)
      }
    })
  kit.app.onLaunch(() => {
    initData(app.globalData, kit.system.info())
    run(steps.launch)
  })
  kit.app.onShow(() => run(steps.show))
  kit.app.onHide(() => run(steps.hide))
  return app
}
