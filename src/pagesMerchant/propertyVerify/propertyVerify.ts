// The owner check of one binding: the owner's name as recorded, an SMS code sent
// to the owner's phone on record, then the check; a passed check reloads the hub.
import { reactive, shallowRef } from 'vue'
import { getHouseDetail, getYzmCode, bindVerify, type HouseRecord } from '@/api/propertyApi'
import { callApi } from '@/utils/call'
import { asObject } from '@/utils/records'
import { checkRules, rule } from '@/utils/rules'
import { useSubmitLock } from '@/utils/submitLock'
import { doGoBack, safeDecode } from '@/utils'
import { emit } from '@/platform/events'
import { showModal } from '@/stack/ui'

export function usePropertyVerify() {
  const f = reactive({ house_id: '', bind_id: '', name: '', code: '' })
  const record = shallowRef<HouseRecord>({})
  const lock = useSubmitLock()

  async function load(query: Record<string, string>): Promise<void> {
    f.house_id = safeDecode(query.house_id)
    f.bind_id = safeDecode(query.bind_id)
    const r = await callApi(getHouseDetail({ house_id: f.house_id }), { failText: '出错了' })
    if (r.ok) record.value = asObject(asObject(r.data).detail) as HouseRecord
  }

  /** The code request: the name as typed (also when empty) and the house. */
  const sendCode = () => getYzmCode({ name: f.name, house_id: f.house_id })

  const submit = () =>
    lock.run(async () => {
      if (!checkRules([rule(!f.name, '请输入业主姓名'), rule(!f.code, '请输入验证码')])) return 'retry'
      const r = await callApi(bindVerify({ name: f.name, regcode: f.code, house_id: f.house_id, bind_id: f.bind_id }), { loading: 'loading...', failText: '提交出错' })
      if (!r.ok) return 'retry'
      await showModal({ title: '提示', content: '验证成功', showCancel: false })
      emit('propertyUpdated', { msg: '页面更新' })
      doGoBack()
      return 'done'
    })

  return { f, record, busy: lock.busy, load, sendCode, submit }
}
