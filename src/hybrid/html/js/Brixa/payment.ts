import { getBrixaOrderString, getBrixaWeixinPayParams, type BrixaPayType, type BrixaPlainGet } from '@/api/brixa'
import { logger } from '@/platform/logger'
import { isNewerVersion } from '@/platform/runtime'
import { sessionToken } from './ajax'
import { nativeRuntime, weixinBrowser, type NativePaymentChannel, type NativeShareService } from './ports'
import type { Brixa } from './types'
import { isFromWeixin, weixinVersion } from './userAgent'

// Paying an order and sharing to WeChat. The server makes the payment parameters and the order
// string; the library only passes them to WeChat or to the runtime's payment channel. Channels and
// the share service are looked up at the first use and kept for the page's life.

const OLDEST_WEIXIN = '5.0'
const CHANNEL_IDS: Record<BrixaPayType, string> = { alzhifu: 'alipay', wxpay: 'wxpay' }
const CHANNEL_NAMES: Record<BrixaPayType, string> = { alzhifu: '支付宝', wxpay: '微信支付' }
const WEIXIN_SHARE = 'weixin'

const isPayType = (value: string): value is BrixaPayType => value in CHANNEL_IDS

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String((error as { message?: unknown } | null)?.message ?? error))

const plainGet: BrixaPlainGet = async (address, headers) => {
  const response = await fetch(address, { headers })
  return { status: response.status, body: await response.text() }
}

/** A version WeChat's user agent does not carry is not taken for an old one. */
const isOldWeixin = () => {
  const version = weixinVersion()
  return version !== '' && isNewerVersion(OLDEST_WEIXIN, version)
}

export function paymentOperations(b: Brixa): Pick<Brixa, 'pay' | 'share'> {
  /** The runtime's channel for the type; false when the runtime cannot list its channels. */
  async function channelFor(payType: BrixaPayType): Promise<NativePaymentChannel | null | false> {
    // a device without Alipay lists its channels again at every payment
    if (!b.variables.aliChannel) {
      try {
        const channels = await nativeRuntime(b.ports).paymentChannels()
        b.variables.wxChannel = channels.find((channel) => channel.id === CHANNEL_IDS.wxpay) ?? null
        b.variables.aliChannel = channels.find((channel) => channel.id === CHANNEL_IDS.alzhifu) ?? null
      } catch (error) {
        b.toast('获取支付通道失败：' + reasonOf(error))
        return false
      }
    }
    return payType === 'alzhifu' ? b.variables.aliChannel : b.variables.wxChannel
  }

  async function nativePay(payType: string, orderId: string, paramServer: string | undefined, callback?: (orderId: string, result?: unknown) => void) {
    if (!isPayType(payType)) return logger.warn('payment type not known:', payType)
    const channel = await channelFor(payType)
    if (channel === false) return
    if (!channel) return b.toast('获取支付通道失败：本机不支持' + CHANNEL_NAMES[payType])
    const order = { domain: window.api_domain ?? '', payType, orderId, address: paramServer }
    const reply = await getBrixaOrderString(plainGet, order, sessionToken(b)).catch((error: unknown) => {
      logger.warn('order string request failed:', error)
      return null
    })
    if (reply?.status !== 200) return b.alert('获取订单信息失败！')
    try {
      const result = await nativeRuntime(b.ports).requestPayment(channel, reply.body)
      callback?.(orderId, result)
    } catch (error) {
      logger.error('支付失败：' + JSON.stringify(error instanceof Error ? { message: error.message } : error))
    }
  }

  function weixinPay(orderId: string, callback?: (orderId: string) => void) {
    if (isOldWeixin()) return window.alert('微信系统版本过低，请将微信升级至5.0以上')
    getBrixaWeixinPayParams(b.ajax, window.api_domain ?? '', orderId, (reply) => {
      if (reply.code !== '0000') return b.alert(String(reply.content ?? ''))
      weixinBrowser(b.ports).brandPay(reply, (outcome, result) => {
        if (outcome === 'ok') callback?.(orderId)
        else if (outcome !== 'cancel') b.alert(JSON.stringify(result))
      })
    })
  }

  /** The runtime's WeChat share service; false when the runtime cannot list its services. */
  async function weixinShareService(): Promise<NativeShareService | null | false> {
    if (b.variables.wxSharesServer) return b.variables.wxSharesServer
    try {
      const services = await nativeRuntime(b.ports).shareServices()
      b.variables.wxSharesServer = services.find((service) => service.id === WEIXIN_SHARE) ?? null
      return b.variables.wxSharesServer
    } catch (error) {
      b.toast('获取分享服务失败：' + reasonOf(error))
      return false
    }
  }

  return {
    async pay(payType, orderId, paramServer, callback) {
      if (b.osPlus) return nativePay(payType, String(orderId), paramServer, callback)
      if (isFromWeixin()) weixinPay(String(orderId), callback)
    },
    async share(type, message, callback) {
      if (!b.osPlus) {
        // the user shares from WeChat's own menu
        if (isFromWeixin()) b.alert('请在右上角菜单中选择分享按钮进行分享')
        return
      }
      const service = await weixinShareService()
      if (service === false || type !== WEIXIN_SHARE) return
      if (!service) return b.toast('获取分享服务失败：本机不支持微信分享')
      if (!service.authenticated) {
        const authorised = await service.authorize().then(() => true, () => false)
        if (!authorised) return b.alert('微信认证授权失败')
      }
      const sent = await service.send(message).then(() => true, () => false)
      if (!sent) return b.alert('分享失败!')
      b.alert('分享成功!')
      callback?.()
    },
  }
}
