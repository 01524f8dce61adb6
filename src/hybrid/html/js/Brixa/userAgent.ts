import type { OsRecord } from './types'

// Which browser or web view the page runs in, from its user-agent text.

const MOBILE_WORDS = ['ipad', 'iphone os', 'midp', 'rv:1.2.3.4', 'ucweb', 'android', 'windows ce', 'windows mobile']

export const currentUserAgent = (): string => navigator.userAgent

export function isFromWeixin(ua = currentUserAgent()): boolean {
  return ua.toLowerCase().includes('micromessenger')
}

/** WeChat's version as its browser's user-agent text carries it, '' when it carries none. */
export function weixinVersion(ua = currentUserAgent()): string {
  return ua.match(/micromessenger\/([\d.]+)/i)?.[1] ?? ''
}

export function isFromMobile(ua = currentUserAgent()): boolean {
  const lower = ua.toLowerCase()
  return MOBILE_WORDS.some((word) => lower.includes(word))
}

export function isFromAndroidMobile(ua = currentUserAgent()): boolean {
  return ua.toLowerCase().includes('android')
}

// letter case matters here, unlike the other tests
export function isFromIOSMobile(ua = currentUserAgent()): boolean {
  return /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(ua)
}

const versionAfter = (ua: string, word: string) => ua.match(new RegExp(word + '.([^;]*)'))?.[1] ?? ''

export function getOsVersion(ua = currentUserAgent()): OsRecord {
  if (ua.includes('Mac OS X')) return { os: 'iPhone', version: ua.match(/os [\d._]*/gi) ?? [] }
  if (ua.includes('Android') || ua.includes('Linux')) return { os: 'Android', version: versionAfter(ua, 'Android') }
  if (ua.includes('BB10')) return { os: 'BB10', version: versionAfter(ua, 'BB10') }
  if (ua.includes('IEMobile')) return { os: 'IEMobile', version: versionAfter(ua, 'IEMobile') }
  return {}
}
