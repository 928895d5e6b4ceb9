import { Hono } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { serveBuiltApp } from './builtApp'
import { StandInControl, controlRoutes } from './control'
import { appContentPolicy, type AppHosts } from './core/contentPolicy'
import { registerCatalogue } from './core/dispatch'
import { DroppedConnection, FaultBook } from './core/faults'
import { RequestLog } from './core/requestLog'
import { StandInState } from './core/state'
import { allHandlers } from './handlers'
import { registerGeocode } from './handlers/geocode'
import { registerMedia } from './media/routes'

const webDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), 'web')

/** How long a demo visitor or the customer service takes to answer the merchant. */
const DEMO_ANSWER_MS = 4000

export interface StandInOptions {
  /** Folder of the built app to serve; nothing is served when absent. */
  distDir?: string
  /** Test mode adds the control API and the request log. */
  testMode?: boolean
  /** An SMS code accepted besides the issued ones (the demo's); none by default. */
  demoSmsCode?: string | null
  /** Where sent SMS codes are printed; the console outside test mode, nowhere in it. */
  smsLog?: (line: string) => void
  /** What the stored uploads may take on disk in all; several videos at the upload limit by default. */
  uploadQuotaBytes?: number
  /** The hosts the built app was built with, which its content policy allows. */
  appHosts?: AppHosts
}

export interface StandIn {
  app: Hono
  state: StandInState
  /** Present in test mode. */
  control: StandInControl | null
}

/** The stand-in with its state and, in test mode, the control object that tests drive in-process. */
export function createStandInWithState(options: StandInOptions = {}): StandIn {
  const testMode = options.testMode ?? false
  const smsLog = options.smsLog ?? (testMode ? () => {} : (line: string) => console.log(line))
  const state = new StandInState(
    {
      demoSmsCode: options.demoSmsCode ?? null,
      uploadQuotaBytes: options.uploadQuotaBytes,
      // In the demo the other side of a chat answers a few seconds later; tests script their answers.
      autoAnswerMs: testMode ? null : DEMO_ANSWER_MS,
    },
    smsLog,
  )
  const faults = new FaultBook()
  const log = testMode ? new RequestLog() : null
  const control = log ? new StandInControl(state, faults, log) : null
  const app = new Hono()

  app.onError((err, c) => {
    if (err instanceof DroppedConnection) throw err
    console.error('[stand-in]', err)
    return c.json({ code: 500, msg: '服务器内部错误', data: null }, 500)
  })

  if (control) app.route('/__control', controlRoutes(control))
  registerCatalogue(app, { state, handlers: allHandlers(), faults, log })
  registerMedia(app, state, log)
  registerGeocode(app)
  // The web pages host: agreements, introduction pages and the course page.
  const webRoot = path.relative(process.cwd(), webDir) || '.'
  app.use('/pages/html/*', serveStatic({ root: webRoot }))
  app.use('/pages/course/*', serveStatic({ root: webRoot }))

  const dist = options.distDir
  if (dist && existsSync(path.join(dist, 'index.html')))
    serveBuiltApp(app, dist, { 'Content-Security-Policy': appContentPolicy(options.appHosts) })
  return { app, state, control }
}

/** The stand-in for the platform's server: the API, files, pictures, posters and the built app. */
export function createStandIn(options: StandInOptions = {}): Hono {
  return createStandInWithState(options).app
}
