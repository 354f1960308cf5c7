// A submit whose success leaves the page: the success toast, then back one page
// after a pause on the page's timers, so a user who leaves first is not taken back
// a second time. It answers 'done' for the submit lock (the page leaves).
//
//   if (!r.ok) return 'retry'
//   return successThenBack(timers, '提交成功')
import { navigateBack } from '@/platform/pageStack'
import type { PageTimers } from '@/platform/pageTimers'
import { showToast } from '@/platform/ui'

export function successThenBack(timers: PageTimers, title: string, ms = 1500): 'done' {
  showToast({ title, icon: 'success' })
  timers.later(() => void navigateBack({ delta: 1 }).catch(() => undefined), ms)
  return 'done'
}
