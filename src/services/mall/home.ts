// The mall home's title and header picture, shown until the server's home names its own.
export const MALL_TITLE = 'Dorla优选'
export const MALL_HEADBG = '/static/merchant/index_bg.png'
