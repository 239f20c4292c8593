// The master home's services figures and trend and the master's account page data.
import type { FastifyInstance } from 'fastify'
import { accountIn, signedIn } from '../auth'
import type { Account, Ctx } from '../context'
import { failure, lastDays, ok } from '../reply'
import { fields, oneOf } from '../schema'
import { walletFigures } from './wallet'
import type { Doc } from '../store'
import { profileFields } from './account'

/**
 * These keys are also the names under which a master's stats document holds its trend series, so
 * `serviceStats` uses one word for both the length and the look-up.
 */
const CYCLE_DAYS = { week: 7, month: 30 }

/** Day labels of the last `days` days, oldest first, ending today. */
export const dayLabels = lastDays

const FIGURES = [
  'order_today',
  'order_week',
  'order_lastweek',
  'order_all',
  'order_serving',
  'income_today',
  'income_week',
  'income_lastweek',
  'income_all',
]

/** The `data` of "/api/masterservice" for a cycle ("week" unless "month"). */
export function serviceStats(stats: Doc, cycleText: unknown, now = Date.now()) {
  const cycle = cycleText === 'month' ? 'month' : 'week'
  const days = CYCLE_DAYS[cycle]
  // Only the listed figures are copied, and a missing or null one becomes 0, so a master without a
  // stats document still gets the full set.
  const data = Object.fromEntries(FIGURES.map((k) => [k, stats?.[k] ?? 0]))
  const series = stats?.[cycle] ?? {}
  // Cuts or pads a stored list to exactly `days` entries so that index i lines up with `dates[i]`.
  // For a week, five stored values get two zeros at the end, and a value that is not a list gives
  // seven zeros.
  const fit = (list: unknown) => Array.from({ length: days }, (_, i) => (Array.isArray(list) ? (list[i] ?? 0) : 0))
  data.trend = {
    dates: lastDays(days, now),
    values: fit(series.values),
    income_values: fit(series.income_values),
    review_values: fit(series.review_values),
    cycle,
    type: '1',
    day: days,
  }
  return data
}

/** The `data` of "/api/mastermy" for an account. */
export function masterAccount(account: Account, extra: Doc = {}) {
  return {
    info: {
      username: account.username,
      nickname: account.nickname,
      avatar: account.avatar,
      phone: account.phone,
      email: account.email,
    },
    account_money: extra.account_money ?? '0.00',
    account_points: extra.account_points ?? { balance: 0 },
    order_all: extra.order_all ?? 0,
    invite: extra.invite ?? { code: '' },
    income_today: extra.income_today ?? '0.00',
    income_month: extra.income_month ?? '0.00',
    income_all: extra.income_all ?? '0.00',
  }
}

export function register(app: FastifyInstance, ctx: Ctx) {
  const book = ctx.store.collection('masterHome')
  const preHandler = signedIn(ctx, ['master'], failure('仅师傅账号可查看', 400))

  app.post(
    '/api/masterservice',
    { preHandler, schema: { body: fields({ cycle: oneOf(['week', 'month']) }) } },
    async (request) => ok(serviceStats(book.get('stats')?.[String(accountIn(request).uid)], (request.body as Doc).cycle)),
  )

  app.get('/api/mastermy', { preHandler, schema: { querystring: fields({}) } }, async (request) => {
    const account = accountIn(request)
    // the balances are the ledger's
    const { money, points } = walletFigures(ctx, account.uid)
    // The ledger's figures come after the spread so that they replace balances stored in the
    // document. Spreading a missing document adds nothing, and `masterAccount` then fills in its
    // defaults.
    const extra = { ...book.get('accounts')?.[String(account.uid)], account_money: money, account_points: { balance: points } }
    const data = masterAccount(account, extra)
    // `profileFields` is spread last, so where it shares a key with the basic account fields, its
    // value is the one sent.
    return ok({ ...data, info: { ...data.info, ...profileFields(ctx, account) } })
  })
}
