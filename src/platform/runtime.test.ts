/*
 * Tests the installed version, the comparison of versions and the installing of signed packages.
 * Packages are built and signed with the server's own signing code and then go through the real
 * parsing and verification; only the page reload is replaced. The installed version lives in a
 * cookie that outlasts a test, so it is reset before each one.
 */
import { generateKeyPairSync } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readDevPrivateKey, signPackage, tamperPackage } from '../../server/src/areas/appVersion/packageSigning'
import { getAppProperty, installPackage, isNewerVersion, PackageRejected, versionToNum } from './runtime'
import { clearStorageSync } from './storage'
import { getRuntimeRecord, setRuntimeRecord } from './runtimeRecords'
import type { UpdatePackage } from '../../shared/updatePackage'

const privateKey = readDevPrivateKey()
const APP_ID = 'com.marlowen.dev1'

/**
 * Takes any object, so that a test can also wrap a package altered after signing.
 */
function packageFile(pkg: UpdatePackage | object): Blob {
  return new Blob([JSON.stringify(pkg)], { type: 'application/octet-stream' })
}

/**
 * The default version, 2.5.10, is newer than the manifest's 2.5.8, so a refusal in a test that
 * uses it does not come from the version check.
 */
function signed(version = '2.5.10', appid = APP_ID): UpdatePackage {
  return signPackage({ appid, version }, btoa('release notes'), privateKey)
}

let reload: ReturnType<typeof vi.fn<() => void>>

beforeEach(() => {
  // An empty record reads as none, so the version falls back to the manifest's.
  setRuntimeRecord('installedVersion', '')
  reload = vi.fn<() => void>()
  vi.spyOn(window.location, 'reload').mockImplementation(reload)
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the runtime identity', () => {
  it('reports the package id and the manifest version before any install', () => {
    expect(getAppProperty()).toEqual({ appid: APP_ID, version: '2.5.8' })
  })

  it('keeps an installed version when the app storage is cleared', async () => {
    await installPackage(packageFile(signed('2.5.10')))
    clearStorageSync()
    expect(getAppProperty().version).toBe('2.5.10')
  })
})

describe('versionToNum', () => {
  // An empty part pads to 0000, so "2..1" gives 0002 0000 0001. In "1.12345" the five-digit part
  // is capped, giving 0001 9999.
  it.each([
    ['2.5.8', '000200050008'],
    ['2.5.10', '000200050010'],
    ['2..1', '000200000001'],
    ['', '0'],
    [undefined, '0'],
    ['1.12345', '00019999'],
  ])('%s compares as %s', (version, text) => {
    expect(versionToNum(version)).toBe(text)
  })

  // The texts compare from the left: 2.6 gives 00020006, which passes 000200050008 at its eighth
  // digit. 2.5 gives 00020005, the beginning of that same text, and a beginning sorts lower, so it
  // is not newer. No version gives "0", which sorts lower too.
  it.each([
    ['2.5.10', '2.5.8', true],
    ['2.6', '2.5.8', true],
    ['2.5.8', '2.5.8', false],
    ['2.5', '2.5.8', false],
    [undefined, '2.5.8', false],
  ])('%s is newer than %s: %s', (candidate, current, newer) => {
    expect(isNewerVersion(candidate, current)).toBe(newer)
  })
})

describe('installPackage', () => {
  it('records the version of a verified package and restarts', async () => {
    await installPackage(packageFile(signed('2.5.10')))
    expect(getRuntimeRecord('installedVersion')).toBe('2.5.10')
    expect(getAppProperty().version).toBe('2.5.10')
    expect(reload).toHaveBeenCalledTimes(1)
  })

  // Each case must fail as PackageRejected, before anything is recorded. The 9.0 case would pass
  // the version check, so the signature has to stop it; the package of another app is properly
  // signed, so its id has to.
  it.each([
    ['a payload changed after signing', () => packageFile(tamperPackage(signed()))],
    ['a version changed after signing', () => packageFile({ ...signed('2.5.10'), manifest: { appid: APP_ID, version: '9.0' } })],
    ['a package of another app', () => packageFile(signed('2.5.10', 'com.example.other'))],
    ['a package signed with another key', () => packageFile(signPackage({ appid: APP_ID, version: '2.5.10' }, '', otherKey()))],
    ['a file that is not a package', () => new Blob(['<html></html>'])],
    ['a package without a signature', () => packageFile({ ...signed(), signature: '' })],
  ])('refuses %s without installing or restarting', async (_name, file) => {
    await expect(installPackage(file())).rejects.toBeInstanceOf(PackageRejected)
    expect(getAppProperty().version).toBe('2.5.8')
    expect(reload).not.toHaveBeenCalled()
  })

  it('counts every package as not verifying where WebCrypto is missing', async () => {
    // With no `subtle` to verify with, even a properly signed package must be refused.
    vi.stubGlobal('crypto', {})
    await expect(installPackage(packageFile(signed()))).rejects.toBeInstanceOf(PackageRejected)
    expect(reload).not.toHaveBeenCalled()
  })

  // These packages are properly signed and reach the version check, which throws a plain Error
  // instead of PackageRejected.
  it.each(['2.5.8', '2.5'])('refuses to install version %s over 2.5.8 (no roll-back)', async (version) => {
    // One promise serves both expectations, so the install runs once.
    const refusal = installPackage(packageFile(signed(version)))
    await expect(refusal).rejects.toThrow('is not newer')
    await expect(refusal).rejects.not.toBeInstanceOf(PackageRejected)
    expect(reload).not.toHaveBeenCalled()
  })
})

/**
 * A new P-256 key on each call: the signature is well formed but does not match the app's public
 * key.
 */
function otherKey(): string {
  return generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey.export({ type: 'pkcs8', format: 'pem' }).toString()
}
