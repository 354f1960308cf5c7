// The launch parameter of shared goods links ("gid:5,aid:2"): read strictly, so a
// crafted link can only name a goods by a whole number.
import { safeDecode } from '@/utils'
import type { PageQuery } from '@/stack/pageStack'

/** The keys a shared goods link may carry in `scene`, each a whole number. */
const SCENE_KEYS = new Set(['gid', 'aid'])
const WHOLE = /^\d+$/

/**
 * The launch parameter of a shared link: "gid:5,aid:2" after one URI decoding.
 * Only known keys with whole-number values are kept; a later key replaces an earlier one.
 */
export function parseSceneParams(scene: string | undefined | null): Partial<Record<'gid' | 'aid', string>> {
  const out: Partial<Record<'gid' | 'aid', string>> = {}
  if (!scene) return out
  for (const piece of safeDecode(scene).split(',')) {
    const [key, value] = piece.split(':')
    if (!key || !SCENE_KEYS.has(key.trim())) continue
    const v = (value ?? '').trim()
    if (WHOLE.test(v)) out[key.trim() as 'gid' | 'aid'] = v
  }
  return out
}

/** The goods id of a page: the query `id`, else `gid` of `scene`; -1 when neither is a whole number. */
export function goodsIdOf(query: PageQuery): string | number {
  const id = safeDecode(query.id ?? '').trim()
  if (WHOLE.test(id)) return id
  return parseSceneParams(query.scene).gid ?? -1
}
