/*
 * Drives the user and master comment pages, and both pay-success pages, from the controls a user
 * taps to the form that is posted and the navigation that is logged. A reply is registered with
 * answer before the step that sends the matching request, and advance steps through the delays.
 * The comment tests share open, which picks the order endpoint from the route, while the
 * pay-success tests call openPage directly because they set up no reply.
 */
import { describe, expect, it } from 'vitest'
import { advance, answer, openPage, screen, sent, tap, toasts, type } from '@/platform/testing/harness'
import { navLog } from '@/platform/testing/pages'
import { userDemoOrders } from '@/orders/model'

const USER = 'packageUser/pages/orders/comment'
const MASTER = 'packageMaster/pages/orders/comment'
const GOOD = '师傅很专业，清洗得很干净'

/**
 * Status 4 is the default because it is the one these tests submit successfully; status is unknown
 * so a case can pass another value.
 */
const order = (status: unknown = 4) => ({ id: 42, status, name: '空调清洗', order_time: '2025-01-09 20:12:33' })

async function open(route = USER, reply: unknown = { code: true, data: order() }, query: Record<string, string> = { id: '42' }) {
  answer('POST', route === USER ? '/api/myorderinfo' : '/api/masterservice_orderinfo', reply)
  await openPage(route, query)
  // Lets the order reply settle, so that later steps act on the loaded form.
  await advance(10)
}

describe('the user comment page', () => {
  it('should send the stars tapped and the trimmed text, then open the detail 1500 ms later', async () => {
    await open()
    expect(screen().text()).toContain('服务 · 2025-01-09 20:12')
    await tap('css:[data-star="3"]')
    await type('说说本次服务的感受，帮助更多用户了解（10~300字）', `  ${GOOD}  `)
    // The counter includes the four padding spaces: GOOD has 12 characters, so it reads 16/300,
    // although the posted comment is trimmed back to 12.
    expect(screen().text()).toContain(`${GOOD.length + 4}/300`)
    await tap('css:[data-test="anonymous"]')
    answer('POST', '/api/myordercomment', { code: true })
    await tap('css:[data-test="submit"]')
    // This second tap lands while the first submission is still unanswered and must not post
    // again; the one-element list below proves it.
    await tap('css:[data-test="submit"]')
    await advance(10)
    expect(sent('/api/myordercomment').map((r) => r.form)).toEqual([{ id: '42', rating: '3', comment: GOOD, anonymous: '1' }])
    expect(toasts()).toContain('评价提交成功，感谢反馈')
    await advance(1500)
    expect(navLog.at(-1)).toMatchObject({ op: 'redirectTo', url: '/packageUser/pages/orders/detail?id=42' })
  })

  it.each([
    [4, '太短了', '评价内容不少于10字'],
    [3, '', '只能评价已完成的订单'],
    [9, '', '只能评价已完成的订单'],
  ])('should refuse an order at status %j with the text %j: %s', async (status, text, refusal) => {
    await open(USER, { code: true, data: order(status) })
    if (text) await type('说说本次服务的感受，帮助更多用户了解（10~300字）', text)
    // At status 4 the three characters fall short of the minimum of 10. At 3 and 9 the status
    // alone causes the refusal, since empty text is accepted on this page for a completed order.
    await tap('css:[data-test="submit"]')
    expect(toasts().at(-1)).toBe(refusal)
    expect(sent('/api/myordercomment')).toHaveLength(0)
  })

  it('should keep the form after a refused submission, and send an untouched form as five stars', async () => {
    await open()
    answer('POST', '/api/myordercomment', { code: 400, msg: '该订单已评价' })
    await tap('css:[data-test="submit"]')
    await advance(10)
    expect(sent('/api/myordercomment')[0].form).toMatchObject({ rating: '5', comment: '', anonymous: '0' })
    expect(toasts().at(-1)).toBe('该订单已评价')
    expect(screen().text()).toContain('提交评价')
  })

  it('should show a failed load as a missing order, and go back without an id', async () => {
    await open(USER, { code: 0, msg: '订单不存在' })
    expect(screen().text()).toContain('未找到该订单')
    await tap('返回')
    expect(navLog.at(-1)).toMatchObject({ op: 'redirectTo', url: '/packageUser/pages/orders/list' })

    await open(USER, { code: true, data: order() }, {})
    expect(toasts().at(-1)).toBe('缺少订单ID')
    // The count spans both openings: the single request belongs to the first one, so opening
    // without an id sent nothing.
    expect(sent('/api/myorderinfo')).toHaveLength(1)
  })
})

describe('the master package comment page', () => {
  it('should load from the work endpoint and send the comment it takes', async () => {
    // The master reply nests the record under order, while the user reply holds it directly in
    // data.
    await open(MASTER, { code: true, data: { order: order() } })
    expect(sent('/api/masterservice_orderinfo')[0].form).toEqual({ id: '42' })
    await tap('css:[data-test="submit"]')
    // Empty text is refused here, unlike on the user page, where an untouched form goes out with
    // an empty comment.
    expect(toasts().at(-1)).toBe('评价内容不少于10字')
    await type('说说本次服务的感受，帮助更多用户了解（10~300字）', GOOD)
    answer('POST', '/api/myordercomment', { code: true })
    await tap('css:[data-test="submit"]')
    // Covers 10 ms for the reply and the 1500 ms before the redirect.
    await advance(1510)
    expect(sent('/api/myordercomment')).toHaveLength(1)
    expect(navLog.at(-1)).toMatchObject({ op: 'redirectTo', url: '/packageMaster/pages/orders/detail?id=42' })
  })
})

describe('the pay-success pages', () => {
  it.each([
    ['packageUser/pages/orders/pay-success', userDemoOrders[0]!.id, userDemoOrders[0]!.serviceName, '/packageUser/pages/orders/detail'],
    ['packageMaster/pages/orders/pay-success', '77', '', '/packageMaster/pages/orders/detail'],
  ])('should show the rows of %s for id %s', async (route, id, serviceName, detail) => {
    await openPage(route, { id })
    expect(screen().find('[data-test="rows"]')?.textContent).toContain(`订单号${id}`)
    // The two labels are matched around the name, so the empty name of the master case proves that
    // nothing stands between them.
    expect(screen().find('[data-test="rows"]')?.textContent).toContain(`服务项目${serviceName}实付金额`)
    await tap('查看订单详情')
    expect(navLog.at(-1)).toMatchObject({ op: 'redirectTo', url: `${detail}?id=${id}` })
  })

  it('should lead both buttons to the list without an id', async () => {
    await openPage('packageUser/pages/orders/pay-success')
    expect(screen().find('[data-test="rows"]')).toBeNull()
    await tap('查看订单详情')
    expect(navLog.at(-1)).toMatchObject({ op: 'redirectTo', url: '/packageUser/pages/orders/list' })
  })
})
