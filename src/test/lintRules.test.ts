// @vitest-environment node
// The lint rule against waits that navigate on a bare timer: the page timers pass,
// a bare setTimeout around a back or an opener fails.
import { describe, it, expect } from 'vitest'
import { ESLint } from 'eslint'

const eslint = new ESLint({ cwd: process.cwd() })

async function messagesOf(code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: 'src/pages/probe/probe.ts' })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message)
}

describe('navigating waits', () => {
  it.each([
    ['a bare back', 'import { doGoBack } from "@/utils"\nsetTimeout(doGoBack, 2000)\n'],
    ['a back inside an arrow', 'import { navigateBack } from "@/platform/pageStack"\nsetTimeout(() => void navigateBack(), 1500)\n'],
    ['a replace on window.setTimeout', 'import { redirectTo } from "@/platform/pageStack"\nwindow.setTimeout(() => redirectTo("/pages/login/login"), 1000)\n'],
  ])('%s is refused', async (_n, code) => {
    expect(await messagesOf(code)).toHaveLength(1)
  })

  it.each([
    ['the page timers', 'import { doGoBack } from "@/utils"\nimport { usePageTimers } from "@/platform/pageTimers"\nconst timers = usePageTimers()\ntimers.later(doGoBack, 2000)\n'],
    ['a timer that does not navigate', 'setTimeout(() => console.log("tick"), 1000)\n'],
  ])('%s pass', async (_n, code) => {
    expect(await messagesOf(code)).toEqual([])
  })
}, 30000)
