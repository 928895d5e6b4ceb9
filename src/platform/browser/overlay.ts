import { createApp, type Component } from 'vue'

export interface MountedOverlay {
  close(): void
}

/**
 * Mounts a simulated phone screen (a sheet, a banner, a composer) over the app frame. Components
 * come through a loader so they stay out of the entry bundle.
 */
export async function mountOverlay(
  load: () => Promise<{ default: Component }>,
  props: Record<string, unknown>,
): Promise<MountedOverlay> {
  const { default: component } = await load()
  const host = document.createElement('div')
  ;(document.getElementById('app-frame') ?? document.body).appendChild(host)
  const app = createApp(component, props)
  app.mount(host)
  let open = true
  return {
    close() {
      if (!open) return
      open = false
      app.unmount()
      host.remove()
    },
  }
}

/** Shows a sheet that settles a promise once, and closes itself when it has. */
export function settleInSheet<T>(
  load: Parameters<typeof mountOverlay>[0],
  props: (settle: (value: T) => void) => Record<string, unknown>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false
    const shown = mountOverlay(
      load,
      props((value) => {
        if (settled) return
        settled = true
        void shown.then((s) => s.close())
        resolve(value)
      }),
    )
    shown.catch(reject)
  })
}
