// The small readers the account model files share.
export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export const str = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
