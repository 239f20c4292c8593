/*
 * Lets the demo user and the demo master talk in two browser contexts at once, covering text both
 * ways, the read receipt and a picture. Each side's action is checked on the other side's page, so
 * the steps depend on their order: the master can open the row only after the user's text arrived,
 * and the receipt comes only after the master opened the chat. The picture is built in memory as a
 * valid PNG, so its known width can be checked on arrival.
 */
import { deflateSync } from 'node:zlib'
import { expect, test, type Browser, type Page } from '@playwright/test'
import { onScreen, signIn, tabBar, top } from './helpers'

const USER = { phone: '13800000001', name: '演示用户' }
const MASTER = { phone: '13800000003', name: '演示师傅' }

/** A small real PNG of one colour. */
function png(width: number, height: number): Buffer {
  // The usual lookup table for CRC-32, one entry per byte value, so the checksum below handles a
  // byte per step instead of a bit.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (b: Buffer) => {
    let c = 0xffffffff
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8)
    // The shift by 0 makes the result unsigned; writeUInt32BE throws on a negative number.
    return (c ^ 0xffffffff) >>> 0
  }
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // Eight bits per sample and colour type 2, which is RGB; the zeros select the standard
  // compression and filtering without interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8)
  // Each row starts with a filter byte, 0 for none, followed by three bytes per pixel: a width of
  // 24 gives 1 + 72 = 73 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x40)])
  const raw = Buffer.concat(Array.from({ length: height }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

async function signedIn(browser: Browser, phone: string, home: string): Promise<Page> {
  const context = await browser.newContext()
  const page = await context.newPage()
  await signIn(page, phone, { home })
  return page
}

const box = (page: Page) => top(page).locator('.chat-box')
const sendText = async (page: Page, text: string) => {
  await box(page).getByPlaceholder('请输入消息').fill(text)
  await box(page).getByText('发送', { exact: true }).click()
}

test('the demo user and the demo master exchange texts and a picture', async ({ browser }) => {
  const user = await signedIn(browser, USER.phone, 'pages/index')
  const master = await signedIn(browser, MASTER.phone, 'packageMaster/pages/index')

  // the user finds the master's greeting in the chat list and answers it
  await top(user).locator('.home-tab__message').click()
  await onScreen(user, 'packageUser/pages/chat/chat')
  await top(user).locator('.chat-item').filter({ hasText: MASTER.name }).click({ timeout: 15_000 })
  await onScreen(user, 'packageUser/pages/chat/chat-box')
  await expect(box(user).getByText('您好，我是演示师傅，有服务需要随时在这里找我。')).toBeVisible()
  await sendText(user, '师傅您好，想约明天上午的保洁')
  // A locator is looked up anew on each use, so this one also finds the receipt that appears on
  // the message later.
  const mine = box(user).locator('[data-test="message"]').filter({ hasText: '想约明天上午的保洁' })
  await expect(mine).toBeVisible()
  await expect(mine.getByText('发送中')).toHaveCount(0)
  await expect(mine.locator('[data-test="failed"]')).toHaveCount(0)

  // the master hears it live, opens the chat and replies
  await tabBar(master, '消息').click()
  const row = top(master).locator('.chat-item').filter({ hasText: '想约明天上午的保洁' })
  await expect(row).toBeVisible({ timeout: 15_000 })
  await row.click()
  await onScreen(master, 'packageMaster/pages/chat/chat-box')
  await expect(box(master).getByText('师傅您好，想约明天上午的保洁')).toBeVisible()
  // the master's read mark reaches the user as a receipt
  await expect(mine.getByText('已读')).toBeVisible({ timeout: 15_000 })
  await sendText(master, '好的，明早九点到')
  await expect(box(user).getByText('好的，明早九点到')).toBeVisible({ timeout: 15_000 })

  // the user sends a picture from the tools panel
  await box(user).locator('.chat-box__tools-btn').click()
  // The wait starts before the click; otherwise the chooser could open before anyone listens for
  // it.
  const chooser = user.waitForEvent('filechooser')
  await box(user).getByText('图片', { exact: true }).click()
  await (await chooser).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: png(24, 16) })
  const sentImage = box(user).locator('img[data-test="image"]').last()
  await expect(sentImage).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/apiim\/files\/image-\d+-[0-9a-f]{32}$/, { timeout: 15_000 })
  const received = box(master).locator('img[data-test="image"]').last()
  await expect(received).toHaveAttribute('src', /\/apiim\/files\/image-\d+-[0-9a-f]{32}$/, { timeout: 15_000 })
  // A width of 24 is that of the generated picture, so the file was stored, delivered and decoded
  // on the master's side.
  await expect.poll(() => received.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(24)
})
