// An invitation code's registration link, its QR picture made on this device, and the 700 × 920 poster saved to
// the album.
import type { CanvasOp } from '@/platform'
import { toast } from '@/core/toast'
import { qrDataUrl, savePosterToAlbum } from '@/shared/poster'

export const POSTER_WIDTH = 700
export const POSTER_HEIGHT = 920
const QR_SIZE = 500
const QR_X = (POSTER_WIDTH - QR_SIZE) / 2
const QR_Y = 120

/** The registration link of an invitation code under the web host. */
export const registerLink = (webBase: string, code: string): string =>
  `${webBase}/#/pages/login/register?code=${encodeURIComponent(code)}`

/** The QR picture of a link as a PNG data address, 300 px wide. */
export const inviteQrPicture = (link: string): Promise<string> => qrDataUrl(link, 300)

/** The poster's drawing: title, the QR picture, the code line and the hint line on white. */
export function invitePosterOps(qrPicture: string, code: string): CanvasOp[] {
  const centre = POSTER_WIDTH / 2
  return [
    { kind: 'text', text: '邀请好友', x: centre, y: 70, color: '#111111', size: 28, align: 'center' },
    { kind: 'image', src: qrPicture, x: QR_X, y: QR_Y, width: QR_SIZE, height: QR_SIZE },
    { kind: 'text', text: '我的邀请码：' + code, x: centre, y: QR_Y + QR_SIZE + 60, color: '#333333', size: 24, align: 'center' },
    { kind: 'text', text: '长按或扫码上方二维码注册', x: centre, y: QR_Y + QR_SIZE + 110, color: '#888888', size: 20, align: 'center' },
  ]
}

/** Draws the poster and saves it to the album; every outcome is toasted. */
export async function saveInvitePoster(qrPicture: string, code: string): Promise<void> {
  if (!qrPicture) {
    toast('二维码生成中')
    return
  }
  await savePosterToAlbum({ width: POSTER_WIDTH, height: POSTER_HEIGHT, items: invitePosterOps(qrPicture, code) })
}
