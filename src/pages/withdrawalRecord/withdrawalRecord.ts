// The user's own withdrawal records (`type` 10 unless the query says otherwise).
import { withdrawalRecord } from '@/api/userApi'
import { defineWithdrawRecordsConfig } from '@/flows/withdrawForm/withdrawRecords'

export const userWithdrawRecords = defineWithdrawRecordsConfig({ list: withdrawalRecord })
