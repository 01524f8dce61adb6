import { ok, refuse } from '../../http/envelope.ts'
import { id, int, text } from '../../http/params.ts'
import { CLIENT_ID } from '../../sandbox/push.ts'
import type { AreaContext } from '../context.ts'
import { copperRoutes } from './copperRoutes.ts'
import { userInfoOf } from './users.ts'
import { profileOf } from './wechatProfile.ts'

// "/front/userFront/…": the user record; sign-in as a guest, by WeChat or by phone number and SMS
// code, with the picture captcha that guards the SMS sending; the phone change of a signed-in user;
// the copper coins (./copperRoutes.ts).

const MOBILE = /^1\d{10}$/

const BAD_MOBILE = '请输入正确的手机号码'
const BAD_CAPTCHA = '图片验证码错误或已失效，请点击图片获取新的验证码'
const TOO_SOON = '验证码发送过于频繁，请60秒后再试'
const NO_SMS = '短信服务暂未开通，请使用其他方式登录'
const BAD_CODE = '短信验证码错误或已失效，请重新获取'
const BAD_WECHAT = '微信授权已失效，请重新登录'
const MOBILE_TAKEN = '该手机号已绑定其他账号'

const mobile = text({ max: 11, pattern: MOBILE }, { refusal: BAD_MOBILE })
const smsCode = text({ max: 16 }, { refusal: BAD_CODE })
/** the device's push client id */
const clientId = text({ max: 64, pattern: CLIENT_ID }).optional()

export function userFrontRoutes(context: AreaContext) {
  const { route, accounts, majors, sessions, wechat, captchas, sms, promotions } = context
  copperRoutes(context)

  /** the session and record a sign-in answers with; the device's push client id is kept when sent */
  function signedIn(userId: number, cid: string | undefined) {
    if (cid) accounts.setClientId(userId, cid)
    return ok({ token: sessions.open(userId), userInfo: userInfoOf(accounts.byId(userId)) })
  }

  route('/front/userFront/loginWithYouKe', { limit: 'signUp', params: { cid: clientId }, public: true }, ({ params }) => signedIn(accounts.newGuest(params.cid ?? ''), undefined))

  route('/front/userFront/findUserInfo', {}, ({ user }) => ok({ userInfo: userInfoOf(user) }))

  // a request to become an agent goes to review like any promoter application
  route('/front/userFront/applyToBeAgent', { limit: 'write' }, ({ user }) => {
    const refusal = promotions.apply(user.id)
    return refusal ? refuse(refusal) : ok({})
  })

  // ends this device's session only; the user's other sessions stay
  route('/front/userFront/logout', {}, ({ req }) => {
    sessions.close(req)
    return ok({})
  })

  route('/front/userFront/getUserCount', { public: true }, () => ok({ userCount: accounts.count() }))

  // the push client of the token's user; a userId naming anyone else is refused
  route(
    '/front/userFront/updateUserClientId',
    { limit: 'write', params: { userId: id({ refusal: '无权修改该用户' }).optional(), clientId: text({ max: 64, pattern: CLIENT_ID }).optional('') } },
    ({ params, user }) => {
      if (params.userId !== undefined && params.userId !== user.id) return refuse('无权修改该用户')
      accounts.setClientId(user.id, params.clientId)
      return ok({ userInfo: userInfoOf(accounts.byId(user.id)) })
    },
  )

  // a captcha belongs to nobody: the `mobile` sent along is not looked at
  route('/front/userFront/generatePicCaptcha', { limit: 'captcha', public: true }, () => {
    const { captchaId, png } = captchas.create()
    return ok({ baseData: png.toString('base64'), captchaId })
  })

  route(
    '/front/userFront/createVerifyCode',
    {
      params: { mobile, enterCode: text({ max: 16 }, { refusal: BAD_CAPTCHA }), captchaId: text({ max: 64 }, { refusal: BAD_CAPTCHA }), cid: clientId },
      limit: 'sms',
      public: true,
    },
    // the sandbox SMS goes to the asking device's push channel
    ({ params }) => {
      if (!captchas.check(params.captchaId, params.enterCode)) return refuse(BAD_CAPTCHA)
      const sent = sms.send(params.mobile, params.cid)
      if (sent === 'too-soon') return refuse(TOO_SOON)
      if (sent === 'off') return refuse(NO_SMS)
      return ok({})
    },
  )

  route('/front/userFront/loginWithMobile', { limit: 'signUp', params: { mobile, vericode: smsCode, cid: clientId, newCid: clientId }, public: true }, ({ params }) => {
    if (!sms.verify(params.mobile, params.vericode)) return refuse(BAD_CODE)
    return signedIn(accounts.forMobile(params.mobile), params.newCid || params.cid)
  })

  route(
    '/front/userFront/loginWithApp',
    {
      limit: 'signUp',
      params: {
        code: text({ max: 256 }, { refusal: BAD_WECHAT }),
        wxUser: text({ max: 4096 }).optional(),
        // 0: none chosen yet
        majorId: int({ min: 0 }).optional(),
        cid: clientId,
        newCid: clientId,
      },
      public: true,
    },
    ({ params }) => {
      // the identity comes from the sandbox WeChat that issued the code, never from wxUser
      const grant = wechat.exchange(params.code)
      if (!grant) return refuse(BAD_WECHAT)
      const profile = { nickName: '', avatarUrl: '', ...profileOf(params.wxUser) }
      const chosenMajor = majors.subMajor(params.majorId)?.id ?? null
      return signedIn(accounts.forWechat(grant.openId, profile, chosenMajor), params.newCid || params.cid)
    },
  )

  route('/front/userFront/updateMobile', { limit: 'write', params: { mobile, vericode: smsCode } }, ({ params, user }) => {
    if (!sms.verify(params.mobile, params.vericode)) return refuse(BAD_CODE)
    if (accounts.mobileTakenByOther(params.mobile, user.id)) return refuse(MOBILE_TAKEN)
    accounts.setMobile(user.id, params.mobile)
    return ok({ userInfo: userInfoOf(accounts.byId(user.id)) })
  })
}
