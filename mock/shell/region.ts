// The region pickers' routes: the regions of a level under a parent, a district's streets.
import { ok, fail, type RoutesOf } from '../core/types'
import { regions, streetsOf } from '../core/regions'
import type * as appBaseApi from '../../src/api/appBaseApi'

export const routes: RoutesOf<typeof appBaseApi> = {
  'POST /wxapp/region/': (req) => {
    const level = Number(req.params.level)
    const pid = Number(req.params.pid ?? 0)
    // A missing or non-numeric level becomes NaN, which is not in the list, so it fails here too.
    // A missing pid counts as 0, the parent used for a request that names none.
    if (![1, 2, 3].includes(level)) return fail('参数错误')
    const list = regions.filter((r) => r.level === level && r.pid === pid).map(({ id, name }) => ({ id, name }))
    return ok({ list })
  },
  'GET /wxapp/street/': (req) => {
    const id = Number(req.params.region_id)
    const type = Number(req.params.type ?? 10)
    // Streets hang under level 3 regions, so the id of a level 1 or 2 region is refused like an
    // unknown one.
    if (!regions.some((r) => r.id === id && r.level === 3)) return fail('地区不存在')
    return ok({ list: streetsOf(id, type) })
  },
}
