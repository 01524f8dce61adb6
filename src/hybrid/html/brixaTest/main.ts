import { Brixa } from '../js/Brixa'

// The test page: counts its ready callbacks and shows what another page fires on it.

const output = (name: string) => document.querySelector(`[data-test="${name}"]`)!

Brixa.openup('picked', ((event: Event & { value?: unknown }) => {
  output('picked').textContent = String(event.value)
}) as EventListener)

Brixa.ready(() => {
  const count = output('ready-count')
  count.textContent = String(Number(count.textContent) + 1)
})
