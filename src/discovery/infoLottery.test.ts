/*
 * Pins the rules behind three features of ./model: the lottery wheel and its winner list, the
 * convenience information rows and details, and the service promotion link and poster. The
 * functions are called directly with plain records, and the clock and the random source are passed
 * in as arguments, so results don't depend on when the tests run. Many rows mix numbers and
 * numeric text for the same flag or price, since both forms must be read alike.
 */
import { describe, expect, it } from 'vitest'
import {
  dialNumber,
  finalAngle,
  formatTimeAgo,
  infoListBody,
  infoPriceLine,
  isRevealedPhone,
  lotteryCanDraw,
  maskName,
  mod360,
  openingWindow,
  posterTitle,
  promoteUrl,
  sectorCentre,
  shownCategories,
  targetSector,
  toInfoDetail,
  toInfoRow,
  winnerRows,
} from './model'

const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()

describe('lottery wheel', () => {
  // Six sectors of 60 degrees have their centres at 30, 90 and so on. For sector 1 the angle must
  // be 270 modulo 360; from -30 that is 300 degrees forward plus five turns of 360, giving 2070.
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

  // The start may be fractional, past a full turn or negative. From -725, which is 355 modulo 360,
  // sector 5 needs 30, so the wheel goes 35 further than five turns: -725 + 1800 + 35 = 1110.
  it.each([
    [1000.5, 2, 3090],
    [360, 0, 2490],
    [-725, 5, 1110],
  ])('should turn forward at least five whole turns from %f to sector %i', (from, sector, angle) => {
    expect(finalAngle(from, sector)).toBeCloseTo(angle, 6)
    expect(finalAngle(from, sector) - from).toBeGreaterThanOrEqual(1800)
    // Less than one extra turn keeps the spin the shortest that meets the five-turn minimum.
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
    // The samples step through the random range in fifths, enough to reach five equally likely
    // sectors; 0.999 tries the top end, where an index could run past the list.
    const reached = new Set([0, 0.2, 0.4, 0.5, 0.6, 0.8, 0.999].map((r) => targetSector(result, () => r)))
    expect([...reached].sort()).toEqual(sectors)
  })

  // An equal time counts as one second ago and a future one as just now. Months have 30 days:
  // 2026-01-05 is 361 days back, so it reads 12 months although only 11 calendar months have
  // passed.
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

  // A run of 11 digits is masked even inside other text, while 10 digits stay as they are.
  it.each([
    ['13812345678', '138****5678'],
    ['user13812345678x', 'user138****5678x'],
    ['lucky_star', 'lucky_star'],
    ['1381234567', '1381234567'],
  ])('should mask %s as %s', (name, masked) => {
    expect(maskName(name)).toBe(masked)
  })

  it('should keep the first 50 drawers with an account name, with the prize text', () => {
    const record = (i: number) => ({ user_info: { username: `1380000${String(i).padStart(4, '0')}` }, is_win: i % 2, amount: '5.00', draw_time: '' })
    // The leading record has no account name and is dropped, so row 0 is record 0, a loss; 60
    // valid records make the limit of 50 take effect.
    const rows = winnerRows([{ user_info: {} }, ...Array.from({ length: 60 }, (_, i) => record(i))], 0)
    expect(rows).toHaveLength(50)
    expect(rows[0]).toMatchObject({ name: '138****0000', mark: '1', prize: '未中奖' })
    expect(rows[1].prize).toBe('5.00元')
    expect(winnerRows([{ user_info: { username: 'a' }, is_win: 1 }], 0)[0].prize).toBe('0.00元')
  })

  it.each([
    ['2027-01-01 08:00:00', '2027-02-28 23:59:59', '01-01 08:00 ~ 02-28 23:59'],
    [undefined, '2027-02-28 23:59:59', '02-28 23:59'],
    [undefined, null, ''],
  ])('should tell the opening window of %s and %s as "%s"', (start, end, text) => {
    expect(openingWindow(start, end)).toBe(text)
  })

  // An explicit can_draw of false outweighs an open lottery with draws left. Without such a flag
  // the lottery must be open, have draws left and hold no earlier draw, not even a lost one.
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

describe('convenience information rules', () => {
  // The top price appears only when it is higher in value, so '80.00' adds nothing to '80'.
  it.each([
    ['0', '120', '咨询~120元'],
    ['80.00', '100.00', '80.00~100.00元'],
    ['80', '80.00', '80元'],
    [undefined, undefined, '咨询元'],
    [50, 0, '50元'],
  ])('should tell price %s up to %s as "%s"', (price, max, text) => {
    expect(infoPriceLine(toInfoRow({ price, price_max: max }))).toBe(text)
  })

  it('should build a row with its fallbacks and category tag', () => {
    expect(toInfoRow({ id: 3, name: 'N', description: '<p>d</p>', cat_id_path_arr: ['保洁', '日常'] })).toMatchObject({
      id: 3,
      title: 'N',
      sub: '<p>d</p>',
      tag: '保洁 / 日常',
    })
    expect(toInfoRow({ cat_name: '维修' })).toMatchObject({ id: undefined, title: '服务名称', sub: '', tag: '维修' })
  })

  // Category 4 has the lowest sort but is hidden, and 2 is inactive, which leaves 3 (sort 2)
  // before 1 (sort 3).
  it('should show only categories shown and active, by sort', () => {
    const cats = [
      { id: 1, is_show: 1, status: 1, sort: 3 },
      { id: 2, is_show: 1, status: 0, sort: 1 },
      { id: 3, is_show: '1', status: '1', sort: 2 },
      { id: 4, is_show: 0, status: 1, sort: 0 },
    ]
    expect(shownCategories(cats).map((c) => c.id)).toEqual([3, 1])
  })

  // Empty strings leave their key out, while the sort 'default' is a real value and is sent.
  // Numbers go out as text.
  it('should send filters only when set, and the chosen city', () => {
    expect(infoListBody({ page: 2, limit: 20, catid: '', sort: '', shopId: '' }, null)).toEqual({ page: '2', limit: '20' })
    expect(infoListBody({ page: 1, limit: 20, catid: '5', sort: 'default', shopId: '9' }, { name: '威海', id: '371000' })).toEqual({
      page: '1',
      limit: '20',
      catid: '5',
      sort: 'default',
      shop_id: '9',
      city: '威海',
      id: '371000',
    })
  })

  // The album may be comma text or an array. Its first picture becomes the header image unless the
  // record has its own url_img.
  it('should build the detail: date only, visits 0, album absolute and the header from it', () => {
    const { info, album } = toInfoDetail({ id: 1, createdAt: '2026-12-20 09:30:00', photo_album: 'a.png, ,/b.png' })
    expect(album).toEqual(['https://files.test/a.png', 'https://files.test/b.png'])
    expect(info).toMatchObject({ createdAt: '2026-12-20', visit: '0', img: 'https://files.test/a.png', title: '信息详情', content: '暂无详细描述', tag: '' })
    expect(toInfoDetail({ url_img: 'http://x.test/p.png', photo_album: ['c.png'] }).info.img).toBe('http://x.test/p.png')
  })

  // An asterisk or an empty text means the number is still hidden. Dialling keeps digits and a
  // plus sign and drops the rest.
  it.each([
    ['138****0001', false, ''],
    ['', false, ''],
    ['138 0531-0001', true, '13805310001'],
    ['+86 138 0000 0001', true, '+8613800000001'],
    ['tel:1;DROP', true, '1'],
  ])('should read phone %s as revealed %s and dial %s', (phone, revealed, dialled) => {
    expect(isRevealedPhone(phone)).toBe(revealed)
    if (revealed) expect(dialNumber(phone)).toBe(dialled)
  })
})

describe('service promotion', () => {
  // A trailing slash on the base must not double up. Unencoded, the & and = in the code would
  // split it into extra parameters; the space in the nickname becomes a plus sign.
  it('should encode every value of the share link, the nickname only when known', () => {
    expect(promoteUrl('https://web.test/', 8, 'A&B=1', '小 明')).toBe(
      'https://web.test/h5/#/packageUser/pages/detail/detail?id=8&code=A%26B%3D1&nickname=%E5%B0%8F+%E6%98%8E',
    )
    expect(promoteUrl('https://web.test', 8, 'ABC', '')).toBe('https://web.test/h5/#/packageUser/pages/detail/detail?id=8&code=ABC')
  })

  // Twelve characters fit; the thirteenth is replaced by dots.
  it.each([
    ['', '服务详情'],
    ['一二三四五六七八九十壹贰', '一二三四五六七八九十壹贰'],
    ['一二三四五六七八九十壹贰叁', '一二三四五六七八九十壹贰...'],
  ])('should title the poster %s as %s', (title, shown) => {
    expect(posterTitle(title)).toBe(shown)
  })
})
