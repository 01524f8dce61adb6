/*
 * Starts a hybrid page, in native mode or in a plain browser, through operations that share the
 * one Brixa object. init takes the page properties and picks the mode from the user agent: a
 * browser goes straight to afterStart, while a native page waits for its runtime and runs
 * nativeStart first. afterStart raises isOsReady, the flag that ready polls before calling the
 * page back, and sets off the role filter. Launch arguments, roles and the first status bar look
 * are kept in WxStorage, where other pages of the app can read them.
 */
import { getBrixaRoles } from '@/api/brixa'
import config from '@/config'
import { logger } from '@/platform/logger'
import { LOGIN_PAGE } from './ajax'
import { isJSONOrArray, restoreSavedMarkup } from './core'
import { shareDomains } from './filters'
import { acceptedApiDomain, acceptedPageUrl, parseLaunchArguments } from './launchArguments'
import { nativeRuntime } from './ports'
import { currentUserAgent, isFromAndroidMobile, isFromIOSMobile } from './userAgent'
import type { Brixa } from './types'

// What a hybrid page runs once at start: the page properties, native mode and its launch arguments,
// the back key, the update check, and the role filter.

/** The word the native runtime puts into its web views' user-agent text. */
export const brixaSettings = { nativeMarker: 'TivanoRuntime', apiHost: config.host }

/** What a native shell that plugs its runtime in after the page has loaded fires on the document then. */
export const RUNTIME_READY_EVENT = 'brixaruntimeready'

const ARGUMENTS_KEY = 'brixa_arguments'
const STATUS_BAR_BACKGROUND_KEY = 'brixa_statusBarBackground'
const STATUS_BAR_STYLE_KEY = 'brixa_statusBarStyle'
const RESTORE_AFTER_HIDE_MS = 300
const PULL_DELAY_MS = 500
const PULL_INDICATOR = { style: 'circle', color: '#999999', offset: '45px' } as const
const ROLES_KEY = 'wx-roles'
const READY_POLL_MS = 100
const QUIT_WINDOW_MS = 2000
const TEL_FIX_MS = 1000
/** the index page, the app's first web view */
export const INDEX_PAGE = 'index'
/** fired on a page to make it refresh */
export const SHOW_EVENT = 'wx_showEvent'

/**
 * Both sides are lower-cased, so the marker is found in whatever case the user agent carries it.
 */
export const isNativeAgent = (ua = currentUserAgent()) => ua.toLowerCase().includes(brixaSettings.nativeMarker.toLowerCase())

const isEmptyRecord = (value: unknown) => !value || (isJSONOrArray(value) && Object.keys(value as object).length === 0)

type Startup = Pick<Brixa, 'init' | 'ready' | 'getRoles' | 'handleRoleElement' | 'backToQuit' | 'getDeviceInfo' | 'videoFullscreen'>

export function startupOperations(b: Brixa): Startup {
  // Looked up at each call, because init may run while b.ports.runtime is still unset.
  const runtime = () => nativeRuntime(b.ports)
  const isFirstWebview = () => runtime().currentWebview().id() === runtime().appId()

  /** Opens the page the launch arguments name, when they are a record that carries an allowed one. */
  function openLaunchUrl(raw: unknown) {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return
    const wanted = (raw as Record<string, unknown>).url
    if (wanted === undefined) return
    const url = acceptedPageUrl(wanted, brixaSettings.apiHost)
    if (url) b.redirect(url)
  }

  function nativeStart() {
    const rt = runtime()
    const first = isFirstWebview()
    const raw = rt.launchArguments()
    // Only the first web view writes the launch arguments. The write comes before the read below,
    // so this page and later web views take them from the same stored record.
    if (first && raw !== null && raw !== undefined && raw !== '') {
      const parsed = parseLaunchArguments(raw)
      if (parsed !== null) b.WxStorage.setItem(ARGUMENTS_KEY, parsed)
    }
    if (isEmptyRecord(b.arguments)) {
      const stored = b.WxStorage.getItem(ARGUMENTS_KEY)
      // getItem may give false, null or plain text. These become an empty record, so reading
      // api_domain from it further down cannot throw.
      b.arguments = stored && typeof stored === 'object' ? (stored as Record<string, unknown>) : {}
    }
    const current = window.api_domain ?? ''
    // A page loaded from local files has no usable host of its own, so the launch arguments supply
    // one, provided acceptedApiDomain lets it through. A host already set is kept.
    if (!current || current === '/' || current.includes('file:')) {
      const domain = acceptedApiDomain(b.arguments.api_domain, brixaSettings.apiHost)
      if (domain) {
        window.api_domain = domain
        window.img_domain = domain
      } else logger.warn('no API host known for a page loaded from local files')
    }
    shareDomains()
    b.variables.newWindow = b.getUrlParam('brixa_newWindow') || false
    rt.lockOrientation('portrait')
    b.videoFullscreen()
    rt.on('hide', restoreAfterHide)
    rt.on('backbutton', backKey)
    rt.onMessage((message) => b.receiveMessage(message))
    if (b.property.pullToRefresh === true) pullToRefresh()
    // Once per app start rather than once per page: other web views have a different id and skip
    // this.
    if (first) {
      b.closeSideslip()
      void b.checkUpdate()
      keepStatusBar()
    }
    rt.on('newintent', () => openLaunchUrl(rt.launchArguments()))
    openLaunchUrl(raw)
    // The one-second wait also catches inputs the page adds while starting; those added later keep
    // their own setting.
    setTimeout(() => {
      document.querySelectorAll('input[type="tel"]').forEach((input) => input.setAttribute('autocomplete', 'off'))
    }, TEL_FIX_MS)
  }

  /** A hidden page goes back to its saved markup, so that it starts clean when it is shown again. */
  function restoreAfterHide() {
    // Stays empty until ready has saved the markup, so a page hidden earlier, or one that gave
    // ready no callback, is left as it is.
    if (!b.variables.originalDomHtml) return
    setTimeout(() => {
      b.recoverStatusBar()
      // A page with its own refresh function keeps its markup. The check runs after the delay, so
      // a function registered meanwhile still counts.
      if (!b.variables.refreshFun) restoreSavedMarkup(b)
    }, RESTORE_AFTER_HIDE_MS)
  }

  function pullToRefresh() {
    const view = runtime().currentWebview()
    view.setPullToRefresh(PULL_INDICATOR, () => {
      setTimeout(() => {
        b.refreshWebview(view)
        view.endPullToRefresh()
      }, PULL_DELAY_MS)
    })
  }

  /** The status bar as the app started, kept once for good. */
  function keepStatusBar() {
    if (b.WxStorage.isExist(STATUS_BAR_BACKGROUND_KEY)) return
    const bar = runtime().statusBar()
    b.WxStorage.setItem(STATUS_BAR_BACKGROUND_KEY, bar.background)
    b.WxStorage.setItem(STATUS_BAR_STYLE_KEY, bar.style)
  }

  function backKey() {
    // A handler the page registered for the back key replaces the default steps entirely.
    const own = b.variables.eventListenerFunList.backbutton
    if (own) return void own()
    if (runtime().currentWebview().id() === LOGIN_PAGE) b.back(true)
    else if (isFirstWebview()) b.backToQuit()
    else b.back()
  }

  function afterStart() {
    b.variables.isOsReady = true
    // Matches a path ending in /index or /index.html, but not /myindex.html or /index/list. The
    // index page fetches the roles anew before filtering; others filter at once by the stored
    // ones.
    const onIndex = new RegExp('/' + INDEX_PAGE + '(\\.html)?$').test(location.pathname)
    if ((b.osPlus && isFirstWebview()) || onIndex) b.getRoles(() => b.handleRoleElement())
    else b.handleRoleElement()
  }

  return {
    init(property) {
      if (b.variables.hasInit) return false
      b.variables.hasInit = true
      Object.assign(b.property, property ?? {})
      document.querySelector('.return')?.addEventListener('click', () => b.back())
      if (!isNativeAgent()) return afterStart()
      // Must be set before start runs, since WxStorage and videoFullscreen choose their native
      // branch by it.
      b.osPlus = true
      const start = () => {
        nativeStart()
        afterStart()
      }
      // With the runtime present, start still waits for the current script to end; otherwise it
      // waits for the ready event, and isOsReady stays false until then.
      if (b.ports.runtime) setTimeout(start, 0)
      else document.addEventListener(RUNTIME_READY_EVENT, start, { once: true })
    },
    ready(callback) {
      if (!b.variables.hasInit) b.init()
      const timer = setInterval(() => {
        if (!b.variables.isOsReady) return
        clearInterval(timer)
        if (b.osPlus && callback) {
          // Saved before the callback changes the page, so a restore brings back the markup
          // without those changes. The show event then repeats the role filter and the callback.
          b.variables.originalDomHtml = document.body.innerHTML
          window.addEventListener(SHOW_EVENT, () => {
            b.handleRoleElement()
            callback()
          })
        }
        callback?.()
      }, READY_POLL_MS)
    },
    getRoles(callback) {
      getBrixaRoles(b.ajax, window.api_domain ?? '', (reply) => {
        if (reply.code !== '0000') return b.toast(String(reply.content ?? ''))
        const roles = (reply.result as { wx_roles?: unknown } | undefined)?.wx_roles
        if (!Array.isArray(roles) || roles.length === 0) return
        b.WxStorage.setItem(ROLES_KEY, roles)
        callback?.(roles.map(String))
      })
    },
    handleRoleElement() {
      const elements = document.querySelectorAll('[wx-roles]')
      if (elements.length === 0) return
      const stored = b.WxStorage.getItem(ROLES_KEY)
      if (!Array.isArray(stored) || stored.length === 0) {
        b.redirect(LOGIN_PAGE, {}, true)
        return false
      }
      const roles = stored.map(String)
      elements.forEach((element) => {
        // The whole attribute value must equal one role: "admin" passes for ["admin", "sales"],
        // while "admin,sales" does not and the element is removed.
        if (!roles.includes(element.getAttribute('wx-roles') ?? '')) element.remove()
      })
    },
    // The first press stores the time and shows the hint. A second press 1500 ms later finds 1500
    // < 2000 and quits; after the timer has reset the time to null, a press counts as a first one
    // again.
    backToQuit() {
      const first = b.variables.firstClickBackButtonTime
      if (first === null) {
        b.variables.firstClickBackButtonTime = Date.now()
        b.toast('再按一次退出应用')
        setTimeout(() => {
          b.variables.firstClickBackButtonTime = null
        }, QUIT_WINDOW_MS)
      } else if (Date.now() - first < QUIT_WINDOW_MS) runtime().quit()
    },
    getDeviceInfo() {
      return b.osPlus ? { ...runtime().device() } : {}
    },
    videoFullscreen() {
      if (!b.osPlus) return
      // Android takes one style for the whole web view. On iOS each video present at this moment
      // gets listeners that turn the screen and turn it back, so videos added later need another
      // call.
      if (isFromAndroidMobile()) return runtime().currentWebview().setStyle({ videoFullscreen: 'landscape' })
      if (!isFromIOSMobile()) return
      document.querySelectorAll('video').forEach((video) => {
        video.addEventListener('webkitbeginfullscreen', () => runtime().lockOrientation('landscape'))
        video.addEventListener('webkitendfullscreen', () => runtime().lockOrientation('portrait'))
      })
    },
  }
}
