// A shop's clerks: the whole list with delete, and the editor that adds or edits one.
// The row goes to the editor as JSON in `data` (encoded once by `pageUrl`); the editor
// reads it back with a guard and never mistakes an unreadable row for a new clerk.
import { reactive, ref } from 'vue'
import type { Id } from '@/api/types'
import type { PagePath } from '@/pagePaths'
import { pageUrl } from '@/pagePaths'
import { emit } from '@/platform/events'
import type { PageQuery } from '@/platform/pageEntry'
import { usePagedList, loadWholeList, restartList } from '@/utils/pagedList'
import { createPageTimers, type PageTimers } from '@/stack/pageTimers'
import { showToast } from '@/stack/ui'
import type { PageEntry } from '@/stack/pageStack'
import { log } from '@/platform/log'
import { callApi } from '@/utils/call'
import type { HttpResponse } from '@/utils/http-request'
import { asObject } from '@/utils/records'
import { useRowActions } from '@/utils/rowAction'
import { checkRules, rule } from '@/utils/rules'
import { useSubmitLock } from '@/utils/submitLock'
import { createTapThrottle } from '@/utils/tapThrottle'
import { doGoBack, gotoPage, safeDecode } from '@/utils'

export interface ClerkRow {
  clerk_id: Id
  real_name?: string
  mobile?: string
  is_owners?: number | string
}

export interface ClerkOperation {
  type: 'add' | 'edit' | 'delete'
  real_name: string
  mobile: string
  clerk_id?: Id
}

export interface ClerksConfig {
  calls: {
    list: (p: { limit: number; page: number; dataType: string }) => Promise<HttpResponse<{ list?: ClerkRow[] }>>
    operate: (p: ClerkOperation) => Promise<HttpResponse<unknown>>
  }
  paths: { editor: PagePath }
  /** The owner's row is marked "店主" and carries no controls. */
  ownerFlag: boolean
}

export type ClerksConfigInput = Pick<ClerksConfig, 'calls' | 'paths'> & Partial<Pick<ClerksConfig, 'ownerFlag'>>

export function defineClerksConfig(input: ClerksConfigInput): ClerksConfig {
  return { ownerFlag: false, ...input }
}

/** Said by the editor after a save; the list that opened it reloads. */
export const CLERKS_EVENT = { name: 'updateStaff', msg: '更新列表' } as const
/** The editor's save: a tap within this time of the last accepted one is ignored. */
export const SUBMIT_TAP_MS = 1500
/** The wait after a save before going back. */
export const BACK_AFTER_MS = 1500
export const UNREADABLE_ROW = '店员信息有误'
export const NAME_MAX = 8
export const MOBILE_MAX = 11

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const isOwner = (config: ClerksConfig, row: ClerkRow) => config.ownerFlag && String(row.is_owners) === '1'

/** The editor's address for a row (its three fields), or for a new clerk. */
export function clerkEditorUrl(config: ClerksConfig, row?: ClerkRow) {
  if (!row) return pageUrl(config.paths.editor)
  const data = JSON.stringify({ clerk_id: row.clerk_id, real_name: text(row.real_name), mobile: text(row.mobile) })
  return pageUrl(config.paths.editor, { data })
}

export interface ClerkRecord {
  clerk_id?: Id
  real_name: string
  mobile: string
}

/**
 * The `data` of the editor's query: no value is a new clerk; a row is read for its
 * three fields; anything else (not JSON, not an object, no usable `clerk_id`) is null.
 */
export function readClerkQuery(raw: string | undefined): ClerkRecord | null {
  if (raw === undefined || raw === '') return { real_name: '', mobile: '' }
  let parsed: unknown
  try {
    parsed = JSON.parse(safeDecode(raw))
  } catch {
    log.error('clerk row is not JSON')
    return null
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const o = asObject(parsed)
  const id = o.clerk_id
  if (!((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''))) return null
  return { clerk_id: id, real_name: text(o.real_name), mobile: text(o.mobile) }
}

/** The clerk list: a whole list ended as complete, with delete and the editor's links. */
export function createClerkList(config: ClerksConfig, owner?: PageEntry) {
  const list = usePagedList<ClerkRow>((page, limit) => loadWholeList(() => config.calls.list({ limit, page, dataType: '' }), '出错了', { end: 'complete' }), { limit: 15, emptyFirst: true })
  const rows = useRowActions()

  const remove = (row: ClerkRow) =>
    rows.run({
      question: '是否确认删除该店员',
      call: () => config.calls.operate({ type: 'delete', mobile: text(row.mobile), real_name: text(row.real_name), clerk_id: row.clerk_id }),
      loading: '加载中',
      mask: true,
      failText: '删除出错了',
      ...(owner ? { owner } : {}),
      after: () => {
        showToast({ title: '删除成功', ...(owner ? { owner } : {}) })
        void restartList(list)
      },
    })

  const edit = (row: ClerkRow) => gotoPage(clerkEditorUrl(config, row))
  const add = () => gotoPage(clerkEditorUrl(config))
  const hasControls = (row: ClerkRow) => !isOwner(config, row)

  return { list, busy: rows.busy, remove, edit, add, hasControls, isOwner: (row: ClerkRow) => isOwner(config, row) }
}

/** The clerk editor: add without `data`, edit with a readable row. */
export function createClerkEditor(config: ClerksConfig, timers: PageTimers = createPageTimers(), owner?: PageEntry, now?: () => number) {
  const form = reactive<ClerkRecord>({ real_name: '', mobile: '' })
  const editing = ref(false)
  const title = ref('新增店员')
  /** The row could not be read: nothing can be saved, the page goes back. */
  const unreadable = ref(false)
  const lock = useSubmitLock()
  const tap = createTapThrottle(SUBMIT_TAP_MS, now)
  const own = owner ? { owner } : {}

  function load(query: PageQuery): void {
    const record = readClerkQuery(query.data)
    if (!record) {
      unreadable.value = true
      title.value = '编辑店员'
      showToast({ title: UNREADABLE_ROW, ...own })
      timers.later(() => doGoBack(), BACK_AFTER_MS)
      return
    }
    Object.assign(form, record)
    editing.value = record.clerk_id !== undefined
    title.value = editing.value ? '编辑店员' : '新增店员'
  }

  const save = () =>
    lock.run(async () => {
      if (unreadable.value) return 'retry'
      if (!checkRules([rule(!form.real_name, '请输入真实姓名'), rule(!form.mobile, '请输入手机号')])) return 'retry'
      const params: ClerkOperation =
        form.clerk_id !== undefined
          ? { type: 'edit', mobile: form.mobile, real_name: form.real_name, clerk_id: form.clerk_id }
          : { type: 'add', mobile: form.mobile, real_name: form.real_name }
      const r = await callApi(config.calls.operate(params), { loading: '加载中', mask: true, failText: '操作出错', ...own })
      if (!r.ok) return 'retry'
      emit(CLERKS_EVENT.name, { msg: CLERKS_EVENT.msg })
      showToast({ title: '操作成功', icon: 'success', ...own })
      timers.later(() => doGoBack(), BACK_AFTER_MS)
      return 'done'
    })

  /** "提交": the tap window first, then the lock from the tap to the answer. */
  const submit = () => tap(() => void save())

  return { form, editing, title, unreadable, busy: lock.busy, load, save, submit }
}
