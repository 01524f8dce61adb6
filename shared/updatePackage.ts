// The update package: a JSON file { format, manifest: { appid, version }, payload, signature }.
// The signature (ECDSA P-256 over SHA-256, raw r||s, base64) covers the canonical bytes below, so
// neither the manifest nor the payload can change without the package failing to verify.
// The payload is carried as base64 text and never run.

export const PACKAGE_FORMAT = 'tivano-update/1'

export interface PackageManifest {
  appid: string
  version: string
}

export interface UpdatePackage {
  format: string
  manifest: PackageManifest
  payload: string
  signature: string
}

/** A file that is not a well-formed package, or whose signature does not verify. */
export class PackageRejected extends Error {
  name = 'PackageRejected'
}

/** The bytes the signature covers: a JSON array has one spelling, whatever the file's layout. */
export function packageSigningBytes(format: string, manifest: PackageManifest, payload: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(JSON.stringify([format, manifest.appid, manifest.version, payload]))
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

export function parsePackage(text: string): UpdatePackage {
  let data: unknown
  try {
    data = JSON.parse(text)
  } catch {
    throw new PackageRejected('not a package file')
  }
  const file = (data ?? {}) as Partial<UpdatePackage>
  const manifest = (file.manifest ?? {}) as Partial<PackageManifest>
  if (file.format !== PACKAGE_FORMAT || !isText(manifest.appid) || !isText(manifest.version)
    || typeof file.payload !== 'string' || !isText(file.signature)) {
    throw new PackageRejected('not a package file')
  }
  return { format: file.format, manifest: { appid: manifest.appid, version: manifest.version }, payload: file.payload, signature: file.signature }
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/**
 * Whether the package's signature verifies with the given public key (SPKI, base64). Without
 * WebCrypto (an insecure origin) nothing verifies.
 */
export async function verifyPackageSignature(pkg: UpdatePackage, publicKey: string, subtle: SubtleCrypto | undefined): Promise<boolean> {
  if (!subtle || !publicKey) return false
  try {
    const key = await subtle.importKey('spki', fromBase64(publicKey), { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
    const bytes = packageSigningBytes(pkg.format, pkg.manifest, pkg.payload)
    return await subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, fromBase64(pkg.signature), bytes)
  } catch {
    // a malformed key or signature is a package that does not verify
    return false
  }
}
