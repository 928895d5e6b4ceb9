import { serve } from '@hono/node-server'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createStandIn } from './app'

const here = path.dirname(fileURLToPath(import.meta.url))
const port = Number(process.env.PORT ?? 8080)
const host = '127.0.0.1'
const testMode = process.env.STANDIN_TEST === '1'
// The demo accepts this SMS code for every number besides the printed one; tests accept only issued codes.
const demoSmsCode = testMode ? null : (process.env.STANDIN_DEMO_SMS_CODE ?? '1234')
const env = process.env
// The hosts the app was built with (the same settings as its build), for its content policy.
const appHosts = {
  imageHost: env.VITE_IMAGE_HOST,
  requestHosts: [env.VITE_API_HOST, env.VITE_ADMIN_API_HOST, env.VITE_GEOCODER_URL],
}
const app = createStandIn({ distDir: path.resolve(here, '../dist'), testMode, demoSmsCode, appHosts })

// Stopped by a signal, the process still exits normally, so the run's data folder is removed.
process.once('SIGINT', () => process.exit(130))
process.once('SIGTERM', () => process.exit(143))

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(
    `Lumiqo stand-in server: open http://${host}:${info.port}/ in a browser at phone size (375 × 812).`,
  )
  console.log('Sign in with 13800000001 (certified store owner); the SMS code is printed here as "[sms] …".')
  if (demoSmsCode) console.log(`The demo also accepts the code ${demoSmsCode} for any number.`)
})
