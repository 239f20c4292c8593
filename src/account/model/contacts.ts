// Phone numbers and e-mail addresses: their masks, display forms and checks.

/** The first 11-digit run shown as 3 digits, "****" and 4 digits; shorter or run-less values unchanged. */
export function maskPhone(phone: string): string {
  if (phone.length < 11) return phone
  const m = /\d{11}/.exec(phone)
  if (!m) return phone
  const run = m[0]
  return phone.slice(0, m.index) + run.slice(0, 3) + '****' + run.slice(7) + phone.slice(m.index + 11)
}

/** "ab***@x.cn" (a local part of 3 or more), "a***@x.cn" (shorter); without either part unchanged. */
export function maskEmail(email: string): string {
  const at = email.indexOf('@')
  if (at <= 0 || at === email.length - 1) return email
  const local = email.slice(0, at)
  return (local.length >= 3 ? local.slice(0, 2) : local.slice(0, 1)) + '***' + email.slice(at)
}

/** "+86 138****0001" for an 11-character number, "+86 12345" otherwise; empty for none. */
export function formatPhone(phone: string, code: string): string {
  if (!phone) return ''
  const body = phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
  return `+${code || '86'} ${body}`
}

/** A name of at most 3 characters whole, a longer one by its first two, then "****@" and the domain. */
export function formatEmail(email: string): string {
  if (!email) return ''
  const at = email.indexOf('@')
  const name = at < 0 ? email : email.slice(0, at)
  const domain = at < 0 ? '' : email.slice(at + 1)
  return `${name.length <= 3 ? name : name.slice(0, 2)}****@${domain}`
}

/** The digits of a country code; "86" when none are left. */
export function cleanCountryCode(value: unknown): string {
  const digits = (value === undefined || value === null ? '' : String(value)).replace(/\D+/g, '')
  return digits || '86'
}

/** Name, one "@", and a domain with a "." that has a character on each side; no blanks. */
export function isEmailAddress(value: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value)
}
