import { CommonApi } from '@/api'
import { kit } from '@/kit'
import { runtime } from '@/platform/runtime'

/**
 * The app object's own version check. Nothing calls it (the splash page runs its own): it asks
 * for the latest version and keeps a 200 reply's data under `versionCheckResult`.
 */
export function handleVersionCheck(): Promise<void> {
  const info = kit.system.info()
  return CommonApi.versionCheck({
    platform: `${info.platform}_${info.brand}`,
    name: 'app_merchants',
    version: runtime.version,
    versionCode: runtime.versionCode,
  })
    .then((reply) => {
      if (reply?.code === 200) kit.storage.set('versionCheckResult', reply.data)
    })
    .catch(() => undefined)
}
