/*
 * Covers the three rate conversions: typed text to fraction, stored fraction to editable text, and
 * fraction to list text.
 */
import { describe, expect, it } from 'vitest'
import { displayFromRate, rateFromDisplay, rateText } from './rate'

describe('the 折 rate', () => {
  // '0.5' gives 0.05 and is raised to 0.1; '15' gives 1.5 and is lowered to 1.
  it.each([
    ['8.5', '0.85'],
    ['8.8', '0.88'],
    ['10', '1'],
    ['3', '0.3'],
    ['1', '0.1'],
    ['0.5', '0.1'],
    ['15', '1'],
    ['0', ''],
    ['', ''],
    ['abc', ''],
  ])('should send %s 折 as %s', (display, fraction) => {
    expect(rateFromDisplay(display)).toBe(fraction)
  })

  it.each([
    [0.85, '8.5'],
    [0.57, '5.7'],
    [1, '10'],
    ['0.88', '8.8'],
    [0, ''],
    ['', ''],
    [undefined, ''],
  ])('should show a stored %s as %s 折', (rate, display) => {
    expect(displayFromRate(rate)).toBe(display)
  })

  // A missing rate reads '0' here, but '' in the edit field.
  it.each([
    [1, '10'],
    [0.85, '8.5'],
    [0.8, '8'],
    [undefined, '0'],
  ])('should show %s on a list row as %s', (rate, text) => {
    expect(rateText(rate)).toBe(text)
  })
})
