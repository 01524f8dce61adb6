import type { App } from 'vue'
import ToolBar from './ToolBar.vue'
import LoadMore from './LoadMore.vue'
import Cascade from './Cascade.vue'
import Modal from './Modal.vue'
import Notices from './Notices.vue'
import CouponsPopup from './CouponsPopup.vue'
import checkVersion from './checkVersion.vue'
import RechargePopup from './RechargePopup.vue'
import BoxBorder from './BoxBorder.vue'
import BatteryBar from './BatteryBar.vue'

// The components screens place by global name, registered in this order.
export function installComponents(app: App) {
  app.component('ToolBar', ToolBar)
  app.component('LoadMore', LoadMore)
  app.component('Cascade', Cascade)
  app.component('Modal', Modal)
  app.component('wx-modal', Modal)
  app.component('Notices', Notices)
  app.component('CouponsPopup', CouponsPopup)
  app.component('checkVersion', checkVersion)
  app.component('check-version', checkVersion)
  app.component('RechargePopup', RechargePopup)
  app.component('BoxBorder', BoxBorder)
  app.component('BatteryBar', BatteryBar)
}

declare module 'vue' {
  interface GlobalComponents {
    ToolBar: typeof ToolBar
    LoadMore: typeof LoadMore
    Cascade: typeof Cascade
    Modal: typeof Modal
    WxModal: typeof Modal
    Notices: typeof Notices
    CouponsPopup: typeof CouponsPopup
    checkVersion: typeof checkVersion
    RechargePopup: typeof RechargePopup
    BoxBorder: typeof BoxBorder
    BatteryBar: typeof BatteryBar
  }
}
