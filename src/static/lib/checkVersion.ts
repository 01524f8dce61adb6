import config from '../../config'
import { showModal as showDialog, showToast } from '../../platform/dialogs'
import { getAppVersion } from '../../api/update'
import type { AppVersionReply } from '../../api/types'
import { download } from '../../platform/http'
import { logger } from '../../platform/logger'
import { getAppProperty, installPackage, isNewerVersion, PackageRejected } from '../../platform/runtime'

// The update check: asks the API host for the newest version and offers to download and install it.
// The version question goes without a token or the handling of $ajax (see getAppVersion).

export interface CheckVersionOptions {
  /** tell the user when nothing is newer */
  confirm: boolean
  /** the download starts: the caller opens its progress pop-up */
  showModal: () => void
  /** download progress in percent, 0 to 100 */
  progressUpdateHandle: (percent: number) => void
  /** the update failed: the caller closes its progress pop-up */
  hideModal: () => void
}

const APP_STORE_FLAG = 6

export function checkVersion(options: CheckVersionOptions): void {
  void runCheck(options)
}

async function runCheck(options: CheckVersionOptions) {
  const { appid, version } = getAppProperty()
  let reply: AppVersionReply
  try {
    reply = await getAppVersion(appid, version)
  } catch {
    return
  }
  if (reply.code !== '0000') return
  const result = reply.result ?? {}
  if (Number(result.flag) === APP_STORE_FLAG) {
    void showToast('检测到该App有新版本，请前往App Store进行升级')
    return
  }
  if (!isNewerVersion(result.version, version)) {
    if (options.confirm) void showToast('当前已是最新版本')
    return
  }
  const { confirm } = await showDialog({ title: '更新提示', content: '当前APP需要更新版本，请点击确定继续操作' })
  if (!confirm) return
  options.showModal()
  await downloadAndInstall(packageUrl(result.url ?? ''), options)
}

/** Where a package lies: the address as it is when it begins with "http", else a path on the API host. */
export function packageUrl(url: string): string {
  return url.startsWith('http') ? url : config.host + url
}

/** Downloads an update package with progress and installs it; on any failure the pop-up closes with a toast. */
export async function downloadAndInstall(url: string, options: Pick<CheckVersionOptions, 'progressUpdateHandle' | 'hideModal'>) {
  const failed = () => {
    options.hideModal()
    void showToast('更新失败，请稍后重试')
  }
  let blob: Blob
  try {
    const response = await download({ url, onProgress: options.progressUpdateHandle })
    if (response.statusCode !== 200) return failed()
    blob = response.blob
  } catch {
    return failed()
  }
  try {
    await installPackage(blob)
  } catch (error) {
    if (error instanceof PackageRejected) logger.warn('update package refused:', error.message)
    else logger.error('install fail...', error)
    failed()
  }
}
