/** The failure a port gives where this device has no such facility. */
export interface PortFailure {
  errMsg: string
  /** The user closed the native view / cancelled. */
  cancelled?: boolean
}

export function unavailable(what: string): Promise<never> {
  return Promise.reject({ errMsg: `${what}:fail unavailable` } satisfies PortFailure)
}
