// Account answers.
/** Whether an answer carries `key` at all (a figure it leaves out keeps what is shown). */
export const hasField = (rec: object, key: string): boolean => Object.prototype.hasOwnProperty.call(rec, key)

/** A string or number as text, anything else as "". */
export const scalarText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The agent's greeting: "<nickname>，你好", else the user name, else "请登录". */
export const agentGreeting = (nickname: string, username: string): string =>
  nickname ? `${nickname}，你好` : username || '请登录'

/** A workload figure; a missing one shows "0". */
export const workloadFigure = (v: unknown): string => (v === undefined || v === null || v === '' ? '0' : String(v))
