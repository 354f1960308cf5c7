// A service home's shared part: its base data (`name`, `headbg`, `banner`, `menu`),
// the report of its title and header picture to the shell, the offset of its sticky
// tabs, the link rule of its menus, and the request step that every part of the
// home loads through (a newer request for a part drops the older one's answer).
import { ref, shallowRef } from 'vue'
import type { BannerItem, MenuItem } from '@/api/homeApi'
import { showToast } from '@/stack/ui'
import { isOk, msgOf, type HttpResponse } from '@/utils/http-request'
import { openLink } from '@/utils'
import { asObject, objectRows } from '@/utils/records'
import { getOptions } from '@/utils/options'
import type { ChangeTabPayload, RefreshNavPayload } from '@/flows/moduleShell/moduleShell'
import { toastUnlessExpired } from '@/utils/call'

/** The base data every service home reads; services add their own extras. */
export interface ModuleBase {
  name: string
  headbg: string
  banner: BannerItem[]
  menu: MenuItem[]
}

/** What a hosted home tells its shell. */
export interface ModuleHomeEvents {
  refreshEnd: { msg: string }
  refreshErr: { msg: string }
  refreshNav: RefreshNavPayload
  getTabHeight: { msg: string }
  changeTab: ChangeTabPayload
}
export type ModuleHomeEmit = <K extends keyof ModuleHomeEvents>(name: K, payload: ModuleHomeEvents[K]) => void

/** A home component's events: `const emit = defineEmits<ModuleHomeEmits>()`. */
export interface ModuleHomeEmits {
  refreshEnd: [ModuleHomeEvents['refreshEnd']]
  refreshErr: [ModuleHomeEvents['refreshErr']]
  refreshNav: [ModuleHomeEvents['refreshNav']]
  getTabHeight: [ModuleHomeEvents['getTabHeight']]
  changeTab: [ModuleHomeEvents['changeTab']]
}

/** A home component's `emit` as the shared steps call it. */
export function homeEmitOf(emit: unknown): ModuleHomeEmit {
  return (name, payload) => (emit as (n: string, p: unknown) => void)(name, payload)
}

export const REFRESH_END = { msg: '刷新结束' }
export const REFRESH_ERR = { msg: '刷新出错' }

/** The four shared fields of a base answer, each of the expected kind (extras are the service's own). */
export function readModuleBase(raw: unknown): ModuleBase {
  const o = asObject(raw)
  return {
    name: typeof o.name === 'string' ? o.name : '',
    headbg: typeof o.headbg === 'string' ? o.headbg : '',
    banner: objectRows<BannerItem>(o.banner),
    menu: objectRows<MenuItem>(o.menu),
  }
}

export const TAB_LINK = '/pages/tab/tab'

/**
 * A home's in-page link: the pseudo path "/pages/tab/tab" asks the shell for the tab
 * named by `index`; any other link opens as the server gave it.
 */
export function followHomeLink(url: string | undefined | null, emit: ModuleHomeEmit): void {
  const link = String(url ?? '')
  if (link.includes(TAB_LINK)) {
    const query = getOptions(link)
    // a malformed escape makes the link unreadable: it does nothing
    if (query) emit('changeTab', { tabIndex: query.index, msg: 'tab跳转' })
    return
  }
  openLink(link)
}

type StepOutcome = 'ok' | 'failed' | 'overtaken'

/**
 * One request step per part of a home. `run(part, …)` sends the call; its answer is
 * applied only while no newer request for the same part has started. Steps marked
 * `refresh` end the shell's pull-down (`refreshEnd` on code 1, `refreshErr` on a
 * failure), `'failure'` only when they fail; every failure toasts the answer's `msg`
 * or, for a failed call, `failText`.
 */
export function createHomeSteps<Part extends string>(emit: ModuleHomeEmit) {
  const tokens = new Map<Part, number>()
  async function run<T>(
    part: Part,
    call: () => Promise<HttpResponse<T>>,
    apply: (data: T) => void,
    failText: string,
    refresh: boolean | 'failure' = true,
  ): Promise<StepOutcome> {
    const my = (tokens.get(part) ?? 0) + 1
    tokens.set(part, my)
    let res: HttpResponse<T>
    try {
      res = await call()
    } catch (e) {
      if (tokens.get(part) !== my) return 'overtaken'
      if (refresh) emit('refreshErr', REFRESH_ERR)
      toastUnlessExpired(e, failText)
      return 'failed'
    }
    if (tokens.get(part) !== my) return 'overtaken'
    if (!isOk(res)) {
      if (refresh) emit('refreshErr', REFRESH_ERR)
      showToast(msgOf(res, failText))
      return 'failed'
    }
    if (refresh === true) emit('refreshEnd', REFRESH_END)
    apply((res.data.data ?? {}) as T)
    return 'ok'
  }
  /** Drops whatever is in flight for a part (its answer will not be applied). */
  function drop(part: Part): void {
    tokens.set(part, (tokens.get(part) ?? 0) + 1)
  }
  return { run, drop }
}

export interface ModuleBaseOptions {
  /** The title reported when the base has no `name`. */
  defaultTitle: string
  /** The header picture before the first answer. */
  defaultHeadbg: string
  /** Ask the shell for its bar height after the base arrives (homes with sticky tabs). */
  asksTabHeight?: boolean
}

/**
 * The base part of a home: the defaults before the first answer, and on an answer
 * the report of the title (`name`, else the default) and header picture to the shell.
 */
export function useModuleBase(emit: ModuleHomeEmit, opts: ModuleBaseOptions) {
  const base = shallowRef<ModuleBase>({ name: opts.defaultTitle, headbg: opts.defaultHeadbg, banner: [], menu: [] })
  /** The offset of the home's sticky tabs, given by the shell; they show only above 10. */
  const tabHeight = ref(0)

  function applyBase(raw: unknown): ModuleBase {
    base.value = readModuleBase(raw)
    emit('refreshNav', { type: 1, msg: { title: base.value.name || opts.defaultTitle, headbg: base.value.headbg } })
    if (opts.asksTabHeight) emit('getTabHeight', { msg: '主动获取tab高度' })
    return base.value
  }

  function setTabHeight(h: number): void {
    const n = Number(h)
    tabHeight.value = Number.isFinite(n) ? n : 0
  }

  return { base, tabHeight, applyBase, setTabHeight }
}
