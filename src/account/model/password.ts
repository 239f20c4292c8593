// The password strength and its bar.

export type StrengthLevel = 0 | 1 | 2 | 3

/** 0 below 6 characters; else a score of 1-2 is 1 (弱), 3 is 2 (中), 4-5 is 3 (强). */
export function passwordStrength(password: string): StrengthLevel {
  if (password.length < 6) return 0
  const score = [/[a-z]/, /[A-Z]/, /\d/, /[^a-zA-Z\d]/].filter((re) => re.test(password)).length + (password.length >= 8 ? 1 : 0)
  if (score >= 4) return 3
  if (score === 3) return 2
  return score > 0 ? 1 : 0
}

export const STRENGTH_LABELS = ['强度', '弱', '中', '强'] as const

/** The bar's fill in percent. */
export const strengthWidth = (level: StrengthLevel): number => (level === 0 ? 10 : Math.round(level * 333) / 10)
