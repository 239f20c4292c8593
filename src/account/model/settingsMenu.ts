// The settings menu of each role: its rows and the pages they open.

export type AccountRole = 'user' | 'master'
export type MenuRole = AccountRole | 'shop'

/** One row of a settings menu. */
export interface SettingsRow {
  code: string
  label: string
  icon: string
  url?: string
  articleId?: '1' | '2' | '3'
}

const ROLE_ROOT: Record<MenuRole, { account: string; article: string }> = {
  user: { account: '/packageUser/pages/mine', article: '/packageUser/pages/article/detail' },
  master: { account: '/packageMaster/pages/mine', article: '/packageMaster/pages/article/detail' },
  shop: { account: '/packageShopExtra/pages/mine', article: '/packageShopExtra/pages/article/detail' },
}

const ACCOUNT_ROWS: [code: string, label: string, icon: string, page: string][] = [
  ['info', '个人信息', 'user', 'info'],
  ['password', '登录密码', 'lock-on', 'userpass'],
  ['password2', '安全密码', 'lock-on', 'usersafety'],
  ['phone', '手机号码', 'phone', 'phone'],
  ['email', '电子邮件', 'mail', 'email'],
  ['real', '实名认证', 'note', 'real'],
]

/** The "账号" section of a role's menu. */
export function accountRows(role: MenuRole): SettingsRow[] {
  const root = ROLE_ROOT[role].account
  const rows: SettingsRow[] = ACCOUNT_ROWS.map(([code, label, icon, page]) => ({ code, label, icon, url: `${root}/set/${page}` }))
  if (role === 'user') rows.push({ code: 'address', label: '添加地址', icon: 'location', url: `${root}/address` })
  return rows
}

/** The "关于" section, the same in every menu. */
export const ABOUT_ROWS: readonly SettingsRow[] = [
  { code: 'about', label: '关于我们', icon: 'help-circle', articleId: '1' },
  { code: 'agreement', label: '用户协议', icon: 'warning', articleId: '2' },
  { code: 'privacy', label: '隐私政策', icon: 'file-unknown', articleId: '3' },
  { code: 'cache', label: '清理缓存', icon: 'clear' },
]

/** The page a row opens (none for the cache row). */
export function rowTarget(role: MenuRole, row: SettingsRow): string | undefined {
  if (row.url) return row.url
  if (row.articleId) return `${ROLE_ROOT[role].article}?id=${row.articleId}`
  return undefined
}

/** The rows whose label holds the search text (all for an empty one). */
export function filterRows(rows: readonly SettingsRow[], search: string): SettingsRow[] {
  const q = search.trim()
  return q ? rows.filter((r) => r.label.includes(q)) : [...rows]
}
