import { createApp, type Component } from 'vue'

/**
 * Mounts a sheet of the platform (the sandbox's, the action sheet) inside the phone frame, so it
 * spans the phone rather than the window; it is taken down when it emits `closed`.
 */
export function mountSheet(component: Component, props: Record<string, unknown>) {
  const frame = document.getElementById('app') ?? document.body
  const host = document.createElement('div')
  frame.appendChild(host)
  const sheet = createApp(component, {
    ...props,
    onClosed: () => {
      sheet.unmount()
      host.remove()
    },
  })
  sheet.mount(host)
}
