import { platformSettings } from '../config'
import { manifest } from '../config/manifest'
import { getRuntimeRecord, setRuntimeRecord } from './runtimeRecords'
import { PackageRejected, parsePackage, verifyPackageSignature } from '../../shared/updatePackage'

// The app runtime: its own id and version, installing a verified update package, restarting.
// In a browser "installing" records the package's version; its content is never run.

export { PackageRejected }

const VERSION_RECORD = 'installedVersion'

export interface AppProperty {
  appid: string
  version: string
}

export function getAppProperty(): AppProperty {
  return { appid: manifest.appid, version: getRuntimeRecord(VERSION_RECORD) || manifest.versionName }
}

/**
 * A version name as comparable text: every part padded to four digits ("2.5.8" → "000200050008"),
 * "0" when there is none. A part of more than four digits counts as 9999.
 */
export function versionToNum(version: string | undefined): string {
  if (!version) return '0'
  return version.split('.').map((part) => (part.length > 4 ? '9999' : part.padStart(4, '0'))).join('')
}

export function isNewerVersion(candidate: string | undefined, current: string | undefined): boolean {
  return versionToNum(current) < versionToNum(candidate)
}

/**
 * Verifies and installs an update package, then restarts. Rejects with PackageRejected when the file
 * is not a signed package of this app, and with another error when the installer refuses it.
 */
export async function installPackage(blob: Blob): Promise<void> {
  const pkg = parsePackage(await blob.text())
  if (pkg.manifest.appid !== manifest.appid) throw new PackageRejected(`package of another app: ${pkg.manifest.appid}`)
  if (!(await verifyPackageSignature(pkg, platformSettings.updatePublicKey, globalThis.crypto?.subtle))) {
    throw new PackageRejected('signature does not verify')
  }
  // installing without force: an installer takes only a newer version, so an old signed package cannot roll the app back
  const installed = getAppProperty().version
  if (!isNewerVersion(pkg.manifest.version, installed)) throw new Error(`version ${pkg.manifest.version} is not newer than ${installed}`)
  setRuntimeRecord(VERSION_RECORD, pkg.manifest.version)
  if (getRuntimeRecord(VERSION_RECORD) !== pkg.manifest.version) throw new Error('the installed version could not be recorded')
  restart()
}

function restart() {
  window.location.reload()
}

/** Opens an outside web page in a window of its own; the app stays where it is. */
export function openWebWindow(url: string) {
  window.open(url, '_blank', 'noopener')
}
