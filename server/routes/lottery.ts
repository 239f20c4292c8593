// The platform's lottery: the activity, chances and recent draws, and a draw whose result the server decides.
import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { accountIn, accountOf, signedIn } from '../auth'
import type { Account, Ctx } from '../context'
import { centsText, failure, ok, timeText } from '../reply'
import { fields } from '../schema'

/**
 * Kept as one record under the key settings. lottery_count is the number of places left and drops
 * by one with each draw, while lottery_count_total is only passed on to the page.
 */
interface Settings {
  rules_summary: string
  activity_rule: string
  open_start_time: string
  open_end_time: string
  is_open: boolean
  lottery_count: number
  lottery_count_total: number
}

/**
 * An entry with an empty award_level stands for no win: lottery_info leaves it out of the rules
 * and the draw route records it as a loss.
 */
interface Prize {
  award_level: string
  award_level_desc: string
  amount_cents: number
  weight: number
}

export interface Draw {
  id: number
  uid: number
  username: string
  is_win: number
  award_level: string
  amount_cents: number
  draw_time: string
}

const RECENT = 60

/** A prize by weight; `pick` gives a whole number from 0 below the total weight. */
export function choosePrize(prizes: Prize[], pick: (total: number) => number): Prize {
  // Negative weights count as 0 here and in the loop below, and both must clamp alike or the total
  // would not match the steps. With weights 5, 0 and 15 the total is 20: a pick of 4 takes the
  // first entry, a pick of 5 goes down to 0, passes the zero weight and takes the third.
  const total = prizes.reduce((sum, p) => sum + Math.max(0, p.weight), 0)
  let n = pick(total)
  for (const p of prizes) {
    n -= Math.max(0, p.weight)
    if (n < 0) return p
  }
  // Reached when all weights are 0, since n then never drops below 0.
  return prizes[prizes.length - 1]
}

const drawView = (d: Draw) => ({
  user_info: { username: d.username },
  is_win: d.is_win,
  amount: centsText(d.amount_cents),
  draw_time: d.draw_time,
})

export function register(app: FastifyInstance, ctx: Ctx) {
  const lottery = ctx.store.collection('lottery')
  const draws = ctx.store.collection<Draw>('lotteryDraws')
  const settings = (): Settings => lottery.get('settings') as Settings
  const prizes = (): Prize[] => lottery.get('rules') as Prize[]
  // A guest has no draw. For an account, one stored draw is what blocks a second.
  const drawOf = (account: Account | null): Draw | null => (account ? draws.find((d) => d.uid === account.uid) : null)

  app.get('/api/lottery_info', { schema: { querystring: fields({}) } }, async (request) => {
    const s = settings()
    const account = accountOf(ctx, request)
    const own = drawOf(account)
    const recent = draws
      .all()
      .sort((a, b) => b.draw_time.localeCompare(a.draw_time) || b.id - a.id)
      .slice(0, RECENT)
    return ok({
      activity: lottery.get('activity'),
      rules_summary: s.rules_summary,
      rules: prizes()
        .filter((p) => p.award_level !== '')
        .map((p) => ({ award_level: p.award_level, award_level_desc: p.award_level_desc })),
      activity_rule: s.activity_rule,
      lottery_count: s.lottery_count,
      lottery_count_total: s.lottery_count_total,
      open_start_time: s.open_start_time,
      open_end_time: s.open_end_time,
      is_open: s.is_open,
      can_draw: Boolean(account) && s.is_open && !own && s.lottery_count > 0,
      ...(own ? { my_draw: { is_win: own.is_win, amount: centsText(own.amount_cents) } } : {}),
      lottery_record: recent.map(drawView),
    })
  })

  const drawRoute = { preHandler: signedIn(ctx, ['user']), schema: { body: fields({}) } }
  app.post('/api/lottery_draw', drawRoute, async (request) => {
    const account = accountIn(request)
    // Nothing is awaited from these checks to the last put, so two requests in one process cannot
    // both pass on the same place.
    const s = settings()
    if (!s.is_open) return failure('活动未开放')
    if (drawOf(account)) return failure('您已参与过本次抽奖')
    if (s.lottery_count <= 0) return failure('名额已抽完，下次早点来哦')
    // randomInt throws on a maximum of 0, so a zero total skips it.
    const prize = choosePrize(prizes(), (total) => (total > 0 ? randomInt(total) : 0))
    // A named prize of 0 cents is also stored and answered as a loss.
    const win = prize.award_level !== '' && prize.amount_cents > 0
    const id = draws.nextId(1)
    const draw = draws.put(id, {
      id,
      uid: account.uid,
      username: account.phone || account.username,
      is_win: win ? 1 : 0,
      award_level: win ? prize.award_level : '',
      amount_cents: win ? prize.amount_cents : 0,
      draw_time: timeText(),
    })
    // A losing draw uses up a place too.
    lottery.put('settings', { ...s, lottery_count: s.lottery_count - 1 })
    const data = { is_win: draw.is_win, award_level: draw.award_level, amount: centsText(draw.amount_cents) }
    return ok(data, win ? `恭喜您获得${prize.award_level}` : '很遗憾，未中奖，再接再厉')
  })
}
