// A franchisee's page: the two QR pictures through which the recycler side is reached.
import { safeDecode } from '@/utils'

/** A picture address from the query, encoded once by the franchise form. */
export const qrPicture = (raw: string | undefined): string => safeDecode(raw).trim()
