// Every route module, one per road; each registers its routes with `register(app, ctx)`.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import * as addresses from './addresses'
import * as agentHome from './agentHome'
import * as auth from './auth'
import * as demands from './demands'
import * as chat from './chat'
import * as deposit from './deposit'
import * as files from './files'
import * as health from './health'
import * as home from './home'
import * as im from './im'
import * as info from './info'
import * as lottery from './lottery'
// customer service: agents, transfers, reports and the customer-service socket
import * as kefu from './kefu'
import * as master from './master'
import * as masterOrders from './masterOrders'
import * as masterHome from './masterHome'
import * as regions from './regions'
import * as serviceDetail from './serviceDetail'
import * as shopAdmin from './shopAdmin'
import * as shopConfig from './shopConfig'
import * as shopDetail from './shopDetail'
import * as shopHome from './shopHome'
import * as shopMessages from './shopMessages'
import * as shopMoney from './shopMoney'
import * as shopReports from './shopReports'
import * as shopServices from './shopServices'
import * as shopOrders from './shopOrders'
import * as shopStaff from './shopStaff'
import * as shopTeam from './shopTeam'
import * as site from './site'
import * as staticImages from './staticImages'
import * as update from './update'
// the customer's own orders and the route of an order
import * as userOrders from './userOrders'
import * as orderRoutes from './orderRoutes'
import * as videoCall from './videoCall'
// short videos: feeds, comments, homepages, blogger profiles and the demo clips
import * as videos from './videos'
import * as chunkUpload from './chunkUpload'
import * as webrtc from './webrtc'
// information listings
import * as infoServices from './infoServices'
// help and support
import * as articles from './articles'
import * as supportGroup from './supportGroup'
import * as tickets from './tickets'
// merchant promotions
import * as promotions from './promotions'
// wallet
import * as wallet from './wallet'
// account security: passwords, phone and e-mail binding, real-name review, profile fields
import * as account from './account'
// member centre: check-in, blogger applications, map look-ups
import * as memberCentre from './memberCentre'
// member centre: favourites, view logs, invitees and the older invite form
import * as memberPages from './memberPages'
// two-factor authentication and the older settings pages' requests
import * as accountSecurity from './accountSecurity'
// the merchant's phone binding
import * as accountPages from './accountPages'

export type Register = (app: FastifyInstance, ctx: Ctx) => void | Promise<void>

export const ROUTES: Register[] = [
  addresses,
  agentHome,
  auth,
  demands,
  chat,
  deposit,
  files,
  health,
  home,
  im,
  info,
  lottery,
  kefu,
  master,
  masterOrders,
  masterHome,
  regions,
  serviceDetail,
  shopAdmin,
  shopConfig,
  shopDetail,
  shopHome,
  shopMessages,
  shopMoney,
  shopReports,
  shopServices,
  shopOrders,
  shopStaff,
  shopTeam,
  site,
  staticImages,
  update,
  userOrders,
  orderRoutes,
  videoCall,
  videos,
  chunkUpload,
  webrtc,
  // information listings
  infoServices,
  // help and support
  articles,
  supportGroup,
  tickets,
  // merchant promotions
  promotions,
  // wallet
  wallet,
  // account security
  account,
  // member centre
  memberCentre,
  // member centre: favourites, view logs, invitees and the older invite form
  memberPages,
  // two-factor authentication and the older settings pages' requests
  accountSecurity,
  // the merchant's phone binding
  accountPages,
].map((mod) => mod.register)
