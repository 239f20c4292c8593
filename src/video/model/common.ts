// The small types and helpers the video model files share.
export type Num = number | string

export const nonEmpty = (...vals: unknown[]): string => {
  for (const v of vals) if (typeof v === 'string' && v !== '') return v
  return ''
}
