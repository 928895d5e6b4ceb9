/*
 * Merges the handler tables of all areas into one lookup from endpoint path to handler. The area
 * modules build their tables when they are imported; `allHandlers` then copies their entries into
 * a fresh object and throws on the first path it meets twice.
 */
import type { HandlerTable } from '../core/handler'
import { accountHandlers } from './account'
import { basicHandlers } from './basic'
import { businessCardHandlers } from './businessCard'
import { customerHandlers } from './customer'
import { dailySignHandlers } from './dailySign'
import { draftBoxHandlers } from './draftBox'
import { feedHandlers } from './feeds'
import { fileHandlers } from './file'
import { imageHandlers } from './image'
import { knowWikiHandlers } from './knowWiki'
import { mapHandlers } from './map'
import { msgHandlers } from './msg'
import { paragraphHandlers } from './paragraph'
import { posterHandlers } from './poster'
import { projectHandlers } from './project'
import { projectDailyHandlers } from './projectDaily'
import { projectLiveHandlers } from './projectLive'
import { serviceHandlers } from './service'
import { signInHandlers } from './signIn'
import { smsHandlers } from './sms'
import { suppliersGoodsHandlers } from './suppliersGoods'
import { suppliersVideoHandlers } from './suppliersVideo'
import { teamHandlers } from './team'

/**
 * An area takes part only when it is listed here; importing its table is not enough. The order
 * does not decide which handler wins, since a shared path throws instead of overriding.
 */
const areas: HandlerTable[] = [
  signInHandlers,
  accountHandlers,
  basicHandlers,
  fileHandlers,
  teamHandlers,
  projectHandlers,
  projectLiveHandlers,
  projectDailyHandlers,
  draftBoxHandlers,
  paragraphHandlers,
  suppliersVideoHandlers,
  suppliersGoodsHandlers,
  imageHandlers,
  knowWikiHandlers,
  feedHandlers,
  dailySignHandlers,
  posterHandlers,
  smsHandlers,
  customerHandlers,
  msgHandlers,
  mapHandlers,
  businessCardHandlers,
  serviceHandlers,
]

/** Every area's handlers by endpoint path; a path handled twice is a mistake caught at start. */
export function allHandlers(): HandlerTable {
  // A new object for each call, so adding entries leaves the tables of the areas unchanged.
  const table: HandlerTable = {}
  for (const area of areas)
    for (const [path, handler] of Object.entries(area)) {
      // Without this check the later area would silently replace the earlier handler.
      if (table[path]) throw new Error(`two handlers for ${path}`)
      table[path] = handler
    }
  return table
}
