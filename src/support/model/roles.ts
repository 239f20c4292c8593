// The support pages of each role and their routes.

/** The three roles that have support pages. */
export type SupportRole = 'user' | 'master' | 'merchant'

/**
 * SUPPORT_ROUTES is a Record over every role, so a new field here or a new role fails type
 * checking until each route set has been filled in.
 */
export interface SupportRoutes {
  ticketList: string
  ticketCreate: string
  ticketDetail: string
  articleDetail: string
  faq: string
  demoTicket: string
  chatBox: string
}

/**
 * Read by role, then by page: `SUPPORT_ROUTES.merchant.faq` is
 * '/packageShopExtra/pages/mine/service/faq'. The merchant's paths don't mirror the other two
 * sets: `ticketList` and `faq` lie one folder deeper, and `chatBox` is in another package than its
 * neighbours. A path therefore can't be derived by swapping the package name.
 */
export const SUPPORT_ROUTES: Record<SupportRole, SupportRoutes> = {
  user: {
    ticketList: '/packageUser/pages/mine/ticket-list',
    ticketCreate: '/packageUser/pages/mine/ticket-create',
    ticketDetail: '/packageUser/pages/mine/ticket-detail',
    articleDetail: '/packageUser/pages/article/detail',
    faq: '/packageUser/pages/mine/faq',
    demoTicket: '/packageUser/pages/mine/ticket',
    chatBox: '/packageUser/pages/chat/chat-box',
  },
  master: {
    ticketList: '/packageMaster/pages/mine/ticket-list',
    ticketCreate: '/packageMaster/pages/mine/ticket-create',
    ticketDetail: '/packageMaster/pages/mine/ticket-detail',
    articleDetail: '/packageMaster/pages/article/detail',
    faq: '/packageMaster/pages/mine/faq',
    demoTicket: '/packageMaster/pages/mine/ticket',
    chatBox: '/packageMaster/pages/chat/chat-box',
  },
  merchant: {
    ticketList: '/packageShopExtra/pages/mine/ticket/ticket-list',
    ticketCreate: '/packageShopExtra/pages/mine/ticket-create',
    ticketDetail: '/packageShopExtra/pages/mine/ticket-detail',
    articleDetail: '/packageShopExtra/pages/article/detail',
    faq: '/packageShopExtra/pages/mine/service/faq',
    demoTicket: '/packageShopExtra/pages/mine/ticket',
    chatBox: '/packageShop/pages/chat/chat-box',
  },
}
