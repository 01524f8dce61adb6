import { defineAsyncComponent, type App } from 'vue'
import ToolBar from './ToolBar.vue'
import LoadMore from './LoadMore.vue'
import Modal from './Modal.vue'
import CouponsPopup from './CouponsPopup.vue'
import checkVersion from './checkVersion.vue'
import RechargePopup from './RechargePopup.vue'
import BatteryBar from './BatteryBar.vue'

// The components screens place by global name, registered in this order. The three that no screen
// places (Cascade, Notices, BoxBorder) load the first time one is placed, so the first script
// does not carry them.
export function installComponents(app: App) {
  app.component('ToolBar', ToolBar)
  app.component('LoadMore', LoadMore)
  app.component('Cascade', defineAsyncComponent(() => import('./Cascade.vue')))
  app.component('Modal', Modal)
  app.component('wx-modal', Modal)
  app.component('Notices', defineAsyncComponent(() => import('./Notices.vue')))
  app.component('CouponsPopup', CouponsPopup)
  app.component('checkVersion', checkVersion)
  app.component('check-version', checkVersion)
  app.component('RechargePopup', RechargePopup)
  app.component('BoxBorder', defineAsyncComponent(() => import('./BoxBorder.vue')))
  app.component('BatteryBar', BatteryBar)
}

declare module 'vue' {
  interface GlobalComponents {
    ToolBar: typeof ToolBar
    LoadMore: typeof LoadMore
    Cascade: typeof import('./Cascade.vue')['default']
    Modal: typeof Modal
    WxModal: typeof Modal
    Notices: typeof import('./Notices.vue')['default']
    CouponsPopup: typeof CouponsPopup
    checkVersion: typeof checkVersion
    RechargePopup: typeof RechargePopup
    BoxBorder: typeof import('./BoxBorder.vue')['default']
    BatteryBar: typeof BatteryBar
  }
}
