// The small readers the promotion model files share.
export const blank = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === ''

export const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
