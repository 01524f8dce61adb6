import type { ChildProcess } from 'node:child_process'
import { apiUrl, buildVariant, startVariantServer, variants } from './harness'

// One build and one stand-in server per variant; each flow resets the database before it runs.
// The stand-in's service agent answers at once, so no flow waits for it.
export default async function globalSetup() {
  const servers: ChildProcess[] = []
  for (const variant of Object.values(variants)) {
    buildVariant(variant)
    servers.push(await startVariantServer(variant))
    await fetch(`${apiUrl(variant)}/__dev/chat/agentDelay`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ ms: 0 }) })
  }
  return async () => {
    for (const server of servers) server.kill()
  }
}
