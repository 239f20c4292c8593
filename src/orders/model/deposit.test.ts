/*
 * Checks the three pure helpers of the deposit pages: whether a reply means paid, how a QR image
 * becomes an image source, and how a loosely named deposit answer is read into one fixed shape.
 */
import { describe, expect, it } from 'vitest'
import { isDepositPaid, masterDepositOf, qrImageSrc } from './deposit'

describe('the deposit payment', () => {
  // Either sign of payment is enough on its own, but a failed reply code outweighs both: code 0
  // with SUCCESS still reads as unpaid.
  it.each([
    ['WeChat success', { code: 200, data: { wx_pay_status: 'SUCCESS' } }, true],
    ['a deposit time', { code: 200, data: { order_info: { deposit_time: '2024-05-01 10:00' } } }, true],
    ['an empty deposit time', { code: 200, data: { order_info: { deposit_time: '' } } }, false],
    ['not paid yet', { code: 200, data: { wx_pay_status: 'NOTPAY', order_info: { deposit_time: null } } }, false],
    ['a failed reply', { code: 0, data: { wx_pay_status: 'SUCCESS' } }, false],
    ['no data', { code: 200 }, false],
  ])('should read %s as paid %s', (_name, reply, paid) => {
    // The cast lets the table pass partial replies that don't meet the full reply type.
    expect(isDepositPaid(reply as never)).toBe(paid)
  })

  // Bare base64 gets the PNG prefix; a data URL keeps its own type, so a JPEG isn't relabelled.
  it.each([
    ['iVBOR', 'data:image/png;base64,iVBOR'],
    ['data:image/jpeg;base64,abc', 'data:image/jpeg;base64,abc'],
  ])('should show the QR %s as %s', (image, src) => {
    expect(qrImageSrc(image)).toBe(src)
  })

  // In the second case the empty order_no is skipped in favour of orderNo, and the id comes from
  // the argument. Text and number amounts both become cents: '20.5' gives 2050 and 99 gives 9900.
  // The trailing comma in pay_url adds no empty proof.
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
})
