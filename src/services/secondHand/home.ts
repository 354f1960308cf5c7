// The market home's title and header picture, shown until the server's home names its own.
export const SH_TITLE = '二手买卖'
export const SH_HEADBG = '/static/secondHand/index_bg.png'
