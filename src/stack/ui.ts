// UI wrappers that pages call: toast, modal, loading. Server text is always shown
// as plain text here (never as HTML). The toast and dialog code loads on first use,
// so the first screen does not carry it; calls keep their order.
//
// A page that is not on top does not draw over the one that is: a toast or a
// loading indicator of a covered page is dropped, its modal waits until the page
// shows again (and answers cancel if the page closes first). The owner is the
// `owner` option when given (`usePageEntry()` in setup; `callApi` finds it by
// itself), else the page whose hook or set-up is running at the call. `owner:
// null` always shows (the failure text of a call answered -1 above the login page).
import type { ToastWrapperInstance } from 'vant/es/toast'
import { callerPage } from './lifecycle'
import { topPage, isOpen, onStackChange, type PageEntry } from './pageStack'
import { openOverlay } from '@/platform/overlays'

export interface ToastOptions {
  title: string
  /** 'none' (text only, the default here), 'success', 'error', 'loading'. */
  icon?: 'none' | 'success' | 'error' | 'fail' | 'loading'
  duration?: number
  mask?: boolean
  /** The page the toast belongs to; null: none (always shown). */
  owner?: PageEntry | null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  /** The page the modal belongs to; it shows once that page is on top. null: none. */
  owner?: PageEntry | null
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

type Kit = typeof import('./uiKit')
let kitPromise: Promise<Kit> | null = null
let chain: Promise<unknown> = Promise.resolve()

function kit(): Promise<Kit> {
  kitPromise ??= import('./uiKit')
  return kitPromise
}

/** Runs UI calls one after another in call order. */
function queue<T>(fn: (k: Kit) => T): Promise<T> {
  const next = chain.then(() => kit()).then(fn)
  chain = next.catch(() => undefined)
  return next
}

let messageToast: ToastWrapperInstance | null = null
let loadingToast: ToastWrapperInstance | null = null
/** The page whose loading indicator shows. */
let loadingOwner: PageEntry | undefined

function ownerOf(given: PageEntry | null | undefined): PageEntry | undefined {
  return given === null ? undefined : (given ?? callerPage())
}

/** False for a page that is covered (or closed): it must not draw over the top page. */
function mayDraw(owner: PageEntry | undefined): boolean {
  return !owner || topPage() === owner
}

/** Resolves true once `owner` is the top page, false if it closes first. */
function whenOnTop(owner: PageEntry | undefined): Promise<boolean> {
  if (mayDraw(owner)) return Promise.resolve(true)
  return new Promise((resolve) => {
    const off = onStackChange(() => {
      if (topPage() === owner) resolve(true)
      else if (!isOpen(owner!)) resolve(false)
      else return
      off()
    })
  })
}

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  if (!mayDraw(ownerOf(o.owner))) return
  void queue((k) => {
    messageToast?.close()
    const type = o.icon === 'success' ? 'success' : o.icon === 'error' || o.icon === 'fail' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
    messageToast = k.showToast({
      message: String(o.title ?? ''),
      type,
      duration: o.duration ?? 1500,
      forbidClick: !!o.mask,
      className: 'app-toast',
      zIndex: 3000,
    })
  })
}

export function hideToast(): void {
  void queue(() => {
    messageToast?.close()
    messageToast = null
  })
}

/** Shows a modal (once its page is on top) and answers which button was tapped. */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  const owner = ownerOf(opts.owner)
  if (!mayDraw(owner)) {
    return whenOnTop(owner).then((onTop) => (onTop ? showModal({ ...opts, owner }) : { confirm: false, cancel: true }))
  }
  const cancelled: ModalResult = { confirm: false, cancel: true }
  return queue((k) => {
    // its page was covered or closed before the kit drew it: it waits (or goes) once more
    if (!mayDraw(owner)) return { result: owner && isOpen(owner) ? showModal({ ...opts, owner }) : Promise.resolve(cancelled) }
    const base = {
      title: opts.title || undefined,
      message: opts.content ?? '',
      confirmButtonText: opts.confirmText ?? '确定',
      confirmButtonColor: opts.confirmColor ?? '#D53049',
      className: 'app-modal',
      zIndex: 2900,
      // the app's own back handling closes it (see openOverlay)
      closeOnPopstate: false,
    }
    const shown =
      opts.showCancel === false
        ? k.showDialog({ ...base, showCancelButton: false })
        : k.showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' })
    // the back button closes the modal as its cancel would (app-wide: it is not a page's)
    let backed: (r: ModalResult) => void = () => undefined
    const release = openOverlay(() => {
      k.closeDialog()
      backed({ confirm: false, cancel: true })
    })
    const answered = shown.then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )
    // boxed, so that the queue neither adopts the dialog's promise nor waits for its close
    return { result: Promise.race([answered, new Promise<ModalResult>((r) => (backed = r))]).finally(release) }
  }).then(
    ({ result }) => result,
    () => cancelled,
  )
}

export function showLoading(opts: { title?: string; mask?: boolean; owner?: PageEntry | null } = {}): void {
  const owner = ownerOf(opts.owner)
  if (!mayDraw(owner)) return
  void queue((k) => {
    loadingOwner = owner
    loadingToast?.close()
    loadingToast = k.showLoadingToast({
      message: opts.title ?? '',
      // as on the phone platform: touches pass through unless the caller asks for a mask
      forbidClick: opts.mask ?? false,
      duration: 0,
      className: 'app-loading',
      zIndex: 2950,
    })
  })
}

/** Hides the loading indicator; a page's own call leaves another page's indicator alone. */
export function hideLoading(opts?: { owner?: PageEntry | null }): void {
  const owner = ownerOf(opts?.owner)
  void queue(() => {
    if (owner && loadingOwner && owner !== loadingOwner) return
    loadingToast?.close()
    loadingToast = null
    loadingOwner = undefined
  })
}

/** Resolves once every UI call made so far has run (tests). */
export function uiSettled(): Promise<void> {
  return chain.then(() => undefined)
}
