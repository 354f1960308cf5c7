// A submit whose success leaves the page: the success toast, then back one page
// after a pause on the page's timers, so a user who leaves first is not taken back
// a second time. It answers 'done' for the submit lock (the page leaves).
//
//   if (!r.ok) return 'retry'
//   return successThenBack(timers, '提交成功')
import { navigateBack } from '@/stack/pageStack'
import type { PageTimers } from '@/stack/pageTimers'
import { showToast } from '@/stack/ui'

export function successThenBack(timers: PageTimers, title: string, ms = 1500): 'done' {
  showToast({ title, icon: 'success' })
  timers.later(() => void navigateBack({ delta: 1 }).catch(() => undefined), ms)
  return 'done'
}
