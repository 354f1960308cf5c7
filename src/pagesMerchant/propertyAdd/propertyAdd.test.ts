/*
 * Drives `usePropertyAdd` directly, without mounting a page, against mocked routes, and reads the
 * results from its state, the toasts, the request log and the page stack. The first group walks
 * down from community to building to house and checks what each choice loads, keeps or clears. The
 * second starts from a chosen house, apart from the case without a community, and covers binding
 * and paying. Routes are overridden before the call that should meet them.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { fail, ok } from '~mock/core/types'
import { writeKey } from '@/utils/storageKeys'
import { on } from '@/platform/events'
import { showModal } from '@/stack/ui'
import { startStack, navigateTo, switchTab } from '@/stack/pageStack'
import { clearLogin } from '@/utils/session'
import { usePropertyAdd } from './propertyAdd'
import { toasts } from '@/test/ui'
import { top } from '@/test/pageQueries'
import { flush as settle } from '@/test/until'

/**
 * Matches the path alone, without the method that the `lastRequest` and `overrideRoute` keys
 * carry.
 */
const sent = (path: string) => requestLog.filter((r) => r.path === path)

// The property tab is opened first so that it lies under the add page: going back after a binding
// must land there.
beforeEach(async () => {
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
  startStack()
  await switchTab('/pages/tabBar/property/property')
  await navigateTo('/pagesMerchant/propertyAdd/propertyAdd')
})

type P = ReturnType<typeof usePropertyAdd>
/**
 * `load` has to finish first, because `chooseCommunity` looks its id up in the loaded communities
 * and does nothing for an unknown one.
 */
async function opened(): Promise<P> {
  const p = usePropertyAdd()
  await p.load()
  return p
}
/**
 * Both helpers search only the lists loaded at that moment, so a house of 2栋 can be found only
 * after that building was tapped.
 */
const building = (p: P, name: string) => p.s.buildings.find((b) => b.building_name === name)!
const house = (p: P, name: string) => p.s.houses.find((h) => h.house_name === name)!

describe('binding a home: choosing', () => {
  it('a community lists its buildings, chooses the first and lists its houses', async () => {
    const p = await opened()
    expect(p.s.communities.map((c) => c.community_name)).toEqual(['翠湖花园', '云山雅苑', '新城小区'])
    await p.chooseCommunity(1)
    expect([p.s.community_name, p.s.buildings.map((b) => b.building_name), p.s.building_name]).toEqual(['翠湖花园', ['1栋', '2栋'], '1栋'])
    expect(p.s.houses.map((h) => h.house_name)).toEqual(['1单元101', '1单元102'])
    // The GET parameters are logged as strings, '1' and '11', while the posted binding further
    // down keeps its numbers.
    expect([lastRequest('GET /property.community/building')?.params, lastRequest('GET /property.community/house')?.params]).toEqual([
      { community_id: '1' },
      { building_id: '11' },
    ])
    expect(p.hasHouse()).toBe(false)
  })

  it('a house of the second building is labelled with that building and loads its record', async () => {
    const p = await opened()
    await p.chooseCommunity(1)
    await p.tapBuilding(building(p, '2栋'))
    await p.tapHouse(house(p, '2单元201'))
    expect([p.s.label, p.showHouses.value, p.hasHouse(), p.record.value?.company_id]).toEqual(['2栋2单元201', false, true, 7])
  })

  // Community 3 answers with an empty list, so there is no first building and the house request is
  // not reached.
  it('a community without buildings chooses no building', async () => {
    const p = await opened()
    await p.chooseCommunity(3)
    expect([p.s.buildings, p.s.building_id, p.s.houses]).toEqual([[], '', []])
  })

  // The building does not stay empty: 8栋, the first one of community 2, is chosen at once. The
  // house does, so `bind` passes the community rule and stops at the house rule without posting.
  it('another community clears the building and the house chosen under the one before', async () => {
    const p = await opened()
    await p.chooseCommunity(1)
    await p.tapHouse(house(p, '1单元101'))
    await p.chooseCommunity(2)
    expect([p.s.house_id, p.s.label, p.record.value, p.s.building_name]).toEqual([0, '', null, '8栋'])
    await p.bind()
    expect([toasts(), sent('/property.bind/add')]).toEqual([['请选择房屋'], []])
  })

  it('another building clears the house chosen in the one before', async () => {
    const p = await opened()
    await p.chooseCommunity(1)
    await p.tapHouse(house(p, '1单元101'))
    await p.tapBuilding(building(p, '2栋'))
    expect([p.s.house_id, p.s.label, p.hasHouse()]).toEqual([0, '', false])
  })

  // The buildings are already there, so the second choice returns before it clears or requests
  // anything.
  it('the same community again keeps the house chosen under it', async () => {
    const p = await opened()
    await p.chooseCommunity(1)
    await p.tapHouse(house(p, '1单元102'))
    await p.chooseCommunity(1)
    expect(p.s.label).toBe('1栋1单元102')
  })

  // The answer for community 1 is held back until community 2 has finished loading. Without the
  // turn check, the late answer would put 1栋 under 云山雅苑.
  it('an answer for a community left meanwhile is dropped', async () => {
    const p = await opened()
    let release!: () => void
    overrideRoute('GET /property.community/building', async (req) => {
      if (req.params.community_id === '1') await new Promise<void>((r) => (release = r))
      return ok({ list: req.params.community_id === '1' ? [{ building_id: 11, building_name: '1栋' }] : [{ building_id: 21, building_name: '8栋' }] })
    })
    const first = p.chooseCommunity(1)
    // Lets the first request reach the handler, which is what assigns `release`; calling it
    // earlier would fail.
    await settle()
    await p.chooseCommunity(2)
    release()
    await first
    expect([p.s.community_name, p.s.buildings.map((b) => b.building_name)]).toEqual(['云山雅苑', ['8栋']])
  })

  // The community list fails inside `opened`, so that case needs no step of its own. In the house
  // case the buildings still load, and the request for the first one's houses then fails; either
  // way exactly one toast is expected.
  it.each([
    ['GET /property.community/lists', '获取园区出错了', async () => undefined],
    ['GET /property.community/building', '获取一级分类出错了', async (p: P) => p.chooseCommunity(1)],
    ['GET /property.community/house', '获取二级分类出错了', async (p: P) => p.chooseCommunity(1)],
  ])('a failed %s shows "%s"', async (key, text, step) => {
    overrideRoute(key, () => new Response(null, { status: 500 }))
    const p = await opened()
    await step(p)
    expect(toasts()).toEqual([text])
  })
})

describe('binding a home: binding and paying', () => {
  async function chosen(): Promise<P> {
    const p = await opened()
    await p.chooseCommunity(1)
    await p.tapHouse(house(p, '1单元101'))
    return p
  }

  // Both calls start before either has an answer, so the lock must let one through. The
  // `company_id` of 7 comes from the house record loaded by the tap, not from the lists.
  it('binds once however often tapped; the modal\'s confirm reloads the hub and goes back', async () => {
    const heard = vi.fn()
    const stop = on('propertyUpdated', heard)
    const p = await chosen()
    await Promise.all([p.bind(), p.bind()])
    await settle()
    stop()
    expect(sent('/property.bind/add').map((r) => r.params)).toEqual([{ company_id: 7, community_id: 1, house_id: 1101, building_id: 11 }])
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '添加成功', showCancel: false }))
    expect([heard.mock.calls, top().path]).toEqual([[[{ msg: '页面更新' }]], '/pages/tabBar/property/property'])
  })

  it('no community stops at "请选择园区"', async () => {
    const p = await opened()
    await p.bind()
    expect([toasts(), sent('/property.bind/add')]).toEqual([['请选择园区'], []])
  })

  // The house is chosen before the route is overridden. A refusal ends the locked run with
  // 'retry', so `busy` falls back to false and the second tap posts again: two requests in all.
  it('a refused binding shows its msg and keeps the choices; it may be tried again', async () => {
    const p = await chosen()
    overrideRoute('POST /property.bind/add', () => fail('该房屋已绑定'))
    await p.bind()
    expect([toasts(), p.s.label, p.busy.value]).toEqual([['该房屋已绑定'], '1栋1单元101', false])
    await p.bind()
    expect(sent('/property.bind/add')).toHaveLength(2)
  })

  // The failed detail call leaves the record null, and the key is then left out altogether rather
  // than sent empty. The binding is refused here too, since only the posted parameters matter.
  it('without the house record the binding goes without company_id', async () => {
    overrideRoute('GET /property.community/houseDetail', () => fail('房屋不存在'))
    const p = await chosen()
    overrideRoute('POST /property.bind/add', () => fail('物业公司信息有误'))
    await p.bind()
    expect(lastRequest('POST /property.bind/add')?.params).toEqual({ community_id: 1, house_id: 1101, building_id: 11 })
  })

  // The same chosen house serves both calls, so the login alone decides the page. The number 1101
  // arrives as the string '1101' in the query.
  it('"直接缴费" opens the fee page, or the login page for a user logged out since', async () => {
    const p = await chosen()
    p.payDirect()
    await settle()
    expect([top().path, top().query]).toEqual(['/pagesMerchant/propertySubmit/propertySubmit', { id: '1101' }])
    clearLogin()
    p.payDirect()
    await settle()
    expect(top().path).toBe('/pages/login/login')
  })
})
