/*
 * Installs the components on a bare app and compares the recorded registrations with the full
 * list, so an added, missing or reordered name fails, aliases included.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { installComponents } from './index'
import Modal from './Modal.vue'

describe('installComponents', () => {
  it('registers the global components under the names screens place, in order', () => {
    const app = createApp({})
    const register = vi.spyOn(app, 'component')
    installComponents(app)

    expect(register.mock.calls.map(([name]) => name)).toEqual([
      'ToolBar', 'LoadMore', 'Cascade', 'Modal', 'wx-modal', 'Notices', 'CouponsPopup', 'checkVersion', 'check-version',
      'RechargePopup', 'BoxBorder', 'BatteryBar',
    ])
    expect(app.component('wx-modal')).toBe(Modal)
    // SafeHtml has no global name, so a template that places it must import it.
    expect(app.component('SafeHtml')).toBeUndefined()
  })
})
