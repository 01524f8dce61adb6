import { sign } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { PACKAGE_FORMAT, packageSigningBytes, type PackageManifest, type UpdatePackage } from '../../../../shared/updatePackage.ts'

// Signs update packages with the development key. The key is for the stand-in only: a release is
// signed elsewhere with the real identity, whose public key the release build is given.
const DEV_PRIVATE_KEY_PATH = join(import.meta.dirname, '..', '..', '..', 'keys', 'update-dev-private.pem')

export function readDevPrivateKey(): string {
  return readFileSync(DEV_PRIVATE_KEY_PATH, 'utf8')
}

export function signPackage(manifest: PackageManifest, payload: string, privateKeyPem: string): UpdatePackage {
  const bytes = packageSigningBytes(PACKAGE_FORMAT, manifest, payload)
  // WebCrypto verifies the raw r||s form, not DER
  const signature = sign('sha256', bytes, { key: privateKeyPem, dsaEncoding: 'ieee-p1363' }).toString('base64')
  return { format: PACKAGE_FORMAT, manifest, payload, signature }
}

/** The same package with its payload changed after signing: it must not verify. */
export function tamperPackage(pkg: UpdatePackage): UpdatePackage {
  const payload = Buffer.from(Buffer.from(pkg.payload, 'base64').toString('utf8') + ' (altered)').toString('base64')
  return { ...pkg, payload }
}
