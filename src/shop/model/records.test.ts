/*
 * Checks the row keys, text cleaning, times and end-of-list rule used for record lists.
 */
import { describe, expect, it } from 'vitest'
import { listFinished, minuteTime, plainText, recordKey } from './records'

describe('record rows', () => {
  it('should key a record by its id, and records without one apart and stably', () => {
    const a = { id: '', title: 'a' }
    const b = { title: 'b' }
    expect([recordKey({ id: 7 }), recordKey({ id: '7' })]).toEqual(['id:7', 'id:7'])
    expect(recordKey(a)).not.toBe(recordKey(b))
    expect(recordKey(a)).toBe(recordKey(a))
    // Keys without an id belong to the object itself, so a copied row gets a new key; lists must
    // keep the same objects to keep their keys.
    expect(recordKey(a)).not.toBe(recordKey({ ...a }))
  })

  // Tags go before entities are decoded, so an escaped `<b>` survives as text, and "&amp;lt;" is
  // decoded once only.
  it.each([
    ['<p>a&nbsp;&nbsp;b</p>', 'a b'],
    ['&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['&amp;lt;', '&lt;'],
    ['x<br/>y &AMP; z', 'x y & z'],
    [null, ''],
  ])('should read the markup %j as the text %j', (markup, want) => {
    expect(plainText(markup)).toBe(want)
  })

  it.each([
    ['2024-03-05 10:20:30', '2024-03-05 10:20'],
    ['2024-03-05 10:20', '2024-03-05 10:20'],
    ['', '--'],
    [null, '--'],
  ])('should show the time %j as %j', (value, want) => {
    expect(minuteTime(value)).toBe(want)
  })

  // A usable total decides by rows held; with total 0 or none, a page shorter than 20 ends the
  // list.
  it.each([
    [{ received: 20, held: 40, total: 45 }, false],
    [{ received: 5, held: 45, total: '45' }, true],
    [{ received: 20, held: 20, total: 0 }, false],
    [{ received: 7, held: 27, total: undefined }, true],
  ])('should tell the end of a list from %j: %s', (p, want) => {
    expect(listFinished(p)).toBe(want)
  })
})
