/*
 * Checks the deposit page links: the user package gets the encoded id and the total, with 15050
 * cents written as 150.50, while the master package gets the id alone.
 */
import { describe, expect, it } from 'vitest'
import { depositPageUrl } from './customerRoutes'

describe('the customer order routes', () => {
  it.each([
    ['user', '12', 15050, '/packageUser/pages/orders/pay-deposit?id=12&totalAmount=150.50'],
    ['user', 'a&b', 0, '/packageUser/pages/orders/pay-deposit?id=a%26b&totalAmount=0.00'],
    ['masterPackage', '12', 15050, '/packageMaster/pages/orders/pay-deposit?id=12'],
  ] as const)('should lead the %s deposit page of order %j with total %i cents to %s', (pkg, id, total, url) => {
    expect(depositPageUrl(pkg, id, total)).toBe(url)
  })
})
