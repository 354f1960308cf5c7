// Texts the promotion pages share.

/** A call that never reached the server (no network, time-out). */
export { NETWORK_FAIL_TEXT } from '@/utils/call'
