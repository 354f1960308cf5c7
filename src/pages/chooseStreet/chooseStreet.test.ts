/*
 * Exercises the street chooser from its query to its answer. `load` copies the query and the
 * system info, `getData` fetches the district's streets, and `doSearch` either filters what is
 * held or fetches when nothing is. The request log shows which of the two happened, and the
 * `updateStreet` event carries the chosen row back.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { lastRequest, requestLog } from '../../../mock/handlers'
import { startStack, navigateTo, stackState } from '@/stack/pageStack'
import { on } from '@/platform/events'
import { fakeRuntime, restorePorts } from '@/platform/fakes'
import { useStreetChooser, filterStreets } from './chooseStreet'
import { flush } from '@/test/until'

describe('street chooser', () => {
  // Undoes `fakeRuntime`, so a faked status bar doesn't reach the following tests.
  afterEach(restorePorts)

  it.each([
    ['an app whose status bar is not measured yet hides the search bar', { isNative: true, statusBarHeight: 0 }, false],
    ['an app with a measured status bar shows it', { isNative: true, statusBarHeight: 24 }, true],
    ['the browser, which has no status bar, shows it', { isNative: false, statusBarHeight: 0 }, true],
  ])('%s', (_n, info, shown) => {
    // Must come before `load`, which reads the system info once and keeps it.
    fakeRuntime(info)
    const c = useStreetChooser()
    c.load({ region_id: '440106' })
    expect(c.showSearch.value).toBe(shown)
  })

  it.each([
    ['no type asks with 10', {}, '10'],
    ['type 30 asks with 30', { type: '30' }, '30'],
    ['an empty type still asks with 10', { type: '' }, '10'],
  ])('%s', async (_n, q, type) => {
    const c = useStreetChooser()
    c.load({ region_id: '440106', ...q })
    await c.getData()
    expect(lastRequest('GET /wxapp/street/')?.params).toEqual({ region_id: '440106', type })
  })

  it('filters locally and case-sensitively; a search before any rows asks the server again', async () => {
    expect(filterStreets([{ street_id: 1, street_name: 'Abc' }], 'a')).toEqual([])
    const c = useStreetChooser()
    c.load({ region_id: '440106', street_id: '9002' })
    c.search.value = '天河'
    // No rows are held yet, so this fetches; the search text is applied when the answer arrives,
    // leaving one row out of three.
    c.doSearch()
    await flush()
    expect(c.screenDataList.value.map((r) => r.street_name)).toEqual(['天河南街道'])
    // From here rows are held, so neither the search without a match nor the cleared one may add a
    // request.
    const asked = requestLog.length
    c.search.value = '无此街'
    c.doSearch()
    expect(c.screenDataList.value).toEqual([])
    c.search.value = ''
    c.doSearch()
    expect(c.screenDataList.value).toHaveLength(3)
    expect(requestLog.length).toBe(asked)
    // The query holds the text '9002' and the row the number 9002; both are compared as text.
    expect(c.screenDataList.value.filter(c.isTicked).map((r) => r.street_id)).toEqual([9002])
  })

  it('a district without streets shows the empty state; a tap answers the row and goes back', async () => {
    const c = useStreetChooser()
    c.load({ region_id: '110105' })
    await c.getData()
    // An empty list still counts as loaded, which tells this case from a failed request.
    expect([c.loadedOnce.value, c.dataList.value.length]).toEqual([true, 0])
    startStack()
    await navigateTo('/pages/chooseStreet/chooseStreet')
    const heard = vi.fn()
    const stop = on('updateStreet', heard)
    c.choose({ street_id: 1, street_name: '甲' })
    expect(heard).toHaveBeenCalledWith({ msg: '选择或更改了街道', data: { street_id: 1, street_name: '甲' } })
    expect(stackState.stack).toHaveLength(1)
    stop()
  })
})
