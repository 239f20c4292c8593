// Every account's money and points as ledger entries in integer cents: a balance and a frozen sum are the sums of
// their entries, answered as yuan texts with two decimals. Seeded from the opening balances in the fixtures.
import { centsText, text, timeText } from './reply'
import type { Collection, Store } from './store'

export const MONEY_MID = '1'
export const POINTS_MID = '2'
export const CURRENCIES = [MONEY_MID, POINTS_MID] as const

export interface LedgerEntry {
  id: number
  uid: number
  /** currency: "1" money, "2" points */
  mid: string
  /** cents added to (or taken from, when negative) the balance */
  amount: number
  /** cents added to (or released from, when negative) the frozen sum */
  frozen: number
  kind: string
  status: string
  time: string
  note: string
  /** what the entry is for (an order number, a listing): one entry per account, currency, kind and reference */
  ref?: string
}

export interface NewEntry {
  uid: number
  mid: string
  amount: number
  frozen?: number
  kind: string
  status?: string
  note?: string
  ref?: string
}

export interface BalanceView {
  mId: string
  balance: string
  frozen: string
}

export type DebitResult = { ok: true; entry: LedgerEntry } | { ok: false; reason: 'short' | 'duplicate' }

export interface Ledger {
  /** The account's entries, oldest first; of one currency when `mid` is given. */
  entries(uid: number, mid?: string): LedgerEntry[]
  /** The balance and frozen sum in cents. */
  sums(uid: number, mid: string): { balance: number; frozen: number }
  view(uid: number, mid: string): BalanceView
  views(uid: number): BalanceView[]
  /** The entry already written for this reference, or null. */
  byRef(uid: number, mid: string, kind: string, ref: string): LedgerEntry | null
  /** Writes an entry; with a reference already written, returns that one and writes nothing. */
  write(entry: NewEntry): LedgerEntry
  /** Takes `cents` from the balance: refused when the balance is short or the reference was already charged. */
  debit(entry: Omit<NewEntry, 'amount' | 'frozen'> & { cents: number }): DebitResult
}

export const isCurrency = (mid: string): boolean => (CURRENCIES as readonly string[]).includes(mid)

/** Signed cents as a yuan text with two decimals: -1250 → "-12.50". */
export const yuanText = (cents: number): string => (cents < 0 ? `-${centsText(-cents)}` : centsText(cents))

/** An opening amount from the fixtures ("268.50", "1200", 80) in cents; 0 when unreadable. */
export function openingCents(value: unknown): number {
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(text(value))
  if (!m) return 0
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  return m[1] ? -cents : cents
}

const ENTRIES = 'ledgerEntries'
const OPENINGS = 'assetBalances'

export function ledgerOf(store: Store): Ledger {
  const entries: Collection<LedgerEntry> = store.collection<LedgerEntry>(ENTRIES)

  // the openings are written on first use, and again after the store has been reset
  function seeded(): Collection<LedgerEntry> {
    if (entries.count() > 0) return entries
    const time = timeText()
    for (const [uid, doc] of store.collection(OPENINGS).entries()) {
      const list: unknown[] = Array.isArray(doc?.list) ? doc.list : []
      for (const item of list as Record<string, unknown>[]) {
        const mid = text(item.mId ?? item.mid)
        if (!isCurrency(mid)) continue
        const id = entries.nextId(1)
        entries.put(id, {
          id, uid: Number(uid), mid, amount: openingCents(item.balance), frozen: openingCents(item.frozen),
          kind: 'opening', status: 'done', time, note: '期初余额',
        })
      }
    }
    return entries
  }

  const ofAccount = (uid: number, mid?: string) =>
    seeded().filter((e) => e.uid === uid && (mid === undefined || e.mid === mid))

  const sums = (uid: number, mid: string) =>
    ofAccount(uid, mid).reduce((s, e) => ({ balance: s.balance + e.amount, frozen: s.frozen + (e.frozen ?? 0) }), { balance: 0, frozen: 0 })

  const view = (uid: number, mid: string): BalanceView => {
    const s = sums(uid, mid)
    return { mId: mid, balance: yuanText(s.balance), frozen: yuanText(s.frozen) }
  }

  const byRef = (uid: number, mid: string, kind: string, ref: string) =>
    ref ? (ofAccount(uid, mid).find((e) => e.kind === kind && e.ref === ref) ?? null) : null

  function write(entry: NewEntry): LedgerEntry {
    if (!Number.isInteger(entry.amount) || !Number.isInteger(entry.frozen ?? 0)) throw new Error('ledger amounts are whole cents')
    if (!isCurrency(entry.mid)) throw new Error(`unknown currency: ${entry.mid}`)
    const known = entry.ref ? byRef(entry.uid, entry.mid, entry.kind, entry.ref) : null
    if (known) return known
    const id = seeded().nextId(1)
    const made: LedgerEntry = {
      id, uid: entry.uid, mid: entry.mid, amount: entry.amount, frozen: entry.frozen ?? 0, kind: entry.kind,
      status: entry.status ?? 'done', time: timeText(), note: entry.note ?? '', ...(entry.ref ? { ref: entry.ref } : {}),
    }
    return entries.put(id, made)
  }

  function debit({ cents, ...rest }: Omit<NewEntry, 'amount' | 'frozen'> & { cents: number }): DebitResult {
    if (!Number.isInteger(cents) || cents <= 0) throw new Error('a debit is a positive number of cents')
    if (rest.ref && byRef(rest.uid, rest.mid, rest.kind, rest.ref)) return { ok: false, reason: 'duplicate' }
    if (sums(rest.uid, rest.mid).balance < cents) return { ok: false, reason: 'short' }
    return { ok: true, entry: write({ ...rest, amount: -cents }) }
  }

  return {
    entries: ofAccount,
    sums,
    view,
    views: (uid) => CURRENCIES.map((mid) => view(uid, mid)),
    byRef,
    write,
    debit,
  }
}
