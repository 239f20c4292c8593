import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { advance, answer, currentToast, openPage, screen, sent, showOnRoute, tap, type } from '@/platform/testing/harness'
import { media } from '@/platform'
import type { RecordedRequest } from '@/platform/testing/http'
import { testPlatform } from '@/platform/testing/testPlatform'
import { profileOf } from '../model'
import { useProfileSaving } from '../useProfileSaving'
import AvatarNicknameModal from './AvatarNicknameModal.vue'

// any route will do: the sheet stands in for its screen
const ROUTE = 'packageShopExtra/pages/user/info'

async function openSheet() {
  const open = ref(true)
  const updates: { avatar: string; nickname: string }[] = []
  const Host = defineComponent(() => () =>
    h(AvatarNicknameModal, {
      value: open.value,
      onInput: (v: boolean) => (open.value = v),
      onUpdated: (info: { avatar: string; nickname: string }) => updates.push(info),
    }),
  )
  showOnRoute(ROUTE, Host)
  await openPage(ROUTE)
  await advance(20)
  return { open, updates }
}

const sheetShown = () => (screen().find('[data-test="avatar-sheet"]') as HTMLElement | null)?.style.display !== 'none'

describe('the avatar-and-nickname sheet', () => {
  it('should ask for both, hand them over and stay open until its owner closes it', async () => {
    const { open, updates } = await openSheet()
    expect(sheetShown()).toBe(true)
    await tap('保 存')
    expect(currentToast()).toBe('请选择头像和输入用户信息')
    testPlatform().media.nextChooseImage([{ name: 'me.jpg', content: 'x' }])
    await tap('css:[data-test="avatar-sheet-avatar"]')
    await advance(20)
    await type('请输入昵称', '小王')
    await tap('保 存')
    expect(updates).toEqual([{ avatar: expect.any(String), nickname: '小王' }])
    expect(updates[0]!.avatar).not.toBe('')
    expect(open.value).toBe(true)
    await tap('css:[data-test="avatar-sheet-close"]')
    await advance(400)
    expect(open.value).toBe(false)
    expect(sheetShown()).toBe(false)
  })
})

describe('saving the sheet result', () => {
  function saving() {
    const profile = reactive(profileOf({ nickname: '旧名' }))
    return { profile, ...useProfileSaving(profile, ref(false), 'http://media.test:9900') }
  }

  it('should upload the chosen picture, then save the avatar and the nickname one by one', async () => {
    answer('POST', '/api/file', { code: 200, data: { url: 'up/a.jpg' } })
    answer('POST', '/api/userinfoedit', { code: 200, msg: 'ok' })
    const { profile, saveSheet } = saving()
    testPlatform().media.nextChooseImage([{ name: 'a.jpg', content: 'x' }])
    const choosing = media.chooseImage({ count: 1 })
    await advance(20)
    const [picture] = (await choosing).tempFilePaths
    const done = saveSheet({ avatar: picture!, nickname: ' 新名 ' })
    await advance(20)
    expect(await done).toBe(true)
    expect(sent('/api/userinfoedit').map((r) => r.form)).toEqual([{ avatar: 'http://media.test:9900/up/a.jpg' }, { nickname: '新名' }])
    expect([profile.avatar, profile.nickname]).toEqual(['http://media.test:9900/up/a.jpg', '新名'])
  })

  it('should keep the old nickname and say why when its save is refused', async () => {
    answer('POST', '/api/userinfoedit', (req: RecordedRequest) => (req.form.nickname ? { code: 0, msg: '昵称已被占用' } : { code: 200, msg: 'ok' }))
    const { profile, saveSheet } = saving()
    const done = saveSheet({ avatar: 'https://files.test/a.jpg', nickname: '新名' })
    await advance(20)
    expect(await done).toBe(false)
    expect(sent('/api/file')).toEqual([])
    expect(profile.nickname).toBe('旧名')
    expect(currentToast()).toBe('昵称已被占用')
  })
})
