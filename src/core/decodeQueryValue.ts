// Page queries arrive undecoded; a screen decodes each value once.

/** A raw query value decoded once; absent gives "", a text that is not valid percent-encoding stays as it came. */
export function decodeQueryValue(raw: string | null | undefined): string {
  if (!raw) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
