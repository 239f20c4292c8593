/*
 * Checks the lottery through its two HTTP routes, and the weighted choice of a prize directly
 * through `choosePrize`. The store is reset before each case, so draws, rigged weights and a
 * closed activity don't carry over. Where the outcome of a draw matters, the rules are rewritten
 * beforehand so that a single level can come up.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { issueLoginToken } from '../auth'
import { choosePrize } from './lottery'

const app = buildServer()
afterAll(() => app.close())
beforeEach(() => app.ctx.store.reset())

const token = (uid: number): string => issueLoginToken(app.ctx, { uid })

async function info(t?: string) {
  await app.ready()
  // Without a token no header is sent at all, which makes the caller a visitor.
  return (await app.inject({ method: 'GET', url: '/api/lottery_info', headers: t ? { token: t } : {} })).json()
}

async function draw(t?: string) {
  await app.ready()
  const headers = { 'content-type': 'application/x-www-form-urlencoded', ...(t ? { token: t } : {}) }
  return (await app.inject({ method: 'POST', url: '/api/lottery_draw', headers, payload: '' })).json()
}

/** Only the prize of this level can be drawn. */
function rig(level: string): void {
  // Gives the wanted level weight 1 and the others 0, leaving chance no choice. The empty level
  // stands for drawing nothing, so `rig('')` forces a loss.
  const lottery = app.ctx.store.collection('lottery')
  const rules = lottery.get('rules') as { award_level: string; weight: number }[]
  lottery.put('rules', rules.map((r) => ({ ...r, weight: r.award_level === level ? 1 : 0 })))
}

describe('lottery', () => {
  it('should tell a visitor the activity and the recent draws, without a draw of its own', async () => {
    const r = await info()
    expect(r.code).toBe(200)
    // 120 is the starting count; the draw cases below expect 119 after one draw.
    expect(r.data).toMatchObject({ activity: { activity_name: '新春幸运大转盘' }, can_draw: false, lottery_count: 120 })
    expect(r.data.my_draw).toBeUndefined()
    expect(r.data.lottery_record[0]).toMatchObject({ user_info: { username: expect.any(String) }, amount: expect.any(String) })
  })

  it.each([
    ['二等奖', { is_win: 1, award_level: '二等奖', amount: '18.00' }, '恭喜您获得二等奖'],
    ['', { is_win: 0, award_level: '', amount: '0.00' }, '很遗憾，未中奖，再接再厉'],
  ])('should draw %s once, count it and show it as the user\'s own draw', async (level, data, msg) => {
    rig(level)
    const t = token(1001)
    expect(await draw(t)).toEqual({ code: 200, msg, data })
    const after = await info(t)
    expect(after.data).toMatchObject({ can_draw: false, lottery_count: 119, my_draw: { is_win: data.is_win } })
    // A losing draw uses up the user's turn as well, and the refused second attempt leaves the
    // count at 119.
    expect(await draw(t)).toMatchObject({ code: 0, msg: '您已参与过本次抽奖' })
    expect((await info()).data.lottery_count).toBe(119)
  })

  it('should refuse a visitor, another role and a closed activity', async () => {
    expect((await draw()).code).toBe(401)
    // This account is signed in but has the wrong role, hence 403 where the visitor gets 401.
    expect(await draw(token(1002))).toMatchObject({ code: 403, msg: '无权访问' })
    const lottery = app.ctx.store.collection('lottery')
    // Spreads the stored settings so that only `is_open` differs from an activity that accepts
    // draws.
    lottery.put('settings', { ...(lottery.get('settings') as object), is_open: false })
    expect(await draw(token(1001))).toMatchObject({ code: 0, msg: '活动未开放' })
  })

  it('should refuse a body that is not a record', async () => {
    const headers = { 'content-type': 'application/json', token: token(1001) }
    await app.ready()
    // `[]` is valid JSON, so it gets past parsing and has to be refused for its shape.
    const r = (await app.inject({ method: 'POST', url: '/api/lottery_draw', headers, payload: '[]' })).json()
    expect(r.data).toBeNull()
    expect(r.code).not.toBe(200)
  })

  it.each([
    [0, '一等奖'],
    [1, '二等奖'],
    [2, '二等奖'],
    [3, '三等奖'],
    [5, ''],
  ])('should choose by weight: pick %i gives "%s"', (n, level) => {
    // The weights add up to 8 and divide the picks in list order: 0 is the first prize, 1 and 2
    // the second, 3 the third, and 4 to 7 no prize. The cases test both edges of the second range.
    const prizes = [
      { award_level: '一等奖', award_level_desc: '', amount_cents: 1, weight: 1 },
      { award_level: '二等奖', award_level_desc: '', amount_cents: 1, weight: 2 },
      { award_level: '三等奖', award_level_desc: '', amount_cents: 1, weight: 1 },
      { award_level: '', award_level_desc: '', amount_cents: 0, weight: 4 },
    ]
    expect(choosePrize(prizes, () => n).award_level).toBe(level)
  })
})
