/*
 * Mounts the list page against mocked endpoints and checks what it shows and which form bodies it
 * posts. Most tests go through the open helper, which registers the category, report and list
 * answers before the page opens, then advances the clock and flushes promises so that the first
 * load has finished. From there a test taps, swipes or scrolls, advances the clock again, and
 * reads the recorded requests in order. Each load adds one form to that record, so a comparison of
 * the whole array also proves that no extra request was sent.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { advance, answer, flush, openPage, screen, sent, stack, tap, toasts, ui } from '@/platform/testing/harness'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { testPlatform } from '@/platform/testing/testPlatform'
import { pullDown, reachBottom } from '@/platform/testing/pages'

const ROUTE = 'packageUser/pages/hminfo/hminfo'

const cat = (id: number, nameZh: string, extra: Record<string, unknown> = {}) => ({ id, nameZh, is_show: 1, status: 1, sort: id, ...extra })
/**
 * Out of order on purpose: sort equals the id, so the page has to put 1 before 2, and the entry
 * with status 0 has to vanish from both tabs and chips.
 */
const TOP = [cat(2, '上门维修', { urlImg: 'https://files.test/fix.png' }), cat(1, '家庭保洁'), cat(3, '停用', { status: 0 })]
const SUB = [cat(201, '水电维修'), cat(202, '家电维修')]
const row = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `信息${id}`, price: '50.00', ...extra })
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i))

function categories(): void {
  // One endpoint serves both levels. Form values arrive as strings, so the top level is recognised
  // by pid '0' and any other parent gets the same two sub-categories.
  answer('POST', '/api/hminfocat', (req: RecordedRequest) => ({ code: 200, data: req.form.pid === '0' ? TOP : SUB }))
  answer('POST', '/api/cat_report', { code: 200, data: {} })
}

async function open(list: unknown = { code: 200, data: { list: rows(3) } }): Promise<void> {
  categories()
  answer('POST', '/api/hminfo_hq', list)
  // The notice comes up while the page opens, so its answer has to be set beforehand. Cancelling
  // keeps the test on this page, whereas confirming navigates away.
  testPlatform().ui.answerModal('cancel')
  await openPage(ROUTE)
  await advance(1)
  await flush()
}

/**
 * Index 0 is the load made on opening; later entries follow in the order the requests were sent. A
 * filter that isn't set is absent from the form and reads as undefined.
 */
const forms = () => sent('/api/hminfo_hq').map((r) => r.form)
const titles = () => screen().findAll('.info-card__title').map((e) => e.textContent)

describe('convenience information list', () => {
  it('should open with the notice, the shown categories as tabs and chips, and the city\'s first page', async () => {
    // Stored before opening because the first list request must already carry the city's name and
    // id.
    storage.set('selectedCity', { name: '威海', id: '371000' })
    await open({
      code: 200,
      data: {
        list: [
          row(1, { price: '0', price_max: '120', content: '<p>好<script>x()</script></p>', cat_id_path_arr: ['家庭保洁', '日常保洁'], distance_str: '1.2km' }),
          { id: 2, price: '80.00', price_max: '100.00' },
        ],
      },
    })
    expect(ui().modals[0]).toMatchObject({ title: '温馨提示', content: '如需发布此模块权限，请联系客服申请', confirmText: '联系' })
    expect(screen().findAll('.van-tab').map((t) => t.textContent?.trim())).toEqual(['全部', '家庭保洁', '上门维修'])
    expect(screen().findAll('.hminfo__chip').map((c) => c.textContent?.trim())).toEqual(['家庭保洁', '上门维修'])
    // a category without a picture keeps its place in the strip with the neutral icon
    const icons = screen().findAll('.hminfo__chip-icon').map((i) => i.getAttribute('src') ?? i.getAttribute('data-test'))
    expect(icons).toEqual(['chip-no-icon', 'https://files.test/fix.png'])
    expect(forms()).toEqual([{ page: '1', limit: '20', city: '威海', id: '371000' }])
    // The second row has no title and falls back to 服务名称.
    expect(titles()).toEqual(['信息1', '服务名称'])
    // A price of '0' reads as 咨询, so 0 with a maximum of 120 becomes 咨询~120元. The script's text is
    // gone from the description, leaving only 好.
    expect(screen().text()).toContain('家庭保洁 / 日常保洁 1.2km 好 咨询~120元 详情')
    expect(screen().text()).toContain('80.00~100.00元')
    expect(screen().find('.info-card__sub script')).toBeNull()
  })

  it('should lead the notice\'s 联系 to the service centre', async () => {
    categories()
    answer('POST', '/api/hminfo_hq', { code: 200, data: { list: [] } })
    // The shared open helper would answer the notice with cancel, so this test arranges its own
    // answers and confirms instead.
    testPlatform().ui.answerModal('confirm')
    await openPage(ROUTE)
    await advance(1)
    expect(stack()).toEqual([ROUTE, 'packageUser/pages/mine/service-center'])
  })

  it('should filter by a top category\'s tab, report the view once and show its sub-categories', async () => {
    await open()
    await tap('上门维修')
    await advance(1)
    await flush()
    expect(sent('/api/cat_report').map((r) => r.form)).toEqual([{ type: '2', catid: '2', regionid: '371000' }])
    expect(screen().findAll('.hminfo__chip').map((c) => c.textContent?.trim())).toEqual(['水电维修', '家电维修'])
    // The second tap on the chip already chosen adds no request, so the catid list ends with a
    // single '202'. Choosing a sub-category isn't reported either, which keeps the report count at
    // one.
    await tap('家电维修')
    await tap('家电维修')
    await advance(1)
    expect(forms().map((f) => f.catid)).toEqual([undefined, '2', '202'])
    expect(sent('/api/cat_report')).toHaveLength(1)
  })

  it('should move to the next tab on a swipe to the left and back on a swipe to the right', async () => {
    await open()
    const body = screen().find('.hminfo__body')!
    const swipe = async (fromX: number, toX: number) => {
      body.dispatchEvent(new TouchEvent('touchstart', { touches: [{ clientX: fromX, clientY: 300 } as Touch] }))
      body.dispatchEvent(new TouchEvent('touchend', { changedTouches: [{ clientX: toX, clientY: 310 } as Touch] }))
      await advance(1)
    }
    // A move of -200 px goes from 全部 to the first category, id 1. The later move of 30 px is too
    // short and sends nothing, and +200 px returns to 全部, whose form has no catid. That gives
    // three requests for three swipes plus the first load.
    await swipe(300, 100)
    expect(forms().at(-1)?.catid).toBe('1')
    await swipe(100, 130)
    await swipe(100, 300)
    expect(forms().map((f) => f.catid)).toEqual([undefined, '1', undefined])
  })

  it('should filter by a chip of 全部 without a report', async () => {
    await open()
    // The selector takes the first chip, which is 家庭保洁 with id 1 after sorting. Unlike a tap on a
    // tab, this filters without posting to the report endpoint.
    await tap('css:.hminfo__chip')
    await advance(1)
    expect(forms().at(-1)).toMatchObject({ catid: '1' })
    expect(sent('/api/cat_report')).toHaveLength(0)
  })

  it('should keep the order menu and the sort buttons apart', async () => {
    await open()
    await tap('价格')
    // Opening the menu sends nothing by itself; only the choice of 最新 does. Six actions therefore
    // add five entries less the opening: price_asc, latest, distance_asc and distance_desc after
    // the first load.
    await tap('css:[data-test="order-menu"]')
    await tap('最新')
    await tap('距离')
    await tap('距离')
    await advance(1)
    expect(forms().map((f) => f.sort)).toEqual([undefined, 'price_asc', 'latest', 'distance_asc', 'distance_desc'])
    expect(screen().find('[data-sort="desc"]')?.textContent).toContain('距离')
    // Choosing 距离 leaves the other two buttons neutral, so one sort direction is active at a time.
    expect(screen().findAll('[data-sort="none"]')).toHaveLength(2)
  })

  it('should let the latest filter win over a list answer still on its way', async () => {
    categories()
    // Collects one resolver per list request, in sending order, so the test decides which answer
    // arrives first.
    const pending: ((body: unknown) => void)[] = []
    answer('POST', '/api/hminfo_hq', () => new Promise((resolve) => pending.push(resolve)))
    testPlatform().ui.answerModal('cancel')
    await openPage(ROUTE)
    await advance(1)
    await tap('销量')
    await advance(1)
    // The newer request is answered first and the older one after it. If the page applied answers
    // as they arrived, the three rows of the first load would replace 信息9.
    pending[1]({ code: 200, data: { list: [row(9)] } })
    await flush()
    pending[0]({ code: 200, data: { list: rows(3) } })
    await advance(1)
    expect(forms().map((f) => f.sort)).toEqual([undefined, 'sales_asc'])
    expect(titles()).toEqual(['信息9'])
  })

  it('should page while full pages come, keep the rows after a failed page and ask the same page again', async () => {
    // Twenty rows fill the limit of 20, so the page expects more and asks for page 2 at the
    // bottom.
    await open({ code: 200, data: { list: rows(20) } })
    httpMock.networkError('POST', '/api/hminfo_hq')
    await reachBottom()
    await advance(1)
    expect(toasts()).toContain('加载失败')
    expect(titles()).toHaveLength(20)
    answer('POST', '/api/hminfo_hq', { code: 200, data: { list: rows(5, 21) } })
    await reachBottom()
    await advance(1)
    // The failed load doesn't advance the page number, hence '2' twice. The retry brings 5 rows,
    // fewer than 20, which ends the list at 25, and the next reach of the bottom sends no request.
    expect(forms().map((f) => f.page)).toEqual(['1', '2', '2'])
    expect(titles()).toHaveLength(25)
    await reachBottom()
    expect(forms()).toHaveLength(3)
  })

  it('should show 暂无服务数据 for an empty list and open a row\'s detail', async () => {
    await open({ code: 200, data: { list: [] } })
    expect(screen().shows('暂无服务数据')).toBe(true)
    answer('POST', '/api/hminfo_hq', { code: 200, data: { list: [row(7)] } })
    // The new answer only takes effect once the page reloads, and pulling down triggers that.
    await pullDown()
    await advance(1)
    await tap('信息7')
    await advance(1)
    expect(stack()).toEqual([ROUTE, 'packageUser/pages/hminfo/hminfo_detail'])
  })
})
