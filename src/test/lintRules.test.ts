// @vitest-environment node
// The lint rule against waits that navigate on a bare timer: the page timers pass,
// a bare setTimeout around a back or an opener fails. And the one that keeps styles
// scoped to their component.
import { describe, it, expect } from 'vitest'
import { ESLint } from 'eslint'

/**
 * Finds the project's configuration from the working directory, so these cases test the rules as
 * the project sets them.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Returns the texts rather than a count, so a failed case shows which restriction spoke. The rule
 * id is shared by all syntax restrictions set for this path, so a probe must not trip a different
 * one.
 */
async function messagesOf(code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: 'src/pages/probe/probe.ts' })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message)
}

describe('navigating waits', () => {
  it.each([
    ['a bare back', 'import { doGoBack } from "@/utils"\nsetTimeout(doGoBack, 2000)\n'],
    ['a back inside an arrow', 'import { navigateBack } from "@/stack/pageStack"\nsetTimeout(() => void navigateBack(), 1500)\n'],
    ['a replace on window.setTimeout', 'import { redirectTo } from "@/stack/pageStack"\nwindow.setTimeout(() => redirectTo("/pages/login/login"), 1000)\n'],
  ])('%s is refused', async (_n, code) => {
    // Exactly one message: two selectors matching the same wait would fail here too.
    expect(await messagesOf(code)).toHaveLength(1)
  })

  // The first row uses the same callback and delay as the refused bare back, so only the way of
  // waiting differs.
  it.each([
    ['the page timers', 'import { doGoBack } from "@/utils"\nimport { usePageTimers } from "@/stack/pageTimers"\nconst timers = usePageTimers()\ntimers.later(doGoBack, 2000)\n'],
    ['a timer that does not navigate', 'setTimeout(() => console.log("tick"), 1000)\n'],
  ])('%s pass', async (_n, code) => {
    expect(await messagesOf(code)).toEqual([])
  })
}, 30000)

describe('component styles', () => {
  // The path is a parameter because the rule's verdict depends on it as well as on the block.
  async function styleMessages(style: string, filePath = 'src/pages/probe/probe.vue'): Promise<string[]> {
    const code = `<template><div class="probe" /></template>\n\n${style}\n`
    const [result] = await eslint.lintText(code, { filePath })
    return result.messages.filter((m) => m.ruleId === 'vue/enforce-style-attribute').map((m) => m.message)
  }

  it.each([
    ['a plain block', '<style>\n.probe { margin: 0; }\n</style>'],
    ['a module block', '<style module>\n.probe { margin: 0; }\n</style>'],
    ['a shared file taken in whole', '<style src="@/components/auth/auth.css"></style>'],
  ])('%s is refused', async (_n, style) => {
    expect(await styleMessages(style)).toHaveLength(1)
  })

  it.each([
    ['a scoped block', '<style scoped>\n.probe { margin: 0; }\n</style>'],
    ['a shared file, scoped', '<style scoped src="@/components/auth/auth.css"></style>'],
  ])('%s passes', async (_n, style) => {
    expect(await styleMessages(style)).toEqual([])
  })

  // The same kind of plain block is refused at the probe path above; only the file path makes it
  // pass here.
  it("the app's base in App.vue may reach the whole document", async () => {
    expect(await styleMessages('<style>\nhtml { margin: 0; }\n</style>', 'src/App.vue')).toEqual([])
  })
}, 30000)
