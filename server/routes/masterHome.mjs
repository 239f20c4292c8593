// The master home's services figures and trend, the master's account page data and group display names.
import { requireAccount } from '../auth.mjs'

const ok = (data, msg = 'ok') => ({ code: 200, msg, data })
const refused = (msg, code = 400) => ({ code, msg, data: null })
const DAY_MS = 24 * 60 * 60 * 1000
/**
 * Sets how many days a cycle covers, and with it the length of the labels and of all three series.
 */
const CYCLE_DAYS = { week: 7, month: 30 }
const MASTER_TYPE = 3

const pad = (n) => String(n).padStart(2, '0')
const label = (d) => `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** Day labels of the last `days` days, oldest first, ending today. */
export function dayLabels(days, now = Date.now()) {
  // Counts back from now: for 7 days, i = 0 is six days ago and i = 6 is today.
  return Array.from({ length: days }, (_, i) => label(new Date(now - (days - 1 - i) * DAY_MS)))
}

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
export function serviceStats(stats, cycleText, now = Date.now()) {
  const cycle = cycleText === 'month' ? 'month' : 'week'
  const days = CYCLE_DAYS[cycle]
  // An account with no stats passes undefined here and gets 0 for each figure.
  const data = Object.fromEntries(FIGURES.map((k) => [k, stats?.[k] ?? 0]))
  const series = stats?.[cycle] ?? {}
  // Brings a series to exactly one entry per day, so it lines up with the labels. For a week, [3,
  // 5] becomes 3, 5 and five zeros, a longer list keeps its first 7 entries, and anything that is
  // not an array gives all zeros.
  const fit = (list) => Array.from({ length: days }, (_, i) => (Array.isArray(list) ? (list[i] ?? 0) : 0))
  data.trend = {
    dates: dayLabels(days, now),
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
export function masterAccount(account, extra = {}) {
  // Profile fields are picked by name, so nothing else on the account record goes out. The rest
  // comes from the stored extras, with zero amounts for a master who has none.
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

export function register(app, ctx) {
  // Read anew on each request, so later changes to the state show up in the answers.
  const book = () => ctx.state.masterHome ?? {}
  // Number lets a type stored as the text "3" pass as well.
  const isMaster = (account) => Number(account.type) === MASTER_TYPE

  app.post('/api/masterservice', async (request, reply) => {
    const account = requireAccount(ctx, request, reply)
    if (!account) return reply
    if (!isMaster(account)) return refused('仅师傅账号可查看')
    // A missing body or an unknown cycle ends up as the week.
    return ok(serviceStats(book().stats?.[String(account.uid)], request.body?.cycle))
  })

  app.get('/api/mastermy', async (request, reply) => {
    const account = requireAccount(ctx, request, reply)
    if (!account) return reply
    if (!isMaster(account)) return refused('仅师傅账号可查看')
    return ok(masterAccount(account, book().accounts?.[String(account.uid)]))
  })

  // the agent home serves the same lookup; whichever module registers first answers it
  if (!app.hasRoute({ method: 'POST', url: '/api/kefu_group_info' })) {
    // Fastify throws when the same method and URL are registered twice, hence the check around
    // this route. It asks only for a login, not for a master account.
    app.post('/api/kefu_group_info', async (request, reply) => {
      const account = requireAccount(ctx, request, reply)
      if (!account) return reply
      const group = book().groups?.[String(request.body?.group_id ?? '')]
      return group ? ok(group) : refused('群组不存在', 404)
    })
  }
}
