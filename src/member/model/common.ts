// The small readers the member model files share.
export const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
export const firstText = (...values: unknown[]): string => values.map(textOf).find((t) => t.trim() !== '') ?? ''
