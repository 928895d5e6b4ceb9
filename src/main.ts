/*
 * Boots the app in a browser, and the order of the steps matters. It first installs the kit and
 * the browser version of each phone facility, then creates the Vue app with its store, app object
 * and global methods, and mounts it. Only then does it start the kit's app and open the entry
 * page. The host made at the top joins the two halves: the kit is built on it and the root
 * component receives it as a prop.
 */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { appConfig } from './config/app'
import { devRoutes } from './config/devRoutes'
import { routes } from './config/routes'
import { createAppObject } from './app/appObject'
import { appSteps } from './app/startup'
import { installGlobalMethods } from './common/common'
import { devToolsEnabled } from './dev/devControls'
import { installKit } from './kit'
import { createBrowserKit, removeStartScreen } from './kit/browser'
import { installPlatform } from './platform'
import { installAlbum } from './platform/album'
import { createBrowserAlbum } from './platform/browser/album'
import { createBrowserClipboard } from './platform/browser/clipboard'
import { createBrowserContacts } from './platform/browser/contacts'
import { createBrowserDownloader } from './platform/browser/download'
import { createBrowserLocation } from './platform/browser/location'
import { createBrowserDialler } from './platform/browser/phone'
import { createBrowserPicturePreview } from './platform/browser/picturePreview'
import { createBrowserVideoPlayers } from './platform/browser/video'
import { createBrowserPlatform } from './platform/browser'
import { createBrowserMediaPicker } from './platform/browser/mediaPicker'
import { createBrowserPictureSize } from './platform/browser/pictureSize'
import { createBrowserRuntime } from './platform/browser/runtime'
import { createBrowserSqlite } from './platform/browser/sqlite'
import { createBrowserWebMessages } from './platform/browser/webMessages'
import { createHttpGeocoder, geocoderSettings, installGeocoder } from './platform/geocoder'
import { installClipboard } from './platform/clipboard'
import { installContacts } from './platform/contacts'
import { installDownloader } from './platform/download'
import { installLocation } from './platform/location'
import { installMediaPicker } from './platform/mediaPicker'
import { installPhone } from './platform/phone'
import { installPicturePreview } from './platform/picturePreview'
import { installPictureSize } from './platform/pictureSize'
import { installVideoPlayers } from './platform/video'
import { installRuntime } from './platform/runtime'
import { installSqlite } from './platform/sqlite'
import { installWebMessages } from './platform/webMessages'
import { createBrowserSavedFiles } from './platform/browser/savedFiles'
import { installSavedFiles } from './platform/savedFiles'
import { installRecorder } from './platform/recorder'
import { installAudioPlayer } from './platform/audioPlayer'
import { createBrowserRecorder } from './platform/browser/recorder'
import { createBrowserAudioPlayer } from './platform/browser/audioPlayer'
import { installKeyboard } from './platform/keyboard'
import { createBrowserKeyboard } from './platform/browser/keyboard'
import { useUserStore } from './store/user'
import { createVueHost } from './shell/vueHost'
import { useMapDrawer } from './components/mapView/mapContext'

// The browser's kit and phone facilities: the only place that installs them.
const host = createVueHost()
/**
 * The development pages are added to the route list only when the dev tools are enabled; otherwise
 * the kit is given the normal routes alone.
 */
const kit = installKit(createBrowserKit(host.host, devToolsEnabled ? [...routes, ...devRoutes] : routes))
/**
 * The result is kept because the dev tools further down are handed its `simulator`; the same goes
 * for location and contacts.
 */
const platform = installPlatform(createBrowserPlatform())
// This and the installs below run synchronously before the app is mounted, so the facilities are
// in place when the first component sets up.
installRuntime(createBrowserRuntime())
installMediaPicker(createBrowserMediaPicker())
// The geocoder settings are read once, here, and passed in.
installGeocoder(createHttpGeocoder(geocoderSettings()))
installWebMessages(createBrowserWebMessages())
installAlbum(createBrowserAlbum())
installPictureSize(createBrowserPictureSize())
installSqlite(createBrowserSqlite())
installClipboard(createBrowserClipboard())
installDownloader(createBrowserDownloader())
installPhone(createBrowserDialler())
// Leaflet draws the map views; it loads with the first map shown.
useMapDrawer(() => import('./components/mapView/leafletMap').then((module) => module.createLeafletMap))
installPicturePreview(createBrowserPicturePreview())
installVideoPlayers(createBrowserVideoPlayers())
installSavedFiles(createBrowserSavedFiles())
const browserLocation = installLocation(createBrowserLocation())
const browserContacts = installContacts(createBrowserContacts())
installRecorder(createBrowserRecorder())
installAudioPlayer(createBrowserAudioPlayer())
installKeyboard(createBrowserKeyboard())

// Start-up: the shared store, the app object, the global methods, then launch and the entry page.
const store = createPinia()
/**
 * Passes the whole host object to the root component, while the kit above was given its inner
 * `host`.
 */
const vueApp = createApp(App, { host })
vueApp.use(store)
// The user store is part of the shared store from the start, under the name `user`.
useUserStore(store)
/**
 * Needs the store, so it comes after the user store has been registered in it.
 */
const appObject = createAppObject(store, appSteps)
// Makes the object reachable as `$app` in every component's template and as `this.$app`. It has to
// be set before mounting, or the first render would not find it.
vueApp.config.globalProperties.$app = appObject
installGlobalMethods(vueApp, appObject)
// The dynamic import keeps the dev tools module from being loaded by this code when the flag is
// off. The import is not awaited, so mounting goes ahead and the tools are installed whenever the
// module arrives.
if (devToolsEnabled) {
  void import('./dev/devTools').then(({ installDevTools }) =>
    installDevTools({
      simulator: platform.simulator,
      store,
      location: browserLocation.simulator,
      contacts: browserContacts.simulator,
    }),
  )
}
// Mounted before the entry page is opened, so the root component already has its host when the
// router brings up the first page.
vueApp.mount('#app')

kit.app.start()
// The start screen goes away only once the entry page has opened. If opening fails, the removal is
// skipped, the start screen stays and the error is logged.
kit.router
  .relaunch(appConfig.entryPage)
  .then(removeStartScreen)
  .catch((error) => console.error('the entry page failed to open', error))
