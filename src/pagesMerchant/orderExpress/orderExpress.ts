// The shipment of one order: courier, tracking number and the courier's trace;
// the mall's orders and the group-buy orders differ only in the call.
import { ref, computed } from 'vue'
import { getOrderExpress, type ExpressTrace } from '@/api/mallOrderApi'
import { callApi } from '@/utils/call'
import { safeDecode } from '@/utils'
import type { ParamsOf } from '@/utils/http-request/endpoint'

/** The logistics call of an order page. */
export type ExpressCall = (p: ParamsOf<typeof getOrderExpress>) => ReturnType<typeof getOrderExpress>

export function useOrderExpress(fetch: ExpressCall = getOrderExpress) {
  const orderId = ref('')
  const express = ref<ExpressTrace>({})
  const steps = computed(() => (Array.isArray(express.value.list) ? express.value.list : []))

  async function getData(): Promise<void> {
    const r = await callApi(fetch({ order_id: orderId.value }), { loading: '正在执行', failText: '出错了' })
    if (r.ok) express.value = r.data?.express ?? {}
  }

  function onLoad(query: Record<string, string>): void {
    orderId.value = safeDecode(query.order_id)
    void getData()
  }

  return { orderId, express, steps, getData, onLoad }
}
