/*
 * Checks that pay-success rows come from the samples of the asked package, with fallback values
 * for an id that package lacks and null for an empty one.
 */
import { describe, expect, it } from 'vitest'
import { masterDemoOrders, paySuccessRows, userDemoOrders } from './demoOrders'

describe('the pay-success pages', () => {
  it('should find the pay-success rows in each package own samples, else the id alone', () => {
    // The first user sample costs 180 less 20, hence 160.00; the master samples lack its id, so
    // the same lookup there echoes the id.
    const sample = userDemoOrders[0]!
    expect(paySuccessRows('user', sample.id)).toEqual({ orderNo: sample.orderNo, serviceName: sample.serviceName, pay: '160.00' })
    expect(paySuccessRows('masterPackage', sample.id)).toEqual({ orderNo: sample.id, serviceName: '', pay: '0.00' })
    expect(paySuccessRows('masterPackage', masterDemoOrders[0]!.id)?.serviceName).toBe(masterDemoOrders[0]!.serviceName)
    expect(paySuccessRows('user', '')).toBeNull()
    expect(userDemoOrders.map((o) => o.status)).toEqual(['pendingPay', 'pendingSend', 'pendingReceive', 'pendingComment', 'afterSale'])
  })
})
