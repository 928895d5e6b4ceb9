import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { vi } from 'vitest'
import type { Component } from 'vue'
import { registerOwner } from '@server/handlers/signIn'
import { testStandIn } from '@server/testSupport'
import { createAppObject } from '@/app/appObject'
import { attachGlobalMethods, $getCurrentInfo } from '@/common/common'
import { installKit, type HttpRequest, type ToastOptions } from '@/kit'
import { fetchHandler, type EncodedRequest } from '@/kit/http'
import { createMemoryKit, type MemoryKit } from '@/kit/memory'
import { pageContextKey } from '@/kit/page'
import { installPlatform } from '@/platform'
import { installAlbum } from '@/platform/album'
import { installClipboard } from '@/platform/clipboard'
import { installContacts } from '@/platform/contacts'
import { installDownloader } from '@/platform/download'
import { installLocation } from '@/platform/location'
import { createHttpGeocoder, geocoderSettings, installGeocoder } from '@/platform/geocoder'
import { installMediaPicker } from '@/platform/mediaPicker'
import { installPhone } from '@/platform/phone'
import { installPicturePreview } from '@/platform/picturePreview'
import { installVideoPlayers } from '@/platform/video'
import { installPictureSize } from '@/platform/pictureSize'
import { createMemoryAlbum } from '@/platform/memory/album'
import { createMemoryClipboard } from '@/platform/memory/clipboard'
import { createMemoryContacts } from '@/platform/memory/contacts'
import { createMemoryDownloader } from '@/platform/memory/download'
import { createMemoryLocation } from '@/platform/memory/location'
import { createMemoryPlatform } from '@/platform/memory'
import { createMemoryMediaPicker } from '@/platform/memory/mediaPicker'
import { createMemoryDialler } from '@/platform/memory/phone'
import { createMemoryPicturePreview } from '@/platform/memory/picturePreview'
import { createMemoryVideoPlayers } from '@/platform/memory/video'
import { createMemoryPictureSize } from '@/platform/memory/pictureSize'
import { createMemoryRuntime } from '@/platform/memory/runtime'
import { createMemorySqlite } from '@/platform/memory/sqlite'
import { createMemoryWebMessages } from '@/platform/memory/webMessages'
import { installRuntime } from '@/platform/runtime'
import { installSqlite } from '@/platform/sqlite'
import { installWebMessages } from '@/platform/webMessages'
import { createMemorySavedFiles } from '@/platform/memory/savedFiles'
import { installSavedFiles } from '@/platform/savedFiles'
import { useUserStore, type UserInfo } from '@/store/user'
import { installAudioPlayer } from '@/platform/audioPlayer'
import { createMemoryAudioPlayer } from '@/platform/memory/audioPlayer'
import { createMemoryRecorder } from '@/platform/memory/recorder'
import { installRecorder } from '@/platform/recorder'
import { installKeyboard } from '@/platform/keyboard'
import { createMemoryKeyboard } from '@/platform/memory/keyboard'
import { livePages } from './livePages'

export type TestStandIn = ReturnType<typeof testStandIn>

/** A reply body, or a function of the request that gives one (or a promise of one). */
export type Answer = unknown | ((request: HttpRequest, wire: EncodedRequest) => unknown)

export interface MemoryAppOptions {
  /** Page components by route path, mounted when the router creates them; other routes open bare. */
  pages?: Record<string, Component>
  /**
   * A stand-in server in test mode that answers the requests and uploads in-process (`true` for a
   * fresh one). Without it, requests get the replies scripted with `answer`.
   */
  standIn?: boolean | TestStandIn
  /** The phone signed in: its token stored as its sign-in leaves it (a new number is registered first). */
  signedInAs?: string
  storage?: Record<string, unknown>
  profile?: 'android' | 'iphone'
}

/** The path of a request as it went on the wire. */
export function pathOf(wire: EncodedRequest): string {
  return new URL(wire.url, 'http://phone.test').pathname
}

/** The fields a request sent, from its query or its body. */
export function fieldsOf(wire: EncodedRequest): Record<string, string> {
  const url = new URL(wire.url, 'http://phone.test')
  const text = wire.body ?? url.search.slice(1)
  if (wire.body?.trim().startsWith('{')) return JSON.parse(wire.body) as Record<string, string>
  return Object.fromEntries(new URLSearchParams(text))
}

/** The clock's own timer, kept before a test fakes the timers. */
const realSetTimeout = setTimeout

/**
 * Polls `check` until it gives something, letting the in-process server (and real timers) run in
 * between. It waits on the real clock, so under fake timers it moves none of them.
 */
export async function waitFor<T>(check: () => T | undefined | null | false, tries = 200): Promise<T> {
  for (let i = 0; i < tries; i++) {
    const value = check()
    if (value) return value
    await new Promise((resolve) => realSetTimeout(resolve, 0))
  }
  throw new Error('the condition never held')
}

/** A small picture file as the picker hands it over. */
export function pictureFile(name = 'photo.png', bytes: BlobPart = 'png-bytes'): File {
  return new File([bytes], name, { type: 'image/png' })
}

/** Stands for the stand-in of an app made without one: any use of it says so. */
function noStandIn<T extends object>(): T {
  return new Proxy({} as T, {
    get() {
      throw new Error('this app has no stand-in: make it with `standIn`')
    },
  })
}

function decoded(query: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(query).map(([k, v]) => [k, decodeURIComponent(v)]))
}

/**
 * The app in memory, as tests need it: every kit and platform service installed as its memory
 * double (the geocoder is the app's own, over the memory transport), the shared store and the app
 * object with its global methods, launched. A page of `pages` is mounted when the router creates
 * it, so its hooks hear the lifecycle, and unmounted when it unloads.
 */
export function createMemoryApp(options: MemoryAppOptions = {}) {
  const store = createPinia()
  const mounted = new Map<number, VueWrapper>()
  const pages = options.pages ?? {}
  const standIn = options.standIn === true ? testStandIn() : options.standIn || undefined
  const storage = { ...options.storage }
  if (options.signedInAs) {
    if (!standIn) throw new Error('signing in needs the stand-in')
    const phone = options.signedInAs
    // A new number is registered as its first sign-in would.
    if (!standIn.state.membershipsOf(phone).length) registerOwner(standIn.state, phone)
    storage.token = standIn.control.tokenFor(phone)
  }

  const kit: MemoryKit = installKit(
    createMemoryKit({
      storage,
      profile: options.profile,
      setupPage(ctx) {
        const component = pages[ctx.entry.route.path]
        if (!component) return
        const wrapper = mount(component, {
          global: { plugins: [store], provide: { [pageContextKey as symbol]: ctx } },
        })
        mounted.set(ctx.entry.id, wrapper)
        livePages.add(wrapper)
        ctx.onCleanup(() => {
          mounted.delete(ctx.entry.id)
          if (livePages.delete(wrapper)) wrapper.unmount()
        })
      },
    }),
  )
  const platform = installPlatform(createMemoryPlatform())
  const runtime = installRuntime(createMemoryRuntime())
  const mediaPicker = installMediaPicker(createMemoryMediaPicker())
  const webMessages = installWebMessages(createMemoryWebMessages())
  const album = installAlbum(createMemoryAlbum())
  const pictureSize = installPictureSize(createMemoryPictureSize())
  const sqlite = installSqlite(createMemorySqlite())
  const clipboard = installClipboard(createMemoryClipboard())
  const downloader = installDownloader(createMemoryDownloader())
  const phone = installPhone(createMemoryDialler())
  const phoneLocation = installLocation(createMemoryLocation())
  const picturePreview = installPicturePreview(createMemoryPicturePreview())
  const contacts = installContacts(createMemoryContacts())
  const videos = installVideoPlayers(createMemoryVideoPlayers())
  const savedFiles = installSavedFiles(createMemorySavedFiles())
  installGeocoder(createHttpGeocoder(geocoderSettings({})))
  const recorder = installRecorder(createMemoryRecorder())
  const audioPlayer = installAudioPlayer(createMemoryAudioPlayer())
  const keyboard = installKeyboard(createMemoryKeyboard())

  const answers = new Map<string, Answer>()
  kit.http.handler = async (request, wire) => {
    if (answers.has(pathOf(wire))) {
      const answer = answers.get(pathOf(wire))
      const body = typeof answer === 'function' ? await answer(request, wire) : answer
      return { statusCode: 200, data: body, header: {} }
    }
    if (standIn) return fetchHandler(standIn.app.fetch)(request, wire)
    return { statusCode: 200, data: { code: 404, msg: 'not scripted', data: null }, header: {} }
  }
  if (standIn) kit.uploader.handler = downloader.handler = standIn.app.fetch

  const toast = vi.spyOn(kit.ui, 'showToast')
  const emitted: { name: string; payload: unknown }[] = []
  const emit = kit.bus.emit
  kit.bus.emit = (name, payload) => {
    emitted.push({ name, payload })
    emit(name, payload)
  }

  const app = createAppObject(store, { launch: [], show: [], hide: [] })
  attachGlobalMethods(app)
  kit.app.start()
  const user = useUserStore(store)

  return {
    kit,
    platform,
    runtime,
    mediaPicker,
    webMessages,
    album,
    pictureSize,
    sqlite,
    clipboard,
    downloader,
    phone,
    location: phoneLocation,
    picturePreview,
    videos,
    contacts,
    savedFiles,
    recorder,
    audioPlayer,
    keyboard,
    app,
    user,
    /** The stand-in; any use of it throws for an app without one. */
    standIn: standIn ?? noStandIn<TestStandIn>(),
    /** The stand-in's control (faults, SMS codes, tokens); any use throws for an app without one. */
    control: standIn?.control ?? noStandIn<TestStandIn['control']>(),
    /** Scripts the reply of a path; it comes before the stand-in's. */
    answer(path: string, answer: Answer) {
      answers.set(path, answer)
    },
    /** The requests sent to a path, as on the wire. */
    sent: (path: string) => kit.http.log.filter((wire) => pathOf(wire) === path),
    /** The paths of the requests sent, in order. */
    requested: () => kit.http.log.map(pathOf),
    /** The titles of the toasts shown, in order. */
    toasts: () => toast.mock.calls.map(([shown]: [ToastOptions]) => shown.title),
    /** The payloads of the app-wide events of a name emitted so far. */
    emitted: (name: string) => emitted.filter((e) => e.name === name).map((e) => e.payload),
    /** The paths of the page stack, bottom to top. */
    stack: () => kit.router.stack().map((entry) => entry.route.path),
    /** The top page's path and its query decoded. */
    top() {
      const entry = kit.router.top()
      return entry && { path: entry.route.path, query: decoded(entry.query) }
    },
    /** The mounted component of the top page. */
    topPage(): VueWrapper {
      const entry = kit.router.top()
      const wrapper = entry && mounted.get(entry.id)
      if (!wrapper) throw new Error(`no mounted page on top (${entry?.route.path ?? 'empty stack'})`)
      return wrapper
    },
    /** Loads the signed-in user's record into the user store, as the app does after a sign-in. */
    refreshUser: async () => void (await $getCurrentInfo()),
    setUser(fields: Partial<UserInfo>) {
      user.commit('userInfo', { ...user.userInfo, ...fields })
    },
  }
}

export type MemoryApp = ReturnType<typeof createMemoryApp>
