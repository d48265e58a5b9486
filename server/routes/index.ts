// Every route module of the stand-in server; each area adds its own, one
// line for its import and one for its entry, so areas merge side by side.
import type { RouteModule } from '../context'
import { chatAccountRoutes } from './chat-account'
import { noteRoutes } from './notes'
import { homeRoutes } from './home'
import { accountRoutes } from './account'
import { walletRoutes } from './wallet'
import { payRoutes } from './pay'
import { ossRoutes } from './oss'
import { meRoutes } from './me'
import { reportRoutes } from './reports'
import { notePageRoutes } from './note-page'
import { creatorRoutes } from './creator'
import { emojiRoutes } from './emoji'
import { shopRoutes } from './shop'

export const routeModules: RouteModule[] = [
  chatAccountRoutes,
  noteRoutes,
  homeRoutes,
  accountRoutes,
  walletRoutes,
  payRoutes,
  ossRoutes,
  meRoutes,
  reportRoutes,
  notePageRoutes,
  creatorRoutes,
  emojiRoutes,
  shopRoutes,
]
