// ID numbers as the pages show them.
import { recordText } from './readers'

const ID_CARD_18 = /^\d{17}[\dX]$/

/** An 18-character ID number as its first six, eight "*" and its last four; other values as stored. */
export function maskIdCard(idCard: unknown): string {
  const text = recordText(idCard)
  return ID_CARD_18.test(text) ? text.slice(0, 6) + '********' + text.slice(-4) : text
}
