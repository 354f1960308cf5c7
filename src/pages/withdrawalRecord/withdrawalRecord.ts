// The user's own withdrawal records (`type` 10 unless the query says otherwise).
import { withdrawalRecord } from '@/api/userApi'
import type { WithdrawRecordsConfig } from '@/flows/withdrawForm/withdrawRecords'

export const userWithdrawRecords: WithdrawRecordsConfig = {
  list: withdrawalRecord,
  defaultType: '10',
}
