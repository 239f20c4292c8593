// userStore: the signed-in chat user and the bar heights every page lays out by.
import { defineStore } from 'pinia'
import { storage } from '@/platform'
import { isRecord, success } from '@/core/apiReply'
import { get } from '@/core/http'

/** The chat server's user record; readers take the first filled field of each group. */
export interface ImUser {
  id?: number | string
  userId?: number | string
  uid?: number | string
  nickName?: string
  nickname?: string
  name?: string
  headImage?: string
  avatar?: string
  token?: string
  accessToken?: string
  /** truthy: the account is closed */
  deleted?: unknown
  /** truthy: the account is banned */
  isBanned?: unknown
  [key: string]: unknown
}

export interface UserState {
  user: ImUser
  version: string
  customNavBar: boolean
  /** px, 0 until known */
  statusBarHeight: number
  /** px: status bar + 50 on Android, + 45 elsewhere; 0 until known */
  customBarHeight: number
}

export interface LoadUserOptions {
  /** on an expired chat login end it silently, clear the store and reject */
  silentAuthClear?: boolean
}

export const LIFE_DATA_KEY = 'lifeData'
export const STORE_USER_KEY = 'store_user'
export const PLACEHOLDER_NAME = '安洁邦'
export const BANNED_TEXT = '账户已注销或被封禁'
export const NOT_SIGNED_IN_TEXT = '未登录'

export const placeholderUser = (): ImUser => ({ name: PLACEHOLDER_NAME })

/** The stored "lifeData" record; an absent, unreadable or malformed one is undefined. */
export function readLifeData(): Record<string, unknown> | undefined {
  try {
    const v: unknown = storage.get(LIFE_DATA_KEY)
    return isRecord(v) ? v : undefined
  } catch {
    return undefined
  }
}

/** The user kept in "lifeData", if any. */
export function storedUser(): ImUser | undefined {
  const u = readLifeData()?.[STORE_USER_KEY]
  return isRecord(u) ? (u as ImUser) : undefined
}

/**
 * Writes one entry of "lifeData", keeping the others. When the record cannot be read it is not
 * rewritten (that would drop the entries we could not see); a failing write is dropped as well:
 * the value stays in memory for this run.
 */
export function persistLifeData(key: string, value: unknown): void {
  let record: Record<string, unknown>
  try {
    const v: unknown = storage.get(LIFE_DATA_KEY)
    record = isRecord(v) ? v : {}
  } catch {
    return
  }
  record[key] = value
  try {
    storage.set(LIFE_DATA_KEY, record)
  } catch {
    // storage full or refused
  }
}

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

function firstOf<K extends keyof ImUser>(u: ImUser | null | undefined, keys: K[]): ImUser[K] | undefined {
  if (!isRecord(u)) return undefined
  for (const k of keys) if (filled(u[k])) return u[k]
  return undefined
}

function storedUid(): number | string | undefined {
  try {
    const v: unknown = storage.get('uid')
    return (typeof v === 'number' || typeof v === 'string') && v !== '' ? v : undefined
  } catch {
    return undefined
  }
}

/** Chat user id: `id`, `userId`, `uid`, else the stored "uid". */
export function imUserId(u: ImUser | null | undefined): number | string | undefined {
  return (firstOf(u, ['id', 'userId', 'uid']) as number | string | undefined) ?? storedUid()
}

export function imUserName(u: ImUser | null | undefined): string | undefined {
  return firstOf(u, ['nickName', 'nickname', 'name']) as string | undefined
}

export function imUserAvatar(u: ImUser | null | undefined): string | undefined {
  return firstOf(u, ['headImage', 'avatar']) as string | undefined
}

export function imUserToken(u: ImUser | null | undefined): string | undefined {
  return firstOf(u, ['token', 'accessToken']) as string | undefined
}

const BLOCKED_PARTS = new Set(['__proto__', 'prototype', 'constructor'])

/**
 * Sets `value` at the dotted path below `root` (parts after the first). Returns false and changes
 * nothing when the path runs through something that is not a record.
 */
export function setAtPath(root: unknown, parts: string[], value: unknown): boolean {
  if (parts.some((p) => BLOCKED_PARTS.has(p))) return false
  let node = root
  for (const part of parts.slice(0, -1)) {
    if (!isRecord(node)) return false
    node = node[part]
  }
  if (!isRecord(node)) return false
  node[parts[parts.length - 1]] = value
  return true
}

function rejection(failure: unknown): unknown {
  return failure || new Error(NOT_SIGNED_IN_TEXT)
}

export const useUserStore = defineStore('userStore', {
  state: (): UserState => ({
    user: storedUser() ?? placeholderUser(),
    version: '1.0.0',
    customNavBar: true,
    statusBarHeight: 0,
    customBarHeight: 0,
  }),
  getters: {
    userName: (state): string => {
      const name = state.user?.name
      return typeof name === 'string' && name !== '' ? name : PLACEHOLDER_NAME
    },
    isLoggedIn: (state): boolean => filled(state.user?.token),
    userInfo: (state): ImUser => state.user,
  },
  actions: {
    /** Makes the record the current user and keeps it in "lifeData". */
    setUser(record: ImUser): void {
      this.user = record
      persistLifeData(STORE_USER_KEY, record)
    },
    setStatusBarHeight(px: number): void {
      this.statusBarHeight = px
    },
    setCustomBarHeight(px: number): void {
      this.customBarHeight = px
    },
    /** Back to the placeholder user and unknown heights; storage is left alone. */
    clear(): void {
      this.user = placeholderUser()
      this.statusBarHeight = 0
      this.customBarHeight = 0
    },
    /** Loads the user from the chat server, falling back to the stored one when the server cannot tell. */
    async loadUser(options: LoadUserOptions = {}): Promise<ImUser> {
      const silentAuthClear = options.silentAuthClear === true
      let reply: Record<string, unknown>
      try {
        reply = await get('/user/self', { showLoading: false, skipErrorToast: true, silentAuthClear })
      } catch (failure) {
        if (silentAuthClear) {
          this.clear()
          throw rejection(failure)
        }
        const last = storedUser()
        if (!last) throw rejection(failure)
        this.setUser(last)
        return last
      }
      const record = (success.chat(reply) && isRecord(reply.data) ? reply.data : reply) as ImUser
      if (record.deleted || record.isBanned) throw new Error(BANNED_TEXT)
      this.setUser(record)
      return record
    },
    /**
     * The setter pages use: the two heights and "store_user" by name (only the user is persisted),
     * a dotted path into a state field, or any other state field by name.
     */
    $tStore(name: string, value: unknown): void {
      switch (name) {
        case 'store_status_bar_height':
          this.setStatusBarHeight(Number(value) || 0)
          return
        case 'store_custom_bar_height':
          this.setCustomBarHeight(Number(value) || 0)
          return
        case STORE_USER_KEY:
          // a non-record would break every reader of the user
          if (isRecord(value)) this.setUser(value as ImUser)
          return
      }
      const parts = name.split('.')
      const state = this.$state as unknown as Record<string, unknown>
      if (parts.length > 1) {
        setAtPath(state[parts[0]], parts.slice(1), value)
        return
      }
      if (BLOCKED_PARTS.has(name)) return
      state[name] = value
    },
  },
})

export type UserStore = ReturnType<typeof useUserStore>
