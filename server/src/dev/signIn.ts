import type { FastifyInstance } from 'fastify'
import type { CaptchaStore } from '../sandbox/captcha.ts'
import type { SmsOutbox } from '../sandbox/sms.ts'
import { bodyOf, refuse } from './body.ts'

// Dev controls of the sign-in (tests only): a captcha's answer and the SMS sandbox outbox, which
// no API reply and no log line ever shows.

export function signInDevControls(api: FastifyInstance, { captchas, sms }: { captchas: CaptchaStore; sms: SmsOutbox }) {
  // { captchaId } → { answer } while the captcha waits for its use
  api.post('/__dev/captcha', (req, reply) => {
    const { captchaId } = bodyOf(req.body)
    const answer = typeof captchaId === 'string' ? captchas.answerOf(captchaId) : undefined
    return answer ? { answer } : refuse(reply, 'no such captcha waiting')
  })

  // { mobile } → { messages }: every code sent to the number, oldest first
  api.post('/__dev/sms', (req, reply) => {
    const { mobile } = bodyOf(req.body)
    if (typeof mobile !== 'string' || !mobile) return refuse(reply, 'mobile must be text')
    return { messages: sms.messagesTo(mobile) }
  })
}
