/*
 * Exercises the province, city and district picker without a page, against mocked region requests.
 * Picks go by name through the list currently shown, and each pick loads the next level by the
 * parent's id, so tests flush after a pick before choosing from the new list. The checks cover the
 * chosen names and ids, the joined text, the level shown and the requests sent. Later tests delay
 * or fail answers, and the last ties a form's street to the district.
 */
import { describe, it, expect } from 'vitest'
import { overrideRoute, requestLog } from '../../../mock/handlers'
import { fail } from '../../../mock/core/types'
import * as ui from '@/stack/ui'
import { createRegionCascade, dropStreetWithDistrict, isChosenRow, type RegionCascade } from './regionCascade'
import { flush } from '@/test/until'

/**
 * The requests sent so far as parent id and level pairs, made numbers so that ids sent as text
 * compare equal.
 */
const asked = () => requestLog.filter((r) => r.path === '/wxapp/region/').map((r) => [Number(r.params.pid), Number(r.params.level)])
/**
 * Finds a row only in the list now shown, so the picker must already be on that name's level.
 */
const row = (c: RegionCascade, name: string) => c.state.chooseList.find((r) => r.name === name)!

async function pickTo(c: RegionCascade, ...names: string[]) {
  for (const n of names) {
    c.onAreaItemClick(row(c, n))
    // The next name exists only once this level's answer is in.
    await flush()
  }
}

async function fresh() {
  const c = createRegionCascade()
  await c.getCityData()
  return c
}

describe('region cascade', () => {
  it('fetches each level by its parent id and writes the region text only at the district', async () => {
    const c = await fresh()
    await pickTo(c, '广东省', '广州市')
    expect(c.state.area).toBe('')
    await pickTo(c, '天河区')
    // Province rows hang under parent 0; each later request carries the id just picked, and
    // picking the district asks nothing more.
    expect(asked()).toEqual([[0, 1], [440000, 2], [440100, 3]])
    expect(c.state.area).toBe('广东省 广州市 天河区')
    expect(c.state.showCity).toBe(false)
    expect(c.regionIds()).toEqual({ province_id: 440000, city_id: 440100, region_id: 440106 })
    expect(c.state.index).toBe(2)
  })

  it('re-picking the chosen province keeps city and district, shows the stored cities and keeps the text', async () => {
    const c = await fresh()
    await pickTo(c, '广东省', '广州市', '天河区')
    c.doChooseArea(0)
    // Counted before the re-pick, to show that the cities already held are reused without a
    // request.
    const before = asked().length
    await pickTo(c, '广东省')
    expect(asked()).toHaveLength(before)
    expect(c.state.currentArea).toEqual(['广东省', '广州市', '天河区'])
    expect(c.state.chooseList.map((r) => r.name)).toEqual(['广州市', '深圳市'])
    expect(c.state.area).toBe('广东省 广州市 天河区')
    // the same city again keeps it too; another city clears the district and the text
    await pickTo(c, '广州市')
    expect(c.state.area).toBe('广东省 广州市 天河区')
    c.doChooseArea(1)
    await pickTo(c, '深圳市')
    // Only the province survives a change of city: the district goes blank, and the joined text
    // with it, since it is never left half filled.
    expect([c.state.currentArea, c.state.area]).toEqual([['广东省', '深圳市', ''], ''])
  })

  it('another province clears the city and district', async () => {
    const c = await fresh()
    await pickTo(c, '广东省', '广州市', '天河区')
    c.doChooseArea(0)
    await pickTo(c, '北京市')
    expect(c.state.currentArea).toEqual(['北京市', '', ''])
    expect(c.state.ids).toEqual([110000, 0, 0])
    expect(c.state.area).toBe('')
    expect(c.state.chooseList.map((r) => r.name)).toEqual(['北京城区'])
  })

  it('a form filled from a record fetches the stored province cities on a re-pick and marks ids given as text', async () => {
    const c = await fresh()
    // The ids are text here while the fetched rows carry numbers, so marking the chosen row must
    // compare them across types.
    c.fillFrom({ region: { province: '广东省', city: '广州市', region: '越秀区' }, province_id: '440000', city_id: '440100', region_id: '440104' })
    expect(c.state.area).toBe('广东省 广州市 越秀区')
    expect(isChosenRow(c.state, row(c, '广东省'))).toBe(true)
    await pickTo(c, '广东省')
    expect(asked().at(-1)).toEqual([440000, 2])
    expect(isChosenRow(c.state, row(c, '广州市'))).toBe(true)
  })

  // The columns are the picks made first, the level to step back to, the level expected after
  // tapping the district header, and the request expected, or null for none. `back` is used only
  // by the row with two picks.
  it.each([
    ['the district header before a city is chosen does nothing', ['广东省'], 2, 2, null],
    ['the district header with a city chosen fetches its districts', ['广东省', '广州市'], 1, 2, [440100, 3]],
    ['the city header before a province is chosen does nothing', [], 1, 0, null],
  ] as const)('%s', async (_n, picks, back, level, expectFetch) => {
    const c = await fresh()
    await pickTo(c, ...picks)
    if (picks.length === 2) {
      // step back to the city level, then tap the district header
      c.doChooseArea(back)
      await flush()
    }
    const before = asked().length
    c.doChooseArea(2)
    await flush()
    if (expectFetch) {
      expect(asked().at(-1)).toEqual(expectFetch)
      expect(c.state.index).toBe(level)
    } else {
      expect(asked()).toHaveLength(before)
      // An ignored tap leaves the level where the picks put it: 0 with no picks, 1 after a
      // province.
      expect(c.state.index).toBe(level === 0 ? 0 : picks.length)
    }
  })

  it('a failed level toasts and changes nothing; tapping its header again fetches it', async () => {
    const c = await fresh()
    // A refusal from the server brings its own message, which is toasted as it is; the empty 500
    // further down has none, so the fixed text appears instead.
    overrideRoute('POST /wxapp/region/', () => fail('服务繁忙'))
    await pickTo(c, '广东省')
    expect(ui.showToast).toHaveBeenCalledWith('服务繁忙')
    expect(c.state.cDataList).toEqual([])
    overrideRoute('POST /wxapp/region/', () => new Response('', { status: 500 }))
    c.doChooseArea(1)
    await flush()
    expect(ui.showToast).toHaveBeenCalledWith('获取地址数据失败')
  })

  it('re-picking a stored province whose city fetch fails shows no province rows under the city header', async () => {
    const c = await fresh()
    c.fillFrom({ region: { province: '广东省', city: '广州市', region: '越秀区' }, province_id: 440000, city_id: 440100, region_id: 440104 })
    overrideRoute('POST /wxapp/region/', () => fail('服务繁忙'))
    await pickTo(c, '广东省')
    // The level moves on to the cities even though their fetch failed, so the list must be emptied
    // or the provinces would stand there as if they were cities. The stored names stay.
    expect([c.state.index, c.state.chooseList]).toEqual([1, []])
    expect(c.state.currentArea).toEqual(['广东省', '广州市', '越秀区'])
  })

  it('drops a level answer that the user has overtaken: no cities of one province under another', async () => {
    const c = await fresh()
    // 广东省's cities answer late, after 北京市 was picked
    let release: () => void = () => undefined
    const late = new Promise<void>((r) => (release = r))
    overrideRoute('POST /wxapp/region/', async (req) => {
      const pid = Number(req.params.pid)
      // Only the answer for 广东省 is held; 北京市 is answered at once and so overtakes it.
      if (pid === 440000) await late
      const rows: Record<number, { id: number; name: string }[]> = { 440000: [{ id: 440100, name: '广州市' }], 110000: [{ id: 110100, name: '北京城区' }] }
      return { code: 1, msg: 'ok', data: { list: rows[pid] ?? [] } }
    })
    c.onAreaItemClick(row(c, '广东省'))
    await flush()
    c.doChooseArea(0)
    c.onAreaItemClick(row(c, '北京市'))
    await flush()
    expect(c.state.chooseList.map((r) => r.name)).toEqual(['北京城区'])
    release()
    await flush()
    expect(c.state.chooseList.map((r) => r.name)).toEqual(['北京城区'])
    // The stored cities are checked as well as the visible list, because a stale answer kept there
    // would surface on the next visit to the city level.
    expect(c.state.cDataList.map((r) => r.name)).toEqual(['北京城区'])
    expect(c.state.ids[0]).toBe(110000)
  })

  it('a late answer for a level the user has left does not replace the list shown', async () => {
    const c = await fresh()
    let release: () => void = () => undefined
    const late = new Promise<void>((r) => (release = r))
    overrideRoute('POST /wxapp/region/', async () => {
      await late
      return { code: 1, msg: 'ok', data: { list: [{ id: 440100, name: '广州市' }] } }
    })
    c.onAreaItemClick(row(c, '广东省'))
    await flush()
    // Going back to the provinces with no new pick: the late cities still belong to the chosen
    // province, but must not take over the list on screen.
    c.doChooseArea(0)
    expect(c.state.index).toBe(0)
    release()
    await flush()
    expect(c.state.chooseList.map((r) => r.name)).toEqual(['广东省', '北京市'])
  })
})

describe('street of the district', () => {
  it('a stored record keeps its street; picking another district drops it', async () => {
    const c = await fresh()
    const form = { street_id: '' as string | number, street_name: '' }
    // Wraps the cascade's fill, so a record must be loaded through `fill` and not through
    // `c.fillFrom` directly.
    const fill = dropStreetWithDistrict(c, form)
    // The street is set before filling, to show that the district change made by the fill itself
    // does not count as the user's.
    form.street_id = 7
    form.street_name = '林和街道'
    fill({ region: { province: '广东省', city: '广州市', region: '越秀区' }, province_id: 440000, city_id: 440100, region_id: 440104 })
    expect(form).toEqual({ street_id: 7, street_name: '林和街道' })
    c.doChooseArea(0)
    // Moves from 越秀区 to 天河区 within the same city, so the new district alone is enough to drop the
    // street.
    await pickTo(c, '广东省', '广州市', '天河区')
    expect(form).toEqual({ street_id: '', street_name: '' })
  })
})
