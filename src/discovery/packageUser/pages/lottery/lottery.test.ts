/*
 * Drives the wheel page on a controlled clock and checks where the wheel stops, when the result
 * opens and how often the activity is read. A draw has two phases: free spinning for at least 600
 * ms and until the answer or time-out comes, then a 3500 ms turn to the chosen sector, with the
 * result dialog due 3580 ms after the stop begins. The advances in each test are sums of these
 * spans, so a change to the page's timing means recalculating them. Activity information must be
 * answered before the page opens.
 */
import { describe, expect, it } from 'vitest'
import { clock } from '@/platform'
import { httpMock } from '@/platform/testing/http'
import { advance, answer, openPage, screen, sent, tap, textOf, toasts } from '@/platform/testing/harness'
import { mod360, sectorCentre } from '@/discovery/model'

const ROUTE = 'packageUser/pages/lottery/lottery'

/**
 * The base answer has no times, own draw, winners or rules; tests add only the fields they look
 * at.
 */
function info(extra: Record<string, unknown> = {}) {
  answer('GET', '/api/lottery_info', {
    code: 200,
    data: { activity: { activity_name: '新春转盘' }, lottery_count: 3, lottery_count_total: 10, ...extra },
  })
}

/** The sector under the pointer at the wheel's angle. */
function sectorUnderPointer(): number {
  const angle = Number(screen().find('[data-test="wheel"]')!.getAttribute('data-angle'))
  // A sector is under the pointer when the wheel's angle plus the sector's centre is a whole
  // number of turns. A centre at 90 matches an angle of 270, and also 1710, since 1710 + 90 is
  // five turns. The exact comparison means a stop away from a centre yields -1 and fails the test.
  for (let i = 0; i < 6; i++) if (mod360(angle + sectorCentre(i)) === 0) return i
  return -1
}

/**
 * Returns a handler, so the delay starts when the request arrives and not when the answer is
 * registered.
 */
const later = (ms: number, body: unknown) => () => new Promise((resolve) => clock.setTimeout(() => resolve(body), ms))

async function open(): Promise<void> {
  info()
  await openPage(ROUTE)
  await advance(1)
}

describe('lottery page', () => {
  it('should show the activity, the facts and a masked winner list', async () => {
    // Uses its own answer instead of the open helper, which would register the plain one again.
    info({
      open_start_time: '2027-01-01 08:00:00',
      open_end_time: '2027-02-28 23:59:59',
      my_draw: { is_win: 1, amount: '18.00' },
      lottery_record: [{ user_info: { username: '13812345678' }, is_win: 1, amount: '5.00', draw_time: '' }],
    })
    await openPage(ROUTE)
    await advance(1)
    expect(textOf('[data-test="subtitle"]')).toBe('新春转盘')
    expect(screen().shows('剩余名额 3/10')).toBe(true)
    // The year and the seconds are cut from both times, so 2027-01-01 08:00:00 becomes 01-01
    // 08:00.
    expect(textOf('[data-test="opening"]')).toBe('⏰ 01-01 08:00 ~ 02-28 23:59')
    expect(textOf('[data-test="my-draw"]')).toBe('已中奖：¥18.00')
    expect(textOf('[data-test="winner"]')).toContain('138****5678')
    expect(screen().shows('暂无详细规则')).toBe(true)
  })

  it('should spin at least 600 ms, stop on a sector of the prize and open the result 3580 ms later', async () => {
    await open()
    answer('POST', '/api/lottery_draw', { code: 200, msg: '恭喜您获得一等奖', data: { is_win: 1, award_level: '一等奖', amount: '88.00' } })
    await tap('css:[data-test="draw"]')
    // The answer is immediate, yet at 100 ms the wheel is still spinning freely. The stopping turn
    // appears at 600 ms, and the result is due at 600 + 3580 = 4180 ms, between the checks at 700
    // and 4200.
    await advance(100)
    expect(screen().find('[data-test="wheel"]')!.getAttribute('style')).not.toContain('3500ms')
    await advance(500)
    expect(screen().find('[data-test="wheel"]')!.getAttribute('style')).toContain('3500ms')
    await advance(100)
    // The angle attribute already holds the final angle while the 3500 ms turn is still under way,
    // so the sector can be read early.
    expect(sectorUnderPointer()).toBe(5)
    expect(screen().find('[data-test="result"]')).toBeNull()
    await advance(3500)
    expect(screen().find('[data-test="result"]')).not.toBeNull()
    expect(textOf('[data-test="result"]')).toContain('恭喜中奖！')
    expect(textOf('[data-test="result"]')).toContain('一等奖 ¥88.00')
    // The second read follows the draw and refreshes the remaining places.
    expect(sent('/api/lottery_info')).toHaveLength(2)
  })

  it('should ignore a second tap during a draw', async () => {
    await open()
    answer('POST', '/api/lottery_draw', later(200, { code: 200, msg: '很遗憾', data: { is_win: 0 } }))
    await tap('css:[data-test="draw"]')
    await tap('css:[data-test="draw"]')
    // 5000 ms covers the whole draw: the answer at 200 ms, the minimum spin to 600 ms and the
    // result at 4180 ms.
    await advance(5000)
    expect(sent('/api/lottery_draw')).toHaveLength(1)
    expect(sectorUnderPointer()).toBe(2)
    expect(textOf('[data-test="result"]')).toContain('很遗憾')
  })

  it('should rest on 谢谢参与 after a refusal, with the server\'s message and no result', async () => {
    await open()
    answer('POST', '/api/lottery_draw', { code: 0, msg: '您已参与过本次抽奖', data: null })
    await tap('css:[data-test="draw"]')
    await advance(700)
    expect(toasts()).toContain('您已参与过本次抽奖')
    await advance(3600)
    expect(sectorUnderPointer()).toBe(2)
    expect(screen().find('[data-test="result"]')).toBeNull()
    // A refused draw changes nothing, so the activity isn't read again; the count stays at the one
    // read from opening.
    expect(sent('/api/lottery_info')).toHaveLength(1)
  })

  it('should still show a prize the server gave after more than 3 s, never a time-out', async () => {
    await open()
    answer('POST', '/api/lottery_draw', later(4500, { code: 200, msg: '恭喜您获得二等奖', data: { is_win: 1, award_level: '二等奖', amount: '18.00' } }))
    await tap('css:[data-test="draw"]')
    // The answer comes at 4500 ms, so the minimum spin is long over and the stop begins at once.
    // The result is due at 4500 + 3580 = 8080 ms, and the two advances reach 8200.
    await advance(4600)
    expect(toasts()).not.toContain('抽奖超时，请重试')
    await advance(3600)
    // The second prize occupies two sectors, and either is a correct stop.
    expect([1, 4]).toContain(sectorUnderPointer())
    expect(textOf('[data-test="result"]')).toContain('二等奖 ¥18.00')
  })

  it('should tell a draw without any answer as a time-out and read the chances again', async () => {
    await open()
    httpMock.hang('POST', '/api/lottery_draw')
    await tap('css:[data-test="draw"]')
    // The request never settles, so only the page's own limit of 10 seconds can end the spin; the
    // extra millisecond lets the follow-up work run.
    await advance(10_000)
    await advance(1)
    expect(toasts()).toContain('抽奖超时，请重试')
    await advance(3600)
    expect(sectorUnderPointer()).toBe(2)
    expect(screen().find('[data-test="result"]')).toBeNull()
    // Unlike a refusal, a time-out doesn't tell whether the server counted the draw, so the
    // activity is read a second time.
    expect(sent('/api/lottery_info')).toHaveLength(2)
  })

  it.each([
    [3, '132px', false],
    [6, '220px', true],
  ])('should show %i winners in a window of %s, moving only when there are more than five', async (n, height, moves) => {
    const record = (i: number) => ({ user_info: { username: `user${i}` }, is_win: 1, amount: '5.00', draw_time: '' })
    info({ lottery_record: Array.from({ length: n }, (_, i) => record(i)) })
    await openPage(ROUTE)
    await advance(1)
    const track = () => screen().find('.winners__track')!.getAttribute('style') ?? ''
    // Rows are 44 px high: three give 132 px, while six are capped at five rows, 220 px.
    expect(screen().find('.winners')!.getAttribute('style')).toContain(`height: ${height}`)
    await advance(2500)
    expect(track().includes('translateY(-44px)')).toBe(moves)
    if (!moves) return
    // Together with the first 2500 ms this makes six steps, one per winner, plus 800 ms for the
    // last movement to finish and the track to jump back to the start. The minus sign belongs to
    // the style text, so the start reads as -0px.
    await advance(2500 * 5 + 800)
    expect(track()).toContain('translateY(-0px)')
  })
})
