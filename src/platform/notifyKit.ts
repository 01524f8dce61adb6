import { closeNotify, showNotify } from 'vant'
import 'vant/es/notify/style/index.mjs'

// Vant's banner with its style, loaded the first time a push banner shows.
export { closeNotify, showNotify }
