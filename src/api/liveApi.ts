// Live streams of the outside live-streaming service as the backend lists them:
// the list by state, one stream, its play data and its viewers. Every call is a POST.
import { endpoint, type Id } from '@/utils/http-request/endpoint'

/** A live stream (`liveStream`). */
export interface LiveStream {
  id: Id
  title?: string
  /** -1 not started, 0 ended, 1 live now. */
  status?: Id
  start_time?: string
  banner?: string
  introduce?: string
  /** The watch page at the outside service. */
  watch_url?: string
  /** Detail only: the address data the playback page appends after "?data=". */
  urlData?: string
}

/** A viewer of a live stream. */
export interface LiveViewer {
  avatar?: string
  nickname?: string
  phone?: string
  live_time?: string
  /** Spent while watching, in yuan. */
  pay_money?: string | number
}

export type LiveDataType = 'all' | 'play' | 'wait' | 'finish'

export const getLiveList = endpoint('POST /vzan.vzan/lists', 'reads').of<{ limit: number; page: number; dataType: LiveDataType }, { list?: LiveStream[] }>()
export const getLiveDetail = endpoint('POST /vzan.vzan/detail', 'reads').of<{ id: Id }, { detail?: LiveStream; user?: { is_shop?: Id; is_agency?: Id } }>()
export const getLivePlayData = endpoint('POST /vzan.vzan/playdata', 'reads').of<{ id: Id }, { detail?: unknown }>()
export const getLiveUserList = endpoint('POST /vzan.vzan/userlists', 'reads').of<{ limit: number; page: number; id: Id }, { list?: { list?: LiveViewer[]; total?: Id } }>()
