import { tellApp } from '@/platform/webViewBridge'

// The library's login page: the server refused the session, so the app ends it as it does on
// "8888" and opens its own sign-in. On its own, the page only offers the way back to the app.
tellApp({ type: 'endSession' })
