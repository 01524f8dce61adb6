/*
 * Checks which update key a build ends up with: the development key while the hosts are local,
 * otherwise one that the environment must name.
 */
import { describe, expect, it } from 'vitest'
import { DEV_UPDATE_PUBLIC_KEY, readBuildSettings } from './settings.ts'

describe('build settings', () => {
  it('trust the development update key for the local stand-in', () => {
    expect(readBuildSettings({}).updatePublicKey).toBe(DEV_UPDATE_PUBLIC_KEY)
    // Another port is still local, so neither address asks for a key.
    expect(readBuildSettings({ TIVANO_HOST: 'http://127.0.0.1:9080', TIVANO_PIC_HOST: 'http://localhost:9081' }).updatePublicKey).toBe(DEV_UPDATE_PUBLIC_KEY)
  })

  // The third item is the setting and address as the error prints them, after trailing slashes are
  // settled.
  it.each([
    ['the API host', { TIVANO_HOST: 'https://api.tivano.example' }, 'host https://api.tivano.example'],
    ['the socket host', { TIVANO_WS_HOST: 'wss://ws.tivano.example/' }, 'webSocketHost wss://ws.tivano.example/'],
    ['the picture host', { TIVANO_PIC_HOST: 'https://pic.tivano.example' }, 'cdnPicHost https://pic.tivano.example'],
  ])('fail a build whose %s is elsewhere without its own update key', (_, env, named) => {
    expect(() => readBuildSettings(env)).toThrow(`TIVANO_UPDATE_PUBLIC_KEY is not set, but ${named} is not the local stand-in`)
    // The key is handed through as given, so a shortened one will do.
    expect(readBuildSettings({ ...env, TIVANO_UPDATE_PUBLIC_KEY: 'MFkw…' }).updatePublicKey).toBe('MFkw…')
  })
})
