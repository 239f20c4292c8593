// The small readers the promotion model files share.
import { isAbsent } from '@/shared/readers'

export { isBlank as blank } from '@/shared/readers'

export const present = (v: unknown): boolean => !isAbsent(v)
