/*
 * Checks the status wording of each page against one shared table. Labels depend on the page and
 * the status, and at status 4 on the settlement as well. Descriptions follow the same inputs, but
 * some pages show none, and one page can fall back on the order's own status text.
 */
import { describe, expect, it } from 'vitest'
import { orderStatusDescription, orderStatusLabel, orderStatusMetaOf, type OrderLabelView } from './labels'

describe('order status labels', () => {
  // The order matters: the labels in each row below are matched to these views by position.
  const views: OrderLabelView[] = ['user', 'masterPackage', 'masterWorkList', 'masterWorkDetail', 'shopList', 'shopDetail']
  // status, pay_status, then one label per view in the order above
  it.each([
    [1, undefined, '待支付', '待支付', '待支付', '待支付', '待支付', '待付款'],
    [2, undefined, '已支付', '已支付', '已支付', '已支付', '已支付', '待接单/服务'],
    [3, undefined, '服务中', '服务中', '服务中', '服务中', '服务中', '服务进行中'],
    [4, undefined, '已完成', '已完成', '已完成·待结算', '待上传凭证', '待上传支付凭证', '待上传支付凭证'],
    [4, 1, '已完成', '已完成', '已完成·待商户确认', '待商家确认', '待商户确认', '待商家确认'],
    [4, '2', '已完成', '已完成', '已完成·凭证驳回', '已拒绝', '虚假打款', '已拒绝'],
    [4, 3, '已完成', '已完成', '已完成', '已完成', '订单已完成', '已完成'],
    [4, 9, '已完成', '已完成', '已完成·待结算', '待上传凭证', '待上传支付凭证', '待上传支付凭证'],
    [5, 3, '已取消', '已取消', '已取消', '已取消', '已取消', '已取消'],
    [6, undefined, '退款中', '退款中', '退款中', '退款中', '退款中', '退款申请中'],
    [7, undefined, '已退款', '已退款', '已退款', '已退款', '已退款', '已退款'],
    ['8', undefined, '师傅上门中', '定金确认中', '确认中', '师傅上门中', '师傅上门中', '师傅上门中'],
    [9, undefined, '未知状态', '未知状态', '未知', '处理中', '未知', '未知'],
    [null, undefined, '未知状态', '未知状态', '未知', '处理中', '未知', '未知'],
  ])('should label status %j with pay_status %j per page', (status, pay, ...labels) => {
    // An unlisted settlement such as 9 reads like a missing one, and outside status 4 the
    // settlement is ignored, so status 5 with 3 is still cancelled. Statuses may come as text, as
    // the '8' row shows.
    expect(views.map((v) => orderStatusLabel(v, status, pay))).toEqual(labels)
  })

  it.each([
    ['user', 1, undefined, undefined, '订单已生成，请在规定时间内完成支付'],
    ['user', 8, undefined, undefined, '师傅上门中，请稍候'],
    ['masterPackage', 8, undefined, undefined, '定金支付确认中，请稍候'],
    ['user', 0, undefined, undefined, ''],
    ['masterWorkDetail', 4, undefined, undefined, '请尽快上传支付凭证'],
    ['masterWorkDetail', 4, 2, undefined, '支付凭证被拒绝,请重新上传'],
    ['masterWorkDetail', 8, undefined, undefined, '师傅正在前往服务地点'],
    ['masterWorkDetail', 12, undefined, '售后中', '当前状态：售后中'],
    ['masterWorkDetail', 12, undefined, '', '订单状态更新中'],
    ['shopDetail', 4, 1, undefined, '待商户确认'],
    ['shopDetail', 6, undefined, undefined, '客户申请退款，请及时处理'],
    ['shopDetail', 8, undefined, undefined, ''],
    ['shopDetail', 12, undefined, undefined, ''],
    ['shopList', 1, undefined, undefined, ''],
  ] as const)('should describe on %s status %j (pay %j, text %j) as %j', (view, status, pay, text, desc) => {
    // Status 12 is unknown: the master's work detail then quotes the given text, or a general
    // notice when that is empty, while the shop detail stays blank.
    expect(orderStatusDescription(view, status, pay, text)).toBe(desc)
  })

  // Apart from 'unknown', these are keys the sample orders carry; the tag tables have no entry for
  // them.
  it.each(['pendingSend', 'pendingReceive', 'pendingComment', 'afterSale', 'unknown'])(
    'should show key %s as an unknown status with no description',
    (key) => {
      expect(orderStatusMetaOf(key)).toEqual({ label: '未知状态', tagType: 'default', desc: '' })
    },
  )
})
