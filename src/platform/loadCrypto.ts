// RSA and MD5 weigh more than the rest of the first screen: they load with the first screen that needs them.
export type CryptoModule = typeof import('./crypto')

let loading: Promise<CryptoModule> | null = null

/** The crypto module, fetched once; a failed fetch is tried again on the next call. */
export function loadCrypto(): Promise<CryptoModule> {
  loading ??= import('./crypto').catch((e: unknown) => {
    loading = null
    throw e
  })
  return loading
}
