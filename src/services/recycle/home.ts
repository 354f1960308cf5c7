// The recycling home's title and header picture, shown until the server's home names its own.
export const RECYCLE_TITLE = '一键回收'
export const RECYCLE_HEADBG = '/static/recycle/index_bg.png'
