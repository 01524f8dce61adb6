import { defineAsyncComponent, type App } from 'vue'
import ToolBar from './ToolBar.vue'
import Modal from './Modal.vue'
import checkVersion from './checkVersion.vue'
import BatteryBar from './BatteryBar.vue'

// The components screens place by global name, registered in this order. Those the first screens
// do not place (lists' footers, the mall's pop-ups, Cascade, Notices, BoxBorder) load the first
// time one is placed, so the first script does not carry them.
export function installComponents(app: App) {
  app.component('ToolBar', ToolBar)
  app.component('LoadMore', defineAsyncComponent(() => import('./LoadMore.vue')))
  app.component('Cascade', defineAsyncComponent(() => import('./Cascade.vue')))
  app.component('Modal', Modal)
  app.component('wx-modal', Modal)
  app.component('Notices', defineAsyncComponent(() => import('./Notices.vue')))
  app.component('CouponsPopup', defineAsyncComponent(() => import('./CouponsPopup.vue')))
  app.component('checkVersion', checkVersion)
  app.component('check-version', checkVersion)
  app.component('RechargePopup', defineAsyncComponent(() => import('./RechargePopup.vue')))
  app.component('BoxBorder', defineAsyncComponent(() => import('./BoxBorder.vue')))
  app.component('BatteryBar', BatteryBar)
}

declare module 'vue' {
  interface GlobalComponents {
    ToolBar: typeof ToolBar
    LoadMore: typeof import('./LoadMore.vue')['default']
    Cascade: typeof import('./Cascade.vue')['default']
    Modal: typeof Modal
    WxModal: typeof Modal
    Notices: typeof import('./Notices.vue')['default']
    CouponsPopup: typeof import('./CouponsPopup.vue')['default']
    checkVersion: typeof checkVersion
    RechargePopup: typeof import('./RechargePopup.vue')['default']
    BoxBorder: typeof import('./BoxBorder.vue')['default']
    BatteryBar: typeof BatteryBar
  }
}
