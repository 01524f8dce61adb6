import { ref, type Ref } from 'vue'
import plugin from '@/static/lib/plugin'

// The agreement gate of both sign-in pages: a tick that starts off on every visit, and a pop-up
// that asks once per device (until a sign-in has stored "agreeFlag").

export const AGREEMENT_REFUSAL = '请先勾选同意Tivano平台协议！'

export interface AgreementGate {
  /** the tick of this visit */
  ag: Ref<boolean>
  /** the pop-up's flag (v-model:opened) */
  agreementOpened: Ref<boolean>
  /** at mount: ask while no sign-in has succeeded on this device */
  openAtMount(): void
  /** the tick box and the pop-up's "同意": toggle the tick and close the pop-up */
  agree(): void
  /** the pop-up's "暂不使用": close it, the tick stays as it is */
  disagree(): void
  /** false, with the refusal toast, while the tick is off */
  admits(): boolean
}

export function useAgreementGate(): AgreementGate {
  const ag = ref(false)
  const agreementOpened = ref(false)

  function openAtMount() {
    if (!plugin.getStorageSync('agreeFlag')) agreementOpened.value = true
  }

  function agree() {
    ag.value = !ag.value
    agreementOpened.value = false
  }

  function disagree() {
    agreementOpened.value = false
  }

  function admits(): boolean {
    if (!ag.value) void plugin.alert(AGREEMENT_REFUSAL)
    return ag.value
  }

  return { ag, agreementOpened, openAtMount, agree, disagree, admits }
}
