import { computed, onMounted, reactive, ref, shallowRef } from 'vue'
import {
  findCouponsRecordList,
  getAliOrderInfo,
  getListCity,
  getWxOrderInfo,
  settleOrders,
  updateOrderCoupon,
  updateOrdersById,
  updateOrderUserLocation,
  verifyCoupon,
} from '@/api/order'
import type { CouponsRecord, SettleOrdersResult } from '@/api/types'
import { useInFlight } from '@/composables/useInFlight'
import { latestOnly } from '@/composables/latestOnly'
import { addressRefusal } from '@/mall/address'
import { NO_COUPON, type CouponChoice } from '@/mall/coupons'
import type { Amount } from '@/mall/money'
import {
  carriesCoupon,
  couponPayableOf,
  goldDeduction,
  goldPrompt,
  isPaid,
  knownAddress,
  majorIdsOf,
  needsRecharge,
  offersCoupons,
  orderLoad,
  orderRecord,
  payControls,
  refreshChoice,
  tapOrderCoupon,
  type PayControl,
  type PayDetailLine,
  type PayOrderRecord,
} from '@/mall/payDetail'
import { flagSet } from '@/mall/products'
import type { RegionChoice } from '@/mall/regionPicker'
import { onLoad, onShow } from '@/platform/pageHooks'
import { requestPayment } from '@/platform/payment'
import { getSystemInfo } from '@/platform/system'
import { alreadyReported } from '@/static/lib/ajax'
import plugin from '@/static/lib/plugin'

// The payment page `pages/mall/payDetail?orderId`: it loads the order on every show (and once more
// when built), applies the address, a cart order's coupon and the gold coins, and pays through the
// pay box, or on iOS sends a short balance to the recharge pop-up. The rules are @/mall/payDetail's;
// the state keeps the names the page is documented with.

export function usePayDetail() {
  const orderId = ref('')
  const isIos = ref(false)
  /** the first load has answered: the bar shows its control */
  const loaded = ref(false)

  const orderProduct = shallowRef<PayDetailLine[]>([])
  const orders = shallowRef<PayOrderRecord | null>(null)
  const orderTotalPrice = ref<Amount>('')
  const newOrderPrice = ref<Amount>('')
  const newOrderId = ref('')
  const newScoresBalance = ref(0)
  const ratio = ref<Amount>(1)
  const activtiStatus = ref(false)
  const enableGold = ref(true)

  const couponsRecordList = shallowRef<CouponsRecord[]>([])
  const coupon = shallowRef<CouponChoice>(NO_COUPON)
  /** the payable after the coupon choice, before the coins */
  const couponPayable = ref<Amount>('')
  let gwcAgainFlag = false

  const address = reactive({
    lccaltionsStatus: false,
    consignee: '',
    mobile: '',
    location: '',
    provinceId: '' as number | string,
    cityId: '' as number | string,
    areaId: '' as number | string,
    userLocationId: '',
    userId: '',
    txt: '请选择',
  })

  const payOpened = ref(false)
  const rechargeOpened = ref(false)

  // the deduction follows the balance, the ratio and the payable after the coupon
  const gold = computed(() => (activtiStatus.value ? goldDeduction(couponPayable.value, newScoresBalance.value, ratio.value) : null))
  const orderPrice = computed<Amount>(() => gold.value?.orderPrice ?? couponPayable.value)
  const pcScoresBalance = computed(() => gold.value?.pcScoresBalance ?? 0)
  const prompt = computed(() => (gold.value ? goldPrompt(gold.value) : ''))
  const controls = computed<PayControl[]>(() => payControls(isIos.value, orderPrice.value))
  const couponOffered = computed(() => offersCoupons(orders.value, couponsRecordList.value))
  const orderDetail = () => '/pages/mine/order/orderDetail?orderId=' + orderId.value

  onLoad((query) => {
    orderId.value = query.orderId ?? ''
    getSystemInfo().then((info) => {
      isIos.value = info.platform === 'ios'
    })
  })

  onMounted(() => {
    getListCity().catch(alreadyReported)
    init()
  })

  onShow(load)

  const latest = latestOnly()

  /** Loads the order; after a coupon was stored the pay box opens at once, before the reply. */
  function load() {
    const isLatest = latest()
    settleOrders(orderId.value).then(({ result }) => {
      if (isLatest()) applyLoad(result ?? {})
    }, alreadyReported)
    if (gwcAgainFlag) {
      gwcAgainFlag = false
      payOpened.value = true
    }
  }

  function applyLoad(result: SettleOrdersResult) {
    loaded.value = true
    if (result.orderProduct) {
      const order = orderLoad(result.orderProduct)
      orderProduct.value = order.lines
      if (order.hasPocketBook) enableGold.value = false
      if (order.values) {
        orderTotalPrice.value = order.values.orderTotalPrice
        newOrderPrice.value = order.values.newOrderPrice
        newOrderId.value = order.values.newOrderId
      }
    }
    if (result.orders) {
      orders.value = orderRecord(result.orders)
      if (orders.value.shopCartFlag === 1) findCoupons()
    }
    applyAddress(result)
    if (Number(result.scoresBalance)) newScoresBalance.value = Number(result.scoresBalance)
    if (Number(result.ratio)) ratio.value = Number(result.ratio)
    // the chosen coupon (and with it the coins) count on the fresh amounts
    couponPayable.value = couponPayableOf(newOrderPrice.value, coupon.value)
  }

  function applyAddress(result: SettleOrdersResult) {
    const known = knownAddress(plugin.getStorageSync('userLocaltion'), result.userLocations)
    if (!known) return
    Object.assign(address, known, { lccaltionsStatus: true })
    // a paid order keeps its address
    if (isPaid(orders.value)) return
    const { consignee, mobile, location, userLocationId } = known
    updateOrderUserLocation({ consignee, mobile, location, orderId: orderId.value, userLocationId }).catch(alreadyReported)
  }

  function findCoupons() {
    if (!orders.value || carriesCoupon(orders.value)) return
    findCouponsRecordList(majorIdsOf(orderProduct.value)).then(({ result }) => {
      couponsRecordList.value = result?.couponsRecordList ?? []
      coupon.value = refreshChoice(coupon.value, couponsRecordList.value)
      couponPayable.value = couponPayableOf(newOrderPrice.value, coupon.value)
    }, alreadyReported)
  }

  /** Clears the order, the deduction and the address, then loads. */
  function init() {
    orders.value = null
    orderProduct.value = []
    activtiStatus.value = false
    newScoresBalance.value = 0
    Object.assign(address, { lccaltionsStatus: false, consignee: '', mobile: '', location: '', provinceId: '', cityId: '', areaId: '' })
    load()
  }

  function selectCoupons(position: number) {
    const tap = tapOrderCoupon(coupon.value, couponsRecordList.value, position, orderPrice.value, couponPayable.value)
    if ('refused' in tap) {
      void plugin.alert(tap.refused)
      return
    }
    coupon.value = tap.choice
    couponPayable.value = tap.couponPayable
  }

  function selectRegion(choice: RegionChoice) {
    address.txt = choice.data.join('')
    ;[address.provinceId, address.cityId, address.areaId] = choice.code
  }

  function selectUserLocation() {
    void plugin.push('/pages/mall/addressList?userId=' + address.userId)
  }

  const paying = useInFlight()

  /** "去付款": on iOS a short balance recharges first; an inline address is saved before the pay box opens. */
  function payCheck() {
    paying.run((release) => {
      if (isIos.value && needsRecharge(newScoresBalance.value, ratio.value, orderPrice.value)) {
        rechargeOpened.value = true
        release()
        return
      }
      if (address.lccaltionsStatus) {
        release()
        paying.run(storeCouponOrOpen)
        return
      }
      const refusal = addressRefusal(address, '请输入地址')
      if (refusal) {
        void plugin.alert(refusal)
        release()
        return
      }
      const { consignee, mobile, provinceId, cityId, areaId, location, userLocationId } = address
      updateOrderUserLocation({ consignee, mobile, provinceId, cityId, areaId, location, orderId: newOrderId.value, userLocationId }, { onEnd: release }).then(
        () => paying.run(storeCouponOrOpen),
        alreadyReported,
      )
    })
  }

  /** A cart order stores its chosen coupon and reloads, which opens the pay box; any other opens it now. */
  function storeCouponOrOpen(release: () => void) {
    const choice = coupon.value
    if (orders.value?.shopCartFlag !== 1 || choice.chosen === null || !(Number(choice.pcCouponPrice) > 0)) {
      payOpened.value = true
      release()
      return
    }
    updateOrderCoupon(orderId.value, choice.pcCouponId, { onEnd: release }).then(() => {
      couponsRecordList.value = []
      coupon.value = NO_COUPON
      gwcAgainFlag = true
      load()
    }, alreadyReported)
  }

  const verifying = useInFlight()

  /** The gold switch; an order's coupon that does not go with coins keeps it off. */
  function selectStatus() {
    const couponRecordId = orders.value?.couponRecordId
    if (!couponRecordId) {
      activtiStatus.value = !activtiStatus.value
      return
    }
    verifying.run((release) =>
      verifyCoupon(couponRecordId, { onEnd: release }).then(({ result }) => {
        if (flagSet(result?.newFlag)) void plugin.alert('该优惠券不能和金币一起使用！')
        else activtiStatus.value = !activtiStatus.value
      }, alreadyReported),
    )
  }

  /** One control of the pay box: the coins are recorded, then the order is settled or paid through the provider. */
  function newPay(control: PayControl) {
    paying.run((release) => {
      plugin.showLoading('加载中...')
      const params = { orderId: orderId.value, payPrice: newOrderPrice.value, scoresBalance: pcScoresBalance.value || 0, activtiStatus: activtiStatus.value }
      updateOrdersById(params, { onEnd: () => (plugin.hideLoading(), release()) }).then(({ result }) => {
        if (result?.name) {
          void plugin.alert(result.name)
          payOpened.value = false
          init()
          void plugin.push(orderDetail())
          return
        }
        paying.run((done) => payThrough(control, params.scoresBalance, done))
      }, alreadyReported)
    })
  }

  function payThrough(control: PayControl, coins: number, done: () => void) {
    plugin.showLoading('加载中...')
    const information = control === 'alipay' ? getAliOrderInfo(orderId.value, coins) : getWxOrderInfo(orderId.value, coins)
    information
      .then((orderInfo) => requestPayment(control === 'none' ? '' : control, orderInfo))
      .then(
        () => {
          payOpened.value = false
          void plugin.push(orderDetail())
          plugin.hideLoading()
          void plugin.alert('支付成功!')
        },
        // a failed or cancelled payment says nothing; the pay box stays open
        () => plugin.hideLoading(),
      )
      .finally(done)
  }

  /** A recorded recharge: the new balance, which the deduction draws on. */
  function rechargeSuccessHandle(balance: number) {
    newScoresBalance.value = balance
  }

  return {
    loaded,
    orderProduct,
    orders,
    orderPrice,
    orderTotalPrice,
    newScoresBalance,
    activtiStatus,
    enableGold,
    prompt,
    controls,
    couponsRecordList,
    coupon,
    couponOffered,
    address,
    payOpened,
    rechargeOpened,
    selectCoupons,
    selectRegion,
    selectUserLocation,
    payCheck,
    selectStatus,
    newPay,
    rechargeSuccessHandle,
  }
}
