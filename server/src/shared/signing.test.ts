// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sign, verify } from './signing.ts'

const SECRET = 'test-secret'
const signed = sign({ transactionId: 'T1' }, SECRET)
const [body, mac] = signed.split('.')

// a change within the last character's padding bits leaves its decoded bytes as they were
const paddingOnly = (text: string) => text.slice(0, -1) + String.fromCharCode(text.charCodeAt(text.length - 1) + 1)

describe('signed texts', () => {
  it('read back as their payload', () => {
    expect(verify(signed, SECRET)).toEqual({ transactionId: 'T1' })
  })

  // The MAC's 32 bytes take 43 base64url characters, the last with two padding bits, so adding 1
  // to its character code decodes to the same bytes and only a comparison as text refuses it. The
  // altered body decodes alike too, but the MAC covers its text.
  it.each([
    ['a mac changed in its padding bits', body + '.' + paddingOnly(mac)],
    ['a body changed', paddingOnly(body) + '.' + mac],
    ['another secret\'s mac', sign({ transactionId: 'T1' }, 'other')],
    ['a third part', signed + '.x'],
    ['no mac', body],
  ])('refuse %s', (_, text) => {
    expect(verify(text, SECRET)).toBeUndefined()
  })
})
