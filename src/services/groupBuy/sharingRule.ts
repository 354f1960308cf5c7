// The group-buy rules that the goods detail and the group detail show: the full
// text in the rules popup, and its short form on the group detail.
import { ref, computed } from 'vue'
import { getSharingGoodsRule } from '@/api/mallGoodsApi'
import { callApi } from '@/utils/call'
import { asObject } from '@/utils/records'

const ENTITY = /&(?:#\d{1,7}|#x[0-9a-f]{1,6}|[a-z][a-z0-9]{1,31});/gi

/** A text with its character entities decoded ("&amp;" → "&"); markup in it stays text. */
export function decodeEntities(text: string): string {
  if (!text || !text.includes('&')) return text
  // each entity alone is parsed, so nothing but the entity is ever read as markup
  const parser = new DOMParser()
  return text.replace(ENTITY, (entity) => parser.parseFromString(entity, 'text/html').body.textContent ?? entity)
}

export function useSharingRule() {
  const rule = ref('')
  const rule_brief = ref('')
  const showSharingRule = ref(false)
  const ruleText = computed(() => decodeEntities(rule.value))

  async function getRule(): Promise<void> {
    const r = await callApi(getSharingGoodsRule(), { failText: '获取拼团规则出错' })
    if (!r.ok) return
    const basic = asObject(asObject(asObject(r.data).setting).basic)
    rule.value = typeof basic.rule_detail === 'string' ? basic.rule_detail : ''
    rule_brief.value = typeof basic.rule_brief === 'string' ? basic.rule_brief : ''
  }

  return { rule, rule_brief, ruleText, showSharingRule, getRule }
}

export type SharingRule = ReturnType<typeof useSharingRule>
