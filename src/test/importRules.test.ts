// @vitest-environment node
// The direction of imports: the folders of src/ import one another one way only, lint
// holds the order, nothing below the page folders reaches up into one, a service reads no
// other service's folder, and a fake backend area takes what it shares with others from
// mock/core/.
import { describe, it, expect } from 'vitest'
import { ESLint } from 'eslint'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { pageList } from '@/routeTable'

/**
 * One linter instance serves the whole table, so the project's ESLint configuration is loaded
 * once. The run has to start at the project root, because the relative probe paths below are
 * resolved against this same directory.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Lints the string as if it were saved at `filePath`; the file need not exist, since the path only
 * decides which config blocks apply. Messages of other rules are left out, and so is a parse
 * error, whose ruleId is null: a probe that expects 0 proves something only while its code is
 * valid.
 */
async function refusals(filePath: string, code: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length
}

// The first case also pays for loading the configuration and its plugins, so the block gets 30
// seconds per case in place of Vitest's shorter default.
describe('import directions', () => {
  // Each row holds the probe's path, its source and the number of refusals wanted, 0 marking a
  // direction that stays open. The row wanting 2 breaks two bans in one file. Where several config
  // blocks match a file, ESLint takes the last one's options for a rule and does not merge them,
  // so a block that carried only one of the bans would bring that row down to 1.
  it.each([
    ['a component reading a page module', 'src/components/probe/probe.ts', 'import { x } from "@/pagesMerchant/index/index"\nexport default x\n', 1],
    ['a service part reading a page by a relative path', 'src/services/probe/probe.ts', 'import { x } from "../../pages/webPage/webPage"\nexport default x\n', 1],
    ['the platform reading a page module', 'src/platform/probe.ts', 'import { x } from "@/pagesRecycle/recycleShop/recycleShop"\nexport default x\n', 1],
    ['a page reading its service', 'src/pagesMerchant/probe/probe.ts', 'import { x } from "@/services/mall/home"\nexport default x\n', 0],
    ['a part reading a service part', 'src/components/probe/probe.ts', 'import { x } from "@/services/recycle/recycle"\nexport default x\n', 1],
    ['a port reading the page stack', 'src/platform/probe.ts', 'import { x } from "@/stack/pageStack"\nexport default x\n', 1],
    ['a port reading the route table by a relative path', 'src/platform/probe.ts', 'import { x } from "../routes"\nexport default x\n', 1],
    ['a port reading the build settings', 'src/platform/probe.ts', 'import { config } from "@/config"\nexport default config\n', 0],
    ['the page stack reading a helper of src/utils', 'src/stack/probe.ts', 'import { x } from "@/utils/call"\nexport default x\n', 1],
    ['the page stack reading a port', 'src/stack/probe.ts', 'import { x } from "@/platform/overlays"\nexport default x\n', 0],
    ['src/utils reading the store', 'src/utils/probe.ts', 'import { useAppStore } from "@/store"\nexport default useAppStore\n', 1],
    ['src/utils reading a part', 'src/utils/probe.ts', 'import x from "@/components/navBar/navBar.vue"\nexport default x\n', 1],
    ['src/utils reading the shell', 'src/utils/probe.ts', 'import x from "@/shell/PageHost.vue"\nexport default x\n', 1],
    ['src/utils reading an API module', 'src/utils/http-request/probe.ts', 'import type { X } from "../../api/types"\nexport type Y = X\n', 1],
    ['src/utils reading the page stack', 'src/utils/probe.ts', 'import { x } from "@/stack/pageStack"\nexport default x\n', 0],
    ['an API module reading the store', 'src/api/probe.ts', 'import { useAppStore } from "@/store"\nexport default useAppStore\n', 1],
    ['a part reading a family', 'src/components/probe/probe.ts', 'import { x } from "@/flows/orders/config"\nexport default x\n', 1],
    ['a part reading a hub', 'src/components/probe/probe.ts', 'import { x } from "../../hubs/commonUser/commonUser"\nexport default x\n', 1],
    ['a family reading a service part', 'src/flows/probe/probe.ts', 'import { x } from "@/services/mall/orders"\nexport default x\n', 1],
    ['a family reading a part', 'src/flows/probe/probe.ts', 'import x from "@/components/navBar/navBar.vue"\nexport default x\n', 0],
    ['a service part reading a service home', 'src/services/probe/probe.ts', 'import { x } from "@/hubs/merchantIndex/merchantIndex"\nexport default x\n', 1],
    ['a hub reading the shell', 'src/hubs/probe/probe.ts', 'import { x } from "@/shell/pageMotion"\nexport default x\n', 1],
    ['a hub reading its service', 'src/hubs/probe/probe.ts', 'import { x } from "@/services/mall/home"\nexport default x\n', 0],
    ['the property page under src/components reading its service', 'src/components/commonProperty/probe.ts', 'import { x } from "@/services/property/house"\nexport default x\n', 0],
    ['a service reading another service', 'src/services/agency/probe.ts', 'import { x } from "@/services/mallShop/office"\nexport default x\n', 1],
    ['a service reading a service whose name starts like its own', 'src/services/mall/probe.ts', 'import { x } from "@/services/mallShop/home"\nexport default x\n', 1],
    ['a service reading the service its name starts with', 'src/services/mallShop/probe.ts', 'import { x } from "@/services/mall/orders"\nexport default x\n', 1],
    ['a service reading a sibling service by a relative path', 'src/services/tavroShop/probe.ts', 'import { x } from "../tavro/orders"\nexport default x\n', 1],
    ['a service reading another service through src', 'src/services/flashSale/probe.ts', 'import { x } from "../../services/mall/checkout"\nexport default x\n', 1],
    ['a service part (a screen) reading another service', 'src/services/tavroShop/Probe.vue', '<script setup lang="ts">\nimport { x } from "@/services/secondHand/afterSale"\nvoid x\n</script>\n<template><div /></template>\n', 1],
    ["a service's test reading another service", 'src/services/groupBuy/probe.test.ts', 'import { x } from "@/services/mall/orders"\nexport default x\n', 1],
    ['a service reading a page, and another service', 'src/services/agency/probe.ts', 'import { x } from "@/pagesMerchant/index/index"\nimport { y } from "@/services/mallShop/office"\nexport default [x, y]\n', 2],
    ['a service reading its own folder', 'src/services/agency/probe.ts', 'import { x } from "@/services/agency/orders"\nimport { y } from "./wallet"\nexport default [x, y]\n', 0],
    ['a service reading a family', 'src/services/agency/probe.ts', 'import { x } from "@/flows/storeOffice/orders"\nexport default x\n', 0],
    ["a service's test reading a page", 'src/services/mallShop/probe.test.ts', 'import { x } from "@/pagesMerchant/shopOrder/shopOrder"\nexport default x\n', 0],
    ['a page reading a family through its index', 'src/pagesMerchant/probe/probe.ts', 'import { x } from "@/flows/orders"\nexport default x\n', 1],
    ['a service part reading a family index by its name', 'src/services/probe/probe.ts', 'import { x } from "@/flows/storeForm/index"\nexport default x\n', 1],
    ['a family file reading its own index', 'src/flows/orders/probe.ts', 'import { x } from "."\nexport default x\n', 1],
    ["a family file reading another family's index", 'src/flows/orders/probe.ts', 'import { x } from "../afterSale"\nexport default x\n', 1],
    ["a test reading a family's index", 'src/flows/orders/probe.test.ts', 'import { x } from "@/flows/orders/index"\nexport default x\n', 1],
    ["a family file reading its config module", 'src/flows/orders/probe.ts', 'import { x } from "./config"\nexport default x\n', 0],
    ["a page reading a family's config module", 'src/pagesMerchant/probe/probe.ts', 'import { x } from "@/flows/orders/config"\nexport default x\n', 0],
    ["a page reading its own index module", 'src/pagesTavro/index/probe.ts', 'import { x } from "./index"\nexport default x\n', 0],
    ['a fake backend area reading another area', 'mock/probe/probe.ts', 'import { x } from "../account/address"\nexport default x\n', 1],
    ['a fake backend area reading mock/core', 'mock/probe/probe.ts', 'import { x } from "../core/users"\nexport default x\n', 0],
    ['a fake backend area typed by an API module', 'mock/probe/probe.ts', 'import type * as api from "../../src/api/addressApi"\nexport type A = typeof api\n', 0],
    ['a fake backend area reading its own module', 'mock/probe/probe.ts', 'import { x } from "./other"\nexport default x\n', 0],
  ])('%s', async (_name, file, code, refused) => {
    // The exact count matters in both directions: a ban that is lost gives too few, and one import
    // reported twice gives too many.
    expect(await refusals(file, code)).toBe(refused)
  })
}, 30000)

// The folders of src/ form one order: no folder imports, through any chain of files, a
// folder that imports it back. A file at the top of src/ counts as a folder of its own,
// and a page folder at an app path outside the page folders (the property page under
// components/) counts apart from the folder it sits in. Lazy loads (`import()`) are left
// out: they are how the stack reaches the pages it hosts and the shell family its fixed tabs.
const SRC = join(process.cwd(), 'src')
/**
 * Group 1 holds the path of an `import … from` or `export … from`, group 2 that of a bare `import
 * 'x'`. The middle part may cross line breaks, so a multi-line import list matches, but it stops
 * at a quote or semicolon and cannot run on from an `export const` into a later statement. `import
 * type` counts like any other import. `import('x')` fits neither form, as its bracket comes before
 * the quote.
 */
const STATIC_IMPORT = /^\s*(?:import|export)\b[^;'"`]*?\bfrom\s*['"]([^'"]+)['"]|^\s*import\s*['"]([^'"]+)['"]/gm

/**
 * Collects absolute paths of the .ts and .vue files, depth first. Tests are left out because they
 * may read upwards (the table above lets a service's test read a page), which would add edges the
 * app itself does not have. Only src/test directly under src/ is skipped as a folder, compared by
 * its full path.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return path === join(SRC, 'test') ? [] : sourceFiles(path)
    return /\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [path] : []
  })
}

/**
 * Turns an import path into the file it names, or undefined for a package or any alias other than
 * `@/`, which then adds no edge.
 */
function resolveImport(from: string, spec: string): string | undefined {
  const base = spec.startsWith('@/') ? join(SRC, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : undefined
  if (!base) return undefined
  // The bare path is tried first, for imports that spell out their extension. The isFile check is
  // needed because a folder exists too: for `@/utils` as a folder the first try is turned down,
  // and the search goes on to its index.ts.
  return ['', '.ts', '.vue', '/index.ts'].map((ext) => base + ext).find((p) => existsSync(p) && statSync(p).isFile())
}

/**
 * The closing slash keeps a prefix test from also matching a neighbour whose name merely starts
 * the same, as `components/card/` would not match `components/cardList/x.ts`.
 */
const outerPageFolders = pageList.filter((p) => !/^pages[A-Za-z]*\//.test(p)).map((p) => dirname(p) + '/')

/** The folder a file of src/ counts in. */
function folderOf(path: string): string {
  // With no page folder matching, the first path segment decides: `stack/ui.ts` counts in `stack`,
  // while `App.vue` has no slash and so stands for itself.
  const rel = relative(SRC, path)
  const page = outerPageFolders.find((f) => rel.startsWith(f))
  return page ? page.slice(0, -1) : rel.split('/')[0]
}

/** Each import from one folder into another: "from → to" with the files of its first instance. */
function folderEdges(): Map<string, Map<string, string>> {
  // The outer key is the importing folder, the inner key the imported one. A folder that imports
  // no other never becomes an outer key, so readers must allow for a missing entry.
  const edges = new Map<string, Map<string, string>>()
  for (const file of sourceFiles(SRC)) {
    for (const m of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      const target = resolveImport(file, m[1] ?? m[2])
      // Targets outside src/ are dropped, as a relative path can lead out of it, and so is
      // anything in src/test, which sourceFiles does not walk either.
      if (!target || !target.startsWith(SRC + '/') || target.startsWith(join(SRC, 'test') + '/')) continue
      const [a, b] = [folderOf(file), folderOf(target)]
      if (a === b) continue
      if (!edges.has(a)) edges.set(a, new Map())
      if (!edges.get(a)!.has(b)) edges.get(a)!.set(b, `${relative(SRC, file)} → ${relative(SRC, target)}`)
    }
  }
  return edges
}

/** The groups of folders that reach each other (Tarjan's strongly connected components), larger than one. */
function cycles(edges: Map<string, Map<string, string>>): string[][] {
  // `index` numbers the folders in the order they are first visited; `low` is the smallest number
  // known to be reachable from a folder within the groups still open; `stack` holds the folders
  // not yet given to a group.
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const out: string[][] = []
  const visit = (v: string) => {
    // The size is read before the entry is added, so numbering starts at 0 and has no gaps.
    index.set(v, index.size)
    low.set(v, index.get(v)!)
    stack.push(v)
    for (const w of edges.get(v)?.keys() ?? []) {
      // An unvisited folder is walked first and hands its `low` back. A visited one counts only
      // while it is on the stack: once popped, its group is closed, and using its number would tie
      // in folders that are merely imported one way.
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (stack.includes(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    // Equality means nothing earlier can be reached, so this folder opened the group and all above
    // it on the stack belongs to it. For a → b → c → a the indexes are 0, 1, 2; c meets a on the
    // stack and takes 0, which passes back to b, and at a the pops give c, b, a, sorted to a, b,
    // c.
    if (low.get(v) === index.get(v)) {
      const group: string[] = []
      let w: string
      do {
        w = stack.pop()!
        group.push(w)
      } while (w !== v)
      if (group.length > 1) out.push(group.sort())
    }
  }
  // One start may not reach the whole graph, so each folder still without a number gets a walk of
  // its own.
  for (const v of edges.keys()) if (!index.has(v)) visit(v)
  return out
}

describe('folder order', () => {
  it('no two folders of src/ import each other, directly or through others', () => {
    const edges = folderEdges()
    // Spells out the edges inside each group with a sample file pair, so a failing run prints the
    // imports to look at instead of bare folder names.
    const found = cycles(edges).map((group) =>
      group.flatMap((a) => group.filter((b) => edges.get(a)?.has(b)).map((b) => `${a} → ${b}: ${edges.get(a)!.get(b)}`)),
    )
    expect(found).toEqual([])
  })

  // Runs the pattern and the search on small in-memory sources, so an empty result on the real
  // tree cannot come from a check that finds nothing. The rows cover relative, bare, re-exporting
  // and type-only imports, and a last folder without imports.
  it.each([
    ['two folders that import each other', { 'a/x.ts': "import { y } from '@/b/y'\n", 'b/y.ts': "import { x } from '../a/x'\n" }, [['a', 'b']]],
    ['a ring through a third folder', { 'a/x.ts': "import '@/b/y'\n", 'b/y.ts': "export { z } from '@/c/z'\n", 'c/z.ts': "import type { X } from '@/a/x'\n" }, [['a', 'b', 'c']]],
    ['imports that point one way', { 'a/x.ts': "import { y } from '@/b/y'\n", 'b/y.ts': "import { z } from '@/c/z'\n", 'c/z.ts': '' }, []],
  ])('the check finds %s', (_n, files, expected) => {
    const edges = new Map<string, Map<string, string>>()
    for (const [file, text] of Object.entries(files)) {
      for (const m of text.matchAll(STATIC_IMPORT)) {
        // These files are not on disk, so resolveImport cannot be used; the first segment after
        // `@/` or a single `../` is taken instead: `@/b/y` gives b, `../a/x` gives a.
        const [a, b] = [file.split('/')[0], (m[1] ?? m[2]).replace(/^(@\/|\.\.\/)/, '').split('/')[0]]
        if (!edges.has(a)) edges.set(a, new Map())
        edges.get(a)!.set(b, file)
      }
    }
    expect(cycles(edges)).toEqual(expected)
  })
})
