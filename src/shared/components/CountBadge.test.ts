/*
 * Mounts the badge with various props and compares what it renders: when it stays away, how a
 * count is cut to a whole number and capped, and that a text wins over a count.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CountBadge from './CountBadge.vue'

/**
 * Gives null when no badge is rendered, otherwise its text and two class checks; `corner` comes
 * from outside, so finding it beside `van-badge` shows that passed attributes land on the badge
 * element itself.
 */
const shown = (props: Record<string, unknown>) => {
  const w = mount(CountBadge, { props, attrs: { class: 'corner', 'data-test': 'badge' } })
  const el = w.find('[data-test="badge"]')
  return el.exists() ? [el.text(), el.classes('van-badge'), el.classes('corner')] : null
}

describe('CountBadge', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['no count', {}, null],
    ['count 0', { count: 0 }, null],
    ['a negative count', { count: -3 }, null],
    ['a count that is no number', { count: Number.NaN }, null],
    ['count 7', { count: 7 }, '7'],
    ['count 7.8', { count: 7.8 }, '7'],
    ['count 99', { count: 99 }, '99'],
    ['count 100', { count: 100 }, '99+'],
    ['count 12 with max 9', { count: 12, max: 9 }, '9+'],
    ['a text', { text: '新' }, '新'],
    ['a number text above the cap', { text: '120' }, '120'],
    ['an empty text', { text: '' }, null],
    ['a text beside a count', { text: '3', count: 200 }, '3'],
  ])('should render badge with %s', (_name, props, text) => {
    // A count of 12 with `max` 9 must give `['9+', true, true]`.
    expect(shown(props)).toEqual(text === null ? null : [text, true, true])
  })
})
