import { loginWithYouKe } from '@/api/signIn'
import { pushClientId } from '@/platform/pushClient'
import { alreadyReported } from './ajax'
import { loginResultHandle } from './loginResult'

/** "游客登录" of the review-mode sign-in dialog: a guest session with the device's push id. */
export function signInAsGuest() {
  loginWithYouKe(pushClientId()).then((reply) => loginResultHandle(reply.result, 'guest'), alreadyReported)
}
