/*
 * Covers flattening the category tree, reading a service's kind and writing it back, and the JSON
 * text that `writeServiceSpecs` makes of the specs. The expected lists are compared whole, so
 * order matters as much as content.
 */
import { describe, expect, it } from 'vitest'
import { flattenTreeWithLevel, serviceKindFields, serviceKindOf } from './categories'
import { writeServiceSpecs } from './specs'

describe('service catalogue', () => {
  it('should flatten the category tree, every node before its descendants', () => {
    // B holds C, and D follows as B's sibling with an empty child list, so a walk by levels would
    // put D before C and fail.
    const tree = [{ id: 1, nameZh: 'A', children: [{ id: 2, nameZh: 'B', children: [{ id: 3, nameZh: 'C' }] }, { id: 4, nameZh: 'D', children: [] }] }]
    expect(flattenTreeWithLevel(tree)).toEqual([
      { value: 1, nameZh: 'A', level: 0, fullPathLabel: 'A' },
      { value: 2, nameZh: 'B', level: 1, fullPathLabel: 'A / B' },
      { value: 3, nameZh: 'C', level: 2, fullPathLabel: 'A / B / C' },
      { value: 4, nameZh: 'D', level: 1, fullPathLabel: 'A / D' },
    ])
    // Input that is not an array, even an object holding a `list`, flattens to nothing.
    expect([flattenTreeWithLevel(undefined), flattenTreeWithLevel({ list: [] })]).toEqual([[], []])
  })

  it.each([
    [{ service_id: 7 }, 7],
    [{ service_item_id: 5, service_id: 7 }, 5],
    [{ service_item_id: '', service_id: '7' }, '7'],
    [{}, undefined],
  ])('should read the service kind of %j as %j', (service, kind) => {
    expect(serviceKindOf(service)).toBe(kind)
  })

  it('should write a kind into both fields and the named 规格 entries with positions', () => {
    expect(serviceKindFields(7)).toEqual({ service_item_id: '7', service_id: '7' })
    // The entry with a blank name is dropped before positions are given, so the third entry gets
    // `sort` 1, not 2; its empty price becomes '0.00'.
    const specs = [
      { spec_name: ' 大户型 ', spec_price: '120', spec_desc: ' 三室 ' },
      { spec_name: '  ', spec_price: '10' },
      { spec_name: '小户型', spec_price: '' },
    ]
    expect(JSON.parse(writeServiceSpecs(specs))).toEqual([
      { spec_name: '大户型', spec_price: '120.00', spec_desc: '三室', sort: 0 },
      { spec_name: '小户型', spec_price: '0.00', spec_desc: '', sort: 1 },
    ])
  })
})
