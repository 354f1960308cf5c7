// @vitest-environment node
// The lint rules on the direction of imports: nothing below the page folders reaches
// up into one, a service reads no other service's folder, and a fake backend area
// takes what it shares with others from mock/core/.
import { describe, it, expect } from 'vitest'
import { ESLint } from 'eslint'

const eslint = new ESLint({ cwd: process.cwd() })

async function refusals(filePath: string, code: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length
}

describe('import directions', () => {
  it.each([
    ['a component reading a page module', 'src/components/probe/probe.ts', 'import { x } from "@/pagesMerchant/index/index"\nexport default x\n', 1],
    ['a service part reading a page by a relative path', 'src/services/probe/probe.ts', 'import { x } from "../../pages/webPage/webPage"\nexport default x\n', 1],
    ['the platform reading a page module', 'src/platform/probe.ts', 'import { x } from "@/pagesRecycle/recycleShop/recycleShop"\nexport default x\n', 1],
    ['a page reading its service', 'src/pagesMerchant/probe/probe.ts', 'import { x } from "@/services/mall/home"\nexport default x\n', 0],
    ['a component reading a service part', 'src/components/probe/probe.ts', 'import { x } from "@/services/recycle/recycle"\nexport default x\n', 0],
    ['a service reading another service', 'src/services/agency/probe.ts', 'import { x } from "@/services/mallShop/office"\nexport default x\n', 1],
    ['a service reading a service whose name starts like its own', 'src/services/mall/probe.ts', 'import { x } from "@/services/mallShop/home"\nexport default x\n', 1],
    ['a service reading the service its name starts with', 'src/services/mallShop/probe.ts', 'import { x } from "@/services/mall/orders"\nexport default x\n', 1],
    ['a service reading a sibling service by a relative path', 'src/services/tavroShop/probe.ts', 'import { x } from "../tavro/orders"\nexport default x\n', 1],
    ['a service reading another service through src', 'src/services/flashSale/probe.ts', 'import { x } from "../../services/mall/checkout"\nexport default x\n', 1],
    ['a service part (a screen) reading another service', 'src/services/tavroShop/Probe.vue', '<script setup lang="ts">\nimport { x } from "@/services/secondHand/afterSale"\nvoid x\n</script>\n<template><div /></template>\n', 1],
    ["a service's test reading another service", 'src/services/groupBuy/probe.test.ts', 'import { x } from "@/services/mall/orders"\nexport default x\n', 1],
    ['a service reading a page, and another service', 'src/services/agency/probe.ts', 'import { x } from "@/pagesMerchant/index/index"\nimport { y } from "@/services/mallShop/office"\nexport default [x, y]\n', 2],
    ['a service reading its own folder', 'src/services/agency/probe.ts', 'import { x } from "@/services/agency/orders"\nimport { y } from "./wallet"\nexport default [x, y]\n', 0],
    ['a service reading a family', 'src/services/agency/probe.ts', 'import { x } from "@/flows/storeOffice"\nexport default x\n', 0],
    ["a service's test reading a page", 'src/services/mallShop/probe.test.ts', 'import { x } from "@/pagesMerchant/shopOrder/shopOrder"\nexport default x\n', 0],
    ['a family reading a service', 'src/flows/probe/probe.ts', 'import { x } from "@/services/mall/orders"\nexport default x\n', 0],
    ['a fake backend area reading another area', 'mock/probe/probe.ts', 'import { x } from "../account/address"\nexport default x\n', 1],
    ['a fake backend area reading mock/core', 'mock/probe/probe.ts', 'import { x } from "../core/users"\nexport default x\n', 0],
    ['a fake backend area typed by an API module', 'mock/probe/probe.ts', 'import type * as api from "../../src/api/addressApi"\nexport type A = typeof api\n', 0],
    ['a fake backend area reading its own module', 'mock/probe/probe.ts', 'import { x } from "./other"\nexport default x\n', 0],
  ])('%s', async (_name, file, code, refused) => {
    expect(await refusals(file, code)).toBe(refused)
  })
}, 30000)
