/*
 * Checks, mostly through tables of input and expected output, how raw order data turns into what
 * the order pages show and send. A raw status and pay_status are first read as a status key and a
 * settlement from 0 to 3; labels, colours, icons and the offered actions then follow from that
 * pair. Other groups cover money and time texts, the workbench figures, the bodies and links built
 * from user input, and the route to the customer. Many rows feed null, empty text or codes out of
 * range, since the fallback is as much a part of the contract as the normal answer. The rows do
 * not build on one another, so they can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest'
import type { Demand } from '@/demands/api'
import type { MasterOrder } from './api'
import {
  arrivalTexts,
  decodeRoutePolyline,
  estimateTexts,
  hasMoved,
  latLngOf,
  normalizeOrderRoute,
  straightLineKm,
  awaitsAssignment,
  commentRefusal,
  masterCardTime,
  masterDemoOrders,
  orderActionsFor,
  paySuccessRows,
  userDemoOrders,
  type CustomerPackage,
  type LatLng,
  type TrackRole,
  type OrderViewKey,
  dialablePhone,
  formatIncome,
  formatOrderAmount,
  masterOrderStatusTabs,
  merchantDetailIcon,
  merchantOrderCard,
  merchantStatusTone,
  orderActionsOf,
  orderIdNumber,
  orderIdOf,
  orderStatusCodeByKey,
  orderStatusDescription,
  orderStatusKeyByCode,
  orderStatusLabel,
  orderStatusMetaOf,
  orderStatusTabs,
  masterDepositOf,
  payeeAccounts,
  payeeTexts,
  proofAmounts,
  proofQueryOf,
  workDetailProofQuery,
  settlementStatusOf,
  shopIncomeRowLabel,
  showMasterActionTag,
  splitPrice,
  stripSeconds,
  type OrderLabelView,
  workHeader,
  workOrderCard,
  workOrderOf,
  workProgress,
} from './model'
import { buildTrendChart, demandCard, orderCard, sumOf, type StatusTone } from './model'
import {
  dayTrendOf,
  demandFeePaymentOf,
  isDepositPaid,
  nameInitial,
  newPriceBody,
  proofUploadQuery,
  qrImageSrc,
  refuseProofBody,
  shopOrderCard,
  shopOrderTone,
  workbenchPageOf,
} from './model'

describe('order status codes', () => {
  // Codes may come as numbers or as text, and blanks around the digits are ignored. Number() turns
  // null and '' into 0, so code 0 has to be unknown as well, or an order without a status would
  // gain a meaning.
  it.each([
    [1, 'pendingPay'],
    ['8', 'depositConfirming'],
    [' 3 ', 'serving'],
    [4, 'completed'],
    [9, 'unknown'],
    [0, 'unknown'],
    [null, 'unknown'],
    [undefined, 'unknown'],
    ['', 'unknown'],
    ['abc', 'unknown'],
    [2.5, 'unknown'],
  ])('should read status %j as %s, an unknown one never as a pending payment', (code, key) => {
    expect(orderStatusKeyByCode(code)).toBe(key)
  })

  // An undefined code means that the tab sends no status filter. 'pendingSend' and 'afterSale' are
  // keys without a code of their own. 'toString' is a name plain objects inherit, so a bare table
  // lookup would return a function there instead of undefined.
  it.each([
    ['all', undefined],
    ['pendingPay', '1'],
    ['depositConfirming', '8'],
    ['refunded', '7'],
    ['pendingSend', undefined],
    ['afterSale', undefined],
    ['toString', undefined],
  ])('should filter tab key %s by status %j', (key, status) => {
    expect(orderStatusCodeByKey(key)).toBe(status)
  })

  // Settlement 0 stands for nothing handed in yet, so a missing, unreadable or out-of-range
  // pay_status such as 7 falls back to it rather than to a settled state.
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['1', 1],
    [2, 2],
    [3, 3],
    [7, 0],
    ['x', 0],
  ])('should read pay_status %j as settlement %i', (value, settlement) => {
    expect(settlementStatusOf(value)).toBe(settlement)
  })

  it('should label every user and master-package tab as its status tag and filter by its code', () => {
    // `as const` keeps the table names as literal types, so they fit the parameter of
    // `orderStatusMetaOf`.
    for (const [tabs, table] of [
      [orderStatusTabs, 'user'],
      [masterOrderStatusTabs, 'masterPackage'],
    ] as const) {
      // The 'all' tab is left out because it has no code: reading its undefined code back would
      // give 'unknown' and fail the round trip below.
      for (const tab of tabs.filter((t) => t.key !== 'all')) {
        expect(orderStatusMetaOf(tab.key, table).label).toBe(tab.label)
        // Key to code and back to key must end where it began; otherwise a tab would list orders
        // whose tag carries another name.
        expect(orderStatusKeyByCode(orderStatusCodeByKey(tab.key))).toBe(tab.key)
      }
    }
  })
})

describe('order status labels', () => {
  // The order of this list is the order of the label columns below; moving a view here without
  // moving its column makes each row compare the wrong pages.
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
    // The rest parameter gathers the six label columns, so a single comparison covers all views.
    // In these rows pay_status matters only at status 4: status 5 with pay_status 3 still reads as
    // cancelled, and status 4 with the unknown 9 reads like one with no pay_status.
    expect(views.map((v) => orderStatusLabel(v, status, pay))).toEqual(labels)
  })

  // The fourth column is the status text sent along with the order. It shows up only for a code
  // the work detail does not know: 12 with '售后中' gives '当前状态：售后中', while 12 with an empty text
  // gives the general updating line. The shop detail stays empty for such a code, and the shop
  // list has no description even for status 1.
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
    expect(orderStatusDescription(view, status, pay, text)).toBe(desc)
  })

  // Some of these keys occur in the demo orders below although no server code leads to them, so
  // they must still yield a complete label and tag instead of undefined.
  it.each(['pendingSend', 'pendingReceive', 'pendingComment', 'afterSale', 'unknown'])(
    'should show key %s as an unknown status with no description',
    (key) => {
      expect(orderStatusMetaOf(key)).toEqual({ label: '未知状态', tagType: 'default', desc: '' })
    },
  )
})

describe('order actions', () => {
  // The arrays are compared in order, so the sequence of the actions counts too. A rating or a
  // comment alone is enough to withdraw 'comment' from a completed order. At status 4 the
  // settlement decides: with a proof handed in (1) the master has nothing left to do while the
  // shop audits it, and a refused proof (2) brings the upload back for the master.
  it.each([
    ['user', { status: 1 }, ['cancel', 'pay']],
    ['user', { status: 2 }, []],
    ['user', { status: 3 }, ['track']],
    ['user', { status: 4 }, ['delete', 'comment']],
    ['user', { status: 4, rating: 5 }, ['delete']],
    ['user', { status: 4, comment: '很好' }, ['delete']],
    ['user', { status: 5 }, ['delete', 'service']],
    ['user', { status: 6 }, ['refundProgress']],
    ['user', { status: 7 }, ['service']],
    ['user', { status: '8' }, ['cancel', 'service']],
    ['user', { status: 9 }, []],
    ['user', {}, []],
    ['master', { status: 8 }, ['start']],
    ['master', { status: 3 }, ['complete']],
    ['master', { status: 4 }, ['uploadProof']],
    ['master', { status: 4, pay_status: 2 }, ['uploadProof']],
    ['master', { status: 4, pay_status: 1 }, []],
    ['master', { status: 1 }, []],
    ['master', { status: 'x' }, []],
    ['shop', { status: 8 }, ['start']],
    ['shop', { status: 3 }, ['complete', 'editPrice']],
    ['shop', { status: 4, pay_status: 0 }, ['uploadProof']],
    ['shop', { status: 4, pay_status: '1' }, ['auditProof']],
    ['shop', { status: 4, pay_status: 3 }, []],
    ['shop', { status: 0 }, []],
  ] as const)('should offer the %s %j the actions %j', (role, order, actions) => {
    expect(orderActionsOf(role, order)).toEqual(actions)
  })
})

describe('order conversions', () => {
  // Seconds go only when they end the text after hours and minutes. '2025-01-09 20:12' must keep
  // its ':12', and a time with a zone offset stays whole because its seconds are not at the end.
  it.each([
    ['2025-01-09 20:12:33', '2025-01-09 20:12'],
    ['2025-01-09 20:12', '2025-01-09 20:12'],
    ['20:12:33', '20:12'],
    ['9:05:00', '9:05'],
    ['2025-01-09T08:30:59', '2025-01-09T08:30'],
    ['2025-01-09 20:12:33+08:00', '2025-01-09 20:12:33+08:00'],
    ['2025-01-09', '2025-01-09'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('should strip the seconds of %j only: %j', (time, shown) => {
    expect(stripSeconds(time)).toBe(shown)
  })

  // 0.29 * 100 is 28.999999999999996 in floating point, so cutting the cents off without care
  // would show '.28'. Missing or unreadable prices count as zero.
  it.each([
    [88.5, '88', '.50'],
    ['1999', '1999', '.00'],
    ['0.29', '0', '.29'],
    [undefined, '0', '.00'],
    ['abc', '0', '.00'],
  ])('should split the price %j into %s and %s', (value, integer, decimal) => {
    expect(splitPrice(value)).toEqual({ integer, decimal })
  })

  // Income is floored and an amount is rounded, which 12.349 tells apart: 12.34 against 12.35. The
  // rows 0.29 and 1.15 guard the floor, since both fall just short of a whole cent when multiplied
  // by 100 and would otherwise lose one.
  it.each([
    ['12.349', '12.34', '12.35'],
    [0.29, '0.29', '0.29'],
    [1.15, '1.15', '1.15'],
    ['abc', '0.00', '0.00'],
    [undefined, '0.00', '0.00'],
  ])('should show the income %j floored as %s and the amount as %s', (value, income, amount) => {
    expect([formatIncome(value), formatOrderAmount(value)]).toEqual([income, amount])
  })

  it('should find the id under either name and as a whole number', () => {
    // `id` wins when both names are present, and an empty `id` counts as no id at all.
    expect([orderIdOf({ id: 5, order_id: 6 }), orderIdOf({ order_id: 6 }), orderIdOf({ id: '' })]).toEqual([5, 6, undefined])
    // Only plain digits, with blanks around them allowed, become a number. '12a' and '-1' give
    // null, so a caller cannot send a half-read id.
    expect(['12', ' 12 ', 12, '12a', '', undefined, '-1'].map(orderIdNumber)).toEqual([12, 12, 12, null, null, null, null])
  })

  // The order may sit under `order` or be the data itself. Without an id it is no order, and a
  // list is refused even when its first element would pass.
  it.each([
    [{ order: { id: 3, status: 4 } }, { id: 3, status: 4 }],
    [{ id: 4, status: 1 }, { id: 4, status: 1 }],
    [{ status: 1 }, null],
    [null, null],
    [[{ id: 1 }], null],
  ])('should read the work order of %j', (data, order) => {
    expect(workOrderOf(data)).toEqual(order)
  })
})

describe('master workbench', () => {

  describe('demand cards', () => {
    // The user's unpaid fee is checked before the grab fee, so a demand whose grab is paid still
    // waits for the user. An absent `user_pay_status` differs from an empty one: '' counts as 0
    // and reads as unpaid, while no field at all leaves the demand open.
    it.each<[string, Partial<Demand>, string, StatusTone]>([
      ['user fee unpaid (text "0") wins over a paid grab', { user_pay_status: '0', practitioner_pay_status: 1 }, '待用户付款', 'warn'],
      ['an empty user status counts as 0', { user_pay_status: '' }, '待用户付款', 'warn'],
      ['grab fee paid', { user_pay_status: 1, practitioner_pay_status: '1' }, '已抢单', 'info'],
      ['open', { user_pay_status: 1, practitioner_pay_status: 0 }, '可抢单', 'active'],
      ['no status fields at all', {}, '可抢单', 'active'],
    ])('%s', (_n, fields, text, tone) => {
      const card = demandCard({ id: 1, ...fields })
      expect([card.statusText, card.tone]).toEqual([text, tone])
    })

    it('should fill the fallbacks and cut the time to minutes', () => {
      // Price type 9 is not a known one, so the unit stays empty rather than showing a wrong
      // measure. With no address, the area name stands in for it.
      const card = demandCard({ id: 7, price_type: 9, area_name: '环翠区' })
      expect(card).toMatchObject({ title: '未知任务', desc: '暂无描述', price: '0', unit: '', service_time: '立即服务' })
      expect(card.address).toBe('环翠区')
      // Here `createdAt` supplies the service time, cut to minutes. The empty address has no area
      // name to fall back on, so the card shows '待确认'.
      const timed = demandCard({ id: 8, createdAt: '2024-05-01 08:30:59', price: 80, price_type: '3', address: '' })
      expect([timed.service_time, timed.price, timed.unit, timed.address]).toEqual(['2024-05-01 08:30', '80', '天', '待确认'])
    })
  })

  describe('order cards', () => {
    // An empty, null or absent pay_status on a completed order counts as not settled, so the card
    // keeps warning until a settlement is known. Refusal (2) is the only case here in the danger
    // tone, and unknown codes take the inactive one.
    it.each<[unknown, unknown, string, StatusTone]>([
      [4, '', '已完成·待结算', 'warn'],
      [4, null, '已完成·待结算', 'warn'],
      [4, 1, '已完成·待商户确认', 'warn'],
      [4, '2', '已完成·凭证驳回', 'danger'],
      [4, 3, '已完成', 'active'],
      [1, undefined, '待支付', 'warn'],
      ['2', undefined, '已支付', 'active'],
      [3, undefined, '服务中', 'info'],
      [5, undefined, '已取消', 'inactive'],
      [6, undefined, '退款中', 'warn'],
      [7, undefined, '已退款', 'inactive'],
      [8, undefined, '确认中', 'info'],
      [9, undefined, '处理中', 'inactive'],
      [undefined, undefined, '处理中', 'inactive'],
    ])('status %o, pay_status %o → %s (%s)', (status, pay_status, text, tone) => {
      const card = orderCard({ id: 1, status, pay_status } as MasterOrder)
      expect([card.statusText, card.tone]).toEqual([text, tone])
    })

    it.each([
      [2, true],
      ['2', false],
      [3, false],
    ])('status %o is urgent: %s', (status, urgent) => {
      expect(orderCard({ id: 1, status }).is_urgent).toBe(urgent)
    })

    // A missing name must not leave a doubled blank before the phone. With neither part present,
    // the label and its single trailing blank remain.
    it.each([
      [{ contact_name: '王', contact_phone: '138' }, '联系人: 王 138'],
      [{ contact_phone: '138' }, '联系人: 138'],
      [{}, '联系人: '],
    ])('contact %o reads %s', (fields, desc) => {
      expect(orderCard({ id: 1, ...fields }).desc).toBe(desc)
    })
  })
})

describe('the series builder', () => {
  // Null and an empty chart are different answers: null means the trend lacks its dates or its
  // values, whereas empty lists still give a chart with no series. The income and review series
  // appear only when their lists were sent, so reviews may follow the orders directly. Text such
  // as '2' becomes a number and a null point becomes 0, which keeps the points in line with their
  // dates.
  it.each([
    ['orders only', { dates: ['a', 'b'], values: [3, 5] }, { categories: ['a', 'b'], series: [['接单数', [3, 5]]] }],
    [
      'all three from the server',
      { dates: ['a'], values: ['2'], income_values: [10.5], review_values: [1] },
      { categories: ['a'], series: [['接单数', [2]], ['收益', [10.5]], ['好评数', [1]]] },
    ],
    [
      'reviews without income',
      { dates: ['a'], values: [2], review_values: [null] },
      { categories: ['a'], series: [['接单数', [2]], ['好评数', [0]]] },
    ],
    ['an empty trend', { dates: [], values: [], income_values: [] }, { categories: [], series: [] }],
    ['no dates', { values: [1] }, null],
    ['no values', { dates: ['a'] }, null],
    ['no trend', null, null],
  ])('should build %s', (_name, trend, expected) => {
    const built = buildTrendChart(trend)
    // The guard passes null through, so the rows without a chart can compare with null, and the
    // built series are reduced to name and data.
    expect(built && { categories: built.categories, series: built.series.map((s) => [s.name, s.data]) }).toEqual(
      expected,
    )
  })

  it('should mark the income as yuan, so the chart scales it apart from the counts', () => {
    const built = buildTrendChart({ dates: ['a'], values: [2], income_values: [10.5], review_values: [1] })
    // Only the income carries a unit; the two counts stay without one.
    expect(built?.series.map((s) => s.unit)).toEqual([undefined, '元', undefined])
  })
})

describe('the sum of a figure list', () => {
  // Text that holds a number is added, as in 1 + 2 + 3.5 = 6.5, and unreadable entries are skipped
  // so that one bad value cannot turn the sum into NaN. A bare '12' is no list and sums to 0.
  it.each([
    [[1, '2', 3.5], 6.5],
    [[1, null, 'x', undefined], 1],
    [[], 0],
    [null, 0],
    ['12', 0],
  ])('should sum %j to %s', (list, sum) => {
    expect(sumOf(list)).toBe(sum)
  })
})

describe('the workbench answer', () => {
  // Twenty rows match the page size of 20 passed to `workbenchPageOf` below, which is what makes a
  // page count as full.
  const full = Array.from({ length: 20 }, (_, i) => ({ id: i + 1 }))
  // An unusable reply gives null, not a page of zeros, so a caller can tell a failure from a quiet
  // day. Within a usable one, '' and null figures become 0, the text '3' stays text, and list
  // entries that are no records, such as 7, are dropped. One full list, demands or orders, is
  // enough to set `full`.
  it.each([
    ['no data', { code: 200, data: null }, null],
    ['not a record', null, null],
    [
      'figures with gaps',
      { code: 200, data: { order_today: '3', income_today: '', order_all: null, need: [{ id: 1 }, 7], order: null } },
      { today: '3', income: 0, all: 0, demands: 1, orders: 0, full: false },
    ],
    ['a full demand page', { code: 200, data: { need: full, order: [] } }, { today: 0, income: 0, all: 0, demands: 20, orders: 0, full: true }],
    ['a full order page', { code: 200, data: { order: full } }, { today: 0, income: 0, all: 0, demands: 0, orders: 20, full: true }],
  ])('should read %s', (_name, reply, expected) => {
    // The cast lets malformed replies past the type check, since their handling is the point of
    // these rows.
    const page = workbenchPageOf(reply as never, 20)
    expect(
      page && {
        today: page.figures.order_today,
        income: page.figures.income_today,
        all: page.figures.order_all,
        demands: page.demands.length,
        orders: page.orders.length,
        full: page.full,
      },
    ).toEqual(expected)
  })

  // The change is measured against yesterday: (3 - 2) / 2 is +50.0% and (1 - 4) / 4 is -75.0%. A
  // yesterday of 0 must not lead to a division by zero; the expected +200.0% fits a base of 1, (3
  // - 1) / 1. No change counts as rising.
  it.each([
    [3, 2, '+50.0%', true],
    [3, 0, '+200.0%', true],
    [1, 4, '-75.0%', false],
    [undefined, undefined, '+0.0%', true],
  ])('should read %s against %s as %s', (today, yesterday, text, rising) => {
    expect(dayTrendOf(today, yesterday)).toEqual({ text, rising })
  })

  // The 4 passed below is the demand the page asked about; it fills `demandId` when the answer
  // names none. A numeric order number becomes text, while an object, null or boolean becomes ''
  // so that nothing like '[object Object]' reaches the page.
  it.each([
    [
      'a full answer',
      { id: 9, order_no: 123, amount: '5.00', qrcode_base64: 'data:q', payment_msg: '尽快' },
      { demandId: 9, orderNo: '123', amount: '5.00', qrcode: 'data:q', payment_msg: '尽快' },
    ],
    ['an empty answer', {}, { demandId: 4, orderNo: '', amount: '', qrcode: '', payment_msg: '' }],
    [
      'fields of other types',
      { order_no: {}, amount: null, qrcode_base64: 1, payment_msg: false },
      { demandId: 4, orderNo: '', amount: '', qrcode: '', payment_msg: '' },
    ],
  ])('should read the fee payment of %s', (_name, data, expected) => {
    expect(demandFeePaymentOf(data, 4)).toEqual(expected)
  })
})

describe('the agent order card', () => {
  // An empty amount falls back to the service price, but a real 0 is kept as the number 0. A
  // missing status becomes NaN, which matches no known code, while an unreadable pay_status
  // becomes settlement 0. `toMatchObject` treats NaN as equal to NaN, so the last row can be
  // compared.
  it.each([
    [{ id: 5, status: '3', pay_status: null }, { status: 3, pay_status: 0, amount: '0.00', customer_name: '匿名客户' }],
    [
      { id: 6, status: 4, pay_status: '2', amount: '', service_price: 80, member_nickname: '小王' },
      { status: 4, pay_status: 2, amount: 80, customer_name: '小王' },
    ],
    [{ id: 7, pay_status: 'x', contact_name: '李', amount: 0 }, { status: NaN, pay_status: 0, amount: 0, customer_name: '李' }],
  ])('should read %j', (order, expected) => {
    expect(shopOrderCard(order)).toMatchObject({ order_no: String(order.id), ...expected })
  })

  // Completed is not a success by itself: at status 4 the tone follows the settlement, and only 3
  // turns it to 'success'. A refused proof shares its tone with a cancelled order.
  it.each([
    [3, 0, 'processing'],
    [8, 0, 'pending'],
    [5, 0, 'cancel'],
    [4, 0, 'pending'],
    [4, 2, 'cancel'],
    [4, 3, 'success'],
    [99, 0, 'default'],
  ])('should colour status %s with pay status %s as %s', (status, pay_status, tone) => {
    expect(shopOrderTone({ status, pay_status })).toBe(tone)
  })

  // Both incomes are floored to the cent, so 12.345 shows 12.34 and 0.004 shows 0.00; a share is
  // never shown higher than it is. The casts allow numbers and undefined through the text type.
  it.each([
    ['12.345', '12.34'],
    [12.5, '12.50'],
    ['0.004', '0.00'],
    [undefined, '0.00'],
    ['x', '0.00'],
  ])('should show the income %j as money %s', (value, text) => {
    expect(shopOrderCard({ id: 1, master_income: value as string, shop_income: value as string })).toMatchObject({ master_income: text, shop_income: text })
  })

  // An empty name still yields one character, so the avatar is not blank.
  it.each([
    ['王女士', '王'],
    ['', '客'],
  ])('should take the initial of "%s" as %s', (name, initial) => {
    expect(nameInitial(name)).toBe(initial)
  })

  it('should encode every value of the proof upload query', () => {
    // The name holds a blank and an ampersand and the service a slash. Left raw, the ampersand
    // would end the name and start another parameter in the link.
    const card = shopOrderCard({ id: 5, contact_name: '王 女士&', service_name: '保洁/深度', amount: '120', deposit: 20 })
    // The amount of 120 fills both `income_amount` and `total`. Fields the order lacks are still
    // written, the phone as empty and the commission as 0, and the sequence of the parameters is
    // part of the compared text.
    expect(proofUploadQuery(card)).toBe(
      'id=5&order_id=5&service_name=%E4%BF%9D%E6%B4%81%2F%E6%B7%B1%E5%BA%A6&income_amount=120' +
        '&contact_name=%E7%8E%8B%20%E5%A5%B3%E5%A3%AB%26&contact_phone=&total=120&deposit=20&commission=0',
    )
  })
})

describe('the agent actions\' input rules', () => {
  // A text result is the message to show and an object is the body to send, so the caller tells
  // them apart by type. Input is trimmed first, then written with two decimals; zero, a negative
  // number and a third decimal are refused rather than rounded.
  it.each([
    [' 88.5 ', { amount: '88.50' }],
    ['100', { amount: '100.00' }],
    ['', '请输入新的订单金额'],
    ['  ', '请输入新的订单金额'],
    ['0', '请输入有效的金额'],
    ['1.234', '请输入有效的金额'],
    ['-5', '请输入有效的金额'],
  ])('should read the new price "%s" as %j', (input, body) => {
    expect(newPriceBody(input)).toEqual(body)
  })

  // `pay_status` 2 is the refused settlement used throughout the tables above. The reason is
  // trimmed before the check, so blanks alone do not count as one.
  it.each([
    [' 金额不符 ', { pay_status: 2, pay_refuse: '金额不符' }],
    ['   ', '请输入拒绝原因'],
  ])('should read the refusal "%s" as %j', (input, body) => {
    expect(refuseProofBody(input)).toEqual(body)
  })
})

describe('the deposit payment', () => {
  // Either sign is enough, the WeChat state or a filled deposit time, but the reply itself must
  // have succeeded first: code 0 with 'SUCCESS' inside is still unpaid.
  it.each([
    ['WeChat success', { code: 200, data: { wx_pay_status: 'SUCCESS' } }, true],
    ['a deposit time', { code: 200, data: { order_info: { deposit_time: '2024-05-01 10:00' } } }, true],
    ['an empty deposit time', { code: 200, data: { order_info: { deposit_time: '' } } }, false],
    ['not paid yet', { code: 200, data: { wx_pay_status: 'NOTPAY', order_info: { deposit_time: null } } }, false],
    ['a failed reply', { code: 0, data: { wx_pay_status: 'SUCCESS' } }, false],
    ['no data', { code: 200 }, false],
  ])('should read %s as paid %s', (_name, reply, paid) => {
    expect(isDepositPaid(reply as never)).toBe(paid)
  })

  // Bare base64 needs the data prefix before an image can show it. A value that already has one
  // keeps its own type; a second prefix would break the picture.
  it.each([
    ['iVBOR', 'data:image/png;base64,iVBOR'],
    ['data:image/jpeg;base64,abc', 'data:image/jpeg;base64,abc'],
  ])('should show the QR %s as %s', (image, src) => {
    expect(qrImageSrc(image)).toBe(src)
  })
})

describe('the merchant order pages', () => {
  it('should fall back on missing, empty or zero fields of a list card', async () => {
    // `toEqual` fixes the whole card, so a new field on it has to be added here too. The short id
    // is the last six characters, 1234567 giving 234567. An empty contact name gives way to the
    // nickname, and the income of 12.349 is floored to 12.34.
    expect(merchantOrderCard({ id: 1234567, status: '4', pay_status: 'x', contact_name: '', member_nickname: '刘姐', amount: 0, master_income_real: 12.349 }, 'd.png')).toEqual({
      id: '1234567',
      order_id: '1234567',
      order_id_short: '234567',
      service_name: '未知服务',
      service_img: 'd.png',
      service_type_name: '普通订单',
      contact_name: '刘姐',
      contact_phone: '',
      address: '',
      appointment_time_formatted: '立即服务',
      amount: '0.00',
      deposit: 0,
      top_category_commission: 0,
      original_price: '0.00',
      master_income_real: '12.34',
      shop_income_real: '0.00',
      status: 4,
      pay_status: 0,
    })
  })

  // One table feeds three functions that must agree on the same pair of status and settlement. The
  // last column is true at 3, at 8 and at 4 while the proof is missing or refused, the same stages
  // at which `orderActionsOf` offers the master a step. Code 99 checks the fallback of all three.
  it.each([
    [1, 0, 'orange', 'pending-payment', false],
    [2, 0, 'blue', 'logistics', false],
    [3, 0, 'purple', 'underway-o', true],
    [4, 0, 'orange', 'orders-o', true],
    [4, 1, 'orange', 'refund-o', false],
    [4, 2, 'red', 'close', true],
    [4, 3, 'green', 'passed', false],
    [6, 0, 'red', 'refund-o', false],
    [8, 0, 'cyan', 'orders-o', true],
    [99, 0, 'grey', 'orders-o', false],
  ] as const)('should colour status %s settlement %s as %s, with the icon %s and the master tag %s', async (status, pay, tone, icon, tag) => {
    expect(merchantStatusTone(status, pay)).toBe(tone)
    expect(merchantDetailIcon(status, pay).icon).toBe(icon)
    expect(showMasterActionTag(status, pay)).toBe(tag)
  })

  // Two conditions must hold together: a mode of 2 or 3, as number or text, and no practitioner
  // yet, whether null or absent. Modes 0 and 1 and an unreadable one do not ask.
  it.each([
    [{ is_auto: 2, practitioner: null }, true],
    [{ is_auto: '2' }, true],
    [{ is_auto: 2, practitioner: { id: 1 } }, false],
    // an optional mode the user left open
    [{ is_auto: 3 }, true],
    [{ is_auto: '3', practitioner: null }, true],
    [{ is_auto: 3, practitioner: { id: 1 } }, false],
    [{ is_auto: 1 }, false],
    [{ is_auto: 0 }, false],
    [{ is_auto: 'x' }, false],
    [{}, false],
  ])('should ask for an assignment of %j: %s', async (order, asks) => {
    expect(awaitsAssignment(order)).toBe(asks)
  })

  // `dialPhone` dials the returned text as it is and shows its message on null. A hyphenated
  // landline passes unchanged, while a chat name, an empty text or a text with its own 'tel:'
  // prefix is refused.
  it.each([
    ['13800000001', '13800000001'],
    ['0631-5201234', '0631-5201234'],
    ['wang_li', null],
    ['', null],
    ['tel:1', null],
  ])('should dial "%s" as %s', async (text, dialled) => {
    expect(dialablePhone(text)).toBe(dialled)
  })
})

describe('the master work orders', () => {
  // The third column holds the five progress steps, 1 for lit. Completing the service lights four,
  // and only settlement 3 lights the last. A refund (6) falls back to two lit steps, and an
  // unknown status lights none. The share is marked as an estimate until the service is completed,
  // and as settled only once the shop has confirmed.
  it.each([
    [1, 0, '10000', '商户分成(预估)', '待支付', '等待用户完成支付'],
    [2, 0, '11000', '商户分成(预估)', '已支付', '用户已支付，请按约定提供服务'],
    [8, 0, '11100', '商户分成(预估)', '师傅上门中', '师傅正在前往服务地点'],
    [3, 0, '11100', '商户分成(预估)', '服务中', '服务进行中,完成后请点击确认'],
    [4, 0, '11110', '待结算商户', '待上传凭证', '请尽快上传支付凭证'],
    [4, 1, '11110', '待结算商户', '待商家确认', '支付凭证已提交,等待商家确认'],
    [4, 2, '11110', '待结算商户', '已拒绝', '支付凭证被拒绝,请重新上传'],
    [4, 3, '11111', '已结算商户', '已完成', '订单已完成,收入已确认'],
    [6, 0, '11000', '商户分成', '退款中', '订单退款处理中'],
    [99, 0, '00000', '商户结算', '处理中', '订单状态更新中'],
  ])('should light status %s settlement %s as %s, with the share %s and the texts %s / %s', async (status, pay, lit, share, label, desc) => {
    // Joining the lit flags into text makes a failure show at once which step differs.
    expect(workProgress(status, pay).map((s) => (s.lit ? '1' : '0')).join('')).toBe(lit)
    expect(shopIncomeRowLabel(status, pay)).toBe(share)
    expect(orderStatusLabel('masterWorkDetail', status, pay)).toBe(label)
    expect(orderStatusDescription('masterWorkDetail', status, pay)).toBe(desc)
  })

  // Only status 4 looks at the settlement here: green once confirmed, red when refused, blue while
  // waiting. Both refund statuses are grey and differ by icon alone.
  it.each([
    [4, 3, 'green', 'passed'],
    [4, 2, 'red', 'close'],
    [4, 1, 'blue', 'clock-o'],
    [6, 0, 'grey', 'close'],
    [7, 0, 'grey', 'clock-o'],
    [8, 0, 'blue', 'clock-o'],
  ])('should give the header of status %s settlement %s the tone %s', async (status, pay, tone, icon) => {
    expect(workHeader(status, pay)).toEqual({ tone, icon })
  })

  it('should read a demand order only when its demand id matches, and fall back otherwise', async () => {
    const demand = { id: 7, name: '擦玻璃', practitioner_pay_status: 0, description: '' }
    // The order's `demand_id` equals the demand's id, so the name comes from the demand and the
    // shop name is not used for the type. Lacking an `orderid`, the short number is cut from the
    // id.
    const own = workOrderCard({ id: 1234567, demand_id: 7, demand, amount: 12.5, shop: { name: '安洁邦' } }, 'd.png')
    expect(own).toMatchObject({ is_demand_order: true, service_name: '擦玻璃', service_type_name: '需求订单', order_id_short: '234567', total: '12.50' })
    // Here 8 does not match 7, so the order's own name and the shop's name are shown, although a
    // demand is attached. The given 'W9' is used for the short number in place of the id.
    const other = workOrderCard({ id: 9, demand_id: 8, demand, name: '保洁', orderid: 'W9', shop: { name: '安洁邦' } }, 'd.png')
    expect(other).toMatchObject({ is_demand_order: false, service_name: '保洁', service_type_name: '安洁邦', order_id_short: 'W9', contact_name: '客户' })
    // The demand stays on the card even without a match, but its name is not carried along.
    expect(other.demand).toEqual({ id: 7, practitioner_pay_status: 0, description: '' })
  })

  // The rate applies to what is left after the deposit: 100.00 - 20.00 = 80.00, and 15% of that is
  // 12.00. Floating point would make 0.30 - 0.10 slightly less than 0.20, so the sum is done in
  // cents: 30 - 10 = 20, and 33% of 20 is 6.6, rounded to 7. Empty inputs count as 0.
  it.each([
    ['100.00', '20.00', 15, '80.00', '12.00'],
    ['100', '0', 0, '100.00', '0.00'],
    ['0.30', '0.10', 33, '0.20', '0.07'],
    ['', '', '', '0.00', '0.00'],
  ])('should work out %s less %s at %s%% in cents', async (total, deposit, rate, income, payable) => {
    expect(proofAmounts(total, deposit, rate)).toEqual({ income, payable })
  })

  it.each([
    ['15', 15],
    ['0.5', 0.5],
    ['', 0],
    ['abc', 0],
  ])('should read the link of a proof upload with the commission %j as %s', async (commission, rate) => {
    // `proofQueryOf` takes a reader instead of a link, so any source of parameters will do. Absent
    // ones must read as '', as this reader does, and only the commission is turned into a number.
    const link: Record<string, string> = { id: '12', order_id: 'SO12', total: '100.00', commission }
    expect(proofQueryOf((key) => link[key] ?? '')).toEqual({
      id: '12',
      order_id: 'SO12',
      service_name: '',
      income_amount: '',
      contact_name: '',
      contact_phone: '',
      total: '100.00',
      deposit: '',
      commission: rate,
    })
  })

  // An account is listed when it has a holder or an account id. A QR picture by itself is not
  // enough, which is why the second row shows WeChat alone.
  it.each([
    ['both accounts, Alipay first', { alipay_name: '张三', wxpay_id: 'wx1' }, ['alipay:张三:', 'wxpay::wx1']],
    ['an account with only its QR', { alipay_url: 'a.png', wxpay_name: '李四' }, ['wxpay:李四:']],
    ['none', {}, []],
  ])('should list the payee accounts to show: %s', async (_, payee, shown) => {
    const accounts = payeeAccounts(payeeTexts(payee))
    expect(accounts.map((a) => `${a.key}:${a.holder}:${a.account}`)).toEqual(shown)
  })

  // Amounts already in the link win over the order's own. When they are empty, the total comes
  // from the order's amount, '280', and the deposit becomes 0.
  it.each([
    ['the list gave the amounts', { total: '300.00', deposit: '50.00', commission: 15 }, { total: '300.00', deposit: '50.00', commission: 15 }],
    ['the list gave none', { total: '', deposit: '', commission: 0 }, { total: '280', deposit: 0, commission: 0 }],
  ])('should build the work detail proof query when %s', async (_, link, amounts) => {
    const order = { order_no: 'W88', service_name: '保洁', amount: 280, contact_name: '王女士', contact_phone: '13800000001' }
    expect(workDetailProofQuery(order, '88', link)).toEqual({
      id: '88',
      order_id: 'W88',
      service_name: '保洁',
      income_amount: '280',
      contact_name: '王女士',
      contact_phone: '13800000001',
      ...amounts,
    })
    // With an empty order the page's own id '88' serves as the order number, and the amount drops
    // to 0 instead of undefined.
    expect(workDetailProofQuery({}, '88', link)).toMatchObject({ order_id: '88', income_amount: 0, service_name: '' })
  })

  // Answers name the same values in different ways, and an empty first name, such as `order_no`
  // '', gives way to the next. Amounts are kept in cents: '20.5' becomes 2050 and '9.9' becomes
  // 990. The stored proofs are one text split at commas, with blanks trimmed and the empty piece
  // after the last comma dropped. The second argument, '42', supplies a missing id and order
  // number.
  it.each([
    [
      'its first names',
      { id: 7, orderid: 'M7', name: '保洁', total: '200.00', order_time: '2025-01-01 10:00', deposit: '20.5', deposit_time: '2025-01-01 11:00', pay_url: 'a.png, b.png,' },
      { orderId: '7', orderNo: 'M7', serviceName: '保洁', totalCents: 20000, orderTime: '2025-01-01 10:00', depositCents: 2050, paidAt: '2025-01-01 11:00', storedProofs: ['a.png', 'b.png'] },
    ],
    [
      'its other names',
      { order_no: '', orderNo: 'N7', serviceName: '擦窗', totalAmount: 99, createTime: 't', depositAmount: '9.9' },
      { orderId: '42', orderNo: 'N7', serviceName: '擦窗', totalCents: 9900, orderTime: 't', depositCents: 990, paidAt: '', storedProofs: [] },
    ],
    ['nothing', {}, { orderId: '42', orderNo: '42', serviceName: '服务项目', totalCents: 0, orderTime: '', depositCents: 0, paidAt: '', storedProofs: [] }],
  ])('should read the master deposit answer by %s', async (_, data, deposit) => {
    expect(masterDepositOf(data, '42')).toEqual(deposit)
  })

  it('should show the payee texts as given, a number as its digits, anything else empty', async () => {
    // A long numeric account id must come out as plain digits. `extra` is not among the known
    // fields, and `toEqual` would fail if it were copied.
    expect(payeeTexts({ name: '安洁邦', alipay_id: 13800000000, alipay_url: null, wxpay_name: { x: 1 }, extra: 'x' })).toEqual({
      name: '安洁邦',
      username: '',
      alipay_name: '',
      alipay_id: '13800000000',
      alipay_url: '',
      wxpay_name: '',
      wxpay_id: '',
      wxpay_url: '',
    })
  })
})

describe('the customer order pages', () => {
  // Each button is flattened to 'label:type', with '/plain' added for an outlined one, so a row
  // can check text, colour, style and sequence together.
  const labels = (pkg: CustomerPackage, status: OrderViewKey, rated = {}) =>
    orderActionsFor(pkg, status, rated).map((b) => `${b.label}:${b.type}${b.plain ? '/plain' : ''}`)

  // The two packages share the statuses but not the buttons: at 'completed' the user may delete
  // the order, while the master package offers after-sale service instead. An unknown status
  // offers nothing, so no action runs on an order whose state is unclear.
  it.each<[OrderViewKey, string[], string[]]>([
    ['pendingPay', ['取消订单:default/plain', '立即支付:primary'], ['取消订单:default/plain', '立即支付:primary']],
    ['paid', [], ['联系客服:default/plain']],
    ['serving', ['查看位置:primary'], ['查看位置:primary', '联系客服:default/plain']],
    ['completed', ['删除订单:default/plain', '去评价:primary'], ['申请售后:default/plain', '去评价:primary']],
    ['cancelled', ['删除订单:default/plain', '联系客服:primary'], ['联系客服:primary']],
    ['refunding', ['退款进度:primary'], ['退款进度:primary']],
    ['refunded', ['联系客服:primary'], ['联系客服:primary']],
    ['depositConfirming', ['取消订单:default/plain', '联系客服:default/plain'], ['联系客服:default/plain']],
    ['unknown', [], []],
  ])('should offer at %s the user buttons %j and the master package buttons %j', (status, user, master) => {
    expect(labels('user', status)).toEqual(user)
    expect(labels('masterPackage', status)).toEqual(master)
  })

  it('should offer the user comment only while the order has neither rating nor comment; the master package always', () => {
    expect(labels('user', 'completed', { rating: 4 })).toEqual(['删除订单:default/plain'])
    expect(labels('user', 'completed', { comment: '很好' })).toEqual(['删除订单:default/plain'])
    expect(labels('masterPackage', 'completed', { rating: 4 })).toContain('去评价:primary')
  })

  // Only the status varies; the empty fields are there to satisfy the card's type.
  const card = (status: OrderViewKey) => ({ id: '1', status, serviceName: '', category: '', appointmentTime: '', thumb: '' })
  // The star score must lie between 1 and 5, so 0 and 6 are both refused. The text is optional for
  // the user, but three characters are too few once something is written; the master package
  // demands a text. A null order is refused like an unfinished one.
  it.each<[CustomerPackage, number, string, OrderViewKey | null, string | null]>([
    ['user', 0, '', 'completed', '请为本次服务打分（1-5星）'],
    ['user', 6, '', 'completed', '请为本次服务打分（1-5星）'],
    ['user', 5, '太短了', 'completed', '评价内容不少于10字'],
    ['user', 5, '          ', 'completed', null],
    ['user', 3, '', 'completed', null],
    ['user', 5, '', 'serving', '只能评价已完成的订单'],
    ['user', 5, '', 'unknown', '只能评价已完成的订单'],
    ['user', 5, '', null, '只能评价已完成的订单'],
    ['masterPackage', 0, '', 'completed', '请为本次服务打分'],
    ['masterPackage', 5, '', 'completed', '评价内容不少于10字'],
    ['masterPackage', 5, '服务很周到，下次还找这位师傅', 'serving', '只能评价已完成的订单'],
    ['masterPackage', 5, '服务很周到，下次还找这位师傅', 'completed', null],
  ])('should check a %s comment of %i stars and %j on a %s order: %s', (pkg, score, content, status, refusal) => {
    expect(commentRefusal(pkg, { score, content, anonymous: false }, status ? card(status) : null)).toBe(refusal)
  })

  // Unlike `stripSeconds`, which leaves the 'T' in place, this form also turns it into a blank.
  it.each([
    ['2025-01-10T10:00:00', '2025-01-10 10:00'],
    ['2025-01-10 10:00', '2025-01-10 10:00'],
    ['', ''],
  ])('should show the master package card time %j as %j', (time, shown) => {
    expect(masterCardTime(time)).toBe(shown)
  })

  it('should find the pay-success rows in each package own samples, else the id alone', () => {
    const sample = userDemoOrders[0]!
    expect(paySuccessRows('user', sample.id)).toEqual({ orderNo: sample.orderNo, serviceName: sample.serviceName, pay: '160.00' })
    // The same id asked of the other package finds no sample, so only the id comes back. This
    // relies on the two sample lists not sharing it.
    expect(paySuccessRows('masterPackage', sample.id)).toEqual({ orderNo: sample.id, serviceName: '', pay: '0.00' })
    expect(paySuccessRows('masterPackage', masterDemoOrders[0]!.id)?.serviceName).toBe(masterDemoOrders[0]!.serviceName)
    expect(paySuccessRows('user', '')).toBeNull()
    expect(userDemoOrders.map((o) => o.status)).toEqual(['pendingPay', 'pendingSend', 'pendingReceive', 'pendingComment', 'afterSale'])
  })
})

describe('the order route', () => {
  // The first two numbers are a full position; each later pair is a step in millionths of a
  // degree, so 100 and -200 lead from 31.2, 121.4 to 31.2001, 121.3998. The lone 5 at the end has
  // no partner and is dropped. In the third row the first step reaches latitude 90.1, which is no
  // valid point and is left out, yet it still counts in the running sum: otherwise the next point
  // would land at 89.7 instead of 89.9.
  it.each<[unknown, [number, number][]]>([
    [[31.2, 121.4], [[31.2, 121.4]]],
    [[31.2, 121.4, 0, 0, 100, -200, 5], [[31.2, 121.4], [31.2001, 121.3998]]],
    [[89.9, 0, 200000, 0, -200000, 10], [[89.9, 0], [89.9, 0.00001]]],
    [[31.2], []],
    ['31.2,121.4', []],
  ])('should decode the point list %j', (list, points) => {
    expect(decodeRoutePolyline(list).map((p) => [p.latitude, p.longitude])).toEqual(points)
  })

  it.each([
    [0.000005, false],
    [0.00002, true],
  ])('should count a change of %d degrees as a move: %s', (d, moved) => {
    // Each axis is tried alone, latitude upwards here and longitude downwards in the next check,
    // so a comparison that forgets the sign or one of the axes fails.
    expect(hasMoved({ lat: 31, lng: 121 }, 31 + d, 121)).toBe(moved)
    expect(hasMoved({ lat: 31, lng: 121 }, 31, 121 - d)).toBe(moved)
  })

  // The times fit three minutes per kilometre, rounded, with two minutes as the least: 2.6 km is
  // 7.8 and shows 8, while 0.2 km is 0.6 and still shows 2. Below a kilometre the distance is
  // given in metres.
  it.each([
    [0.5, '500 米', '2 分钟'],
    [0.2, '200 米', '2 分钟'],
    [10, '10.0 公里', '30 分钟'],
    [2.6, '2.6 公里', '8 分钟'],
  ])('should estimate %d km as %s and %s', (km, distance, arrival) => {
    expect(estimateTexts(km)).toEqual({ distance, arrival })
  })

  it('should measure the haversine distance', () => {
    // Three digits in `toBeCloseTo` allow a difference of less than 0.0005 km, about half a metre.
    expect(straightLineKm({ lat: 31.23037, lng: 121.4737 }, { lat: 31.224361, lng: 121.476753 })).toBeCloseTo(0.729, 3)
  })

  // Coordinates may come as text, but both halves must be readable. The pair 0,0 is treated as no
  // position, since it would otherwise put a marker in the sea off Africa.
  it.each([
    [{ lat: 31.2, lng: 121.4 }, { lat: 31.2, lng: 121.4 }],
    [{ lat: '31.2', lng: '121.4' }, { lat: 31.2, lng: 121.4 }],
    [{ lat: 0, lng: 0 }, undefined],
    [{ lat: 'x', lng: 121 }, undefined],
    [{ lat: 31.2 }, undefined],
    [null, undefined],
  ])('should read the position %j as %j, never a made-up 0,0', (value, position) => {
    expect(latLngOf(value)).toEqual(position)
  })

  const m = { lat: 31.23, lng: 121.47 }
  const s = { lat: 31.224, lng: 121.477 }
  // Texts from the server come first, under either of their names. Without a planned route the
  // master page measures the straight line: 0.01 degrees of longitude at latitude 31.2 is about
  // 951 m, or 2.85 minutes, shown as 3. When the master's position is missing, the shop page tells
  // an assigned master who has not reported from no master at all, by `practitioner_id`.
  it.each<[TrackRole, Record<string, unknown>, LatLng | undefined, LatLng | undefined, string, string]>([
    ['user', { distance_str: '2.3公里', duration: '9分钟' }, m, s, '2.3公里', '9分钟'],
    ['user', {}, m, s, '未知', '未知'],
    ['master', { is_route: false }, { lat: 31.2, lng: 121.4 }, { lat: 31.2, lng: 121.41 }, '951 米（直线）', '约 3 分钟'],
    ['master', { distance: '1.2公里' }, m, s, '1.2公里', '未知'],
    ['master', {}, undefined, s, '位置未知', '位置未知'],
    ['shop', { duration_str: '5分钟' }, m, s, '未知', '5分钟'],
    ['shop', { practitioner_id: 7 }, undefined, s, '师傅未上报', '师傅未上报'],
    ['shop', {}, undefined, s, '暂无师傅', '暂无师傅'],
  ])('should tell the %s page for %j: %s and %s', (role, route, master, service, distance, arrival) => {
    // a shop route names the master position it measures from
    const r: Record<string, unknown> = role === 'shop' && master ? { ...route, practitioner_location: master } : { ...route }
    expect(arrivalTexts(role, r, master, service)).toEqual({ distance, arrival })
  })

  it('should flatten a nested route and fill the positions by the page rules', () => {
    const from = { lat: 31.1, lng: 121.1 }
    const to = { lat: 31.2, lng: 121.2 }
    // The fields of the nested `route` are lifted to the top next to those already there. For the
    // user, `from_location` is the order's address and `to_location` the master's position.
    const user = normalizeOrderRoute({ route: { from_location: from, to_location: to, polyline: [1, 2, 3] }, distance_str: 'x' }, 'user')
    expect(user).toMatchObject({ practitioner_location: to, order_location: from, polyline: [1, 2, 3], distance_str: 'x' })
    // With `is_route` false the master's ends are the other way round: the line starts at the
    // master. Ignoring the flag would swap the two markers, as the planned route below shows.
    const straight = normalizeOrderRoute({ from_location: from, to_location: to, is_route: false }, 'master')
    expect(straight).toMatchObject({ practitioner_location: from, order_location: to, is_route: false })
    const planned = normalizeOrderRoute({ from_location: from, to_location: to }, 'master')
    expect(planned).toMatchObject({ practitioner_location: to, order_location: from })
    // A 0,0 position is removed here as well, so later steps see a missing master instead of a
    // false place.
    expect(normalizeOrderRoute({ practitioner_location: { lat: 0, lng: 0 } }, 'shop')?.practitioner_location).toBeUndefined()
    expect(normalizeOrderRoute('none', 'user')).toBeNull()
  })
})
