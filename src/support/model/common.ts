// The small reader the support model files share.
export const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
