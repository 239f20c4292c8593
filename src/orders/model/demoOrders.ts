// The sample orders of the pay-success pages and the rows those pages show.
import { formatAmount } from '@/shared/money'
import type { CustomerPackage } from './customerOrders'

/**
 * One sample order, built by `demo`. Its amounts are whole currency units, not the cents used for
 * deposits: a `pay` of 160 is shown as 160.00.
 */
export interface DemoOrder {
  id: string
  orderNo: string
  /**
   * Plain text, not an `OrderStatusKey`: of the keys the samples use, only pendingPay is in the
   * tag tables of labels.ts, and the others get the unknown tag there.
   */
  status: string
  statusDesc: string
  serviceName: string
  serviceCategory: string
  appointmentTime: string
  address: string
  contact: { name: string; phone: string }
  items: { id: string; name: string; quantity: number; price: number; thumb: string }[]
  /**
   * `pay` is derived by `demo` as `original` less `discount`, so the three numbers always agree in
   * the samples.
   */
  amount: { original: number; discount: number; pay: number }
  remark: string
  /**
   * Holds a key only for a step the order has reached: the unpaid sample has just createdAt and
   * payDeadline. The type doesn't show this, so a reader must expect any key to be missing.
   */
  timeline: Record<string, string>
}

/**
 * Builds a sample from its varying parts and derives the rest: the id doubles as the order number,
 * and the single item takes the service name, the undiscounted price and an id from the last four
 * digits. For 202501090001 at 180 less 20 that gives the item sku-0001 at 180 and a `pay` of 160.
 */
const demo = (
  id: string,
  status: string,
  statusDesc: string,
  serviceName: string,
  serviceCategory: string,
  appointmentTime: string,
  address: string,
  contact: [string, string],
  original: number,
  discount: number,
  timeline: Record<string, string>,
  remark = '',
): DemoOrder => ({
  id,
  orderNo: id,
  status,
  statusDesc,
  serviceName,
  serviceCategory,
  appointmentTime,
  address,
  contact: { name: contact[0], phone: contact[1] },
  items: [{ id: `sku-${id.slice(-4)}`, name: serviceName, quantity: 1, price: original, thumb: '' }],
  amount: { original, discount, pay: original - discount },
  remark,
  timeline,
})

/** Five sample orders of the user's pages; no list shows them. */
export const userDemoOrders: readonly DemoOrder[] = [
  demo('202501090001', 'pendingPay', '订单已生成，请在30分钟内完成支付', '日常保洁 3小时', '家庭保洁', '2025-01-10 09:00-12:00',
    '山东省威海市环翠区文化西路18号3单元502', ['王女士', '138****0001'], 180, 20,
    { createdAt: '2025-01-09 20:12', payDeadline: '2025-01-09 20:42' }, '家里有宠物，请提前敲门'),
  demo('202501080002', 'pendingSend', '已支付，正在为您安排师傅', '空调清洗 挂机', '家电清洗', '2025-01-11 14:00-16:00',
    '山东省威海市环翠区统一路8号1单元301', ['陈先生', '139****0002'], 120, 0,
    { createdAt: '2025-01-08 10:05', payDeadline: '2025-01-08 10:35', paidAt: '2025-01-08 10:07' }),
  demo('202501070003', 'pendingReceive', '师傅已出发，请保持电话畅通', '管道疏通', '维修安装', '2025-01-09 10:00-11:00',
    '山东省威海市高区火炬路3号2单元602', ['刘先生', '137****0003'], 150, 10,
    { createdAt: '2025-01-07 08:30', payDeadline: '2025-01-07 09:00', paidAt: '2025-01-07 08:32', dispatchedAt: '2025-01-07 09:15' }),
  demo('202501050004', 'pendingComment', '服务已完成，期待您的评价', '深度保洁 5小时', '家庭保洁', '2025-01-06 08:00-13:00',
    '山东省威海市经区海滨南路66号5单元101', ['赵女士', '136****0004'], 320, 30,
    { createdAt: '2025-01-05 18:20', payDeadline: '2025-01-05 18:50', paidAt: '2025-01-05 18:22', dispatchedAt: '2025-01-05 19:00', serviceFinishedAt: '2025-01-06 13:05' }),
  demo('202501020005', 'afterSale', '售后处理中，客服将尽快联系您', '油烟机清洗', '家电清洗', '2025-01-03 15:00-17:00',
    '山东省威海市环翠区新威路12号4单元402', ['孙先生', '135****0005'], 160, 0,
    { createdAt: '2025-01-02 11:40', payDeadline: '2025-01-02 12:10', paidAt: '2025-01-02 11:41', dispatchedAt: '2025-01-02 13:00', serviceFinishedAt: '2025-01-03 17:10', afterSaleCreatedAt: '2025-01-04 09:30' }),
]

/** Three sample orders of the master package's pages, of the same form. */
export const masterDemoOrders: readonly DemoOrder[] = [
  demo('202501100101', 'pendingSend', '已支付，等待服务安排', '家电维修 上门检测', '维修安装', '2025-01-12 09:00-10:00',
    '山东省威海市环翠区青岛北路20号', ['周先生', '134****0101'], 80, 0,
    { createdAt: '2025-01-10 16:00', payDeadline: '2025-01-10 16:30', paidAt: '2025-01-10 16:02' }),
  demo('202501110102', 'pendingReceive', '定金已支付，请按时上门', '开荒保洁 100平', '家庭保洁', '2025-01-13 08:00-14:00',
    '山东省威海市高区田和街道5号', ['吴女士', '133****0102'], 460, 40,
    { createdAt: '2025-01-11 09:10', payDeadline: '2025-01-11 09:40', paidAt: '2025-01-11 09:12', dispatchedAt: '2025-01-11 10:00' }),
  demo('202501120103', 'pendingComment', '服务已完成', '窗帘清洗', '家电清洗', '2025-01-12 15:00-17:00',
    '山东省威海市经区齐鲁大道9号', ['郑先生', '132****0103'], 140, 10,
    { createdAt: '2025-01-12 08:20', payDeadline: '2025-01-12 08:50', paidAt: '2025-01-12 08:21', dispatchedAt: '2025-01-12 09:00', serviceFinishedAt: '2025-01-12 17:02' }),
]

/**
 * Matches the id as exact text and gives undefined when no sample has it, which is the case
 * `paySuccessRows` covers with its fallbacks.
 */
export const findUserDemoOrder = (id: string): DemoOrder | undefined => userDemoOrders.find((o) => o.id === id)
export const findMasterDemoOrder = (id: string): DemoOrder | undefined => masterDemoOrders.find((o) => o.id === id)

/** The three rows of a pay-success page, or null without an id. */
export function paySuccessRows(pkg: CustomerPackage, id: string): { orderNo: string; serviceName: string; pay: string } | null {
  // Without this check an empty id would match no sample and still produce a row, with a blank
  // order number.
  if (id === '') return null
  // Each package searches its own samples alone, so a user sample's id opened in the master
  // package counts as not found.
  const o = pkg === 'user' ? findUserDemoOrder(id) : findMasterDemoOrder(id)
  // An unknown id still gives rows: the id stands in as the order number, the service name is
  // empty and the missing amount reads 0.00.
  return { orderNo: o ? o.orderNo || o.id : id, serviceName: o?.serviceName ?? '', pay: formatAmount(o?.amount.pay) }
}
