import { afterFirstPaint } from './kit/firstPaint'

// index.html draws the start screen; the app's script is fetched and run once that frame is on screen.
afterFirstPaint(() => {
  import('./main').catch((error: unknown) => console.error('the app could not start', error))
})
