// The red-packet record lists (invite and live packets): 15 rows a page under the
// total of the latest answer.
import { ref } from 'vue'
import type { HttpResponse } from '@/utils/http-request'
import type { PagedAnswer } from '@/api/types'
import { usePagedList, loadListPage } from '@/utils/pagedList'

type Answer<T> = PagedAnswer<T> & { totalmoney?: string | number }

export function useHongbaoRecords<T>(call: (p: { limit: number; page: number }) => Promise<HttpResponse<Answer<T>>>) {
  const totalmoney = ref(0)
  const list = usePagedList<T>((page, limit) =>
    loadListPage<T, Answer<T>>(() => call({ limit, page }), '获取出错了', (d) => {
      const t = Number(d?.totalmoney)
      totalmoney.value = Number.isFinite(t) ? t : 0
    }),
    { emptyFirst: true },
  )
  return { list, totalmoney }
}

/** A packet is in the wallet when `is_account` reads as the number 1 (1 or "1"); 0, "0", empty or missing are not. */
export const inWallet = (isAccount: unknown) => isAccount !== null && isAccount !== '' && Number(isAccount) === 1
