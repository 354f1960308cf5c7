// The shipment of one mall order: courier, tracking number and the courier's trace.
import { ref, computed } from 'vue'
import { getOrderExpress, type ExpressTrace } from '@/api/mallOrderApi'
import { callApi } from '@/utils/call'
import { safeDecode } from '@/utils'

export function useOrderExpress() {
  const orderId = ref('')
  const express = ref<ExpressTrace>({})
  // Anything but an array under `list`, as in the empty object held before the first answer, gives
  // no steps.
  const steps = computed(() => (Array.isArray(express.value.list) ? express.value.list : []))

  async function getData(): Promise<void> {
    const r = await callApi(getOrderExpress({ order_id: orderId.value }), { loading: '正在执行', failText: '出错了' })
    // A failed call keeps the trace already held; a success without `express` empties it.
    if (r.ok) express.value = r.data?.express ?? {}
  }

  function onLoad(query: Record<string, string>): void {
    // The id has to be set before `getData`, which reads it from the ref.
    orderId.value = safeDecode(query.order_id)
    void getData()
  }

  return { orderId, express, steps, getData, onLoad }
}
