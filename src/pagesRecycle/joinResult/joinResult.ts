// The franchise fee's payment result: `status` "0" is a failed payment, anything else a paid one.
import { safeDecode } from '@/utils'

export const isFailedPayment = (status: string | undefined): boolean => safeDecode(status) === '0'
