/*
 * Builds the library object in two steps: first the plain state, then the operations, which are
 * merged into that same object. The operation factories receive the object itself, so they share
 * its mode flag, variables and ports, and can reach one another's operations through it.
 */
import { ajaxOperation } from './ajax'
import { coreOperations } from './core'
import { dialogOperations } from './dialogs'
import { navigationOperations } from './navigation'
import { paymentOperations } from './payment'
import { pickerOperations } from './pickers'
import { previewOperations } from './preview'
import { slideOperation } from './slide'
import { startupOperations } from './startup'
import { createWxStorage } from './storage'
import type { Brixa } from './types'
import { updateOperation } from './update'
import { uploadOperations } from './uploads'
import { waitingOperations } from './waiting'
import { webviewOperations } from './webviews'

// The library object, with its state as at load.

export function createBrixa(): Brixa {
  // The cast is needed because the operations are still absent here; a factory may keep the object
  // but should call its operations only later. The calendar is looked up on the window at the time
  // of use.
  const brixa = {
    osPlus: false,
    wxFormSuccess: true,
    variables: {
      firstClickBackButtonTime: null,
      isOsReady: false,
      newWindow: false,
      originalDomHtml: '',
      hasInit: false,
      refreshFun: null,
      eventListenerFunList: {},
      click_first: true,
      waitingFlag: false,
      aliChannel: null,
      wxChannel: null,
      wxSharesServer: null,
      confirmCallback: null,
      sessionToken: '',
    },
    property: { pullToRefresh: false, openWinMode: 0 },
    arguments: {},
    ports: { runtime: null, uiKit: null, weixin: null, elementQuery: null, calendar: () => window.LCalendar },
  } as unknown as Brixa
  // Object.assign returns the object it was given, so references held by the factories stay valid.
  // On equal names the later group wins.
  return Object.assign(
    brixa,
    { WxStorage: createWxStorage(brixa) },
    coreOperations(brixa),
    dialogOperations(brixa),
    waitingOperations(brixa),
    { ajax: ajaxOperation(brixa) },
    navigationOperations(brixa),
    startupOperations(brixa),
    updateOperation(brixa),
    webviewOperations(brixa),
    pickerOperations(brixa),
    uploadOperations(brixa),
    previewOperations(brixa),
    { slideOperation: slideOperation(brixa) },
    paymentOperations(brixa),
  )
}
