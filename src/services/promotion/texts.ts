// Texts the promotion pages share.

/** A call that never reached the server (no network, time-out). */
export const NETWORK_FAIL_TEXT = '网络出错了，请稍后重试'
