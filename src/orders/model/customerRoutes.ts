// The routes the customer's order pages lead to.
import { formatCents, type Cents } from '@/shared/money'
import type { CustomerPackage } from './customerOrders'

/** The routes each package's order pages lead to. */
export const customerOrderRoutes: Readonly<Record<CustomerPackage, {
  list: string
  detail: string
  track: string
  pay: string
  comment: string
  home: string
  chatBox: string
}>> = {
  user: {
    list: '/packageUser/pages/orders/list',
    detail: '/packageUser/pages/orders/detail',
    track: '/packageUser/pages/orders/track',
    pay: '/packageUser/pages/orders/pay-deposit',
    comment: '/packageUser/pages/orders/comment',
    home: '/pages/index?index=0',
    chatBox: '/packageUser/pages/chat/chat-box',
  },
  masterPackage: {
    list: '/packageMaster/pages/orders/list',
    detail: '/packageMaster/pages/orders/detail',
    track: '/packageMaster/pages/orders/track',
    pay: '/packageMaster/pages/orders/pay-deposit',
    comment: '/packageMaster/pages/orders/comment',
    home: '/packageMaster/pages/index?index=0',
    chatBox: '/packageMaster/pages/chat/chat-box',
  },
}

/** The deposit page of an order: the user's with the order total, the master package's with the id alone. */
export function depositPageUrl(pkg: CustomerPackage, id: string, total: Cents): string {
  const base = `${customerOrderRoutes[pkg].pay}?id=${encodeURIComponent(id)}`
  return pkg === 'user' ? `${base}&totalAmount=${encodeURIComponent(formatCents(total))}` : base
}
