/*
 * Registers the sign-in routes for phone and WeChat users, and the route that changes a signed-in
 * user's phone number. The phone way takes three requests: a captcha is drawn, its answer lets an
 * SMS be sent, and the code from that SMS is traded for a session. Both sign-ins find or create
 * the user inside a transaction and then end in signedIn, which opens the session and builds the
 * answer. Handlers check their input first and return a failed envelope before any user row is
 * written.
 */
import type { CaptchaStore } from '../captcha.ts'
import { fail, FAILED, ok } from '../envelope.ts'
import type { Router } from '../router.ts'
import type { SmsOutbox } from '../sms.ts'
import { userInfoOf, type UserRow } from '../users.ts'
import type { WechatSandbox } from '../wechatSandbox.ts'

// Sign-in by WeChat or by phone number and SMS code, the picture captcha that guards the SMS
// sending, and the phone change of a signed-in user.

export interface SignInServices {
  wechat: WechatSandbox
  captchas: CaptchaStore
  sms: SmsOutbox
}

/**
 * Anchored at both ends, so it takes a 1 and exactly ten more digits: 13800000001 passes, while a
 * country prefix or a space fails.
 */
const MOBILE = /^1\d{10}$/
const NICKNAME_MAX = 32
const AVATAR_MAX = 512

const BAD_MOBILE = '请输入正确的手机号码'
const BAD_CAPTCHA = '图片验证码错误或已失效，请点击图片获取新的验证码'
const TOO_SOON = '验证码发送过于频繁，请60秒后再试'
const BAD_CODE = '短信验证码错误或已失效，请重新获取'
const BAD_WECHAT = '微信授权已失效，请重新登录'
const MOBILE_TAKEN = '该手机号已绑定其他账号'

interface WechatProfile {
  nickName: string
  avatarUrl: string
}

/** Name and avatar from the app's WeChat record; anything else in it is ignored. */
function profileOf(wxUser: string | undefined): Partial<WechatProfile> {
  let record: unknown
  try {
    // A missing record is parsed as '', which JSON.parse rejects, so absent and malformed text
    // both end in the empty profile.
    record = JSON.parse(wxUser ?? '')
  } catch {
    return {}
  }
  // The text "null" parses without an error but cannot be destructured, hence the fallback to an
  // empty object.
  const { nickName, avatarUrl } = (record ?? {}) as Record<string, unknown>
  const profile: Partial<WechatProfile> = {}
  // Trimming comes before the cut, so outer blanks do not use up the 32 characters. A blank name
  // is left out rather than kept as ''.
  if (typeof nickName === 'string' && nickName.trim()) profile.nickName = nickName.trim().slice(0, NICKNAME_MAX)
  // An address that is too long is dropped, not cut, since a shortened one would no longer point
  // at the picture.
  if (typeof avatarUrl === 'string' && /^https?:\/\//.test(avatarUrl) && avatarUrl.length <= AVATAR_MAX) profile.avatarUrl = avatarUrl
  return profile
}

export function loginRoutes({ db, route, sessions }: Router, { wechat, captchas, sms }: SignInServices) {
  const userById = db.prepare('SELECT * FROM user_records WHERE id = ?')
  // Guest rows are passed over, and the lowest id wins if several users share the number.
  const userByMobile = db.prepare('SELECT id FROM users WHERE mobile = ? AND isGuest = 0 ORDER BY id LIMIT 1').pluck()
  const otherUserWithMobile = db.prepare('SELECT id FROM users WHERE mobile = ? AND id <> ? LIMIT 1').pluck()
  const linkedUser = db.prepare('SELECT userId FROM user_wechat WHERE openId = ?').pluck()
  const subMajor = db.prepare('SELECT id FROM majors WHERE id = ? AND parentId IS NOT NULL').pluck()
  const insertPhoneUser = db.prepare("INSERT INTO users (name, mobile) VALUES ('', ?)")
  const insertWechatUser = db.prepare('INSERT INTO users (name, wxNickName, wxAvatar, majorId) VALUES (@nickName, @nickName, @avatarUrl, @majorId)')
  // The number is built from the id, so this can only run after the insert: id 7 gets no '100007',
  // and an empty name becomes '用户100007'. A name that came from WeChat stays.
  const number = db.prepare("UPDATE users SET no = CAST(100000 + id AS TEXT), name = CASE WHEN name = '' THEN '用户' || CAST(100000 + id AS TEXT) ELSE name END WHERE id = ?")
  const link = db.prepare('INSERT INTO user_wechat (openId, userId) VALUES (?, ?)')
  // A null argument keeps the stored value.
  const updateProfile = db.prepare('UPDATE users SET wxNickName = COALESCE(?, wxNickName), wxAvatar = COALESCE(?, wxAvatar) WHERE id = ?')
  const updateCid = db.prepare('UPDATE users SET cid = ? WHERE id = ?')
  const updateMobile = db.prepare('UPDATE users SET mobile = ? WHERE id = ?')

  /** the session and record a sign-in answers with; the device's push client id is kept when sent */
  function signedIn(userId: number, cid: string | undefined) {
    // Written before the record is read below, so the answer already carries the new cid.
    if (cid) updateCid.run(cid, userId)
    const token = sessions.open(userId)
    return ok({ token, userInfo: userInfoOf(userById.get(userId) as UserRow) })
  }

  const userForMobile = db.transaction((mobile: string): number => {
    const known = userByMobile.get(mobile) as number | undefined
    if (known) return known
    const id = Number(insertPhoneUser.run(mobile).lastInsertRowid)
    number.run(id)
    return id
  })

  const userForWechat = db.transaction((openId: string, profile: WechatProfile, majorId: number | null): number => {
    const known = linkedUser.get(openId) as number | undefined
    if (known) {
      // Empty strings become null here, so a sign-in without a name or avatar does not wipe the
      // stored ones. The major sent along is used for new users only.
      updateProfile.run(profile.nickName || null, profile.avatarUrl || null, known)
      return known
    }
    const id = Number(insertWechatUser.run({ ...profile, majorId }).lastInsertRowid)
    number.run(id)
    // Needs the new id, so it comes last; if it throws, the transaction takes the user row back
    // too.
    link.run(openId, id)
    return id
  })

  route(
    '/front/userFront/generatePicCaptcha',
    // a captcha belongs to nobody: the `mobile` sent along is not looked at
    () => {
      const { captchaId, png } = captchas.create()
      return ok({ baseData: png.toString('base64'), captchaId })
    },
    { public: true },
  )

  route(
    '/front/userFront/createVerifyCode',
    ({ params: { mobile = '', enterCode = '', captchaId = '' } }) => {
      // Tested before the captcha, because check uses the captcha up whatever the result, and a
      // mistyped number should not cost the user the picture.
      if (!MOBILE.test(mobile)) return fail(FAILED, BAD_MOBILE)
      if (!captchas.check(captchaId, enterCode)) return fail(FAILED, BAD_CAPTCHA)
      if (sms.send(mobile) === 'too-soon') return fail(FAILED, TOO_SOON)
      return ok({})
    },
    { public: true },
  )

  route(
    '/front/userFront/loginWithMobile',
    ({ params: { mobile = '', vericode = '', cid, newCid } }) => {
      if (!MOBILE.test(mobile)) return fail(FAILED, BAD_MOBILE)
      if (!sms.verify(mobile, vericode)) return fail(FAILED, BAD_CODE)
      return signedIn(userForMobile(mobile), newCid || cid)
    },
    { public: true },
  )

  route(
    '/front/userFront/loginWithApp',
    ({ params: { code = '', wxUser, majorId, cid, newCid } }) => {
      // the identity comes from the sandbox WeChat that issued the code, never from wxUser
      const grant = code ? wechat.exchange(code) : undefined
      if (!grant) return fail(FAILED, BAD_WECHAT)
      // The empty defaults make sure both named parameters of the insert are bound, even when
      // profileOf found nothing.
      const profile = { nickName: '', avatarUrl: '', ...profileOf(wxUser) }
      // A missing majorId turns into NaN and matches no row; like an unknown id or a top-level
      // category, it leaves the new user without a major.
      const chosenMajor = (subMajor.get(Number(majorId)) as number | undefined) ?? null
      return signedIn(userForWechat(grant.openId, profile, chosenMajor), newCid || cid)
    },
    { public: true },
  )

  route('/front/userFront/updateMobile', ({ user, params: { mobile = '', vericode = '' } }) => {
    if (!MOBILE.test(mobile)) return fail(FAILED, BAD_MOBILE)
    if (!sms.verify(mobile, vericode)) return fail(FAILED, BAD_CODE)
    // The user's own row is left out of the search, so confirming the number already held is not
    // refused as taken.
    if (otherUserWithMobile.get(mobile, user.id)) return fail(FAILED, MOBILE_TAKEN)
    updateMobile.run(mobile, user.id)
    return ok({ userInfo: userInfoOf(userById.get(user.id) as UserRow) })
  })
}
