/*
 * Opens a ticket's conversation page on a prepared ticket and reply, taps one picture and checks
 * the preview the harness recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { advance, answer, openPage, tap, ui } from '@/platform/testing/harness'

const PICTURES = ['https://files.test/1.png', 'https://files.test/2.png']
/**
 * With no pictures of its own, the ticket leaves the reply as the one entry the thumbnail selector
 * can match.
 */
const WROK = { id: 12, name: '保洁改期', content: '想改到下午', urlImg: '', status: 1, createdAt: '2025-01-09 09:12:30' }
const REPLY = { id: 1, type: 1, content: '请看图', urlImg: PICTURES.join(','), admin: { nickname: '客服小安', avatar: '' } }

beforeEach(() => storage.set('Encryptiontoken', 'enc-token'))

describe('the ticket thread', () => {
  it('should preview all of an entry\'s pictures from the one tapped', async () => {
    answer('GET', '/api/userwrokedit', { code: 200, data: { wrok: WROK, list: [REPLY] } })
    await openPage('packageUser/pages/mine/ticket-detail', { id: '12' })
    await advance(10)
    await tap('css:.bubble__pics [data-test="thumb"]:nth-child(2)')
    // `urls` must hold the whole list in order, not just the tapped picture.
    expect(ui().previews.at(-1)).toEqual({ urls: PICTURES, current: PICTURES[1] })
  })
})
