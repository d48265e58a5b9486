// Every route module of the stand-in server; each area adds its own, one
// line for its import and one for its entry, so areas merge side by side.
import type { RouteModule } from '../context'
import { bodyShapeRoutes } from './body-shape'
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
import { commentRoutes } from './comments'
import { demoMediaRoutes } from './demo-media'
import { creatorRoutes } from './creator'
import { emojiRoutes } from './emoji'
import { shopRoutes } from './shop'
import { noticeRoutes } from './notices'
import { chatMediaRoutes } from './chat-media'
import { activityRoutes } from './activity'
import { publishRoutes } from './publish'
import { ordersRoutes } from './orders'

export const routeModules: RouteModule[] = [
  // Before any route reads a body.
  bodyShapeRoutes,
  // These two watch other areas' routes, so they come first.
  noticeRoutes,
  chatMediaRoutes,
  chatAccountRoutes,
  noteRoutes,
  homeRoutes,
  accountRoutes,
  walletRoutes,
  payRoutes,
  // Before the storage: its test controls stand in front of the storage's posts.
  publishRoutes,
  ossRoutes,
  meRoutes,
  reportRoutes,
  notePageRoutes,
  commentRoutes,
  demoMediaRoutes,
  creatorRoutes,
  emojiRoutes,
  shopRoutes,
  activityRoutes,
  ordersRoutes,
]
