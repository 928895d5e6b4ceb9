import { vi } from 'vitest'
import type { Component } from 'vue'
import { createStandInWithState } from '@server/app'
import { regionTree } from '@server/fixtures/regions'
import { registerOwner } from '@server/handlers/signIn'
import { processCityData } from '@/app/dictionaries'
import { $getCurrentInfo } from '@/common/common'
import { pathOf } from '@/common/testApp'
import { fetchHandler } from '@/kit/http'
import { createPageTestApp } from '../pageTestApp'

export const NEW_NUMBER = '13800000009'
export const REJECTED_NUMBER = '13800000003'

/**
 * The app in memory talking to the stand-in server in-process, with the region dictionaries stored
 * as the launch leaves them, and signed in with `phone` when one is given.
 */
export async function certificationApp(
  options: { phone?: string; storage?: Record<string, unknown>; pages?: Record<string, Component> } = {},
) {
  const t = createPageTestApp({ pages: options.pages ?? {}, storage: options.storage })
  const standIn = createStandInWithState({ testMode: true })
  const fetchIn = (request: Request) => standIn.app.fetch(request)
  t.kit.http.handler = fetchHandler(fetchIn)
  t.kit.uploader.handler = fetchIn
  t.kit.storage.set('cities', regionTree())
  processCityData(regionTree())
  const control = standIn.control!
  if (options.phone) {
    // A new number is registered as its first sign-in would.
    if (!standIn.state.membershipsOf(options.phone).length) registerOwner(standIn.state, options.phone)
    t.kit.storage.set('token', control.tokenFor(options.phone))
    await $getCurrentInfo()
  }
  const toast = vi.spyOn(t.kit.ui, 'showToast')
  return {
    ...t,
    standIn,
    control,
    toasts: () => toast.mock.calls.map(([o]) => o.title),
    /** The paths of the requests sent, in order. */
    requested: () => t.kit.http.log.map(pathOf),
    /** The store of a signed-in phone, as the server holds it. */
    storeOf: (phone: string) => {
      const member = standIn.state.membershipsOf(phone)[0]
      return standIn.state.store(member.suppliers_id)
    },
  }
}

export type CertificationApp = Awaited<ReturnType<typeof certificationApp>>
