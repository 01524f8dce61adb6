/*
 * Offers a newer version of the app's resources and installs it once the user agrees. checkUpdate
 * asks the API host for the latest version and, on confirmation, passes the address to
 * downloadAndInstall. That fetches the package, has isInstallable examine it, and only then
 * installs and restarts. A refusal at any of these steps ends in a toast and leaves the running
 * version in place.
 */
import { getBrixaAppVersion } from '@/api/brixa'
import { platformSettings } from '@/config'
import { isNewerVersion } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { parsePackage, verifyPackageSignature } from '../../../../../shared/updatePackage'
import { nativeRuntime, type NativeInstallFailure, type NativeRuntime } from './ports'
import type { Brixa } from './types'

// The native runtime's resource update: ask the API host for the newest version, offer it, download
// the package from that host and install it only when it is a signed package of this app and newer.

const UPDATE_FOLDER = 'update/'

interface VersionResult {
  version?: string
  url?: string
}

/**
 * Protocol and host must both match, and host includes the port; the path is free. Text that is no
 * full address, such as an empty string, makes URL throw and counts as a different server.
 */
const sameServer = (address: string, apiDomain: string) => {
  try {
    const a = new URL(address)
    const b = new URL(apiDomain)
    return a.protocol === b.protocol && a.host === b.host
  } catch {
    return false
  }
}

/** Whether the downloaded file is a package of this app, signed with our key and newer than what runs. */
async function isInstallable(runtime: NativeRuntime, path: string, appid: string, installed: string): Promise<boolean> {
  // Each failed check throws, so an unreadable file, another app's package, a bad signature and an
  // old version all end in the same logged refusal.
  try {
    const pkg = parsePackage(await runtime.readText(path))
    if (pkg.manifest.appid !== appid) throw new Error(`package of another app: ${pkg.manifest.appid}`)
    if (!(await verifyPackageSignature(pkg, platformSettings.updatePublicKey, globalThis.crypto?.subtle))) throw new Error('signature does not verify')
    // Measured on the package's own manifest, not on the version the server announced: with 1.2.0
    // installed, a package of 1.2.0 is refused.
    if (!isNewerVersion(pkg.manifest.version, installed)) throw new Error(`version ${pkg.manifest.version} is not newer than ${installed}`)
    return true
  } catch (error) {
    logger.warn('update package refused:', error)
    return false
  }
}

export function updateOperation(b: Brixa): Pick<Brixa, 'checkUpdate'> {
  async function downloadAndInstall(url: string, appid: string, installed: string) {
    const runtime = nativeRuntime(b.ports)
    if (!sameServer(url, window.api_domain ?? '')) return b.toast('下载更新失败！')
    b.showWaiting('下载应用资源...')
    // A failed download becomes null and so joins the status check below; the waiting overlay is
    // closed either way.
    const file = await runtime.download(url, UPDATE_FOLDER).catch(() => null)
    b.closeWaiting()
    if (!file || file.status !== 200 || !(await isInstallable(runtime, file.path, appid, installed))) return b.toast('下载更新失败！')
    b.showWaiting('更新应用资源...')
    try {
      await runtime.install(file.path)
    } catch (error) {
      const failure = error as NativeInstallFailure
      b.closeWaiting()
      return b.toast('更新应用资源失败[' + failure.code + ']：' + failure.message)
    }
    b.closeWaiting()
    runtime.alert('应用资源更新完成，点击重启APP！', () => runtime.restart())
  }

  return {
    async checkUpdate(showAlert) {
      const runtime = nativeRuntime(b.ports)
      const { appid, version } = await runtime.appProperty()
      if (!version) return
      getBrixaAppVersion(b.ajax, window.api_domain ?? '', { appid, osName: runtime.osName(), version }, (reply) => {
        if (reply.code !== '0000') return b.toast('版本检测失败！')
        const result = (reply.result ?? {}) as VersionResult
        if (!isNewerVersion(result.version, version)) {
          // Only a caller that passes showAlert hears that nothing is new; the check at start
          // passes nothing and stays quiet.
          if (showAlert) b.toast('当前版本已经最新')
          return
        }
        b.confirm('发现新版本，请点击确认下载更新版本', () => void downloadAndInstall(String(result.url ?? ''), appid, version))
      })
    },
  }
}
