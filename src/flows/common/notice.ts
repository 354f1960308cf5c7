// The app events that carry only a `msg`: the notices a family sends after a
// success ("updateOrder", "closeOrderDetail", "updateRefund" …).
import { emit, type AppEventName, type AppEvents } from '@/platform/events'

export type NoticeEvent = { [K in AppEventName]: { msg?: string } extends AppEvents[K] ? K : never }[AppEventName]

/** A notice as a service's config names it. */
export interface Notice {
  name: NoticeEvent
  msg: string
}

export function notify(name: NoticeEvent, msg: string): void {
  emit(name, { msg } as AppEvents[typeof name])
}
