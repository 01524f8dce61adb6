import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/dialogs'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { AGREEMENT_REFUSAL, useAgreementGate } from './useAgreementGate'

vi.mock('@/platform/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/dialogs')>()),
  showToast: vi.fn(() => Promise.resolve()),
}))

const toast = vi.mocked(showToast)

type Action = 'tick' | 'popup 同意' | 'popup 暂不使用'

beforeEach(() => {
  clearStorageSync()
  toast.mockClear()
})

describe('the agreement gate', () => {
  it.each<[string, Action[], boolean, boolean, boolean]>([
    // agreeFlag, taps after mount, pop-up open, tick, sign-in let through
    ['', [], true, false, false],
    ['', ['popup 同意'], false, true, true],
    ['', ['popup 暂不使用'], false, false, false],
    ['', ['popup 暂不使用', 'tick'], false, true, true],
    ['', ['tick'], false, true, true],
    ['yes', [], false, false, false],
    ['yes', ['tick'], false, true, true],
    ['yes', ['tick', 'tick'], false, false, false],
  ])('agreeFlag "%s", then %j: pop-up open %s, tick %s, sign-in let through %s', (agreeFlag, actions, popupOpen, ticked, admitted) => {
    if (agreeFlag) setStorageSync('agreeFlag', agreeFlag)
    const gate = useAgreementGate()
    gate.openAtMount()
    for (const action of actions) {
      if (action === 'popup 暂不使用') gate.disagree()
      else gate.agree()
    }
    expect(gate.agreementOpened.value).toBe(popupOpen)
    expect(gate.ag.value).toBe(ticked)
    expect(gate.admits()).toBe(admitted)
    expect(toast.mock.calls.map(([text]) => text)).toEqual(admitted ? [] : [AGREEMENT_REFUSAL])
    // only a successful sign-in stores the agreement
    expect(getStorageSync('agreeFlag')).toBe(agreeFlag)
  })

  it('refuses with the platform toast "请先勾选同意Tivano平台协议！" for 2000 ms', () => {
    useAgreementGate().admits()
    expect(toast).toHaveBeenCalledWith('请先勾选同意Tivano平台协议！', { duration: 2000, position: 'middle' })
  })
})
