/** A server value as card text: numbers and texts as they come, anything else empty. */
export const textOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
