// The national identity number rule, mobile numbers, and the real-name review state.
import { isObject } from './common'

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECKS = '10X98765432'
const MONTH = '(0[1-9]|1[0-2])'
const DAY = '(0[1-9]|[12]\\d|3[01])'
const ID_18 = new RegExp(`^[1-9]\\d{5}(18|19|20)\\d{2}${MONTH}${DAY}\\d{3}[\\dXx]$`)
const ID_15 = new RegExp(`^[1-9]\\d{5}\\d{2}${MONTH}${DAY}\\d{3}$`)

/** The national identity number: 18 characters with a matching check character, or the old 15-digit form. */
export function isValidIdNumber(value: string): boolean {
  const id = value.trim()
  if (id.length === 15) return ID_15.test(id)
  if (id.length !== 18 || !ID_18.test(id)) return false
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(id[i]), 0)
  return ID_CHECKS[sum % 11] === id[17]!.toUpperCase()
}

/** At most 8 characters whole; longer as the first 4, "****" and the last 4. */
export function maskIdNumber(id: string): string {
  return id.length <= 8 ? id : `${id.slice(0, 4)}****${id.slice(-4)}`
}

/** 11 digits, "1", then 3-9. */
export const isMobileNumber = (value: string): boolean => /^1[3-9]\d{9}$/.test(value.trim())

export interface IdentityStatusLook {
  title: string
  description: string
  tone: 'orange' | 'green' | 'red' | 'plain'
  icon: string
}

/** The banner of a review state; undefined when none has been given. */
export function identityStatusLook(status: number | null): IdentityStatusLook | undefined {
  if (status === null) return undefined
  if (status === 1) return { title: '认证审核中', description: '您的资料正在审核中，请耐心等待', tone: 'orange', icon: 'clock-o' }
  if (status === 2) return { title: '认证已通过', description: '您已完成实名认证，账号权益已生效', tone: 'green', icon: 'passed' }
  if (status === 3) return { title: '认证未通过', description: '您提交的资料未通过审核，请修改后重试', tone: 'red', icon: 'close' }
  return { title: '未认证', description: '', tone: 'plain', icon: 'info-o' }
}

/** The record of the identity answer: `data.data`, else `data.info`, else `data`. */
export function identityRecord(data: unknown): Record<string, unknown> | undefined {
  if (!isObject(data)) return undefined
  if (isObject(data.data)) return data.data
  if (isObject(data.info)) return data.info
  return data
}
