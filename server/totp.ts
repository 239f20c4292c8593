// Time-based one-time codes (RFC 6238 over RFC 4226, HMAC-SHA1, 30 s steps) and their base32 keys.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567'
export const STEP_SECONDS = 30
export const DIGITS = 6

export function base32Encode(bytes: Uint8Array): string {
  let out = ''
  let bits = 0
  let value = 0
  for (const byte of bytes) {
    value = (value << 8) | byte
    bits += 8
    while (bits >= 5) {
      out += ALPHABET[(value >>> (bits - 5)) & 31]
      bits -= 5
    }
  }
  if (bits > 0) out += ALPHABET[(value << (5 - bits)) & 31]
  return out
}

/** Decodes a base32 key; spaces, dashes, padding and lower case are allowed. Null for any other character. */
export function base32Decode(key: string): Buffer | null {
  const clean = key.replace(/[\s=-]+/g, '').toUpperCase()
  const bytes: number[] = []
  let bits = 0
  let value = 0
  for (const ch of clean) {
    const index = ALPHABET.indexOf(ch)
    if (index < 0) return null
    value = ((value << 5) | index) & 0xffff
    bits += 5
    if (bits >= 8) {
      bytes.push((value >>> (bits - 8)) & 0xff)
      bits -= 8
    }
  }
  return Buffer.from(bytes)
}

/** A fresh 160-bit key in base32. */
export function newSecret(): string {
  return base32Encode(randomBytes(20))
}

export function hotp(key: Uint8Array, counter: number, digits = DIGITS): string {
  const message = Buffer.alloc(8)
  message.writeBigUInt64BE(BigInt(counter))
  const mac = createHmac('sha1', key).update(message).digest()
  const offset = mac[mac.length - 1]! & 0x0f
  const binary = mac.readUInt32BE(offset) & 0x7fffffff
  return String(binary % 10 ** digits).padStart(digits, '0')
}

export const timeStep = (nowMs: number): number => Math.floor(nowMs / 1000 / STEP_SECONDS)

export function totp(key: Uint8Array, nowMs: number, digits = DIGITS): string {
  return hotp(key, timeStep(nowMs), digits)
}

/**
 * The time step whose code matches `code`, looking `window` steps either side of now; null when none does.
 * Steps not after `usedStep` are refused so that a code works once.
 */
export function matchTotp(secret: string, code: string, nowMs: number, window = 1, usedStep = -1): number | null {
  const key = base32Decode(secret)
  if (!key || key.length === 0 || !/^\d{6}$/.test(code)) return null
  const now = timeStep(nowMs)
  for (let step = now - window; step <= now + window; step++) {
    if (step <= usedStep || step < 0) continue
    const expected = Buffer.from(hotp(key, step))
    if (timingSafeEqual(expected, Buffer.from(code))) return step
  }
  return null
}
