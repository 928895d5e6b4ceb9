import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { appConfig } from './config/app'
import { createAppObject } from './app/appObject'
import { appSteps } from './app/startup'
import { installGlobalMethods } from './common/common'
import { devToolsEnabled } from './dev/devControls'
import { createBrowserKit, removeStartScreen } from './kit/browser'
import { albumSaverKey } from './components/imagePreview/picture'
import { createBrowserAlbum } from './platform/album'
import { createBrowserPlatform } from './platform/browser'
import { createBrowserRuntime, installRuntime } from './platform/runtime'
import { useUserStore } from './store/user'
import { createVueHost } from './shell/vueHost'

// Start-up: the shared store, the app object, the global methods, then launch and the entry page.
const host = createVueHost()
const kit = createBrowserKit(host.host)
const platform = createBrowserPlatform()
installRuntime(createBrowserRuntime())
const store = createPinia()
const vueApp = createApp(App, { host })
vueApp.use(store)
// The user store is part of the shared store from the start, under the name `user`.
useUserStore(store)
vueApp.provide(albumSaverKey, createBrowserAlbum())
const appObject = createAppObject(store, appSteps)
vueApp.config.globalProperties.$app = appObject
installGlobalMethods(vueApp, appObject)
if (devToolsEnabled) {
  void import('./dev/platformControls').then(({ registerPlatformControls }) =>
    registerPlatformControls(platform.simulator),
  )
}
vueApp.mount('#app')

kit.app.start()
kit.router
  .relaunch(appConfig.entryPage)
  .then(removeStartScreen)
  .catch((error) => console.error('the entry page failed to open', error))
