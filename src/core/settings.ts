// Deployment settings, read once from the build environment. No address or key is written here.
import {
  httpOrigin,
  normalizeSettings,
  serverOrigins,
  settingsFromEnv,
  webViewOriginsOf,
  type Settings,
} from './settingsSource'

export type { Settings }

const fromEnv = (): Settings => settingsFromEnv(import.meta.env)

/** The one settings object; modules read its fields at call time. */
export const settings: Readonly<Settings> = fromEnv()

/** Origins of our own HTTP servers; tokens go to these alone. */
export function ownOrigins(): string[] {
  return serverOrigins(settings)
}

/** Origins whose pages a web view may show. */
export function webViewOrigins(): string[] {
  return webViewOriginsOf(settings)
}

/** Whether an absolute address points at one of our own servers. */
export function isOwnOrigin(url: string): boolean {
  const o = httpOrigin(url)
  return o !== null && ownOrigins().includes(o)
}

/** Tests only: replace some settings (normalized like the environment values). */
export function overrideSettings(partial: Partial<Settings>): void {
  Object.assign(settings as Settings, normalizeSettings({ ...settings, ...partial }))
}

/** Tests only: back to the environment values. */
export function resetSettings(): void {
  Object.assign(settings as Settings, fromEnv())
}
