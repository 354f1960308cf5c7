// Where a page's first answer stands: asked, in, or failed. A page draws its
// content once 'ready', grey blocks in its shape while 'loading', and a failure
// with a retry when 'failed' (`LoadState.vue`).
export type LoadPhase = 'loading' | 'ready' | 'failed'

/** The text of a failed answer that a tap asks again, as on the paged lists. */
export const LOAD_FAILED_TEXT = '加载失败，点击重试'
