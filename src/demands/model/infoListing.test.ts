/*
 * Runs the listing helpers as plain functions, with no page or network. Most cases are tables
 * pairing loosely typed server values, such as 1 and "1" or null and a missing field, with the
 * state, text or options expected. Expected lists are compared with their order, so a reordering
 * of actions or options fails here.
 */
import { describe, expect, it } from 'vitest'
import {
  INFO_LIST_ACTIONS, INFO_STATE_LABELS, createdInfoIdOf, dialableNumber, infoAlbumOf, infoCategoryOptions, infoPriceText,
  infoServiceState, pointsShort,
} from './infoListing'

describe('listing state', () => {
  // The shelf switch is read before the payment flag, so status "0" with user_pay_status 1 is
  // still offline. A missing flag counts as "0": status "1" alone gives pending-pay.
  it.each([
    [{}, 'offline', ['shelf-on', 'edit', 'delete']],
    [{ status: '1' }, 'pending-pay', ['pay', 'edit', 'delete']],
    [{ status: 1, user_pay_status: 1 }, 'online', ['shelf-off', 'edit', 'delete']],
    [{ status: '1', user_pay_status: '0' }, 'pending-pay', ['pay', 'edit', 'delete']],
    [{ status: '0', user_pay_status: 1 }, 'offline', ['shelf-on', 'edit', 'delete']],
    [{ status: 0 }, 'offline', ['shelf-on', 'edit', 'delete']],
  ])('should read %o as %s with its actions', (l, state, actions) => {
    expect(infoServiceState(l)).toBe(state)
    expect(INFO_LIST_ACTIONS[infoServiceState(l)]).toEqual(actions)
  })

  it('should label the states', () => {
    expect(INFO_STATE_LABELS).toEqual({ online: '已上架', 'pending-pay': '待支付', offline: '已下架' })
  })
})

describe('price rule', () => {
  // A price of "0.00" parses to 0 and "面议" to NaN; neither is above 0, so both fall back to "咨询".
  it.each([
    ['12.5', { currency: true, text: '12.5' }],
    [30, { currency: true, text: '30' }],
    ['0.00', { currency: false, text: '咨询' }],
    ['', { currency: false, text: '咨询' }],
    ['面议', { currency: false, text: '咨询' }],
    [undefined, { currency: false, text: '咨询' }],
  ])('should show %o as %o', (price, shown) => {
    expect(infoPriceText(price)).toEqual(shown)
  })
})

describe('category options', () => {
  // Node 5 has no sort, which counts as 0, and so comes first; its null is_show counts as shown.
  // Nodes 3 and 4 tie at 2 and keep their sent order. Node 2 is hidden, and node 4 has no name and
  // shows its id.
  const nodes = [
    { id: 3, cname: '丙', nameZh: '中丙', sort: 2 },
    { id: 1, nameZh: '甲', sort: '1', is_show: '1' },
    { id: 2, name: '乙', is_show: 0 },
    { id: 4, sort: 2 },
    { id: 5, nameEn: 'E', is_show: null },
  ]
  it('should keep the shown ones in sort order, equal sorts as sent, labelled per page', () => {
    expect(infoCategoryOptions(nodes)).toEqual([
      { value: '5', label: 'E' }, { value: '1', label: '甲' }, { value: '3', label: '丙' }, { value: '4', label: '4' },
    ])
    // Node 3 carries both names, so it alone changes its label with the order: "丙" by cname, "中丙"
    // by nameZh.
    expect(infoCategoryOptions(nodes, 'create').map((o) => o.label)).toEqual(['E', '甲', '中丙', '4'])
  })

  it.each([[{ list: nodes }], [{ menu: nodes }]])('should read %o like a plain list', (data) => {
    expect(infoCategoryOptions(data)).toEqual(infoCategoryOptions(nodes))
  })

  it.each([[null], [{}], ['x']])('should read %o as no options', (data) => {
    expect(infoCategoryOptions(data)).toEqual([])
  })
})

describe('small rules', () => {
  it('should split the album, find the new id and keep only dialable characters', () => {
    expect(infoAlbumOf('a, ,b,,c')).toEqual(['a', 'b', 'c'])
    expect(infoAlbumOf(['x'])).toEqual(['x'])
    expect(infoAlbumOf(undefined)).toEqual([])
    expect(createdInfoIdOf({ id: '', info_id: null, infoId: 7 })).toBe('7')
    expect(createdInfoIdOf({ serviceId: 'a1' })).toBe('a1')
    expect(createdInfoIdOf(null)).toBe('')
    expect(dialableNumber('138-0000 0003<a>')).toBe('13800000003')
    expect(dialableNumber('javascript:')).toBe('')
  })

  // An empty fee counts as 0, and a fee must be above 0 to be short. A null balance is unknown and
  // "abc" is not a finite number, so both give false.
  it.each([
    ['10', '5', true],
    ['10', '10', false],
    ['', '0', false],
    ['10', null, false],
    ['abc', '0', false],
  ])('should call a fee of %o short against a balance of %o: %s', (fee, balance, short) => {
    expect(pointsShort(fee, balance)).toBe(short)
  })
})
