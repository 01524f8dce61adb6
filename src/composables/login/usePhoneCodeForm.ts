import { ref, type Ref } from 'vue'
import { createVerifyCode, generatePicCaptcha } from '@/api/signIn'
import { pushClientId } from '@/platform/pushClient'
import { alreadyReported } from '@/static/lib/ajax'
import plugin from '@/static/lib/plugin'
import { useInFlight } from '@/composables/useInFlight'
import { CODE_REQUEST_CHECKS, refusalOf } from '@/login/validation'
import { useSmsCountdown, type SmsCountdown } from './useSmsCountdown'

// The phone number, picture captcha and SMS code fields shared by the phone sign-in and the
// phone change. The captcha text and its id travel only with the SMS code request, and so does
// the device's push client id, which the sandbox SMS is delivered to.

export interface PhoneCodeForm extends SmsCountdown {
  mobile: Ref<string>
  enterCode: Ref<string>
  vericode: Ref<string>
  /** the captcha picture as a data address */
  imgCodeUrl: Ref<string>
  captchaId: Ref<string>
  /** fetches a captcha; the typed captcha text stays */
  getImgCode(): void
  /** asks the server to send an SMS code; the count-down starts once it accepted */
  getVerifyCode(): void
}

export function usePhoneCodeForm(): PhoneCodeForm {
  const mobile = ref('')
  const enterCode = ref('')
  const vericode = ref('')
  const imgCodeUrl = ref('')
  const captchaId = ref('')
  const countdown = useSmsCountdown()
  const codeRequest = useInFlight()

  function getImgCode() {
    generatePicCaptcha(mobile.value).then(({ result }) => {
      imgCodeUrl.value = 'data:image/png;base64,' + result.baseData
      captchaId.value = result.captchaId
    }, alreadyReported)
  }

  function getVerifyCode() {
    if (countdown.lastTime.value > 0) return
    const refusal = refusalOf(CODE_REQUEST_CHECKS, { mobile: mobile.value, enterCode: enterCode.value })
    if (refusal) {
      void plugin.alert(refusal)
      return
    }
    codeRequest.run((release) => {
      const params = { mobile: mobile.value, enterCode: enterCode.value, captchaId: captchaId.value, cid: pushClientId() }
      createVerifyCode(params, { onEnd: release }).then(() => countdown.beginTimer(), alreadyReported)
    })
  }

  return { mobile, enterCode, vericode, imgCodeUrl, captchaId, ...countdown, getImgCode, getVerifyCode }
}
