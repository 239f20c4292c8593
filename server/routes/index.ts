// Every route module, one per road; each registers its routes with `register(app, ctx)`.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import * as addresses from './addresses'
import * as agentHome from './agentHome'
import * as auth from './auth'
import * as chat from './chat'
import * as deposit from './deposit'
import * as health from './health'
import * as home from './home'
import * as im from './im'
import * as master from './master'
import * as masterHome from './masterHome'
import * as regions from './regions'
import * as serviceDetail from './serviceDetail'
import * as shopHome from './shopHome'
import * as shopStaff from './shopStaff'
import * as site from './site'
import * as staticImages from './staticImages'
import * as update from './update'
import * as videoCall from './videoCall'
import * as webrtc from './webrtc'

export type Register = (app: FastifyInstance, ctx: Ctx) => void | Promise<void>

export const ROUTES: Register[] = [
  addresses,
  agentHome,
  auth,
  chat,
  deposit,
  health,
  home,
  im,
  master,
  masterHome,
  regions,
  serviceDetail,
  shopHome,
  shopStaff,
  site,
  staticImages,
  update,
  videoCall,
  webrtc,
].map((mod) => mod.register)
