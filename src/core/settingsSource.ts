// Deployment settings from a set of VITE_* values and the servers they name. Reads no environment itself: the app
// passes its build environment, the build passes the same values for the page policy.

export type SettingsEnv = Record<string, string | undefined>

export interface Settings {
  /** REST server, always ending in "/" */
  apiBaseUrl: string
  /** chat server (the API host under "/apiim/"), always ending in "/" */
  chatApiBaseUrl: string
  /** file service, never ending in "/" */
  uploadBaseUrl: string
  /** media file server, never ending in "/"; none: the file service */
  mediaFileBaseUrl: string
  /** instant-messaging socket */
  imSocketUrl: string
  /** PEM text of the request-encryption key (SubjectPublicKeyInfo) */
  rsaPublicKey: string
  /** PEM text of the token-decryption key (PKCS#8) */
  rsaPrivateKey: string
  /** PEM text of the key that signs hot-update packages (SubjectPublicKeyInfo); none: no update is installed */
  updatePublicKey: string
  /** merchant image folder on the API host ("/static/..."), never ending in "/" */
  shopAssetBase: string
  /** master image folder on the API host ("/static/..."), never ending in "/" */
  masterAssetBase: string
  /** the web build's host, where shared links point ("<it>/h5/#/..."), never ending in "/" */
  webBaseUrl: string
  /** the customer-service phone line the master package's order pages name; none: no number is shown */
  serviceHotline: string
  /** map tile address with {z}/{x}/{y} (WGS-84 tiles); none: maps draw on a blank pane */
  mapTileUrl: string
}

const withSlash = (u: string): string => (u.endsWith('/') ? u : u + '/')
const withoutSlash = (u: string): string => u.replace(/\/+$/, '')
/** PEM texts may come on one line with "\n" escapes */
const pem = (t: string): string => t.replace(/\\r\\n|\\n/g, '\n').trim()

/** Fills the derived defaults and trims the addresses. */
export function normalizeSettings(raw: Partial<Settings>): Settings {
  const apiBaseUrl = withSlash(raw.apiBaseUrl?.trim() || '/')
  const chat = raw.chatApiBaseUrl?.trim()
  const upload = raw.uploadBaseUrl?.trim()
  return {
    apiBaseUrl,
    chatApiBaseUrl: withSlash(chat || apiBaseUrl + 'apiim/'),
    uploadBaseUrl: withoutSlash(upload || apiBaseUrl),
    mediaFileBaseUrl: withoutSlash(raw.mediaFileBaseUrl?.trim() || upload || apiBaseUrl),
    imSocketUrl: raw.imSocketUrl?.trim() ?? '',
    rsaPublicKey: pem(raw.rsaPublicKey ?? ''),
    rsaPrivateKey: pem(raw.rsaPrivateKey ?? ''),
    updatePublicKey: pem(raw.updatePublicKey ?? ''),
    shopAssetBase: withoutSlash(raw.shopAssetBase?.trim() || apiBaseUrl + 'static/packageShop'),
    masterAssetBase: withoutSlash(raw.masterAssetBase?.trim() || apiBaseUrl + 'static/packageMaster'),
    webBaseUrl: withoutSlash(raw.webBaseUrl?.trim() || apiBaseUrl),
    serviceHotline: raw.serviceHotline?.trim() ?? '',
    mapTileUrl: raw.mapTileUrl?.trim() ?? '',
  }
}

/** The settings of a set of VITE_* values, normalized. */
export function settingsFromEnv(env: SettingsEnv): Settings {
  return normalizeSettings({
    apiBaseUrl: env.VITE_API_BASE_URL,
    chatApiBaseUrl: env.VITE_CHAT_API_BASE_URL,
    uploadBaseUrl: env.VITE_UPLOAD_BASE_URL,
    mediaFileBaseUrl: env.VITE_MEDIA_FILE_BASE_URL,
    imSocketUrl: env.VITE_IM_SOCKET_URL,
    rsaPublicKey: env.VITE_RSA_PUBLIC_KEY,
    rsaPrivateKey: env.VITE_RSA_PRIVATE_KEY,
    updatePublicKey: env.VITE_UPDATE_PUBLIC_KEY,
    shopAssetBase: env.VITE_SHOP_ASSET_BASE,
    masterAssetBase: env.VITE_MASTER_ASSET_BASE,
    webBaseUrl: env.VITE_WEB_BASE_URL,
    serviceHotline: env.VITE_SERVICE_HOTLINE,
    mapTileUrl: env.VITE_MAP_TILE_URL,
  })
}

/** The origin of an http(s) address; null for a relative address or another scheme. */
export function httpOrigin(url: string): string | null {
  try {
    const { protocol, origin } = new URL(url)
    return protocol === 'http:' || protocol === 'https:' ? origin : null
  } catch {
    return null
  }
}

/** Origins of our own HTTP servers; tokens go to these alone. */
export function serverOrigins(s: Settings): string[] {
  const all = [s.apiBaseUrl, s.chatApiBaseUrl, s.uploadBaseUrl].map(httpOrigin)
  return [...new Set(all.filter((o): o is string => o !== null))]
}

/** Origins whose pages a web view may show: our own servers over https. */
export function webViewOriginsOf(s: Settings): string[] {
  return serverOrigins(s).filter((o) => o.startsWith('https://'))
}
