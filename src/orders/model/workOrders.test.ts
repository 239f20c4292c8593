/*
 * Checks the pure functions behind the master's work list and work detail. Tables run status and
 * settlement pairs through the progress line, labels and header, so that one order state is seen
 * to give matching wording in all of them. The remaining cases build a list card and a proof
 * upload query from partial records to pin down which source wins and what the fallbacks are.
 */
import { describe, expect, it } from 'vitest'
import { shopIncomeRowLabel, workDetailProofQuery, workHeader, workOrderCard, workProgress } from './workOrders'
import { orderStatusDescription, orderStatusLabel } from './labels'

describe('the master work orders', () => {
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
    // The five flags are joined into one string, so '11100' means the first three steps are lit.
    // Status 99 is unknown and lights none.
    expect(workProgress(status, pay).map((s) => (s.lit ? '1' : '0')).join('')).toBe(lit)
    expect(shopIncomeRowLabel(status, pay)).toBe(share)
    expect(orderStatusLabel('masterWorkDetail', status, pay)).toBe(label)
    expect(orderStatusDescription('masterWorkDetail', status, pay)).toBe(desc)
  })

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
    // Both ids are 7, so the demand's name wins and the shop's name is not used as the type.
    // Without an orderid the short id is the last six characters of 1234567.
    const own = workOrderCard({ id: 1234567, demand_id: 7, demand, amount: 12.5, shop: { name: '安洁邦' } }, 'd.png')
    expect(own).toMatchObject({ is_demand_order: true, service_name: '擦玻璃', service_type_name: '需求订单', order_id_short: '234567', total: '12.50' })
    // Demand id 8 does not match 7, so the name comes from the order and the type from the shop.
    const other = workOrderCard({ id: 9, demand_id: 8, demand, name: '保洁', orderid: 'W9', shop: { name: '安洁邦' } }, 'd.png')
    expect(other).toMatchObject({ is_demand_order: false, service_name: '保洁', service_type_name: '安洁邦', order_id_short: 'W9', contact_name: '客户' })
    // The demand block is filled even without a match.
    expect(other.demand).toEqual({ id: 7, practitioner_pay_status: 0, description: '' })
  })

  it.each([
    ['the list gave the amounts', { total: '300.00', deposit: '50.00', commission: 15 }, { total: '300.00', deposit: '50.00', commission: 15 }],
    ['the list gave none', { total: '', deposit: '', commission: 0 }, { total: '280', deposit: 0, commission: 0 }],
  ])('should build the work detail proof query when %s', async (_, link, amounts) => {
    const order = { order_no: 'W88', service_name: '保洁', amount: 280, contact_name: '王女士', contact_phone: '13800000001' }
    // The list's total replaces only total: income_amount stays at the record's 280 in both rows.
    expect(workDetailProofQuery(order, '88', link)).toEqual({
      id: '88',
      order_id: 'W88',
      service_name: '保洁',
      income_amount: '280',
      contact_name: '王女士',
      contact_phone: '13800000001',
      ...amounts,
    })
    // An empty record falls back to the page's id as order number and to a numeric 0 as income.
    expect(workDetailProofQuery({}, '88', link)).toMatchObject({ order_id: '88', income_amount: 0, service_name: '' })
  })
})
