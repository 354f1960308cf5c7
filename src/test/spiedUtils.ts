// Test helper: `@/utils` as it stands with some of its functions wrapped in spies
// that still do their work, so a test counts the backs (or the pages opened) a page
// takes. The test file puts it in place of the module:
//
//   vi.mock('@/utils', (real) => import('@/test/spiedUtils').then((m) => m.spied(real, ['doGoBack'])))
//   import { doGoBack } from '@/utils'
//   expect(doGoBack).toHaveBeenCalledTimes(1)
import { vi } from 'vitest'
import type * as Utils from '@/utils'

type Name = 'doGoBack' | 'gotoPage'

export async function spied(real: () => Promise<unknown>, names: readonly Name[]): Promise<typeof Utils> {
  const utils = (await real()) as typeof Utils
  return { ...utils, ...Object.fromEntries(names.map((n) => [n, vi.fn(utils[n])])) }
}
