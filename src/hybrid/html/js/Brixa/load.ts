import { accAdd, accDiv, accMul, accSub } from './decimal'
import { installExtensions } from './extensions'
import { ages, dateFormat, formatTime, formatTimeWithZero, getWeekday, moneyFormat } from './formats'
import { createBrixa } from './object'
import { includeJs, loadScript, onlyNum } from './pageHelpers'
import type { Brixa, WxStorage } from './types'
import {
  checkDate, checkFloat, checkInt, checkIP, checkMaxLength, checkMinLength, checkNull, checkReg, checkTel, compare, trim,
} from './validators'
import { replaceWindowDialogs } from './windowDialogs'

// Loading the library: the page globals, the text and list extensions, the object (kept when the
// page has one already), the window dialogs, WxStorage and the helper functions.

export const globalHelpers = {
  formatTime, formatTimeWithZero, getWeekday, trim, checkNull, checkFloat, checkInt, checkIP, checkTel, checkReg,
  checkMaxLength, checkMinLength, checkDate, compare, accAdd, accSub, accMul, accDiv, onlyNum, ages, includeJs,
  loadScript, dateFormat, moneyFormat,
}

declare global {
  interface Window {
    Brixa?: Brixa
    WxStorage?: WxStorage
    /** the server addresses of the library are api_domain followed by a path */
    api_domain?: string
    img_domain?: string
  }
}

export function loadBrixa(win: Window = window): Brixa {
  // a page loaded from local files gets the file scheme with an empty host
  const domain = win.location.protocol + '//' + win.location.host + '/'
  win.api_domain = domain
  win.img_domain = domain
  installExtensions()
  const brixa = win.Brixa ?? createBrixa()
  win.Brixa = brixa
  replaceWindowDialogs(win)
  win.WxStorage = brixa.WxStorage
  Object.assign(win, globalHelpers)
  return brixa
}
