// The shipment of one mall order: courier, tracking number and the courier's trace.
import { ref, computed } from 'vue'
import { getOrderExpress, type ExpressTrace } from '@/api/mallOrderApi'
import { showLoading, hideLoading, showToast } from '@/platform/ui'
import { isOk, msgOf } from '@/utils/http-request'

export function useOrderExpress() {
  const orderId = ref('')
  const express = ref<ExpressTrace>({})
  const steps = computed(() => (Array.isArray(express.value.list) ? express.value.list : []))

  async function getData(): Promise<void> {
    showLoading({ title: '正在执行' })
    try {
      const res = await getOrderExpress({ order_id: orderId.value })
      hideLoading()
      if (isOk(res)) express.value = res.data.data?.express ?? {}
      else showToast(msgOf(res, '出错了'))
    } catch {
      hideLoading()
      showToast('出错了')
    }
  }

  function onLoad(query: Record<string, string>): void {
    orderId.value = query.order_id ?? ''
    void getData()
  }

  return { orderId, express, steps, getData, onLoad }
}
