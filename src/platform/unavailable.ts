/** The failure a port gives where this device has no such facility. */
export interface PortFailure {
  errMsg: string
  /** The user closed the native view / cancelled. */
  cancelled?: boolean
}

export function unavailable(what: string): Promise<never> {
  return Promise.reject({ errMsg: `${what}:fail unavailable` } satisfies PortFailure)
}

/** The failure is a port's "this device has no such facility", not a failed attempt. */
export function isUnavailable(e: unknown): boolean {
  const errMsg = (e as Partial<PortFailure> | undefined)?.errMsg
  return typeof errMsg === 'string' && /:fail unavailable$/.test(errMsg)
}

/** What a user reads where a facility this device lacks was asked for: "当前环境不支持微信支付". */
export const unsupportedText = (facility: string): string => `当前环境不支持${facility}`
