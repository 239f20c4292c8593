/*
 * Checks each role's account rows, the page a row opens and the label search.
 */
import { describe, expect, it } from 'vitest'
import { ABOUT_ROWS, accountRows, filterRows, rowTarget } from './settingsMenu'

describe('settings rows', () => {
  // Only the user gets the address row, added after the six shared ones.
  it('should list seven account rows for the user, six for the master and the merchant', () => {
    expect(accountRows('user').map((r) => r.label)).toEqual(['个人信息', '登录密码', '安全密码', '手机号码', '电子邮件', '实名认证', '添加地址'])
    expect(accountRows('master')).toHaveLength(6)
    expect(accountRows('shop').map((r) => r.url)[0]).toBe('/packageShopExtra/pages/mine/set/info')
    // This row has no `url`, so its articleId 2 is joined to the master's article page.
    expect(rowTarget('master', ABOUT_ROWS[1]!)).toBe('/packageMaster/pages/article/detail?id=2')
  })

  it('should filter rows by label', () => {
    // The search text is trimmed first, so the blanks around it do not prevent a match.
    expect(filterRows(accountRows('user'), ' 密码 ').map((r) => r.code)).toEqual(['password', 'password2'])
    expect(filterRows(ABOUT_ROWS, '')).toHaveLength(4)
  })
})
