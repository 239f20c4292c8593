/*
 * Checks how raw demand and order records turn into workbench cards. Each table row supplies only
 * the fields under test; they are spread over a minimal record with an id, passed to a card
 * builder, and the resulting text, tone, flag or description is compared. Statuses come as
 * numbers, text, empty, null and absent, because the builders tell these apart.
 */
import { describe, expect, it } from 'vitest'
import type { Demand } from '@/demands/api'
import { demandCard, orderCard, type MasterOrder, type StatusTone } from './taskCards'

describe('master workbench', () => {

  describe('demand cards', () => {
    it.each<[string, Partial<Demand>, string, StatusTone]>([
      ['user fee unpaid (text "0") wins over a paid grab', { user_pay_status: '0', practitioner_pay_status: 1 }, '待用户付款', 'warn'],
      ['an empty user status counts as 0', { user_pay_status: '' }, '待用户付款', 'warn'],
      ['grab fee paid', { user_pay_status: 1, practitioner_pay_status: '1' }, '已抢单', 'info'],
      ['open', { user_pay_status: 1, practitioner_pay_status: 0 }, '可抢单', 'active'],
      ['no status fields at all', {}, '可抢单', 'active'],
    ])('%s', (_n, fields, text, tone) => {
      // The user's fee is looked at first, so '0' beats a grab that is already paid. An absent
      // field is not read as 0, which is why a demand without status fields is open.
      const card = demandCard({ id: 1, ...fields })
      expect([card.statusText, card.tone]).toEqual([text, tone])
    })

    it('should fill the fallbacks and cut the time to minutes', () => {
      const card = demandCard({ id: 7, price_type: 9, area_name: '环翠区' })
      expect(card).toMatchObject({ title: '未知任务', desc: '暂无描述', price: '0', unit: '', service_time: '立即服务' })
      expect(card.address).toBe('环翠区')
      // The first 16 characters drop ':59'; an empty address without an area name ends at the last
      // fallback.
      const timed = demandCard({ id: 8, createdAt: '2024-05-01 08:30:59', price: 80, price_type: '3', address: '' })
      expect([timed.service_time, timed.price, timed.unit, timed.address]).toEqual(['2024-05-01 08:30', '80', '天', '待确认'])
    })
  })

  describe('order cards', () => {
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
      // Urgency compares strictly with the number 2, so the text '2' is paid but not urgent.
      expect(orderCard({ id: 1, status }).is_urgent).toBe(urgent)
    })

    it.each([
      [{ contact_name: '王', contact_phone: '138' }, '联系人: 王 138'],
      [{ contact_phone: '138' }, '联系人: 138'],
      [{}, '联系人: '],
    ])('contact %o reads %s', (fields, desc) => {
      // Empty parts are removed before joining, so a lone phone number gets no extra space.
      expect(orderCard({ id: 1, ...fields }).desc).toBe(desc)
    })
  })
})
