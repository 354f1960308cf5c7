// The Tavro home's title and header picture, shown until the server's home names its own.
export const TAVRO_TITLE = '商家Tavro'
export const TAVRO_HEADBG = '/static/tavro/index_bg.png'
