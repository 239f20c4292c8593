/*
 * Exercises the lottery from the draw to the winners card. The wheel cases tie three functions
 * together: targetSector picks a sector from the answer, finalAngle turns the wheel to it, and
 * sectorCentre with mod360 proves that it rests under the pointer. Random numbers and the current
 * time are passed in, so every result is repeatable.
 */
import { describe, expect, it } from 'vitest'
import { finalAngle, formatTimeAgo, lotteryCanDraw, maskName, mod360, openingWindow, sectorCentre, targetSector, winnerRows } from './lottery'

/**
 * Takes months from 1 and builds local time, as formatTimeAgo reads its texts, so the expected
 * ages do not depend on the machine's time zone.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()

describe('lottery wheel', () => {
  // For sector 1 the centre is 90, so the wheel must rest at 270; from -30, which is 330, that is
  // 300 further, and -30 + 1800 + 300 = 2070.
  it.each([
    [0, 1770],
    [1, 2070],
    [2, 2010],
    [3, 1950],
    [4, 1890],
    [5, 1830],
  ])('should bring sector %i from the start angle -30 to %i, its centre under the pointer', (sector, angle) => {
    expect(finalAngle(-30, sector)).toBe(angle)
    expect(mod360(angle + sectorCentre(sector))).toBe(0)
  })

  it.each([
    [1000.5, 2, 3090],
    [360, 0, 2490],
    [-725, 5, 1110],
  ])('should turn forward at least five whole turns from %f to sector %i', (from, sector, angle) => {
    expect(finalAngle(from, sector)).toBeCloseTo(angle, 6)
    expect(finalAngle(from, sector) - from).toBeGreaterThanOrEqual(1800)
    // The part added to the five turns is reduced below 360, so a sixth whole turn is never
    // reached.
    expect(finalAngle(from, sector) - from).toBeLessThan(2160)
  })

  it.each([
    ['a loss', { is_win: 0, award_level: '一等奖' }, [2]],
    ['no result', null, [2]],
    ['一等奖', { is_win: 1, award_level: '一等奖' }, [5]],
    ['二等奖', { is_win: 1, award_level: '二等奖' }, [1, 4]],
    ['三等奖', { is_win: '1', award_level: '三等奖' }, [0, 3]],
    ['an unknown level', { is_win: 1, award_level: '特等奖' }, [0, 1, 3, 4, 5]],
  ])('should stop %s on its sectors only, each of them reachable', (_name, result, sectors) => {
    // The samples hit every index for lists of one, two and five sectors: with five, 0.2 gives 1
    // and 0.999 gives 4. A loss ignores its award level.
    const reached = new Set([0, 0.2, 0.4, 0.5, 0.6, 0.8, 0.999].map((r) => targetSector(result, () => r)))
    expect([...reached].sort()).toEqual(sectors)
  })

  // Zero seconds is raised to 1, and a time after now gives 刚刚. 2026-01-05 lies 361 days back:
  // twelve months of 30 days but not yet 365, hence 12个月前 instead of 0年前.
  it.each([
    ['2027-01-01 11:59:30', '30秒前'],
    ['2027-01-01 12:00:00', '1秒前'],
    ['2027-01-01 12:00:05', '刚刚'],
    ['2027-01-01 11:15:00', '45分钟前'],
    ['2027-01-01 02:00:00', '10小时前'],
    ['2026-12-29 12:00:00', '3天前'],
    ['2026-12-22 12:00:00', '1周前'],
    ['2026-11-17 12:00:00', '1个月前'],
    ['2026-01-05 12:00:00', '12个月前'],
    ['2024-12-01 12:00:00', '2年前'],
    ['', ''],
    ['昨天', ''],
  ])('should tell %s as "%s" at noon of 2027-01-01', (time, text) => {
    expect(formatTimeAgo(time, at(2027, 1, 1, 12))).toBe(text)
  })

  it.each([
    ['13812345678', '138****5678'],
    ['user13812345678x', 'user138****5678x'],
    ['lucky_star', 'lucky_star'],
    ['1381234567', '1381234567'],
  ])('should mask %s as %s', (name, masked) => {
    expect(maskName(name)).toBe(masked)
  })

  // The record without a username is skipped and does not use up one of the 50 places, so the
  // first row is record 0, a loss.
  it('should keep the first 50 drawers with an account name, with the prize text', () => {
    const record = (i: number) => ({ user_info: { username: `1380000${String(i).padStart(4, '0')}` }, is_win: i % 2, amount: '5.00', draw_time: '' })
    const rows = winnerRows([{ user_info: {} }, ...Array.from({ length: 60 }, (_, i) => record(i))], 0)
    expect(rows).toHaveLength(50)
    expect(rows[0]).toMatchObject({ name: '138****0000', mark: '1', prize: '未中奖' })
    expect(rows[1].prize).toBe('5.00元')
    expect(winnerRows([{ user_info: { username: 'a' }, is_win: 1 }], 0)[0].prize).toBe('0.00元')
  })

  // The cut drops the year and the seconds; a missing start leaves no separator behind.
  it.each([
    ['2027-01-01 08:00:00', '2027-02-28 23:59:59', '01-01 08:00 ~ 02-28 23:59'],
    [undefined, '2027-02-28 23:59:59', '02-28 23:59'],
    [undefined, null, ''],
  ])('should tell the opening window of %s and %s as "%s"', (start, end, text) => {
    expect(openingWindow(start, end)).toBe(text)
  })

  // An explicit flag decides alone, even against an open lottery with chances left. Without one,
  // an earlier draw blocks another, also when it lost.
  it.each([
    [{ can_draw: false, is_open: true, lottery_count: 3 }, false],
    [{ is_can_draw: 1 }, true],
    [{ is_open: true, lottery_count: 3 }, true],
    [{ is_open: true, lottery_count: 3, my_draw: { is_win: 0 } }, false],
    [{ is_open: true, lottery_count: 0 }, false],
  ])('should read the right to draw of %j as %s', (info, can) => {
    expect(lotteryCanDraw(info)).toBe(can)
  })
})
