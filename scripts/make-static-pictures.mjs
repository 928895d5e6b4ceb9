// Draws the app's own pictures into public/static (and the certification invitation's into
// server/media/demo), one area at a time. A new area's pictures go in a module of their own under
// scripts/pictures/, drawn with the helpers of scripts/pictures/draw.mjs, and are called below.
import { drawShell } from './pictures/shell.mjs'
import { drawCertification } from './pictures/certification.mjs'
import { drawCard } from './pictures/card.mjs'
import { drawMine } from './pictures/mine.mjs'
import { drawRanking } from './pictures/ranking.mjs'
import { drawShare } from './pictures/share.mjs'
import { drawCustomers } from './pictures/customers.mjs'
import { drawVideo } from './pictures/video.mjs'
import { drawSms } from './pictures/sms.mjs'
import { drawFavorites } from './pictures/favorites.mjs'
import { drawCourses } from './pictures/courses.mjs'
import { drawStore } from './pictures/store.mjs'
import { drawCase } from './pictures/case.mjs'
import { drawSignIn } from './pictures/signin.mjs'
import { drawHome } from './pictures/home.mjs'
import { drawMap } from './pictures/map.mjs'
import { drawSearch } from './pictures/search.mjs'
import { drawMessages } from './pictures/messages.mjs'

// The shell comes first: it makes public/static/images, which every area writes into.
drawShell()
drawCertification()
drawCard()
drawMine()
drawRanking()
drawShare()
drawCustomers()
drawVideo()
drawSms()
drawFavorites()
drawCourses()
drawStore()
drawCase()
drawSignIn()
drawHome()
drawMap()
drawSearch()
drawMessages()
