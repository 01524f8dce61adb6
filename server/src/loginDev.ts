import type { FastifyInstance, FastifyReply } from 'fastify'
import type { CaptchaStore } from './captcha.ts'
import type { SmsOutbox } from './sms.ts'

// Dev controls of the sign-in (tests only): a captcha's answer and the SMS sandbox outbox, which
// no API reply and no log line ever shows. Plain JSON; 400 with { error } for an unusable body.

type Body = Record<string, unknown>

const bodyOf = (body: unknown): Body => (body && typeof body === 'object' ? (body as Body) : {})

function refuse(reply: FastifyReply, error: string) {
  return reply.code(400).send({ error })
}

export function loginDevControls(api: FastifyInstance, { captchas, sms }: { captchas: CaptchaStore; sms: SmsOutbox }) {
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
