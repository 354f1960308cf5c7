/*
 * Runs the message pages' composables directly, without mounting a component, against mock request
 * handlers. The stored token and user id decide who is signed in, so tests that depend on them
 * call signIn before the request goes out. lastRequest shows what was asked, while overrideRoute
 * swaps one route's answer for a refusal or a failure. Navigation is checked on the page stack,
 * which restarts before each test, and messages through the recorded toasts.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { overrideRoute, lastRequest } from '~mock/handlers'
import { fail } from '~mock/core/types'
import { startStack, stackState } from '@/stack/pageStack'
import { showToast } from '@/stack/ui'
import { writeKey } from '@/utils/storageKeys'
import { MSG_ENTRIES, openMsgEntry } from '@/hubs/commonMsg/commonMsg'
import { useMsgBusiness } from '../msgBusiness/msgBusiness'
import { useMsgDetail, widenImages } from '../msgDetail/msgDetail'
import { rowTime, useMsgList } from './msgList'
import { toasts } from '@/test/ui'
import { topUrl } from '@/test/pageQueries'

/**
 * Signing out overwrites both keys with an empty string, which is why a logged-out request carries
 * an empty user_id.
 */
const signIn = (on: boolean) => {
  writeKey('userToken', on ? 'tk_demo_user' : '')
  writeKey('userId', on ? 10086 : '')
}

// mockClear drops the recorded calls but keeps the mock's behaviour, so a toast from one test
// cannot satisfy the next.
beforeEach(() => {
  startStack()
  vi.mocked(showToast).mockClear()
})

describe('the messages hub', () => {
  it('logged out, business messages open the login page; notices open their list', async () => {
    signIn(false)
    openMsgEntry(MSG_ENTRIES[0])
    // The opening is not awaited, so the top of the stack is polled until it changes.
    await vi.waitFor(() => expect(topUrl()).toBe('/pages/login/login'))
    openMsgEntry(MSG_ENTRIES[1])
    await vi.waitFor(() => expect(topUrl()).toBe('/pages/msgList/msgList?type=3&title=通知公告'))
  })
})

describe('business messages', () => {
  it('asks with the stored user id, and a deletion reloads from page 1 down to the empty list', async () => {
    signIn(true)
    const page = useMsgBusiness()
    await page.list.reload()
    // The page sends numbers, but a GET query carries text: limit 15 is read back as '15'.
    expect(lastRequest('GET /article/lists/')?.params).toEqual({ limit: '15', page: '1', category_id: '5', user_id: '10086' })
    // Loops over a copy because each successful removal reloads the list. Awaiting each call
    // matters too: the lock allows one deletion at a time and opens again only after the reload.
    for (const row of [...page.list.rows.value]) await page.remove(row)
    expect(page.list.rows.value).toEqual([])
    expect(page.list.empty.value).toBe(true)
  })

  it('logged out sends an empty user id; a refused deletion keeps the list and shows why', async () => {
    signIn(false)
    const page = useMsgBusiness()
    await page.list.reload()
    expect(lastRequest('GET /article/lists/')?.params.user_id).toBe('')
    // The same page object serves both users, since the user id is read anew for each request.
    signIn(true)
    await page.list.reload()
    // A refused deletion skips the reload, so the three rows stay without a second list request.
    overrideRoute('GET /article/delete/', () => fail('消息不存在'))
    await page.remove(page.list.rows.value[0])
    expect(page.list.rows.value).toHaveLength(3)
    expect(toasts()).toContain('消息不存在')
  })

  it('a failed page shows the fixed text', async () => {
    // A bare 500 carries no server message, so the list's own text is shown instead.
    overrideRoute('GET /article/lists/', () => new Response(null, { status: 500 }))
    const page = useMsgBusiness()
    await page.list.reload()
    expect(toasts()).toContain('获取业务消息出错了')
  })
})

describe('notices and news', () => {
  it.each([
    ['3', '通知公告', '通知公告详情'],
    ['1', '最新资讯', '资讯详情'],
  ])('type %s asks its category and opens "%s" articles as %s', async (type, title, detail) => {
    const page = useMsgList()
    // The title arrives encoded, as in a real page address, and load decodes it once.
    page.load({ type, title: encodeURIComponent(title) })
    await page.list.reload()
    expect(lastRequest('GET /article/lists/')?.params).toMatchObject({ category_id: type, user_id: '0' })
    page.open(page.list.rows.value[0])
    // The stack holds the title still encoded; decoding is left to the article page's load.
    await vi.waitFor(() => expect(stackState.stack.at(-1)?.query.title).toBe(encodeURIComponent(detail)))
  })

  it('a failed page names the list in its text', async () => {
    overrideRoute('GET /article/lists/', () => new Response(null, { status: 500 }))
    const page = useMsgList()
    // The text is built from the decoded title: 获取 + 最新资讯 + 出错了.
    page.load({ type: '1', title: '最新资讯' })
    await page.list.reload()
    expect(toasts()).toContain('获取最新资讯出错了')
  })

  // An empty create_time counts as missing. The article page prefers the two times the other way
  // round.
  it('the time above a card is create_time, else view_time', () => {
    expect(rowTime({ article_id: 1, article_title: '', create_time: '', view_time: '2026-12-20' })).toBe('2026-12-20')
    expect(rowTime({ article_id: 1, article_title: '', create_time: '2026-12-21', view_time: '2026-12-20' })).toBe('2026-12-21')
  })
})

describe('the article page', () => {
  it('widens every picture, whatever the tag case', () => {
    // The matched tag name is kept, so IMG stays upper case, and the space after it is replaced by
    // exactly one before the style.
    expect(widenImages('<p>x</p><IMG src="a"><img src="b">')).toBe(
      '<p>x</p><IMG style="width:100%;height:auto;display:block;margin-top:5px" src="a"><img style="width:100%;height:auto;display:block;margin-top:5px" src="b">',
    )
  })

  it('defaults its title to "详情", prefers view_time and hides a view count of 0', async () => {
    const page = useMsgDetail()
    page.load({ article_id: '31' })
    expect(page.title.value).toBe('详情')
    await page.fetchDetail()
    expect(page.detailData.value.article_title).toBe('元旦期间配送时间调整通知')
    expect(page.timeOf(page.detailData.value)).toBe('2026-12-24')
    expect(page.showsViews(page.detailData.value)).toBe(true)
    expect(page.showsViews({ show_views: 0 })).toBe(false)
  })

  // The refusal returns before detailData is assigned, leaving its initial empty object, while the
  // title from the query stays.
  it('a refused article shows its text and leaves the body empty', async () => {
    const page = useMsgDetail()
    page.load({ article_id: '999', title: encodeURIComponent('资讯详情') })
    await page.fetchDetail()
    expect(page.title.value).toBe('资讯详情')
    expect(page.detailData.value).toEqual({})
    expect(toasts()).toContain('文章不存在')
  })
})
