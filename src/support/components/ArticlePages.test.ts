/*
 * Opens the article detail and list pages of the user, master and merchant packages through the
 * harness and reads back what they asked for and what they show. Each case registers its server
 * answers first, since the pages send their request on opening, then advances the clock 10 ms so
 * that the answer can land. The expected requests differ by package: the merchant GETs an article
 * with a query, the master POSTs a form.
 */
import { describe, expect, it } from 'vitest'
import { advance, answer, currentToast, hold, openPage, requests, screen, sent, textOf, toasts } from '@/platform/testing/harness'

describe('the article detail', () => {
  it('should show the body as formatting only, with the master bar taking the title', async () => {
    // Held back so the title can be read twice: the general '文章详情' while the request is open, the
    // article's own title once released.
    const article = hold({
      code: 200,
      data: { info: { id: 2, title_zh: '用户协议', createdAt: '2025-01-09 09:12:30', content_zh: '<p style="position:fixed;color:red" onmouseover="x()">条款<img src="x" onerror="steal()"><script>alert(1)</script><a href="javascript:alert(1)">链接</a></p>' } },
    })
    answer('POST', '/api/articleinfo', article.reply)
    await openPage('packageMaster/pages/article/detail', { id: '2' })
    expect(textOf('.van-nav-bar__title')).toBe('文章详情')
    article.release()
    await advance(10)
    expect(sent('/api/articleinfo')[0]!.form).toEqual({ id: '2' })
    expect(textOf('.van-nav-bar__title')).toBe('用户协议')
    expect(textOf('.article-detail__time')).toBe('2025-01-09 09:12')
    const body = screen().find('[data-test="body"]')!.innerHTML
    expect(body).toContain('条款')
    // The sample holds one case of each pattern, so a missing match means removal; '条款' above
    // proves the body was not simply emptied.
    expect(body).not.toMatch(/script|onerror|onmouseover|javascript:|position/)
  })

  it('should ask nothing without an id, and show a missing article without a toast', async () => {
    await openPage('packageUser/pages/article/detail')
    expect(currentToast()).toBe('缺少文章ID参数')
    expect(requests()).toEqual([])
    expect(screen().shows('文章不存在或已被删除')).toBe(true)

    answer('GET', '/api/articleinfo', { code: 0, data: { info: { title_zh: '无编号' } } })
    await openPage('packageShopExtra/pages/article/detail', { id: '9' })
    await advance(10)
    expect(sent('/api/articleinfo', 'GET')[0]!.query).toEqual({ id: '9' })
    // The toast log spans both openings, so a single entry, left by the first page, shows that the
    // second added none.
    expect(toasts()).toEqual(['缺少文章ID参数'])
    expect(screen().shows('文章不存在或已被删除')).toBe(true)
  })
})

describe('the article list', () => {
  it('should ask for the category of the query and end a list without total at once', async () => {
    answer('POST', '/api/article', { code: 200, data: { list: [{ id: 1, title: '次标题', description: '摘要', cat: { nameZh: '帮助' } }] } })
    // '5x' is cut to its leading integer, so the form carries catid '5'.
    await openPage('packageUser/pages/article/list', { catid: '5x' })
    await advance(10)
    expect(sent('/api/article')[0]!.form).toEqual({ page: '1', limit: '20', catid: '5' })
    expect(textOf('[data-test="article"]')).toBe('次标题 摘要 帮助')
    expect(screen().shows('— 到底了 —')).toBe(true)
  })

  it('should toast an answer the page does not take and show the empty list', async () => {
    answer('POST', '/api/article', { code: 1, msg: '暂停服务' })
    await openPage('packageMaster/pages/article/list')
    await advance(10)
    // Without a catid in the query the master list falls back to category 2.
    expect(sent('/api/article')[0]!.form.catid).toBe('2')
    expect(currentToast()).toBe('暂停服务')
    expect(screen().shows('暂无消息')).toBe(true)
  })
})
