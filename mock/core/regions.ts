// Regions (three levels) and the streets of each district per use (`type`): the
// region pickers' answers and the names that address records carry.

export interface RegionRow {
  id: number
  name: string
  pid: number
  level: 1 | 2 | 3
}

export const regions: RegionRow[] = [
  { id: 440000, name: '广东省', pid: 0, level: 1 },
  { id: 110000, name: '北京市', pid: 0, level: 1 },
  { id: 440100, name: '广州市', pid: 440000, level: 2 },
  { id: 440300, name: '深圳市', pid: 440000, level: 2 },
  { id: 110100, name: '北京城区', pid: 110000, level: 2 },
  { id: 440106, name: '天河区', pid: 440100, level: 3 },
  { id: 440104, name: '越秀区', pid: 440100, level: 3 },
  { id: 440305, name: '南山区', pid: 440300, level: 3 },
  { id: 110105, name: '朝阳区', pid: 110100, level: 3 },
]

/** district id → type → streets */
const streets: Record<number, Record<number, { street_id: number; street_name: string }[]>> = {
  440106: {
    10: [
      { street_id: 9001, street_name: '石牌街道' },
      { street_id: 9002, street_name: '天河南街道' },
      { street_id: 9003, street_name: '林和街道' },
    ],
    20: [{ street_id: 9101, street_name: '天河南街道' }],
    30: [{ street_id: 9201, street_name: '珠江新城社区' }],
  },
  440104: {
    10: [
      { street_id: 9011, street_name: '北京街道' },
      { street_id: 9012, street_name: '东山街道' },
    ],
  },
  440305: { 10: [{ street_id: 9021, street_name: '粤海街道' }] },
}

export function regionName(id: unknown): string {
  return regions.find((r) => String(r.id) === String(id))?.name ?? ''
}

export function streetName(id: unknown): string {
  for (const byType of Object.values(streets))
    for (const list of Object.values(byType)) {
      const hit = list.find((s) => String(s.street_id) === String(id))
      if (hit) return hit.street_name
    }
  return ''
}

/** The streets of a district for one use (`type`); none for a district without them. */
export function streetsOf(regionId: number, type: number): { street_id: number; street_name: string }[] {
  return streets[regionId]?.[type] ?? []
}
